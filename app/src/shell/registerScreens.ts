import { type ComponentType, createElement, lazy, Suspense, useState } from 'react';

import type * as IntroModule from '@/screens/account/Intro/Intro';
import type * as CrashScreenModule from '@/screens/crash/CrashScreen/CrashScreen';
import type * as TodayModule from '@/screens/today/Today/Today';

import { Navigation } from './navigation/host';
import { type RootLayout } from './navigation/types';
import { allScreenNames, type ScreenName } from './screens';

type Screen = ComponentType<never>;

/**
 * The screens in the main bundle: the crash screen, which must show even when nothing more
 * can be fetched, and the first screens of the two roots a start opens (the intro and Today),
 * so a start draws without waiting for more code after the main script. Each module runs when
 * its screen is first drawn, not when the program loads: a start on the intro then never runs
 * Today's modules and their style sheets (nor the crash screen's), and a start on Today never
 * runs the intro's. A plain `require` does that in every bundle; an `import` statement is run
 * at load, as its module reaches the platform's own modules.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- see above */
const bundledScreens = {
  CrashScreen: () =>
    (require('@/screens/crash/CrashScreen/CrashScreen') as typeof CrashScreenModule).CrashScreen,
  Intro: () => (require('@/screens/account/Intro/Intro') as typeof IntroModule).Intro,
  Today: () => (require('@/screens/today/Today/Today') as typeof TodayModule).Today,
} satisfies Partial<Record<ScreenName, () => Screen>>;
/* eslint-enable @typescript-eslint/no-require-imports */

type BundledName = keyof typeof bundledScreens;

const isBundled = (name: ScreenName): name is BundledName => Object.hasOwn(bundledScreens, name);

/**
 * How to load each other name's screen; the type makes a name without a screen a compile
 * error. Each `import()` is a chunk of its own in the web build, fetched when the screen is
 * first shown (or preloaded).
 */
