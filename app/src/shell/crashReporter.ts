import { createCollector } from './collector';

/** The crash reporter: failures with their context, sent to the configured service. */
const collector = createCollector('crash');
let enabled = false;

export const crashReporter = {
  init({ dsn, environment, enabled: on }: { dsn: string; environment: string; enabled: boolean }) {
    enabled = on;
    collector.add({
      kind: 'init',
      name: 'crashReporter',
      properties: { environment, configured: dsn !== '' },
    });
  },
  captureException(failure: unknown, context?: Record<string, unknown>) {
    if (!enabled) return;
    const message = failure instanceof Error ? failure.message : String(failure);
    collector.add({ kind: 'exception', name: message.slice(0, 200), properties: context });
  },
};
