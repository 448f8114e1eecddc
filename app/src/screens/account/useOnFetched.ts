import { useOnChange } from '@/components/useOnChange';
import { selectUserFetched } from '@/data/user/selectors';
import { useAppSelector } from '@/state/hooks';

/** Calls back when the profile has just been fetched (not when it already was). */
export function useOnFetched(callback: () => void) {
  const isFetched = useAppSelector(selectUserFetched);
  useOnChange(isFetched, (_before, now) => {
    if (now) callback();
  });
}