const screenTable: Record<Exclude<ScreenName, BundledName>, () => Promise<Screen>> = {
  FeedbackMain: () =>
    import('@/screens/profile/FeedbackMain/FeedbackMain').then((m) => m.FeedbackMain),
  FeedbackSecond: () =>
    import('@/screens/profile/FeedbackSecond/FeedbackSecond').then((m) => m.FeedbackSecond),
  FeedbackThankYou: () =>
    import('@/screens/profile/FeedbackThankYou/FeedbackThankYou').then((m) => m.FeedbackThankYou),
  NotificationSettings: () =>
    import('@/screens/profile/NotificationSettings/NotificationSettings').then(
      (m) => m.NotificationSettings,
    ),
  CameraScreen: () =>
    import('@/screens/journey/CameraScreen/CameraScreen').then((m) => m.CameraScreen),
  PhotoTipsModal: () =>
    import('@/screens/journey/PhotoTipsModal/PhotoTipsModal').then((m) => m.PhotoTipsModal),
  ProfileScreen: () =>
    import('@/screens/profile/ProfileScreen/ProfileScreen').then((m) => m.ProfileScreen),
  FeedScreen: () => import('@/screens/community/FeedScreen/FeedScreen').then((m) => m.FeedScreen),
  FilterModal: () =>
    import('@/screens/community/FilterModal/FilterModal').then((m) => m.FilterModal),
  PostActionsScreen: () =>
    import('@/screens/community/PostActionsScreen/PostActionsScreen').then(
      (m) => m.PostActionsScreen,
    ),
  PostReportTypeScreen: () =>
    import('@/screens/community/PostReportType/PostReportType').then((m) => m.PostReportType),
  PostReportScreen: () =>
    import('@/screens/community/PostReportScreen/PostReportScreen').then((m) => m.PostReportScreen),
  PostReportFinished: () =>
    import('@/screens/community/PostReportFinished/PostReportFinished').then(
      (m) => m.PostReportFinished,
    ),
  VideoModal: () => import('@/screens/community/VideoModal/VideoModal').then((m) => m.VideoModal),
  PostScreen: () => import('@/screens/community/PostScreen/PostScreen').then((m) => m.PostScreen),
  CreateCommunityQuestionScreen: () =>
    import('@/screens/community/CreateCommunityQuestionScreen/CreateCommunityQuestionScreen').then(
      (m) => m.CreateCommunityQuestionScreen,
    ),
  Settings: () => import('@/screens/profile/Settings/Settings').then((m) => m.Settings),
  EditAccount: () => import('@/screens/profile/EditAccount/EditAccount').then((m) => m.EditAccount),
  EditBirth: () => import('@/screens/profile/EditBirth/EditBirth').then((m) => m.EditBirth),
  EditGender: () => import('@/screens/profile/EditGender/EditGender').then((m) => m.EditGender),
  EditPassword: () =>
    import('@/screens/profile/EditPassword/EditPassword').then((m) => m.EditPassword),
  DownloadData: () =>
    import('@/screens/profile/DownloadData/DownloadData').then((m) => m.DownloadData),
  DoctorReport: () =>
    import('@/screens/profile/DoctorReport/DoctorReport').then((m) => m.DoctorReport),
  DeleteAccount: () =>
    import('@/screens/profile/DeleteAccount/DeleteAccount').then((m) => m.DeleteAccount),
  ConditionSettingsScreen: () =>
    import('@/screens/profile/ConditionSettingsScreen/ConditionSettingsScreen').then(
      (m) => m.ConditionSettingsScreen,
    ),
  SignUp: () => import('@/screens/account/SignUp/SignUp').then((m) => m.SignUp),
  Login: () => import('@/screens/account/Login/Login').then((m) => m.Login),
  ResetPasswordScreen: () =>
    import('@/screens/account/ResetPasswordScreen/ResetPasswordScreen').then(
      (m) => m.ResetPasswordScreen,
    ),
  NewPasswordScreen: () =>
    import('@/screens/account/NewPasswordScreen/NewPasswordScreen').then(
      (m) => m.NewPasswordScreen,
    ),
  ConditionScreen: () =>
    import('@/screens/account/ConditionScreen/ConditionScreen').then((m) => m.ConditionScreen),
  PsoriasisTypeScreen: () =>
    import('@/screens/account/PsoriasisTypeScreen/PsoriasisTypeScreen').then(
      (m) => m.PsoriasisTypeScreen,
    ),
  OnBoardingScreen: () =>
    import('@/screens/account/OnBoardingScreen/OnBoardingScreen').then((m) => m.OnBoardingScreen),
  ComponentCatalogue: () =>
    import('@/screens/catalogue/ComponentCatalogue/ComponentCatalogue').then(
      (m) => m.ComponentCatalogue,
    ),
  MedicationModal: () =>
    import('@/screens/today/MedicationModal/MedicationModal').then((m) => m.MedicationModal),
  FutureTreatmentOverlay: () =>
    import('@/screens/today/FutureTreatmentOverlay/FutureTreatmentOverlay').then(
      (m) => m.FutureTreatmentOverlay,
    ),
  LastEntryModal: () =>
    import('@/screens/today/LastEntryModal/LastEntryModal').then((m) => m.LastEntryModal),
  FrequencyScreen: () =>
    import('@/screens/treatments/FrequencyScreen/FrequencyScreen').then((m) => m.FrequencyScreen),
  TimeScreen: () => import('@/screens/treatments/TimeScreen/TimeScreen').then((m) => m.TimeScreen),
  MivoTreatmentScreen: () =>
    import('@/screens/treatments/MivoTreatmentScreen/MivoTreatmentScreen').then(
      (m) => m.MivoTreatmentScreen,
    ),
  MivoTimeScreen: () =>
    import('@/screens/treatments/MivoTimeScreen/MivoTimeScreen').then((m) => m.MivoTimeScreen),
  SelectCategoryScreen: () =>
    import('@/screens/treatments/SelectCategoryScreen/SelectCategoryScreen').then(
      (m) => m.SelectCategoryScreen,
    ),
  SelectTreatmentScreen: () =>
    import('@/screens/treatments/SelectTreatmentScreen/SelectTreatmentScreen').then(
      (m) => m.SelectTreatmentScreen,
    ),
  CreateTreatmentScreen: () =>
    import('@/screens/treatments/CreateTreatmentScreen/CreateTreatmentScreen').then(
      (m) => m.CreateTreatmentScreen,
    ),
  SchemaScreen: () =>
    import('@/screens/treatments/SchemaScreen/SchemaScreen').then((m) => m.SchemaScreen),
  PhaseScreen: () =>
    import('@/screens/treatments/PhaseScreen/PhaseScreen').then((m) => m.PhaseScreen),
  ScheduleScreen: () =>
    import('@/screens/treatments/ScheduleScreen/ScheduleScreen').then((m) => m.ScheduleScreen),
  MyTreatments: () =>
    import('@/screens/treatments/MyTreatments/MyTreatments').then((m) => m.MyTreatments),
  TreatmentProgram: () =>
    import('@/screens/treatments/TreatmentProgram/TreatmentProgram').then(
      (m) => m.TreatmentProgram,
    ),
  HealthInsight: () =>
    import('@/screens/insights/HealthInsight/HealthInsight').then((m) => m.HealthInsight),
  Compliance: () => import('@/screens/insights/Compliance/Compliance').then((m) => m.Compliance),
  ActivitiesOrTriggers: () =>
    import('@/screens/insights/ActivitiesOrTriggers/ActivitiesOrTriggers').then(
      (m) => m.ActivitiesOrTriggers,
    ),
  TriggerScreen: () =>
    import('@/screens/insights/TriggerScreen/TriggerScreen').then((m) => m.TriggerScreen),
  WellBeing: () => import('@/screens/insights/WellBeing/WellBeing').then((m) => m.WellBeing),
  JourneyScreen: () =>
    import('@/screens/journey/JourneyScreen/JourneyScreen').then((m) => m.JourneyScreen),
  JourneySideScreen: () =>
    import('@/screens/journey/JourneySideScreen/JourneySideScreen').then(
      (m) => m.JourneySideScreen,
    ),
  JourneyTimeScreen: () =>
    import('@/screens/journey/JourneyTimeScreen/JourneyTimeScreen').then(
      (m) => m.JourneyTimeScreen,
    ),
  PhotoJourneysScreen: () =>
    import('@/screens/journey/PhotoJourneysScreen/PhotoJourneysScreen').then(
      (m) => m.PhotoJourneysScreen,
    ),
  JourneyTimeLapse: () =>
    import('@/screens/journey/JourneyTimeLapse/JourneyTimeLapse').then((m) => m.JourneyTimeLapse),
  ActivitiesModal: () =>
    import('@/screens/symptoms/ActivitiesModal/ActivitiesModal').then((m) => m.ActivitiesModal),
  TriggersModal: () =>
    import('@/screens/symptoms/TriggersModal/TriggersModal').then((m) => m.TriggersModal),
  WellbeingModal: () =>
    import('@/screens/symptoms/WellbeingModal/WellbeingModal').then((m) => m.WellbeingModal),
  WellbeingModalQuestions: () =>
    import('@/screens/symptoms/WellbeingModalQuestions/WellbeingModalQuestions').then(
      (m) => m.WellbeingModalQuestions,
    ),
  WellbeingModalFinished: () =>
    import('@/screens/symptoms/WellbeingModalFinished/WellbeingModalFinished').then(
      (m) => m.WellbeingModalFinished,
    ),
};

