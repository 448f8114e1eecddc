/*
 * Builds complete records typed by the contract's schemas, for fake answers and expected values.
 * Each builder spreads the caller's fields last, so they win over the defaults, but only one level
 * deep: a nested object or list replaces the default whole, and a member given as undefined
 * overwrites its default too. The default ids fit together, so records from different builders
 * refer to each other until a test changes an id on one side. The schemas are imported as types
 * only, so nothing here checks a record when the tests run.
 */
import {
  type CommentRecord,
  type CommunityUser,
  type DlqiResult,
  type Journey,
  type LoginResponse,
  type Occasion,
  type PasiRecord,
  type Photo,
  type PhotoOverlay,
  type PoemRecord,
  type Profile,
  type Program,
  type QuestionRecord,
  type Treatment,
  type TriggerLog,
} from '@mivo/contract';
import { type Static } from '@sinclair/typebox';

/*
 * Whole service records for tests, as the service would answer them: the engine checks every
 * answer against its schema, so a fake service must answer complete records. Each builder
 * takes the members a test cares about.
 */

const CREATED = '2021-03-01T10:00:00.000Z';

/**
 * Taken from the program schema's own phase list, so a change to the contract's phases reaches
 * these builders as a type error.
 */
type PhaseRecord = Static<typeof Program>['phases'][number];

/**
 * The default programRecord and occasionRecord point at this id, t1; a test that changes it must
 * pass the same id to them.
 */
export const treatmentRecord = (
  fields: Partial<Static<typeof Treatment>> = {},
): Static<typeof Treatment> => ({
  link_id: 't1',
  name: 'Treatment',
  category: 1,
  description: '',
  ...fields,
});

/**
 * An order of 1 suits a lone phase; programFromRequest numbers several by their place.
 */
export const phaseRecord = (fields: Partial<PhaseRecord> = {}): PhaseRecord => ({
  type: 'daily',
  interval: 1,
  weekdays: [],
  specific_days: [],
  treatment_times: ['08:00:00'],
  duration_days: null,
  order: 1,
  ...fields,
});

/**
 * Giving phases replaces the whole list, so the default phase is not merged into it.
 */
export const programRecord = (
  fields: Partial<Static<typeof Program>> = {},
): Static<typeof Program> => ({
  link_id: 'p1',
  treatment: 't1',
  start_date: '2021-03-01',
  end_date: null,
  phases: [phaseRecord()],
  created_at: CREATED,
  ...fields,
});

/** The program the service stores for a creation body: each phase with the body's times. */
export function programFromRequest(
  body: {
    treatment: string;
    start_date: string;
    phases: Partial<PhaseRecord>[];
    /**
     * Used only for a phase that brings no times of its own.
     */
    treatment_times?: string[];
  },
  linkId = 'p1',
): Static<typeof Program> {
  // The order comes before the spread, so a phase's own order wins; the times come after it, so
  // the fallback also covers a phase whose times are undefined. Phases [{}, { order: 5 }] with
  // body times ['09:00:00'] get orders 1 and 5, both at 09:00:00. Without any times a phase gets
  // an empty list, never phaseRecord's 08:00:00.
  return programRecord({
    link_id: linkId,
    treatment: body.treatment,
    start_date: body.start_date,
    phases: body.phases.map((phase, index) =>
      phaseRecord({
        order: index + 1,
        ...phase,
        treatment_times: phase.treatment_times ?? body.treatment_times ?? [],
      }),
    ),
  });
}

/**
 * The default time carries an offset: 08:00 at +01:00 is 07:00 UTC. The treatment's name and
 * category are copies of treatmentRecord's defaults, so change them together.
 */
export const occasionRecord = (
  fields: Partial<Static<typeof Occasion>> = {},
): Static<typeof Occasion> => ({
  link_id: 'o1',
  datetime: '2021-03-01T08:00:00+01:00',
  completion: null,
  missed: false,
  treatment: 't1',
  treatment_name: 'Treatment',
  treatment_category: 1,
  program: 'p1',
  ...fields,
});

