import { type Collector, createCollector } from './collector';

export interface AttributionOptions {
  devKey: string;
  appId: string;
  isDebug: boolean;
}

/**
 * The install-attribution service. It answers later, through the callbacks, once its start
 * has reached the collector; the launch never waits for it.
 */
export function createAttribution(collector: Collector) {
  let started = false;
  return {
    initSdk(
      { devKey, appId, isDebug }: AttributionOptions,
      onSuccess: (result: string) => void,
      onError: (failure: unknown) => void,
    ) {
      if (started) return;
      started = true;
      try {
        collector.start(
          {
            kind: 'init',
            name: 'attribution',
            // The developer key is a credential: only whether one is set leaves the device.
            properties: { appId, isDebug, configured: devKey !== '' },
          },
          { onSent: () => onSuccess('Attribution started'), onFailed: onError },
        );
      } catch (failure) {
        onError(failure);
      }
    },
  };
}

export const attribution = createAttribution(createCollector('attribution', { held: true }));
