/*
 * Describes the database to Kysely, so that queries are checked against table and column names at
 * compile time. Each table has an interface, `Database` ties those to the table names, and the row
 * aliases at the end derive what a query returns or accepts. Nothing here exists at run time or
 * creates a table: the migrations do that on an untyped `Kysely<unknown>`, so a column change has
 * to be made in both places. `Generated` marks columns an insert may leave out because the
 * database fills them; nullable columns may be left out too.
 */
import { type Generated, type Insertable, type Selectable, type Updateable } from 'kysely';

/**
 * Row types as the repositories read them on both engines: flags are 0/1 integers, lists and
 * objects are JSON text, instants are ISO 8601 UTC text (so they sort as text). SQLite stores
 * them so; PostgreSQL stores booleans, `jsonb` and `timestamptz`, and the connection hands them
 * back in these shapes (`db/connection.ts`).
 */
export interface UsersTable {
  id: Generated<number>;
  link_id: string;
  email: string;
  username: string;
  password_hash: string;
  language: string;
  illness: number | null;
  illness_types: Generated<string>;
  given_name: string | null;
  surname: string | null;
  gender: string | null;
  birthday: string | null;
  device_tokens: Generated<string>;
  utc_offset_minutes: Generated<number>;
  receive_push_notifications: Generated<number>;
  created_at: string;
}

export interface AuthTokensTable {
  token_hash: string;
  user_id: number;
  created_at: string;
  last_used_at: string;
}

export interface CollectedEventsTable {
  id: Generated<number>;
  service: string;
  kind: string;
  name: string;
  properties: string | null;
  at: string;
  /**
   * Holds the user's `link_id`, not the numeric row id used by most `user_id` columns; the account
   * export therefore looks events up by `user.link_id`.
   */
  user_link_id: string | null;
  received_at: string;
}

export interface MissingTranslationKeysTable {
  id: Generated<number>;
  language: string;
  namespace: string;
  key: string;
  fallback_value: string;
  created_at: string;
}

