import { config } from '@/config';

import { type Analytics } from './analytics.types';
import { type Collector, type CollectorService, createCollector } from './collector';

export type { Analytics } from './analytics.types';

/** The program's names for events, and the names the services receive. */
export const events = Object.freeze({
  VIEW_INTRO: 'ViewIntro',
  VIEW_SIGN_UP_SCREEN: 'SignUpScreenOpened',
  LOGIN_EMAIL: 'LoginEmail',
  COMPLETE_REGISTRATION: 'CompleteRegistration',
  /** Goes to the social app-events logger only. */
  COMPLETE_REGISTRATION_FB: 'Complete Registration',
  STEP_1: 'Step_1_Open_App',
  STEP_2: 'Step_2_Register',
  STEP_3A: 'Step_3A_Choose_Disease',
  STEP_3B: 'Step_3B_Choose_Type',
  OPEN_TREATMENTS: 'OpenTreatments',
  SELECT_TREATMENT_CATEGORY: 'SelectTreatmentCat',
  SELECT_TREATMENT: 'SelectTreatment',
  SET_START_DATE: 'SetTreatStartDate',
  SET_FREQUENCY: 'SetTreatFrequency',
  SET_TIME: 'SetTreatTime',
  UPDATE_PROGRAM: 'UPDATE_PROGRAM',
  PROGRAM_CREATED: 'ProgramCreated',
  CHANGE_DAY: 'ChangeDay',
  FINISHED_TREATMENT: 'FinishedTreatment',
  PROGRESS_CREATED: 'ProgressCreated',
  FLAREUP_BODY_PART: 'FlareupBodyPart',
  PROGRESS_UPDATED: 'ProgressUpdated',
  FINISHED_DLQI: 'FinishDlqi',
  OPENED_CONTENT: 'OpenedContent',
  MIVO_POST_SAVED: 'MivoPostSaved',
  USER_POST_SAVED: 'UserPostSaved',
  COMMENT: 'Comment',
  LIKE: 'LikedComment',
  OPEN_PROFILE: 'OpenProfile',
  POST_PROFILE_PICTURE: 'PostProfilePicture',
  OPENED_MY_POSTS: 'OpenedMyPosts',
  OPENED_SAVED_POSTS: 'OpenedSavedPosts',
  OPEN_SETTINGS: 'OpenSettings',
  ACCOUNT_DELETED: 'AccountDeleted',
  DATA_DOWNLOADED: 'DataDownloaded',
  DOCTOR_REPORT_MADE: 'DoctorReportMade',
  // Declared for the reports' vocabulary; nothing sends these today.
  APP_STARTED: 'AppStarted',
  COMPLETE_OCCASION: 'CompleteOccasion',
  FINISHED_POEM: 'FinishPOEM',
  OPEN_POST: 'OpenPost',
  OPEN_COMMUNITY: 'OpenCommunity',
  OPEN_SCHEDULE: 'OpenSchedule',
  OPEN_JOURNAL: 'OpenJournal',
  OPEN_ADD_TREATMENT: 'OpenAddTreatment',
  CHANGE_DISEASE: 'ChangeDisease',
  CHANGE_PSORIASIS_TYPE: 'ChangePsoType',
  LOG_TRIGGER: 'LogTrigger',
  FINISH_ONBOARDING: 'FinishOnboarding',
} as const);

export type EventName = (typeof events)[keyof typeof events];

/** User properties at the second analytics service. */
export const properties = Object.freeze({
  CONDITION: 'Condition',
  PSORIASIS_TYPE: 'PsoriasisType',
} as const);

type Log = Pick<Console, 'log' | 'error'>;

// A missing id must not become the identity "undefined"; an empty name is never sent.
const identity = (id: unknown) => (id === null || id === undefined ? '' : String(id));

/*
 * The three analytics services, each an adapter over its collector queue. Until the launch
 * starts them, what they receive waits in the queue (bounded), so events of the first moments
 * (a restored session's workflows, the first screen) are not lost.
 */

