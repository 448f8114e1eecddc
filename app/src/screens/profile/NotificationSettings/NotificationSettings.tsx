import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, defaultStyles, shadows, sizes, typography } from '@/components/theme';
import { setReceivePush } from '@/data/user/endpoints';
import { systemAlert } from '@/platform/alert';
import { notificationPermission } from '@/platform/notificationPermission';
import { pop, popToRoot } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

const PERMISSION_ERROR = 'Notification permission request error';

/**
 * Whether the service sends treatment reminders. The switch follows the system's permission
 * where the system tells it, and the profile flag follows the switch.
 */
export function NotificationSettings({ componentId }: ScreenProps) {
  const { t } = useTranslation('settingsScreen');
  const dispatch = useAppDispatch();
  const receivePush = useAppSelector((state) => state.user.receivePush);
  const [shown, setShown] = useState(receivePush === true);
  const mounted = useRef(true);

  useScreenView('NotificationSettings');
  const back = () => void pop(componentId);
  useBackHandler(() => {
    back();
    return true;
  });

  useEffect(() => {
    mounted.current = true;
    void notificationPermission.read().then(
      (allowed) => {
        if (allowed === null || !mounted.current) return;
        setShown(allowed);
        // The service sends reminders by the flag; it must not send what the system hides.
        if (allowed !== receivePush) dispatch(setReceivePush(allowed));
      },
      (failure: unknown) => console.log(PERMISSION_ERROR, failure),
    );
    return () => {
      mounted.current = false;
    };
    // Read once per opening of the screen, as the system may have changed in between.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const turnOn = async () => {
    setShown(true);
    try {
      await notificationPermission.request();
    } catch (failure) {
      console.log(PERMISSION_ERROR, failure);
    }
    dispatch(setReceivePush(true));
  };

  const turnOff = async () => {
    try {
      await notificationPermission.unregister();
    } catch (failure) {
      console.log(PERMISSION_ERROR, failure);
    }
    dispatch(setReceivePush(false));
    const opened = await notificationPermission.openSettings().catch(() => false);
    if (!opened) systemAlert.show(t('notification'), t('browserNotificationSettings'));
    if (mounted.current) setShown(false);
  };

  return (
    <ScreenFrame
      noPadding
      navBar={{ onBackPress: back, onClosePress: () => void popToRoot(componentId) }}
      testID="notification-settings"
    >
      <ScrollView contentContainerStyle={[styles.content, defaultStyles.contentContainer]}>
        <Header title={t('notification')} />
        <View style={[styles.row, shadows.fadedBottomBorder]}>
          <Text style={[typography.h3, styles.label]} nativeID="treatment-reminders-label">
            {t('treatmentReminders')}
          </Text>
          <Switch
            value={shown}
            onValueChange={(on) => void (on ? turnOn() : turnOff())}
            trackColor={{ false: color.nude, true: color.yellow }}
            thumbColor={color.white}
            ios_backgroundColor={color.nude}
            accessibilityLabel={t('treatmentReminders')}
            accessibilityHint={t('treatmentRemindersHint')}
            testID="notification-reminders-switch"
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: sizes.md },
  row: {
    minHeight: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: sizes.md,
  },
  label: { flex: 1, color: color.black, marginRight: sizes.md },
});
