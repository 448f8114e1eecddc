/*
 * Registers one account through the service's HTTP API and fills it with about a year of data,
 * handing back what later calls need to act as that user. The order matters: the account gives the
 * token, and the programs must exist before their occasions are listed and ticked off. Ticks and
 * daily logs go out sixteen at a time to shorten the seeding. An unsuccessful answer rejects the
 * whole run, leaving what was already stored in place.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { repoDir } from './processes';

/*
 * A heavy user as the service knows them: ten twice-daily programs that started a year ago
 * (twenty occasions a day, three in four of the past ones ticked off), a trigger and an
 * activity logged most days, and a weekly well-being result.
 */

export const HEAVY_USER = { email: 'heavy.user@example.se', password: 'skin-care-2026' };
/**
 * Ten is the most the hours below allow: the last program's times are 15:00 and 23:30, and an
 * eleventh would ask for 24:30.
 */
const PROGRAMS = 10;
const DAY_MS = 24 * 3600_000;

/**
 * The Swedish locale writes dates as YYYY-MM-DD, in the process's own time zone; the slice that
 * reads the day of the month relies on that shape.
 */
const localDay = (at: number) => new Date(at).toLocaleDateString('sv-SE');

interface CatalogueEntry {
  id: number;
  type: 'TRIGGER' | 'REMEDY';
}

function catalogue() {
  const file = path.join(repoDir, 'app/src/data/symptom/triggerCatalogue.json');
  const data = JSON.parse(readFileSync(file, 'utf8')) as {
    triggerType: Record<string, number>;
    entries: CatalogueEntry[];
  };
  return data.entries.map((entry) => ({ id: entry.id, type: data.triggerType[entry.type]! }));
}

/** Runs `work` over `items`, `width` at a time. */
async function inParallel<T>(items: T[], width: number, work: (item: T) => Promise<void>) {
  // The workers share this index. No await falls between the check and the increment, so no item
  // is taken twice.
  let next = 0;
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < items.length) await work(items[next++]!);
    }),
  );
}

export interface HeavyUser {
  token: string;
  linkId: string;
  /** The Today screen's 120-day window. */
  window: { from: string; to: string };
}

/** Calls the service's API at `origin` as the app does; any answer but a success throws. */
export function apiCaller(origin: string) {
  const api = `${origin}/api/v2`;
  return async <T>(method: string, url: string, token: string | null, body?: unknown) => {
    const answer = await fetch(`${api}${url}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Token ${token}` } : {}),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The answer's body goes into the message, so a refusal shows the service's own explanation.
    if (!answer.ok) throw new Error(`${method} ${url}: ${answer.status} ${await answer.text()}`);
    return (await answer.json()) as T;
  };
}

export async function createHeavyUser(origin: string): Promise<HeavyUser> {
  const call = apiCaller(origin);

  const account = await call<{ token: string; link_id: string }>('POST', '/users/profiles/', null, {
    email: HEAVY_USER.email,
    username: 'Heavy',
    password: HEAVY_USER.password,
  });
  const { token, link_id: linkId } = account;

  const treatments = await call<{ link_id: string; category: number }[]>(
    'GET',
    '/treatments/treatments/',
    token,
  );
  // Read once, so the start date, the past occasions, the logged days and the window all count
  // from the same moment.
  const now = Date.now();
  const start = localDay(now - 365 * DAY_MS);
  for (let i = 0; i < PROGRAMS; i++) {
    const treatment = treatments[i % treatments.length]!;
    const hour = String(6 + i).padStart(2, '0');
    await call('POST', '/treatments/treatmentprograms/', token, {
      treatment: treatment.link_id,
      start_date: start,
      phases: [{ type: 'daily', duration_days: null }],
      treatment_times: [`${hour}:00`, `${String(Number(hour) + 8).padStart(2, '0')}:30`],
    });
  }

  const occasions = await call<{ link_id: string; datetime: string }[]>(
    'GET',
    '/treatments/treatmentoccasions/',
    token,
  );
  const past = occasions.filter((occasion) => Date.parse(occasion.datetime) < now);
  // Leaves out indexes 0, 4, 8 and so on: of eight past occasions, six are ticked.
  const ticked = past.filter((_, index) => index % 4 !== 0);
  await inParallel(ticked, 16, async (occasion) => {
    await call('POST', `/treatments/treatmentoccasions/${occasion.link_id}/complete/`, token, {});
  });

  const entries = catalogue();
  const trigger = entries.filter((entry) => entry.type === 2);
  const remedy = entries.filter((entry) => entry.type === 1);
  const days = Array.from({ length: 365 }, (_, index) => localDay(now - index * DAY_MS));
  await inParallel(days, 16, async (day) => {
    // The day of the month picks the entries: on the 17th, a list of five gives index 2. The
    // choice thus repeats from month to month.
    const index = Number(day.slice(8, 10));
    for (const entry of [trigger[index % trigger.length]!, remedy[index % remedy.length]!]) {
      await call('POST', '/symptoms/triggers/', token, {
        trigger_id: entry.id,
        type: entry.type,
        datetime: `${day}T00:00:00Z`,
      });
    }
  });
  await call('POST', '/symptoms/dlqi/', token, { score: 7 });

  // Sixty days back, today and fifty-nine ahead make 120 days, both ends included.
  return {
    token,
    linkId,
    window: { from: localDay(now - 60 * DAY_MS), to: localDay(now + 59 * DAY_MS) },
  };
}
