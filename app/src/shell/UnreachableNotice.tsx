import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { color, sizes, typography } from '@/components/theme';
import { reachability } from '@/state/reachability';

/** How long the notice stays after the last call that got no answer. */
export const NOTICE_MS = 5_000;

/*
 * Whether the notice shows, kept outside the component: the host draws it above the tab bar
 * or at the foot of the column, depending on what shows, and a move must not end it early.
 */
let shown = false;
let timer: ReturnType<typeof setTimeout> | undefined;
let following = false;
const listeners = new Set<() => void>();

function setShown(next: boolean) {
  if (shown === next) return;
  shown = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void) {
  if (!following) {
    following = true;
    reachability.subscribe(() => {
      setShown(true);
      clearTimeout(timer);
      timer = setTimeout(() => setShown(false), NOTICE_MS);
    });
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const isShown = () => shown;

/**
 * One quiet line while the service cannot be reached: what the screens show stays, and the
 * user knows that what they change now is not being stored. It takes its own room in the
 * layout (the host places it), so it hides no title, back arrow or button.
 */
export function UnreachableNotice({ atFoot = false }: { atFoot?: boolean }) {
  const visible = useSyncExternalStore(subscribe, isShown, isShown);
  // The texts are asked for only once it shows: the host is drawn before they are set up.
  return visible ? <NoticeLine atFoot={atFoot} /> : null;
}

function NoticeLine({ atFoot }: { atFoot: boolean }) {
  const { t } = useTranslation('common');
  return (
    <View
      style={[styles.notice, atFoot && styles.atFoot]}
      accessibilityLiveRegion="polite"
      testID="unreachable-notice"
    >
      <Text style={[typography.caption, styles.text]} accessibilityRole="alert">
        {t('serviceUnreachable')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    backgroundColor: color.black,
    paddingVertical: sizes.sm,
    paddingHorizontal: sizes.md,
  },
  // At the foot of the column the text keeps clear of the phone's home indicator.
  atFoot: { paddingBottom: sizes.sm + sizes.bottomMargin },
  text: { color: color.white, textAlign: 'center' },
});
