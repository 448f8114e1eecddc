import { AppState } from 'react-native';

import { config } from '@/config';

/*
 * Usage, attribution and crash reports go to the service's collector while no outside
 * service is configured. Items are batched and sent without being waited for; a failing
 * collector never disturbs the app (its items are dropped, never retried, so a collector
 * that is down cannot make the queue grow).
 */

export type CollectorService = 'analytics' | 'analytics2' | 'attribution' | 'social' | 'crash';

export interface CollectedItem {
  kind: string;
  name: string;
  properties?: Record<string, unknown>;
  at?: string;
}

/** Told once the batch that carried an item has been taken, or has failed to be. */
export interface Delivery {
  onSent?: () => void;
  onFailed?: (failure: unknown) => void;
}

const FLUSH_DELAY_MS = 1000;
// The collector refuses more than 100 items or 256 KB in one body; staying well below both
// keeps one odd item from costing a whole batch.
const MAX_BATCH_ITEMS = 50;
const MAX_BATCH_CHARS = 64 * 1024;
const MAX_ITEM_CHARS = 16 * 1024;
// Items wait here while the service has not been started; past this the oldest go.
const MAX_QUEUE = 500;
// Browsers refuse keep-alive bodies beyond 64 KB in flight; larger batches go without it.
const KEEPALIVE_CHARS = 32 * 1024;

const MAX_NAME = 200;
const MAX_KIND = 50;
const MAX_KEYS = 50;
const MAX_TEXT = 1000;
const MAX_LIST = 50;
const MAX_DEPTH = 4;

type Send = (url: string, body: string) => Promise<{ ok?: boolean; status?: number } | unknown>;

const defaultSend: Send = (url, body) =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
    keepalive: body.length < KEEPALIVE_CHARS,
  });

// What waits for the batching delay would be lost if the app is closed from the background
// (a browser tab closed after being hidden): leaving the foreground sends it at once.
const flushesOnLeave = new Set<() => void>();
let watchingAppState = false;

function flushOnLeave(flush: () => void) {
  flushesOnLeave.add(flush);
  if (watchingAppState) return;
  watchingAppState = true;
  try {
    AppState.addEventListener('change', (next) => {
      if (next !== 'active') flushesOnLeave.forEach((f) => f());
    });
  } catch {
    // Without app-state events the batching timer alone sends.
  }
}

/** A JSON-safe copy of any value: what cannot be written is left out or made text. */
function jsonValue(value: unknown, depth: number, seen: Set<object>): unknown {
  switch (typeof value) {
    case 'string':
      return value.length > MAX_TEXT ? value.slice(0, MAX_TEXT) : value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'boolean':
      return value;
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      // undefined, functions and symbols have no JSON form.
      return undefined;
  }
  if (value === null) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value.toISOString();
  if (value instanceof Error) return value.message.slice(0, MAX_TEXT);
  if (seen.has(value) || depth >= MAX_DEPTH) return null;
  seen.add(value);
  try {
    if (Array.isArray(value) || value instanceof Set) {
      return [...value]
        .slice(0, MAX_LIST)
        .map((entry) => jsonValue(entry, depth + 1, seen) ?? null);
    }
    const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
    return jsonRecord(entries, depth, seen);
  } finally {
    seen.delete(value);
  }
}

function jsonRecord(entries: [unknown, unknown][], depth: number, seen: Set<object>) {
  const record: Record<string, unknown> = {};
  let count = 0;
  for (const [key, entry] of entries) {
    if (count >= MAX_KEYS) break;
    const safe = jsonValue(entry, depth + 1, seen);
    if (safe === undefined) continue;
    record[String(key).slice(0, MAX_NAME)] = safe;
    count += 1;
  }
  return record;
}

/** The properties the collector takes: a record of at most 50 JSON values, or none. */
export function safeProperties(properties: unknown): Record<string, unknown> | undefined {
  if (properties === null || properties === undefined) return undefined;
  if (typeof properties !== 'object' || Array.isArray(properties) || properties instanceof Date)
    return { value: jsonValue(properties, 1, new Set()) ?? null };
  const record = jsonValue(properties, 0, new Set());
  return record && typeof record === 'object' && !Array.isArray(record)
    ? (record as Record<string, unknown>)
    : undefined;
}

