import { StyleSheet, View } from 'react-native';

import { NavigationHost } from '@/shell/navigation/NavigationHost';

/** Until the launch sequence sets a root, only the launch screen shows. */
function LaunchScreen() {
  return <View style={styles.launch} testID="launch-screen" />;
}

export function App() {
  return <NavigationHost launchScreen={<LaunchScreen />} />;
}

const styles = StyleSheet.create({
  launch: { flex: 1, backgroundColor: '#D5A229' },
});
