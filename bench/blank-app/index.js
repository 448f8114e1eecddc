// The floor the app's start-up is measured against: Expo's web runtime drawing one text. A press
// changes the text, the smallest state change React can paint.
import { registerRootComponent } from 'expo';
import { createElement, useState } from 'react';
import { Text } from 'react-native';

function Blank() {
  const [pressed, setPressed] = useState(false);
  return createElement(
    Text,
    { testID: 'blank', onPress: () => setPressed((value) => !value) },
    pressed ? 'Pressed' : 'Hello',
  );
}

registerRootComponent(Blank);
