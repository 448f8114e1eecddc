/*
 * Shows the settings as one list of options, most of which push another screen, and refetches the
 * user on mount and on pull. Sharing and logging out work in place instead: each sets a piece of
 * local state that decides what is laid over the list. The share outcome becomes a short notice
 * that an effect takes away after SHARE_NOTICE_MS, and the log-out keeps a spinner up until its
 * promise settles.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { openExternalUrl } from '@/components/openExternalUrl';
import { type ListOption, OptionsListScreen } from '@/components/OptionsListScreen';
import { color, sizes, typography } from '@/components/theme';
import { useOnMount } from '@/components/useOnMount';
import { VectorIcon } from '@/components/VectorIcon';
import { config } from '@/config';
import { fetchMe } from '@/data/user/endpoints';
import { selectUserId } from '@/data/user/selectors';
import { share as shareSheet } from '@/platform/share';
import { events } from '@/shell/analytics';
import { logOutToIntro } from '@/shell/logOutToIntro';
import { push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackPops } from '@/shell/navigation/useBackPops';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/** How long the line saying where the invitation went stays. */
const SHARE_NOTICE_MS = 6_000;

/**
 * The values double as translation keys: the notice hands its state straight to t, so a new value
 * needs a text of the same name.
 */
type ShareNotice = 'shareCopied' | 'shareUnavailable';

/**
 * Returns a component, not an element, because the list chooses the size when it draws the icon.
 * The glyph takes 70% of the given width, so a width of 20 gives a size of 14; the height is not
 * used.
 */
function optionIcon(name: string): ComponentType<{ width: number; height: number }> {
  function OptionIcon({ width }: { width: number; height: number }) {
    return <VectorIcon name={name} size={width * 0.7} color={color.black} />;
  }
  return OptionIcon;
}

/**
 * Made once when the module loads. Calling optionIcon during a render would give React a new
 * component type each time, and it would mount the icons afresh.
 */
const icons = {
  editAccount: optionIcon('person-outline'),
  myCondition: optionIcon('healing'),
  notification: optionIcon('notifications-none'),
  doctorReport: optionIcon('picture-as-pdf'),
  downloadData: optionIcon('download'),
  reportBug: optionIcon('bug-report'),
  help: optionIcon('help-outline'),
  ourPolicy: optionIcon('privacy-tip'),
  shareMivo: optionIcon('share'),
  logOut: optionIcon('logout'),
  deleteAccount: optionIcon('delete-forever'),
};

