import { type EffectCallback, useEffect, useEffectEvent } from 'react';

/**
 * Runs `effect` once, after the first drawing, with that drawing's values; its clean-up runs
 * when the component goes. For work done once per opening of a screen: later values must not
 * run it again.
 */
export function useOnMount(effect: EffectCallback): void {
  const run = useEffectEvent(effect);
  useEffect(() => run(), []);
}
