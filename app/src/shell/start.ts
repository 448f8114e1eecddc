import { config } from '@/config';
import { fetchMyMivo } from '@/data/myMivo/workflow';
import { createDeviceToken } from '@/data/user/deviceToken';
import { pushDeviceChanged, registerWebPushSubscription } from '@/data/user/endpoints';
import { deviceUtcOffsetMinutes } from '@/data/user/workflow';
import { animations } from '@/platform/animation';
import { deviceLanguage } from '@/platform/deviceFacts';
import { linkManifest } from '@/platform/installable';
import { keyValueStore } from '@/platform/keyValueStore';
import { links } from '@/platform/links';
import { notificationOpens } from '@/platform/notificationOpens';
import { pushDevice } from '@/platform/pushDevice';
import { secureStore } from '@/platform/secureStore';
import { registerServiceWorker } from '@/platform/serviceWorker';
import { loadSharedCodeWithLaterScreens } from '@/platform/sharedCode';
import { hideSplashScreen, keepSplashScreen } from '@/platform/splashScreen';
import { type AppDispatch } from '@/state/middleware';
import { createAppStore } from '@/state/store';
import { getRestoration, getStore, installStore } from '@/state/storeInstance';

import { analytics } from './analytics';
import { attribution } from './attribution';
import { crashReporter } from './crashReporter';
import { launch, prepareFirstRoot } from './launch';
import { createLinkHandler } from './linkHandler';
import { applyDateLanguages, extendDateLibrary } from './localisation/dates';
import { initTranslations } from './localisation/translations';
import { logOutToIntro } from './logOutToIntro';
import { Navigation } from './navigation/host';
import { type RootLayout } from './navigation/types';
import {
  firstScreensOf,
  prefetchLikelyNext,
  preloadScreens,
  registerScreens,
} from './registerScreens';
import { openRemindedDays } from './reminderOpens';
import { buildMainRoot, defaultOptions, loginRoot } from './roots';
import { createWithStore } from './WithStore';

/**
 * Null until the first getMainRoot call, then the same object for the whole run. prepareRoot
 * relies on that, since it recognises the main root by reference.
 */
let mainRoot: RootLayout | null = null;

/** The tabs layout, with the tab pictures chosen for the device language at program load. */
export function getMainRoot(): RootLayout {
  mainRoot ??= buildMainRoot(deviceLanguage());
  return mainRoot;
}

const setRoot = (layout: RootLayout) => Navigation.setRoot(layout);

/** Ends the log-in after a 401 answer: the log-out request, then the intro, then no splash. */
const logOutAfterUnauthorized = (dispatch: AppDispatch) =>
  logOutToIntro(dispatch, { hideSplash: true });

/** What runs when the program loads, before the host reports the launch. */
export function startProgram(): void {
  // Before any of the program's code can format a date.
  extendDateLibrary();

  keepSplashScreen();

  loadSharedCodeWithLaterScreens();

  // Asked for first, so the texts travel beside the restore of the saved copy and the first
  // screen's code: the first root then waits for the slowest of them, not for each in turn.
  const translationsStarted = initTranslations({
    projectId: config.translationProjectId,
    apiKey: config.translationApiKey,
    version: 'production',
    debug: false,
  });
  // The launch below handles its outcome; until then a failure is not unhandled.
  translationsStarted.catch(() => undefined);

  getMainRoot();

  const created = createAppStore({
    keyValueStore,
    secureStore,
    onUnauthorized: logOutAfterUnauthorized,
    workflowContext: {
      analytics,
      pushToken: createDeviceToken(pushDevice, registerWebPushSubscription, keyValueStore),
      utcOffsetMinutes: deviceUtcOffsetMinutes,
      log: console,
    },
  });
  installStore(created);

  const firstRoot = prepareFirstRoot({
    restoration: getRestoration(),
    getState: () => getStore().getState(),
    mainRoot: getMainRoot,
    loginRoot,
    savedCopy: created.savedCopy,
    loadCode: (layout) => preloadScreens(firstScreensOf(layout)),
    prepareRoot: (layout) => {
      // The day's data is asked for beside the screen's code; Today shares that answer.
      if (layout === getMainRoot()) getStore().dispatch(fetchMyMivo());
      return preloadScreens(firstScreensOf(layout));
    },
  });

  registerScreens(createWithStore(getStore(), setRoot));

  // Kept for the whole run: the registration can be renewed at any time.
  pushDevice.onChange(() => getStore().dispatch(pushDeviceChanged()));

  Navigation.setDefaultOptions(defaultOptions);

  const handleLink = createLinkHandler(setRoot);

  Navigation.events().registerAppLaunchedListener(() => {
    void launch({
      initCrashReporter: () =>
        crashReporter.init({
          dsn: config.crashReporterDsn,
          environment: 'production',
          enabled: true,
        }),
      startAttribution: (onSuccess, onError) =>
        attribution.initSdk(
          { devKey: config.attributionDevKey, appId: config.attributionAppId, isDebug: true },
          onSuccess,
          onError,
        ),
      enableLayoutAnimations: animations.enableLayoutAnimations,
      initTranslations: () => translationsStarted,
      initAnalytics: () => analytics.init(),
      deviceLanguage,
      applyDateLanguages,
      links,
      handleLink,
      restoration: getRestoration(),
      getState: () => getStore().getState(),
      setRoot,
      mainRoot: getMainRoot,
      loginRoot,
      firstRoot,
      afterFirstRoot: (layout) => {
        prefetchLikelyNext(layout);
        linkManifest();
      },
    }).then(() => {
      openRemindedDays({
        opens: notificationOpens,
        getState: () => getStore().getState(),
        dispatch: getStore().dispatch,
        selectTab: (index) => Navigation.selectTab(index),
      });
      // Once the first screen is up: installing the worker fetches every file of the app for
      // starts without a connection, which would otherwise compete with the first screen's.
      registerServiceWorker();
      return hideSplashScreen();
    });
  });
}
