import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Calls `handler` with the value of the previous drawing and the new one whenever `value`
 * changes; not on the first drawing. Screens react to a request's status passing from
 * "BEGIN" to "SUCCESS" this way.
 */
export function useOnChange<T>(value: T, handler: (previous: T, current: T) => void): void {
  const previous = useRef(value);
  const onChange = useEffectEvent(handler);
  useEffect(() => {
    const before = previous.current;
    previous.current = value;
    if (!Object.is(before, value)) onChange(before, value);
  }, [value]);
}
