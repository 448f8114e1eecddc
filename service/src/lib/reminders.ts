import { type Executor } from '../repositories/executor.js';
import { type DueOccasion, type PushOutboxRepository } from '../repositories/push-outbox.js';

/** The push message's words in a language, for a reminder of `count` occasions. */
export type ReminderTexts = (
  language: string,
  count: number,
) => Promise<{ title: string; body: string }>;

export interface ReminderSchedulerOptions {
  outbox: PushOutboxRepository;
  texts: ReminderTexts;
  /** The clock; tests pass their own. */
  now?: () => Date;
  /**
   * How far back a run still picks up occasions. A service that was down longer than this
   * does not wake the user with a pile of stale reminders.
   */
  lookbackMs?: number;
  log?: { error(details: object, message: string): void };
  /** Called after a run that wrote reminders, so that delivery need not wait for its timer. */
  onWritten?: () => void;
}

export interface ReminderRun {
  /** Reminders written by this run. */
  written: number;
}

const DEFAULT_LOOKBACK_MS = 15 * 60 * 1000;

/**
 * Writes one push reminder per user and occasion time that has come, for the occasions still
 * open. Occasions of one user at the same time share a reminder; a time that already has one
 * is never written again, so runs may overlap or repeat freely.
 */
export function createReminderScheduler({
  outbox,
  texts,
  now = () => new Date(),
  lookbackMs = DEFAULT_LOOKBACK_MS,
  log,
  onWritten,
}: ReminderSchedulerOptions) {
  let running: Promise<ReminderRun> | null = null;

  async function run(): Promise<ReminderRun> {
    const until = now();
    const after = new Date(until.getTime() - lookbackMs);
    const written = await outbox.claimDue(after.toISOString(), until.toISOString(), writeReminders);
    if (written > 0) onWritten?.();
    return { written };
  }

  async function writeReminders(due: DueOccasion[], trx: Executor): Promise<number> {
    const grouped = new Map<string, typeof due>();
    for (const occasion of due) {
      const key = `${occasion.user_id} ${occasion.datetime}`;
      const list = grouped.get(key) ?? [];
      list.push(occasion);
      grouped.set(key, list);
    }

    let written = 0;
    for (const occasions of grouped.values()) {
      const [first] = occasions;
      if (!first) continue;
      const deviceTokens = parseTokens(first.device_tokens);
      if (deviceTokens.length === 0) continue;
      const words = await texts(first.language, occasions.length);
      const added = await outbox.add(
        {
          userId: first.user_id,
          dueAt: first.datetime,
          day: first.local_date,
          deviceTokens,
          occasionLinkIds: occasions.map((o) => o.occasion_link_id),
          treatmentIds: [...new Set(occasions.map((o) => o.treatment_id))],
          ...words,
        },
        trx,
      );
      if (added) written += 1;
    }
    return written;
  }

  /** One look at the clock; a call while a run is under way waits for that run. */
  function runOnce(): Promise<ReminderRun> {
    running ??= run().finally(() => {
      running = null;
    });
    return running;
  }

  return {
    runOnce,
    /** Resolves once no run is under way. */
    idle: async () => {
      await running?.catch(() => undefined);
    },
    /** Runs every `intervalMs` until the returned stop is called. */
    start(intervalMs: number): () => void {
      const timer = setInterval(() => {
        runOnce().catch((failure: unknown) =>
          log?.error({ err: failure }, 'treatment reminders could not be written'),
        );
      }, intervalMs);
      timer.unref?.();
      return () => clearInterval(timer);
    },
  };
}

export type ReminderScheduler = ReturnType<typeof createReminderScheduler>;

function parseTokens(stored: string): string[] {
  try {
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed)
      ? parsed.filter((token): token is string => typeof token === 'string' && token !== '')
      : [];
  } catch {
    return [];
  }
}
