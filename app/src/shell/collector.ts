import { config } from '@/config';

/*
 * Usage, attribution and crash reports go to the service's collector while no outside
 * service is configured. Items are batched and sent without being waited for; a failing
 * collector never disturbs the app (its items are dropped).
 */

export type CollectorService = 'analytics' | 'analytics2' | 'attribution' | 'social' | 'crash';

export interface CollectedItem {
  kind: string;
  name: string;
  properties?: Record<string, unknown>;
  at?: string;
}

const FLUSH_DELAY_MS = 1000;
const MAX_BATCH = 50;

type Send = (url: string, body: string) => Promise<unknown>;

const defaultSend: Send = (url, body) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    keepalive: true,
  });

export function createCollector(
  service: CollectorService,
  { url = `${config.collectorUrl}/`, send = defaultSend }: { url?: string; send?: Send } = {},
) {
  let queue: CollectedItem[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;

  function flush() {
    if (timer) clearTimeout(timer);
    timer = null;
    while (queue.length > 0) {
      const items = queue.slice(0, MAX_BATCH);
      queue = queue.slice(MAX_BATCH);
      send(url, JSON.stringify({ service, items })).catch(() => {
        // Reports are best effort.
      });
    }
  }

  return {
    add(item: CollectedItem) {
      queue.push({ ...item, at: item.at ?? new Date().toISOString() });
      if (queue.length >= MAX_BATCH) flush();
      else timer ??= setTimeout(flush, FLUSH_DELAY_MS);
    },
    flush,
  };
}