/** The item as the collector takes it, written out; null when it cannot be sent at all. */
function encode(item: CollectedItem): string | null {
  const name = String(item.name ?? '').slice(0, MAX_NAME);
  const kind = String(item.kind ?? '').slice(0, MAX_KIND);
  if (name.trim() === '' || kind.trim() === '') return null;
  const at = item.at && !Number.isNaN(Date.parse(item.at)) ? item.at : new Date().toISOString();
  const properties = safeProperties(item.properties);
  const text = JSON.stringify({ kind, name, ...(properties ? { properties } : {}), at });
  return text.length <= MAX_ITEM_CHARS
    ? text
    : JSON.stringify({ kind, name, properties: { truncated: true }, at });
}

interface Queued {
  text: string;
  delivery?: Delivery;
}

function tell(callback: (() => void) | undefined) {
  try {
    callback?.();
  } catch {
    // A listener's fault stays with the listener.
  }
}

export interface Collector {
  /** Queues one item; never throws. */
  add(item: CollectedItem, delivery?: Delivery): void;
  /** Sends what is queued now instead of after the batching delay. */
  flush(): void;
  /** Lets items go out, the opening item ahead of those queued before. */
  start(opening?: CollectedItem, delivery?: Delivery): void;
  /** Forgets what is queued and takes nothing more. */
  stop(): void;
  readonly started: boolean;
}

export function createCollector(
  service: CollectorService,
  {
    url = `${config.collectorUrl}/`,
    send = defaultSend,
    held = false,
  }: { url?: string; send?: Send; held?: boolean } = {},
): Collector {
  let queue: Queued[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let state: 'held' | 'open' | 'stopped' = held ? 'held' : 'open';

  function post(batch: Queued[]) {
    const body = `{"service":${JSON.stringify(service)},"items":[${batch.map((q) => q.text).join(',')}]}`;
    const failed = (failure: unknown) =>
      batch.forEach((q) => tell(() => q.delivery?.onFailed?.(failure)));
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(send(url, body));
    } catch (failure) {
      failed(failure);
      return;
    }
    answer.then(
      (response) => {
        const { ok, status } = (response ?? {}) as { ok?: boolean; status?: number };
        if (ok === false) failed(new Error(`The collector answered ${status ?? 'an error'}`));
        else batch.forEach((q) => tell(q.delivery?.onSent));
      },
      (failure: unknown) => failed(failure),
    );
  }

  function flush() {
    if (timer) clearTimeout(timer);
    timer = null;
    if (state !== 'open') return;
    while (queue.length > 0) {
      const batch: Queued[] = [];
      let chars = 0;
      while (
        queue.length > 0 &&
        batch.length < MAX_BATCH_ITEMS &&
        (batch.length === 0 || chars + queue[0]!.text.length < MAX_BATCH_CHARS)
      ) {
        const next = queue.shift()!;
        chars += next.text.length + 1;
        batch.push(next);
      }
      post(batch);
    }
  }

  function schedule() {
    if (state !== 'open') return;
    if (queue.length >= MAX_BATCH_ITEMS) flush();
    else timer ??= setTimeout(flush, FLUSH_DELAY_MS);
  }

  flushOnLeave(flush);

  return {
    add(item, delivery) {
      if (state === 'stopped') return;
      try {
        const text = encode(item);
        if (text === null) return;
        queue.push({ text, delivery });
        if (queue.length > MAX_QUEUE) queue = queue.slice(queue.length - MAX_QUEUE);
        schedule();
      } catch {
        // An item that cannot be written out (a throwing getter, say) is dropped.
      }
    },
    flush,
    start(opening, delivery) {
      if (state !== 'held') return;
      state = 'open';
      try {
        const text = opening ? encode(opening) : null;
        if (text !== null) queue.unshift({ text, delivery });
      } catch {
        // As with add: an item that cannot be written out is dropped.
      }
      if (queue.length > 0) schedule();
    },
    stop() {
      if (timer) clearTimeout(timer);
      timer = null;
      queue = [];
      state = 'stopped';
    },
    get started() {
      return state === 'open';
    },
  };
}
