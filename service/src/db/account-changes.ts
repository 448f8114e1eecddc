import { randomUUID } from 'node:crypto';

import pg from 'pg';

import { type KeptState } from './kept-state.js';

/** The channel the database's triggers notify with the id of a user whose account changed. */
export const ACCOUNT_CHANGES_CHANNEL = 'mivo_account_changes';

/** What an instance's own probe of the channel carries, told apart from a user's id. */
const PROBE = 'probe:';

const FIRST_RETRY_MS = 250;
const LAST_RETRY_MS = 10_000;
const PROBE_EVERY_MS = 5_000;

/** Sends a notice on the channel through the connections the instance writes with. */
export type Notify = (payload: string) => Promise<unknown>;

/**
 * What an instance on PostgreSQL may keep of the accounts, learnt from the database. Every
 * change to a user, their log-in tokens or their community identity notifies the channel in
 * the changing transaction (triggers of the `account_change_notices` migration, so no writer,
 * instance or tool can leave it out); the notice arrives once the change is committed.
 *
 * One connection of its own listens. A connection can fall silent without dropping (a dead
 * peer, a pooler that does not pass notices on), so every few seconds the instance sends itself
 * a probe through its other connections: notices count once the first probe has come back, and
 * a probe that has not come back by the next one counts as a drop. Until the listener is up
 * nothing is kept; when it drops, everything kept goes, since notices may have been missed
 * meanwhile, and it connects again, waiting longer after each failure.
 */
export class AccountChanges implements KeptState {
  private client: pg.Client | undefined;
  private listening = false;
  /** Moves at every notice and every change of the listener, so no reading spans one. */
  private count = 0;
  /** The count when the listener came up last: a reading kept before it no longer holds. */
  private since = 0;
  private stopped = true;
  private retryMs = FIRST_RETRY_MS;
  private retry: NodeJS.Timeout | undefined;
  private prober: NodeJS.Timeout | undefined;
  /** The probe sent last and not heard back yet. */
  private awaitedProbe: string | undefined;
  private readonly drops: ((userId: number | null) => void)[] = [];
  private log: (message: string, error?: unknown) => void = () => {};

  constructor(
    private readonly settings: pg.ClientConfig,
    private readonly notify: Notify,
    private readonly probeEveryMs = PROBE_EVERY_MS,
  ) {}

  /** Whether notices are coming in now. */
  get isListening(): boolean {
    return this.listening;
  }

  /** Starts listening; `log` hears of each interruption. */
  start(log?: (message: string, error?: unknown) => void): void {
    if (log) this.log = log;
    if (!this.stopped) return;
    this.stopped = false;
    void this.connect();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    clearTimeout(this.retry);
    const client = this.client;
    if (client) this.lost(client);
    await client?.end().catch(() => {});
  }

  mark(): number | undefined {
    return this.listening ? this.count : undefined;
  }

  unchangedSince(mark: number): boolean {
    return this.listening && this.count === mark;
  }

  holds(mark: number): boolean {
    return this.listening && mark >= this.since;
  }

  changedHere(userId: number): void {
    this.changed(userId);
  }

  onChange(drop: (userId: number | null) => void): void {
    this.drops.push(drop);
  }

  private changed(userId: number | null) {
    this.count += 1;
    for (const drop of this.drops) drop(userId);
  }

  private async connect() {
    const client = new pg.Client(this.settings);
    this.client = client;
    client.on('notification', ({ channel, payload = '' }) => {
      if (channel !== ACCOUNT_CHANGES_CHANNEL || this.client !== client) return;
      if (payload.startsWith(PROBE)) {
        if (payload !== this.awaitedProbe) return;
        this.awaitedProbe = undefined;
        if (!this.listening) this.up();
        return;
      }
      const userId = Number(payload);
      // Anything but a user's id drops all: a doubt costs a read, never a stale answer.
      this.changed(payload !== '' && Number.isSafeInteger(userId) ? userId : null);
    });
    client.on('error', (error) => this.lost(client, error));
    client.on('end', () => this.lost(client));
    try {
      await client.connect();
      await client.query(`listen ${ACCOUNT_CHANGES_CHANNEL}`);
    } catch (error) {
      this.lost(client, error);
      return;
    }
    if (this.client !== client) return;
    // Notices count from the moment the first probe comes back: then they are known to arrive.
    this.awaitedProbe = undefined;
    this.prober = setInterval(() => this.probe(client), this.probeEveryMs).unref();
    this.probe(client);
  }

  private up() {
    this.count += 1;
    this.since = this.count;
    this.listening = true;
    this.retryMs = FIRST_RETRY_MS;
  }

  private probe(client: pg.Client) {
    if (this.awaitedProbe !== undefined) {
      this.lost(client, new Error('the listening connection let a probe go unheard'));
      return;
    }
    const probe = `${PROBE}${randomUUID()}`;
    this.awaitedProbe = probe;
    this.notify(probe).catch((error: unknown) => this.lost(client, error));
  }

  private lost(client: pg.Client, error?: unknown) {
    if (this.client !== client) return;
    this.client = undefined;
    clearInterval(this.prober);
    const wasListening = this.listening;
    this.listening = false;
    this.changed(null);
    // Ended on purpose or not, its socket goes; later errors of it are of no interest.
    client.removeAllListeners('notification');
    client.on('error', () => {});
    if (this.stopped) return;
    void client.end().catch(() => {});
    if (wasListening || error) this.log('account change notices interrupted', error);
    this.retry = setTimeout(() => void this.connect(), this.retryMs).unref();
    this.retryMs = Math.min(this.retryMs * 2, LAST_RETRY_MS);
  }
}
