import { type Status } from '@/state/actions';

/** A crash waiting to be reported from the crash screen. */
export interface CrashRecord {
  message: string;
  stackTrace: string;
}

/** The profile record as the service sends it. */
export interface ProfileRecord {
  link_id: string;
  email: string | null;
  username: string | null;
  receive_push_notifications: boolean | null;
  illness: number | null;
  illness_types: number[];
  given_name: string | null;
  surname: string | null;
  gender: string | null;
  birthday: string | null;
  community_user: string | null;
  device_tokens: string[];
  utc_offset_minutes: number;
}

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