function firstService(collector: Collector) {
  return {
    init(token: string) {
      collector.start({
        kind: 'init',
        name: 'analytics',
        properties: { configured: token !== '' },
      });
    },
    track(name: string, properties?: unknown) {
      collector.add({ kind: 'event', name, properties: properties as Record<string, unknown> });
    },
    identify(id: string) {
      collector.add({ kind: 'identify', name: identity(id) });
    },
    set(properties: Record<string, unknown>) {
      collector.add({ kind: 'profile', name: 'set', properties });
    },
    append(name: string, values: unknown) {
      collector.add({ kind: 'append', name, properties: { values } });
    },
  };
}

function secondService(collector: Collector) {
  return {
    init() {
      collector.start({ kind: 'init', name: 'analytics2' });
    },
    /** Answers once the service has taken the event. */
    logEvent(name: string, params?: unknown): Promise<string> {
      return new Promise((resolve, reject) => {
        collector.add(
          { kind: 'event', name, properties: params as Record<string, unknown> },
          { onSent: () => resolve(`Analytics event sent: ${name}`), onFailed: reject },
        );
      });
    },
    logScreenView({ screenClass, screenName }: { screenClass: string; screenName: string }) {
      collector.add({
        kind: 'screen',
        name: screenName,
        properties: { screen_class: screenClass, screen_name: screenName },
      });
    },
    setUserProperty(name: string, value: unknown) {
      collector.add({ kind: 'property', name, properties: { value } });
    },
    setUserId(id: string) {
      collector.add({ kind: 'identify', name: identity(id) });
    },
  };
}

function socialLogger(collector: Collector) {
  return {
    init() {
      collector.start({ kind: 'init', name: 'social' });
    },
    setUserID(id: string) {
      collector.add({ kind: 'identify', name: identity(id) });
    },
    logEvent(name: string) {
      collector.add({ kind: 'event', name });
    },
  };
}

export interface AnalyticsDeps {
  token: string;
  log?: Log;
  /** Builds each service's queue; tests pass one with a fake network. */
  collector?: (service: CollectorService) => Collector;
}

export interface AppAnalytics extends Analytics {
  /** Starts the three services with the token; what was reported before goes out now. */
  init(): Promise<void>;
}

export function createAnalytics({
  token,
  log = console,
  collector = (service) => createCollector(service, { held: true }),
}: AnalyticsDeps): AppAnalytics {
  const first = firstService(collector('analytics'));
  const second = secondService(collector('analytics2'));
  const social = socialLogger(collector('social'));
  let started = false;

  // Reporting is never worth a failure of the caller: whatever goes wrong stays here.
  function guarded<A extends unknown[]>(what: string, operation: (...args: A) => void) {
    return (...args: A) => {
      try {
        operation(...args);
      } catch (failure) {
        try {
          log.error(`Analytics ${what} failed`, failure);
        } catch {
          // Not even the log is worth a failure.
        }
      }
    };
  }

  const track = guarded('track', (name: string, properties?: Record<string, unknown>) => {
    second
      .logEvent(name, properties)
      .then((answer) => log.log(answer))
      .catch(() => {
        // The service drops what it cannot send; nothing waits for it.
      });
    first.track(name, properties);
  });

  return {
    async init() {
      if (started) return;
      started = true;
      guarded('start', () => {
        first.init(token);
        second.init();
        social.init();
      })();
    },
    track,
    setProperty: guarded('setProperty', (name: string, value: unknown) =>
      second.setUserProperty(name, value),
    ),
    identify: guarded('identify', (id: string) => first.identify(id)),
    set: guarded('set', (properties: Record<string, unknown>) => first.set(properties)),
    append: guarded('append', (name: string, values: unknown) => first.append(name, values)),
    setUserIdentity: guarded('setUserIdentity', (id: string) => {
      first.identify(id);
      second.setUserId(id);
      social.setUserID(id);
    }),
    logSocialEvent: guarded('logSocialEvent', (name: string) => social.logEvent(name)),
    logScreenView: guarded('logScreenView', (screenName: string, event?: string) => {
      second.logScreenView({ screenClass: screenName, screenName });
      if (event) track(event);
    }),
  };
}

/** The app's one analytics client, created when the program loads. */
export const analytics: AppAnalytics = createAnalytics({ token: config.analyticsToken });