const loading = new Map<ScreenName, Promise<Screen>>();
/** The screens whose code has arrived. */
const arrived = new Map<ScreenName, Screen>();

/** Loads a screen's code once; later calls share the first load. */
function loadScreen(name: ScreenName): Promise<Screen> {
  if (isBundled(name)) return Promise.resolve(bundledScreens[name]());
  let screen = loading.get(name);
  if (!screen) {
    screen = screenTable[name]().then((code) => {
      arrived.set(name, code);
      return code;
    });
    // A load that failed (the network was gone) is tried again the next time.
    screen.catch(() => loading.delete(name));
    loading.set(name, screen);
  }
  return screen;
}

/** Starts loading the screens' code without showing them; resolves when all have arrived. */
export function preloadScreens(names: readonly ScreenName[]): Promise<void> {
  return Promise.all(names.map(loadScreen)).then(() => undefined);
}

/**
 * The screens a root draws when it is set: a stack's screens, and of tabs only the first
 * tab's, since the others are made when first chosen.
 */
export function firstScreensOf(layout: RootLayout): ScreenName[] {
  const root = layout.root;
  const stack = 'bottomTabs' in root ? root.bottomTabs.children[0]?.stack : root.stack;
  const names = (stack?.children ?? []).map((child) => child.component.name);
  return names.filter(
    (name): name is ScreenName => name in screenTable || isBundled(name as ScreenName),
  );
}

