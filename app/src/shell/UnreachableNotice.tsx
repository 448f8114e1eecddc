import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { color, sizes, typography } from '@/components/theme';
import { reachability } from '@/state/reachability';

/** How long the notice stays after the last call that got no answer. */
export const NOTICE_MS = 5_000;

/**
 * One quiet line over every screen while the service cannot be reached: what the screens show
 * stays, and the user knows that what they change now is not being stored.
 */
export function UnreachableNotice() {
  const { t } = useTranslation('common');
  const [shown, setShown] = useState(false);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = reachability.subscribe(() => {
      setShown(true);
      clearTimeout(timer);
      timer = setTimeout(() => setShown(false), NOTICE_MS);
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, []);

  if (!shown) return null;
  return (
    <View style={styles.frame} pointerEvents="none">
      <View style={styles.notice} accessibilityLiveRegion="polite" testID="unreachable-notice">
        <Text style={[typography.caption, styles.text]} accessibilityRole="alert">
          {t('serviceUnreachable')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    position: 'absolute',
    top: sizes.statusBarHeight + sizes.sm,
    left: sizes.md,
    right: sizes.md,
    alignItems: 'center',
  },
  notice: {
    backgroundColor: color.black,
    borderRadius: sizes.borderLarge,
    paddingVertical: sizes.sm,
    paddingHorizontal: sizes.md,
  },
  text: { color: color.white, textAlign: 'center' },
});
