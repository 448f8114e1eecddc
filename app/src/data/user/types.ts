import { type Profile, type ProfileChanges as ProfileChangesSchema } from '@mivo/contract';
import { type Static } from '@sinclair/typebox';

import { type Status } from '@/state/actions';

/** A crash waiting to be reported from the crash screen. */
export interface CrashRecord {
  message: string;
  stackTrace: string;
}

/** The profile record as the service sends it. */
export type ProfileRecord = Static<typeof Profile>;

/**
 * The fields of a profile change, by the service's names; the identity is not one of them.
 * `illness_types` is typed as the profile holds it: the condition screens send back the list
 * they were given with one type more or less, and the service judges the codes in it.
 */
export type ProfileChanges = Omit<Static<typeof ProfileChangesSchema>, 'illness_types'> &
  Partial<Pick<ProfileRecord, 'illness_types'>>;

export interface UserState {
  email: string | null;
  username: string | null;
  /** The profile has been fetched; chooses the root at start. */
  isFetched: boolean;
  errorMessage: string | null;
  /** The user's `link_id`, used in every profile address. */
  id: string | null;
  illness: number | null;
  illnessTypes: number[];
  receivePush: boolean | null;
  communityUserId: string | null;
  /** The first completed registration has been reported. */
  registered: boolean;
  language: string | null;
  deviceTokens: string[];
  utcOffsetMinutes: number;
  givenName: string | null;
  gender: string | null;
  birthday: string | null;
  surname: string | null;
  resetPasswordStatus: Status;
  fetchStatus: Status;
  /** Kept in memory only. */
  feedbackError: CrashRecord | null;
  videoWatched: Record<string, true>;
  animatedTipWatched: Record<string, true>;
  cameraTipsWatched: boolean;
}