export interface PasswordTokensTable {
  token_hash: string;
  user_id: number;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface OutboxMailsTable {
  id: Generated<number>;
  to_address: string;
  subject: string;
  text: string;
  created_at: string;
}

export interface CommunityUsersTable {
  id: Generated<number>;
  link_id: string;
  owner_user_id: number;
  name: string;
  profile_picture: string | null;
  saved_posts: Generated<string>;
  created_at: string;
}

export interface CommunityCommentsTable {
  id: Generated<number>;
  link_id: string;
  /**
   * Text without a foreign key, since entries live outside this database; removing an entry does
   * not cascade to its comments.
   */
  entry: string;
  /**
   * Refers to `community_users.id`, not `users.id`. Both are plain numbers, so the compiler does
   * not notice when one is passed for the other.
   */
  author_id: number;
  body: string;
  created_at: string;
}

/**
 * Has no `id` of its own: comment and community user together are the primary key, so a plain
 * second insert of the same pair fails.
 */
export interface CommunityCommentLikesTable {
  comment_id: number;
  community_user_id: number;
  created_at: string;
}

export interface CommunityQuestionsTable {
  id: Generated<number>;
  link_id: string;
  author_id: number;
  title: string;
  body: string;
  /**
   * JSON text that defaults to an empty list, so an insert may omit it, but a given value must
   * already be serialised.
   */
  categories: Generated<string>;
  image: string | null;
  created_at: string;
}

export interface TriggerLogsTable {
  id: Generated<number>;
  link_id: string;
  user_id: number;
  trigger_id: number;
  type: number;
  datetime: string;
  day: string;
  created_at: string;
}

export interface SymptomScoresTable {
  id: Generated<number>;
  link_id: string;
  user_id: number;
  kind: string;
  score: number;
  answers: string | null;
  created_at: string;
}

export interface TreatmentsTable {
  id: Generated<number>;
  link_id: string;
  seed_key: string | null;
  /**
   * Null where no user owns the treatment. The account export keeps only rows whose owner equals
   * the user, which leaves these out.
   */
  owner_user_id: number | null;
  name: string;
  category: number;
  description: Generated<string>;
  recommendation: string | null;
  position: Generated<number>;
  created_at: string;
}

export interface TreatmentProgramsTable {
  id: Generated<number>;
  link_id: string;
  user_id: number;
  treatment_id: number;
  start_date: string;
  phases: string;
  end_date: string | null;
  generated_until: string;
  created_at: string;
  updated_at: string;
}

export interface TreatmentOccasionsTable {
  id: Generated<number>;
  link_id: string;
  user_id: number;
  program_id: number | null;
  treatment_id: number;
  local_date: string;
  local_time: string;
  datetime: string;
  completion: string | null;
  created_at: string;
}

export interface FeedbackMessagesTable {
  id: Generated<number>;
  type: string;
  text: string;
  received_at: string;
}

export interface PushOutboxTable {
  id: Generated<number>;
  user_id: number;
  /**
   * Unique together with `user_id`: a second reminder for the same user and moment is rejected,
   * while two users may share a moment.
   */
  due_at: string;
  device_tokens: string;
  occasion_link_ids: string;
  treatment_ids: string;
  created_at: string;
  /**
   * This column, `body` and `day` were added to an existing table as NOT NULL, which needs a
   * default for the rows already there; hence `Generated`.
   */
  title: Generated<string>;
  body: Generated<string>;
  day: Generated<string>;
}

export interface PushSubscriptionsTable {
  id: Generated<number>;
  token: string;
  user_id: number;
  endpoint: string;
  p256dh: string;
  auth: string;
  created_at: string;
}

/** "pending" (waiting for its first or next try), "sending" (claimed), "delivered", "failed", "skipped". */
export interface PushDeliveriesTable {
  id: Generated<number>;
  /**
   * The `push_outbox` row this push belongs to. It is unique together with `device_token`, so a
   * reminder for two devices has two rows, and a retry has to update its row instead of adding
   * one.
   */
  reminder_id: number;
  device_token: string;
  state: string;
  attempts: Generated<number>;
  /**
   * Required on insert, even before the first try. It is indexed behind `state`, so due rows of
   * one state can be found without a full scan.
   */
  next_attempt_at: string;
  /**
   * The claim on sending, separate from `receipt_claim` below, which covers asking for the
   * receipt; each has its own expiry.
   */
  claim: string | null;
  claimed_until: string | null;
  reason: string | null;
  updated_at: string;
  expo_ticket: string | null;
  /**
   * Null when no receipt is awaited; indexed, so workers can find the due ones.
   */
  receipt_due_at: string | null;
  receipt_claim: string | null;
  receipt_claimed_until: string | null;
}

export interface JourneysTable {
  id: Generated<number>;
  link_id: string;
  user_id: number;
  body_part: number;
  completed: Generated<number>;
  reminder_time: string | null;
  created_at: string;
  updated_at: string;
}

export interface JourneyPhotosTable {
  id: Generated<number>;
  link_id: string;
  /**
   * Repeats the journey's owner so that a user's photos can be found without a join. No constraint
   * compares the two, so the writing code must set the same user as on the journey.
   */
  user_id: number;
  journey_id: number;
  /**
   * The name in the media store. The export keeps only its extension: "x7.jpg" of photo P1 in
   * journey J1 becomes "photos/J1/P1.jpg".
   */
  file: string;
  camera_type: number | null;
  created_at: string;
}

export interface PhotoOverlaysTable {
  id: Generated<number>;
  link_id: string;
  user_id: number;
  /**
   * Unique here, unlike in `journey_photos`, so a second overlay needs the old row replaced or
   * updated.
   */
  journey_id: number;
  file: string;
  camera_type: number;
  created_at: string;
}

export interface MaintenanceStepsTable {
  /**
   * The primary key, so a step can be recorded as done only once.
   */
  name: string;
  done_at: string;
}

export interface RateLimitCountersTable {
  key_hash: string;
  count: number;
  /**
   * Indexed on its own, so counters whose window has ended can be found without knowing their
   * keys.
   */
  window_ends_at: string;
}

/**
 * The keys must match the table names in the migrations exactly; a table not listed here cannot be
 * named in a typed query.
 */
export interface Database {
  users: UsersTable;
  auth_tokens: AuthTokensTable;
  collected_events: CollectedEventsTable;
  missing_translation_keys: MissingTranslationKeysTable;
  password_tokens: PasswordTokensTable;
  outbox_mails: OutboxMailsTable;
  community_users: CommunityUsersTable;
  treatments: TreatmentsTable;
  treatment_programs: TreatmentProgramsTable;
  treatment_occasions: TreatmentOccasionsTable;
  trigger_logs: TriggerLogsTable;
  symptom_scores: SymptomScoresTable;
  journeys: JourneysTable;
  journey_photos: JourneyPhotosTable;
  photo_overlays: PhotoOverlaysTable;
  community_comments: CommunityCommentsTable;
  community_comment_likes: CommunityCommentLikesTable;
  community_questions: CommunityQuestionsTable;
  feedback_messages: FeedbackMessagesTable;
  push_outbox: PushOutboxTable;
  rate_limit_counters: RateLimitCountersTable;
  push_subscriptions: PushSubscriptionsTable;
  push_deliveries: PushDeliveriesTable;
  maintenance_steps: MaintenanceStepsTable;
}

/**
 * The three aliases differ in what may be absent: a selected user has every column, a new one may
 * omit `id` and other generated or nullable columns, and an update may name any subset.
 */
export type UserRow = Selectable<UsersTable>;
export type NewUserRow = Insertable<UsersTable>;
export type UserRowUpdate = Updateable<UsersTable>;
export type CollectedEventRow = Selectable<CollectedEventsTable>;
export type CommunityUserRow = Selectable<CommunityUsersTable>;
export type MissingTranslationKeyRow = Selectable<MissingTranslationKeysTable>;
export type TriggerLogRow = Selectable<TriggerLogsTable>;
export type SymptomScoreRow = Selectable<SymptomScoresTable>;
export type TreatmentRow = Selectable<TreatmentsTable>;
export type TreatmentProgramRow = Selectable<TreatmentProgramsTable>;
export type TreatmentOccasionRow = Selectable<TreatmentOccasionsTable>;
export type JourneyRow = Selectable<JourneysTable>;
export type JourneyPhotoRow = Selectable<JourneyPhotosTable>;
export type PhotoOverlayRow = Selectable<PhotoOverlaysTable>;
