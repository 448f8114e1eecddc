import { useOnChange } from '@/components/useOnChange';
import {
  selectAuthErrorMessage,
  selectAuthToken,
  selectIsLoggedIn,
  selectLoginStatus,
} from '@/data/auth/selectors';
import { fetchMe } from '@/data/user/endpoints';
import { selectUserId } from '@/data/user/selectors';
import { systemAlert } from '@/platform/alert';
import { analytics, events } from '@/shell/analytics';
import { status } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';

/**
 * What follows a log-in or a sign-up on the screen that sent it: the profile fetch once the
 * service has let the person in, and the service's refusal as an alert.
 */
export function useLogInOutcome({
  errorTitle,
  alertOnlyAfterBegin,
  onFetching,
  onRefused,
}: {
  errorTitle: string;
  /** Sign-up shows the refusal only when it follows its own request. */
  alertOnlyAfterBegin: boolean;
  onFetching: () => void;
  onRefused: () => void;
}) {
  const dispatch = useAppDispatch();
  const loginStatus = useAppSelector(selectLoginStatus);
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const token = useAppSelector(selectAuthToken);
  const errorMessage = useAppSelector(selectAuthErrorMessage);
  const userId = useAppSelector(selectUserId);

  useOnChange(loginStatus, (previousStatus) => {
    if (loginStatus === status.SUCCESS && isLoggedIn && token && userId) {
      dispatch(fetchMe(userId));
      onFetching();
      analytics.track(events.LOGIN_EMAIL);
    } else if (loginStatus === status.ERROR) {
      onRefused();
      if (!alertOnlyAfterBegin || previousStatus === status.BEGIN) {
        systemAlert.show(errorTitle, errorMessage ?? '');
      }
    }
  });
}