export const journeyRecord = (
  fields: Partial<Static<typeof Journey>> = {},
): Static<typeof Journey> => ({
  link_id: 'j1',
  body_part: 1,
  completed: false,
  reminder_time: null,
  created_at: CREATED,
  ...fields,
});

/**
 * Belongs to journeyRecord's default j1, as does the default overlay.
 */
export const photoRecord = (fields: Partial<Static<typeof Photo>> = {}): Static<typeof Photo> => ({
  link_id: 'ph1',
  journey: 'j1',
  photo: 'https://mivo.test/photo.jpg',
  camera_type: null,
  created_at: CREATED,
  ...fields,
});

export const photoOverlayRecord = (
  fields: Partial<Static<typeof PhotoOverlay>> = {},
): Static<typeof PhotoOverlay> => ({
  link_id: 'ov1',
  journey: 'j1',
  photo: 'https://mivo.test/overlay.jpg',
  camera_type: 1,
  created_at: CREATED,
  ...fields,
});

export const triggerLogRecord = (
  fields: Partial<Static<typeof TriggerLog>> = {},
): Static<typeof TriggerLog> => ({
  link_id: 'tl1',
  trigger_id: 1,
  type: 1,
  datetime: '2021-03-01T00:00:00.000Z',
  created_at: CREATED,
  ...fields,
});

export const dlqiRecord = (
  fields: Partial<Static<typeof DlqiResult>> = {},
): Static<typeof DlqiResult> => ({ link_id: 'd1', score: 0, created_at: CREATED, ...fields });

/**
 * The score is not worked out from the answers: a test that gives answers must give the matching
 * score as well.
 */
export const pasiRecord = (
  fields: Partial<Static<typeof PasiRecord>> = {},
): Static<typeof PasiRecord> => ({
  link_id: 'pasi1',
  score: 0,
  answers: null,
  created_at: CREATED,
  ...fields,
});

export const poemRecord = (
  fields: Partial<Static<typeof PoemRecord>> = {},
): Static<typeof PoemRecord> => ({
  link_id: 'poem1',
  score: 0,
  answers: null,
  created_at: CREATED,
  ...fields,
});

/**
 * The default author is communityUserRecord's cu1; a given user replaces both id and name.
 */
export const commentRecord = (
  fields: Partial<Static<typeof CommentRecord>> = {},
): Static<typeof CommentRecord> => ({
  link_id: 'c1',
  entry: 'e1',
  body: 'A comment',
  created_at: CREATED,
  like_count: 0,
  liked_by_user: false,
  user: { link_id: 'cu1', name: 'Someone' },
  ...fields,
});

export const communityUserRecord = (
  fields: Partial<Static<typeof CommunityUser>> = {},
): Static<typeof CommunityUser> => ({
  link_id: 'cu1',
  name: 'Someone',
  profile_picture: null,
  saved_posts: [],
  ...fields,
});

export const questionRecord = (
  fields: Partial<Static<typeof QuestionRecord>> = {},
): Static<typeof QuestionRecord> => ({
  link_id: 'q1',
  entry: 'q1',
  title: 'A question',
  body: 'Its text',
  image: null,
  created_at: CREATED,
  categories: [],
  ...fields,
});

/**
 * Shares u1, the email and the username with loginRecord, so the two describe one account by
 * default.
 */
export const profileRecord = (
  fields: Partial<Static<typeof Profile>> = {},
): Static<typeof Profile> => ({
  link_id: 'u1',
  email: 'user@mivo.test',
  username: 'user',
  receive_push_notifications: false,
  illness: null,
  illness_types: [],
  given_name: null,
  surname: null,
  gender: null,
  birthday: null,
  community_user: null,
  device_tokens: [],
  utc_offset_minutes: 0,
  ...fields,
});

export const loginRecord = (
  fields: Partial<Static<typeof LoginResponse>> = {},
): Static<typeof LoginResponse> => ({
  token: 'tok',
  link_id: 'u1',
  email: 'user@mivo.test',
  username: 'user',
  ...fields,
});
