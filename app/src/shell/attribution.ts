import { createCollector } from './collector';

/** The install-attribution service. It answers later; the start never waits for it. */
const collector = createCollector('attribution');

export const attribution = {
  initSdk(
    { devKey, appId, isDebug }: { devKey: string; appId: string; isDebug: boolean },
    onSuccess: (result: string) => void,
    onError: (failure: unknown) => void,
  ) {
    try {
      collector.add({
        kind: 'init',
        name: 'attribution',
        properties: { appId, isDebug, configured: devKey !== '' },
      });
      setTimeout(() => onSuccess('attribution started'), 0);
    } catch (failure) {
      onError(failure);
    }
  },
};
