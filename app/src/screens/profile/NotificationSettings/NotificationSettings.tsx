import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Header } from '@/components/Header';
import { ScreenFrame } from '@/components/ScreenFrame';
import { color, defaultStyles, shadows, sizes, typography } from '@/components/theme';
import { useOnMount } from '@/components/useOnMount';
import { forgetPushDevice, setReceivePush } from '@/data/user/endpoints';
import { selectReceivePush } from '@/data/user/selectors';
import { notificationPermission } from '@/platform/notificationPermission';
import { pushDevice } from '@/platform/pushDevice';
import { popToRoot } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

const PERMISSION_ERROR = 'Notification permission request error';

/** Why the switch stayed off after the user turned it on. */
type Refusal = 'remindersBlocked' | 'remindersUnsupported' | 'remindersUnavailable';

/**
 * Whether this device gets treatment reminders. The switch shows this device's state: the
 * user's choice (the profile flag, for all their devices) and the system's permission here.
 * Only the user moves the flag; a device without the permission just leaves the device list.
 */
export function NotificationSettings({ componentId }: ScreenProps) {
  const { t } = useTranslation('settingsScreen');
  const dispatch = useAppDispatch();
  const receivePush = useAppSelector(selectReceivePush);
  const [shown, setShown] = useState(receivePush === true);
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  const mounted = useRef(true);

  useScreenView('NotificationSettings');
  const back = useBackPops(componentId);

  // Read once per opening of the screen, as the system may have changed in between.
  useOnMount(() => {
    mounted.current = true;
    void notificationPermission.read().then(
      (allowed) => {
        if (allowed !== false || !mounted.current) return;
        setShown(false);
        // Nothing is sent where the system hides it, and the user's other devices keep theirs.
        dispatch(forgetPushDevice());
      },
      (failure: unknown) => console.log(PERMISSION_ERROR, failure),
    );
    return () => {
      mounted.current = false;
    };
  });

  /**
   * On only once this device can really show reminders: the permission given and the device
   * registered for push messages. Otherwise the switch stays off and says why.
   */
  const turnOn = async () => {
    setRefusal(null);
    setShown(true);
    const refuse = (why: Refusal) => {
      if (!mounted.current) return;
      setShown(false);
      setRefusal(why);
    };
    let allowed: boolean | null;
    try {
      allowed = await notificationPermission.request();
    } catch (failure) {
      console.log(PERMISSION_ERROR, failure);
      refuse('remindersUnavailable');
      return;
    }
    if (allowed === false) {
      refuse('remindersBlocked');
      return;
    }
    try {
      await pushDevice.register();
    } catch (failure) {
      console.log(PERMISSION_ERROR, failure);
      // A browser without notifications at all (an iPhone's Safari outside the home screen).
      refuse(allowed === null ? 'remindersUnsupported' : 'remindersUnavailable');
      return;
    }
    // The account workflow sends the flag and adds this device to the profile's list.
    dispatch(setReceivePush(true));
  };

  const turnOff = async () => {
    setRefusal(null);
    // The account workflow gives up the registration and takes the device off the list.
    dispatch(setReceivePush(false));
    await notificationPermission.openSettings().catch(() => false);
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
        {refusal && (
          <Text
            style={[typography.paragraph, styles.refusal]}
            accessibilityLiveRegion="polite"
            accessibilityRole="alert"
            testID="notification-reminders-refusal"
          >
            {t(refusal)}
          </Text>
        )}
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
  refusal: { color: color.black, marginTop: sizes.md },
});
