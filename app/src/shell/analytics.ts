import { createCollector } from './collector';

/** The analytics client; created at program load, started during the launch. */
export function createAnalytics(token: string) {
  const collector = createCollector('analytics');
  let started = false;
  return {
    async init() {
      started = true;
      collector.add({ kind: 'init', name: 'analytics', properties: { configured: token !== '' } });
    },
    track(name: string, properties?: Record<string, unknown>) {
      if (started) collector.add({ kind: 'event', name, properties });
    },
  };
}

export type Analytics = ReturnType<typeof createAnalytics>;
