import { type Collector, createCollector } from './collector';

export interface CrashReporterOptions {
  dsn: string;
  environment: string;
  enabled: boolean;
}

const MAX_MESSAGE = 200;

/**
 * The crash reporter: failures with their context. A failure captured before the launch
 * starts the reporter waits for it; a reporter started disabled forgets it.
 */
export function createCrashReporter(collector: Collector) {
  let state: 'waiting' | 'on' | 'off' = 'waiting';
  return {
    init({ dsn, environment, enabled }: CrashReporterOptions) {
      if (state !== 'waiting') return;
      if (!enabled) {
        state = 'off';
        collector.stop();
        return;
      }
      state = 'on';
      collector.start({
        kind: 'init',
        name: 'crashReporter',
        // The project address carries the reporter's key: only whether one is set leaves.
        properties: { environment, configured: dsn !== '' },
      });
    },
    captureException(failure: unknown, context?: Record<string, unknown>) {
      if (state === 'off') return;
      try {
        const message = failure instanceof Error ? failure.message : String(failure);
        collector.add({
          kind: 'exception',
          name: message.trim() === '' ? 'Error' : message.slice(0, MAX_MESSAGE),
          properties: {
            ...(failure instanceof Error && failure.stack ? { stack: failure.stack } : {}),
            ...context,
          },
        });
      } catch {
        // Reporting a failure must not become one.
      }
    },
  };
}

export const crashReporter = createCrashReporter(createCollector('crash', { held: true }));
