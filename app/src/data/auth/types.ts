import { type LoginResponse } from '@mivo/contract';
import { type Static } from '@sinclair/typebox';

import { type Status } from '@/state/actions';

export interface AuthState {
  /** The intro has been left with the back key on its first page, or a log-out has finished. */
  openedAppBefore: boolean;
  isLoggedIn: boolean;
  /** Status of the last log-in, sign-up or password-link log-in. */
  loginStatus: Status;
  errorMessage: string | null;
  /** Held in the secure store on the device, never in the plain saved copy. */
  token: string | null;
  linkId: string | null;
  changePasswordStatus: Status;
  deleteAccountStatus: Status;
  /** Why the last account deletion failed, in the terms the screen explains it in. */
  deleteAccountError: DeleteAccountError | null;
}

export type DeleteAccountError = 'wrongPassword' | 'tooManyAttempts' | 'failed';

/** What the service answers to a log-in, a sign-up or a password-link log-in. */
export type LoginRecord = Static<typeof LoginResponse>;
