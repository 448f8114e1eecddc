import { StyleSheet, Text, View } from 'react-native';

import { type ScreenProps } from '@/shell/navigation/types';

/** Stands in for a screen that is still being built; shows the screen's name. */
export function placeholderScreen(name: string) {
  function PlaceholderScreen(_props: ScreenProps) {
    return (
      <View style={styles.screen} accessibilityRole="summary">
        <Text style={styles.name}>{name}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${name})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, fontWeight: '600', color: '#1F1F1F' },
});
