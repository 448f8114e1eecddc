import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { type ScreenProps } from '@/shell/navigation/types';

/** Stands in for a screen that is still being built; says which screen is on its way. */
export function placeholderScreen(name: string) {
  function PlaceholderScreen(_props: ScreenProps) {
    const { t } = useTranslation();
    return (
      <View style={styles.screen} accessibilityRole="summary">
        <Text style={styles.name}>{t('screenComingSoon', { screen: name })}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${name})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 18, fontWeight: '600', color: '#1F1F1F', textAlign: 'center', padding: 24 },
});