/** The screens a person is likely to open next from each first root's screen. */
const likelyNext: Partial<Record<ScreenName, readonly ScreenName[]>> = {
  Today: [
    'MedicationModal',
    'TriggersModal',
    'ActivitiesModal',
    'WellbeingModal',
    'FeedScreen',
    'ProfileScreen',
  ],
  Intro: ['SignUp', 'Login'],
};

/** How long the first screen is left alone before the code of the next ones is fetched. */
const PREFETCH_AFTER_MS = 300;
/** How long a screen whose code could not be fetched waits before asking again. */
const RETRY_LOAD_MS = 3000;

/**
 * Once the first screen has drawn and the page is idle, fetches the code of the screens most
 * likely opened next, so opening them waits for no network, and works when the connection is
 * lost soon after the start.
 */
export function prefetchLikelyNext(layout: RootLayout): void {
  const next = [...new Set(firstScreensOf(layout).flatMap((name) => likelyNext[name] ?? []))];
  const idle = (work: () => void) =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(work, { timeout: 2000 })
      : setTimeout(work, 0);
  setTimeout(() => idle(() => void preloadScreens(next).catch(() => undefined)), PREFETCH_AFTER_MS);
}

/**
 * A screen's code, asked for again until it arrives: opened while the connection is lost, the
 * screen stays blank and draws once it is back, rather than failing as a crash.
 */
function loadScreenPatiently(name: ScreenName): Promise<Screen> {
  return loadScreen(name).catch(
    () =>
      new Promise<Screen>((resolve) => {
        setTimeout(() => resolve(loadScreenPatiently(name)), RETRY_LOAD_MS);
      }),
  );
}

/**
 * The screen of a name, drawn as soon as its code has arrived (nothing shows before). A screen
 * whose code is already here (preloaded, or shown before) draws in the same pass as the
 * layout around it: suspending would reveal it only after React's throttle for content that
 * replaces a fallback, some 300 ms later.
 */
function lazyScreen(name: ScreenName): ComponentType<object> {
  const Lazy = lazy(() =>
    loadScreenPatiently(name).then((screen) => ({ default: screen as ComponentType<object> })),
  );
  function LoadedScreen(props: object) {
    // Chosen once per mount, so the screen's own tree never changes shape under it.
    const [ready] = useState(() => arrived.get(name) as ComponentType<object> | undefined);
    if (ready) return createElement(ready, props);
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  LoadedScreen.displayName = name;
  return LoadedScreen;
}

/** A screen of the main bundle, its module read when the screen is first drawn. */
function bundledScreen(name: BundledName): ComponentType<object> {
  function BundledScreen(props: object) {
    return createElement(bundledScreens[name]() as ComponentType<object>, props);
  }
  BundledScreen.displayName = name;
  return BundledScreen;
}

/** Registers every screen name with its screen, in its store wrapper. */
export function registerScreens(
  withStore: <P extends object>(screen: ComponentType<P>) => ComponentType<P>,
): void {
  for (const name of allScreenNames) {
    const screen = isBundled(name) ? bundledScreen(name) : lazyScreen(name);
    Navigation.registerComponent(name, withStore(screen) as ComponentType<Record<string, unknown>>);
  }
}