/** The account's settings and the app's links, ending with the way out of the account. */
export function Settings({ componentId }: ScreenProps) {
  const { t } = useTranslation(['settingsScreen', 'accountData']);
  const dispatch = useAppDispatch();
  const userId = useAppSelector(selectUserId);
  const [leaving, setLeaving] = useState(false);

  useScreenView('Settings', events.OPEN_SETTINGS);
  // Serves both the mount and the pull to refresh. Without a user ID there is nobody to fetch, and
  // it does nothing.
  const refresh = () => {
    if (userId) dispatch(fetchMe(userId));
  };
  useOnMount(refresh);

  const back = useBackPops(componentId);

  const [shareNotice, setShareNotice] = useState<ShareNotice | null>(null);
  // The timer starts when a notice appears. The cleanup stops it when the notice changes or the
  // screen unmounts, so an old timer cannot cut a newer notice short.
  useEffect(() => {
    if (!shareNotice) return undefined;
    const timer = setTimeout(() => setShareNotice(null), SHARE_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [shareNotice]);

  // Without a share sheet the invitation is copied, and the user is told so: a tap that
  // seems to do nothing reads as a broken button.
  const share = async () => {
    try {
      const outcome = await shareSheet.shareText({
        title: t('shareMivo'),
        text: t('shareMessage'),
        url: config.mivoWebUrl,
      });
      // Only 'copied' needs words, since a share sheet is visible by itself. Any other outcome
      // sets null, which also takes down a notice left from an earlier tap.
      setShareNotice(outcome === 'copied' ? 'shareCopied' : null);
    } catch {
      // The text for this case is given the web address, so the user still has something to pass
      // on.
      setShareNotice('shareUnavailable');
    }
  };

  // The order here is the order on screen, and the tests find rows by position: 0 is editAccount,
  // 4 downloadData, 8 shareMivo, 9 logOut and 10 deleteAccount. A row put in between shifts the
  // ones after it.
  const options: ListOption[] = [
    {
      key: 'editAccount',
      title: t('editAccount'),
      Icon: icons.editAccount,
      onClicked: () => void push(componentId, screens.EditAccount),
    },
    {
      key: 'myCondition',
      title: t('myCondition'),
      Icon: icons.myCondition,
      onClicked: () => void push(componentId, screens.ConditionSettingsScreen),
    },
    {
      key: 'notification',
      title: t('notification'),
      Icon: icons.notification,
      onClicked: () => void push(componentId, screens.NotificationSettings),
    },
    {
      key: 'doctorReport',
      title: t('accountData:reportTitle'),
      Icon: icons.doctorReport,
      onClicked: () => void push(componentId, screens.DoctorReport),
    },
    {
      key: 'downloadData',
      title: t('accountData:exportTitle'),
      Icon: icons.downloadData,
      onClicked: () => void push(componentId, screens.DownloadData),
    },
    {
      key: 'reportBug',
      title: t('reportBug'),
      Icon: icons.reportBug,
      onClicked: () => void push(componentId, screens.FeedbackMain),
    },
    {
      key: 'help',
      title: t('help'),
      Icon: icons.help,
      onClicked: () => void push(componentId, screens.OnBoardingScreen, { firstTime: false }),
    },
    {
      key: 'ourPolicy',
      title: t('ourPolicy'),
      Icon: icons.ourPolicy,
      onClicked: () => void openExternalUrl(`${config.mivoWebUrl}/privacy/`),
    },
    {
      key: 'shareMivo',
      title: t('shareMivo'),
      Icon: icons.shareMivo,
      onClicked: () => void share(),
    },
    {
      key: 'logOut',
      title: t('logOut'),
      Icon: icons.logOut,
      // The intro is shown once the service has answered: shown earlier, it would still find
      // the fetched user and send it back to the tabs.
      onClicked: () => {
        // Set before the request starts, so the spinner is up during the whole wait. The finally
        // takes it down on success and on failure alike, which leaves the list usable if the user
        // is still here.
        setLeaving(true);
        void logOutToIntro(dispatch).finally(() => setLeaving(false));
      },
    },
    {
      key: 'deleteAccount',
      title: t('accountData:deleteTitle'),
      Icon: icons.deleteAccount,
      accessibilityHint: t('accountData:deleteAccountHint'),
      onClicked: () => void push(componentId, screens.DeleteAccount),
    },
  ];

  // There is one modal slot, and leaving is asked first, so a log-out hides a share notice still
  // showing. The notice lets touches through to the list with pointerEvents "none"; the spinner's
  // frame covers the screen and does not.
  return (
    <OptionsListScreen
      title={t('navTitle')}
      options={options}
      handleBack={back}
      modal={
        leaving ? (
          // Until the service has answered, a slow network must not look like a dead button.
          <View style={styles.leaving} testID="settings-logging-out">
            <ActivityIndicator size="large" color={color.black} />
          </View>
        ) : shareNotice ? (
          <View style={styles.noticeFrame} pointerEvents="none">
            <View style={styles.notice} testID="settings-share-notice">
              <Text accessibilityRole="alert" style={[typography.caption, styles.noticeText]}>
                {t(shareNotice, { url: config.mivoWebUrl })}
              </Text>
            </View>
          </View>
        ) : null
      }
      scrollProperties={{
        // The fetch's answer redraws the account screens; the pull itself ends at once.
        refreshControl: <RefreshControl refreshing={false} onRefresh={refresh} />,
      }}
      testID="settings"
    />
  );
}

const styles = StyleSheet.create({
  leaving: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  noticeFrame: {
    position: 'absolute',
    left: sizes.md,
    right: sizes.md,
    bottom: sizes.lg,
    alignItems: 'center',
  },
  notice: {
    paddingHorizontal: sizes.md,
    paddingVertical: sizes.sm,
    borderRadius: 12,
    backgroundColor: color.black,
  },
  noticeText: { color: color.white, textAlign: 'center' },
});
