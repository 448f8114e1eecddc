/*
 * Shows a plain coloured screen while the fonts hook returns a falsy value, then hands over to the
 * navigation host, which receives that same screen and a function that builds the notice for a
 * given place.
 */
import { StyleSheet, View } from 'react-native';

import { useAppFonts } from '@/platform/appFonts';
import { NavigationHost } from '@/shell/navigation/NavigationHost';
import { UnreachableNotice } from '@/shell/UnreachableNotice';

/** Until the launch sequence sets a root, only the launch screen shows. */
function LaunchScreen() {
  return <View style={styles.launch} testID="launch-screen" />;
}

export function App() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return <LaunchScreen />;
  return (
    <NavigationHost
      launchScreen={<LaunchScreen />}
      notice={(place) => <UnreachableNotice atFoot={place === 'foot'} />}
    />
  );
}

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: '#D5A229' },
});
