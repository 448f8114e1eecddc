import { type ComponentType, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, RefreshControl, Share, StyleSheet, View } from 'react-native';

import { openExternalUrl } from '@/components/openExternalUrl';
import { type ListOption, OptionsListScreen } from '@/components/OptionsListScreen';
import { color } from '@/components/theme';
import { useOnMount } from '@/components/useOnMount';
import { VectorIcon } from '@/components/VectorIcon';
import { config } from '@/config';
import { fetchMe } from '@/data/user/endpoints';
import { events } from '@/shell/analytics';
import { logOutToIntro } from '@/shell/logOutToIntro';
import { pop, push } from '@/shell/navigation/operations';
import { type ScreenProps } from '@/shell/navigation/types';
import { useBackHandler } from '@/shell/navigation/useBackHandler';
import { screens } from '@/shell/screens';
import { useScreenView } from '@/shell/useScreenView';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

function optionIcon(name: string): ComponentType<{ width: number; height: number }> {
  function OptionIcon({ width }: { width: number; height: number }) {
    return <VectorIcon name={name} size={width * 0.7} color={color.black} />;
  }
  return OptionIcon;
}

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
  const userId = useAppSelector((state) => state.user.id);
  const [leaving, setLeaving] = useState(false);

  useScreenView('Settings', events.OPEN_SETTINGS);
  const refresh = () => {
    if (userId) dispatch(fetchMe(userId));
  };
  useOnMount(refresh);

  const back = () => void pop(componentId);
  useBackHandler(() => {
    back();
    return true;
  });

  const share = async () => {
    try {
      await Share.share({ message: t('shareMessage') });
    } catch (failure) {
      console.log(`Unable to share, Error: ${(failure as Error | undefined)?.message ?? failure}`);
    }
  };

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
});
