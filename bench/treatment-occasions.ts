/*
 * Times the planning, storing and listing of treatment occasions against an in-process service
 * with an in-memory database. The program fixtures feed both paths: the pure slot calculation
 * takes them directly, while the API path first turns them into request bodies. Setup order
 * matters, because one user is seeded and counted before the timing starts, and those counts go
 * into the task labels and the closing table heading. The listing tasks then read that first
 * user's data, while the creation task works on users of its own.
 */
import { Bench } from 'tinybench';

import { buildApp } from '../service/src/app';
import { loadConfig } from '../service/src/config';
import { addDays, type Phase, slotsBetween } from '../service/src/lib/treatment-schedule';
import { taskTable } from './figures';

const YEARS_DAYS = 730;
/**
 * Minutes ahead of UTC. It is set on each user and also passed to the direct slot calculation, so
 * both paths plan for the same local time.
 */
const OFFSET = 60;

/**
 * The given fields are spread last and so replace the defaults. Order defaults to 1, so later
 * phases of a program must set their own.
 */
const phase = (fields: Partial<Phase>): Phase => ({
  type: 'daily',
  interval: 1,
  weekdays: [],
  specific_days: [],
  treatment_times: ['08:00:00', '20:00:00'],
  duration_days: YEARS_DAYS,
  order: 1,
  ...fields,
});

/** Ten programs of two years each, of every kind the app plans, mostly twice a day. */
export const PROGRAMS: Phase[][] = [
  [phase({})],
  [phase({ treatment_times: ['07:00:00', '13:00:00', '19:00:00'] })],
  [phase({ treatment_times: ['22:00:00'] })],
  [phase({ type: 'interval', interval: 2 })],
  [phase({ type: 'interval', interval: 7, treatment_times: ['09:00:00'] })],
  [phase({ type: 'weekday', weekdays: [0, 2, 4] })],
  [phase({ type: 'weekday', weekdays: [5, 6] })],
  [
    phase({ duration_days: 14 }),
    phase({ type: 'interval', interval: 2, duration_days: 14, order: 2 }),
    phase({ type: 'interval', interval: 3, duration_days: YEARS_DAYS - 28, order: 3 }),
  ],
  [phase({ treatment_times: ['06:30:00', '18:30:00'] })],
  [phase({ type: 'interval', interval: 3 })],
];

/**
 * Leaves out order and specific_days, so phases are told apart in sequence only by their place in
 * the list. Times lose their seconds: "08:00:00" is sent as "08:00".
 */
export const wireBody = (treatment: string, start: string, phases: Phase[]) => ({
  treatment,
  start_date: start,
  phases: phases.map(({ type, interval, weekdays, treatment_times, duration_days }) => ({
    type,
    interval,
    weekdays,
    duration_days,
    treatment_times: treatment_times.map((time) => time.slice(0, 5)),
  })),
});

export async function run() {
  // The empty environment keeps the machine's own settings out of the figures; the fields after
  // the spread override the loaded defaults.
  const app = buildApp({
    ...loadConfig({} as NodeJS.ProcessEnv),
    databaseFile: ':memory:',
    webRoot: '/nonexistent',
  });
  await app.ready();

  let users = 0;
  // The counter gives each user a distinct email. The token is issued directly, so no log-in is
  // needed or timed.
  async function newUser() {
    users += 1;
    const user = await app.repos.users.create({
      email: `bench-${users}@example.com`,
      username: 'bench',
      password_hash: 'scrypt$1$1$1$x$y',
      language: 'en',
    });
    await app.repos.users.update(user.id, { utc_offset_minutes: OFFSET });
    const token = await app.tokens.issue(user.id);
    return { authorization: `Token ${token}` };
  }

  const auth = await newUser();
  const catalogue = await app.inject({
    method: 'GET',
    url: '/api/v2/treatments/treatments/',
    headers: auth,
  });
  const treatment = catalogue.json<{ link_id: string }[]>()[0]!.link_id;
  // A year behind and a year ahead: the listing holds history and plans alike.
  const today = new Date().toISOString().slice(0, 10);
  const start = addDays(today, -365);

  async function createAll(headers: Record<string, string>) {
    for (const phases of PROGRAMS) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/v2/treatments/treatmentprograms/',
        headers,
        payload: wireBody(treatment, start, phases),
      });
      // An injected request resolves on an error status too, so without this check a refused
      // program would be timed as if it had been stored.
      if (res.statusCode !== 201) throw new Error(`program refused: ${res.body}`);
    }
  }
  await createAll(auth);
  // Counted while the first user is the only one with programs; the creation task later adds rows
  // for others, which this unfiltered count would include.
  const { count } = await app.db
    .selectFrom('treatment_occasions')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  // Without a window the service answers a page at a time.
  const firstPage = (
    await app.inject({
      method: 'GET',
      url: '/api/v2/treatments/treatmentoccasions/',
      headers: auth,
    })
  ).json<unknown[]>().length;
  // With both end days included, 60 days back, today and 59 ahead make the 120 days of the label.
  const windowQuery = `?from=${addDays(today, -60)}&to=${addDays(today, 59)}`;
  const windowCount = (
    await app.inject({
      method: 'GET',
      url: `/api/v2/treatments/treatmentoccasions/${windowQuery}`,
      headers: auth,
    })
  ).json<unknown[]>().length;

  const bench = new Bench({ time: 2000, warmupTime: 200, iterations: 5 });
  bench
    .add('generate the occasions of ten programs (no database)', () => {
      for (const phases of PROGRAMS) {
        slotsBetween(start, phases, start, addDays(start, YEARS_DAYS), OFFSET);
      }
    })
    .add('create ten programs, occasions stored (new user each time)', async () => {
      // A new user each round keeps the first user's occasions at the number the listing labels
      // state. Creating that user is part of the measured time.
      await createAll(await newUser());
    })
    .add(`list the first page without a window (${firstPage} occasions)`, async () => {
      await app.inject({
        method: 'GET',
        url: '/api/v2/treatments/treatmentoccasions/',
        headers: auth,
      });
    })
    .add(`list the 120-day my-day window (${windowCount} occasions)`, async () => {
      await app.inject({
        method: 'GET',
        url: `/api/v2/treatments/treatmentoccasions/${windowQuery}`,
        headers: auth,
      });
    });
  await bench.run();
  await app.close();

  console.log(
    `\nOccasions of one user with ten programs over two years (${Number(count)} occasions)`,
  );
  console.table(taskTable(bench.tasks, 'task'));
}
