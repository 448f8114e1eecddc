import { useEffect, useRef } from 'react';

/** How long a field must stay unchanged before its value is sent. */
export const QUIET_MS = 3000;

/**
 * Sends each field's value once the field has been left alone for `quietMs`: a change within
 * that time replaces the waiting one, and each field waits on its own, so changes of two
 * fields are both sent. What still waits when the screen goes is sent then, so leaving right
 * after typing does not lose the change.
 */
export function useQuietSend(
  send: (fields: Record<string, unknown>) => void,
  quietMs: number = QUIET_MS,
) {
  const waiting = useRef(
    new Map<string, { timer: ReturnType<typeof setTimeout>; value: unknown }>(),
  );
  const latest = useRef(send);
  useEffect(() => {
    latest.current = send;
  });

  useEffect(() => {
    const pending = waiting.current;
    return () => {
      for (const [field, { timer, value }] of pending) {
        clearTimeout(timer);
        latest.current({ [field]: value });
      }
      pending.clear();
    };
  }, []);

  return (field: string, value: unknown) => {
    const pending = waiting.current;
    const before = pending.get(field);
    if (before) clearTimeout(before.timer);
    const timer = setTimeout(() => {
      pending.delete(field);
      latest.current({ [field]: value });
    }, quietMs);
    pending.set(field, { timer, value });
  };
}
