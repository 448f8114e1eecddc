import { useCallback, useRef, useState } from 'react';

import { type Status, status } from './actions';

/**
 * Whether every one of the given statuses has succeeded. Screens that wait for several
 * requests feed their status fields to `check` on each drawing; once all of them have been
 * "SUCCESS" at the same time the flag stays true, whatever the statuses do afterwards.
 */
export function allSucceeded(statuses: readonly (Status | undefined)[]): boolean {
  return statuses.length > 0 && statuses.every((value) => value === status.SUCCESS);
}

export function useStatusTracking(): {
  done: boolean;
  check: (...statuses: (Status | undefined)[]) => void;
} {
  const [done, setDone] = useState(false);
  const doneRef = useRef(false);
  const check = useCallback((...statuses: (Status | undefined)[]) => {
    if (doneRef.current || !allSucceeded(statuses)) return;
    doneRef.current = true;
    setDone(true);
  }, []);
  return { done, check };
}
