/*
 * Seeds the same heavy account through the real app on SQLite and then on PostgreSQL, times five
 * calls on each and prints both sets of rows in one table. `run` owns the temporary folder and the
 * cluster; `measure` gets a filled app from `seeded`, runs the tasks, closes the app and builds
 * the rows. The engines are timed one after the other, so they do not compete for the machine.
 * Task names double as keys: their prefixes pick each row's goal and its floor, so a renamed task
 * needs its prefix changed too.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';
import pg from 'pg';
import { Bench } from 'tinybench';

import { startPostgres } from '../scripts/postgres.mjs';
import { buildApp } from '../service/src/app';
import { type Config, loadConfig } from '../service/src/config';
import { newLinkId } from '../service/src/lib/ids';
import { addDays } from '../service/src/lib/treatment-schedule';
import { figuresOf } from './figures';
import { PROGRAMS, wireBody } from './treatment-occasions';

/*
 * The calls behind the Today screen on both engines, with the same heavy user on each: ten
 * programs over two years (a year behind, a year ahead), three trigger logs a day and a weekly
 * DLQI for a year. SQLite is a file in WAL mode, as `npm start` keeps it; PostgreSQL is a
 * throwaway local cluster (`BENCH_PG_PORT`, or a free port), so its figures hold a loopback
 * round trip per query and no network beyond it.
 */

/** What a figure should stay under, per engine, for the Today screen to feel immediate. */
const GOAL_MS = { today: 50, window: 25, all: 100, complete: 10 } as const;

/**
 * Expects an empty database. The programs are posted through the API, while trigger logs and
 * scores go straight into their tables. A refused program or window throws, because figures taken
 * on partial data would look better than they are.
 */
async function seeded(config: Config) {
  const app = buildApp(config);
  await app.ready();
  const user = await app.repos.users.create({
    email: 'bench-engines@example.com',
    username: 'bench',
    password_hash: 'scrypt$1$1$1$x$y',
    language: 'en',
  });
  await app.repos.users.update(user.id, { utc_offset_minutes: 60 });
  const auth = { authorization: `Token ${await app.tokens.issue(user.id)}` };
  const treatment = (
    await app.inject({ method: 'GET', url: '/api/v2/treatments/treatments/', headers: auth })
  ).json<{ link_id: string }[]>()[0]!.link_id;
  const today = new Date().toISOString().slice(0, 10);
  for (const phases of PROGRAMS) {
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/treatments/treatmentprograms/',
      headers: auth,
      payload: wireBody(treatment, addDays(today, -365), phases),
    });
    if (res.statusCode !== 201) throw new Error(`program refused: ${res.body}`);
  }
  const createdAt = new Date().toISOString();
  // 1,095 logs, three a day going back from today: indexes 0 to 2 fall on today, 3 to 5 on
  // yesterday and 1,094 on the day 364 days ago. The trigger ids cycle through 1, 8 and 15.
  const logs = Array.from({ length: 365 * 3 }, (_, i) => {
    const day = addDays(today, -Math.floor(i / 3));
    return {
      link_id: newLinkId(),
      user_id: user.id,
      trigger_id: 1 + (i % 3) * 7,
      type: 1 + (i % 2),
      datetime: `${day}T00:00:00.000Z`,
      day,
      created_at: createdAt,
    };
  });
  // Each row binds seven values, so a full batch binds 2,100 and stays within the limit a database
  // sets on one statement. The 1,095 rows go in as 300, 300, 300 and 195.
  for (let i = 0; i < logs.length; i += 300) {
    await app.db
      .insertInto('trigger_logs')
      .values(logs.slice(i, i + 300))
      .execute();
  }
  // One score a week, going back from now. The scores run from 0 to 29 and start over, so week 30
  // scores 0 and week 51 scores 21.
  await app.db
    .insertInto('symptom_scores')
    .values(
      Array.from({ length: 52 }, (_, week) => ({
        link_id: newLinkId(),
        user_id: user.id,
        kind: 'dlqi',
        score: week % 30,
        answers: null,
        created_at: new Date(Date.now() - week * 7 * 86_400_000).toISOString(),
      })),
    )
    .execute();

  // Both ends are included: 60 days back, today and 59 days ahead make 120.
  const from = addDays(today, -60);
  const to = addDays(today, 59);
  // The range opens six days early, so a weekly score given before the window still counts for the
  // week that reaches into it. It closes at the midnight after the last day, which keeps that day
  // whole.
  const weekStart = new Date(`${addDays(from, -6)}T00:00:00.000Z`).toISOString();
  const end = new Date(`${addDays(to, 1)}T00:00:00.000Z`).toISOString();
  const paths = {
    occasions: `/api/v2/treatments/treatmentoccasions/?from=${from}&to=${to}`,
    dlqi: `/api/v2/symptoms/dlqi/?from=${encodeURIComponent(weekStart)}&to=${encodeURIComponent(end)}`,
    triggers: `/api/v2/symptoms/triggers/?from=${from}&to=${to}`,
  };
  // Supplies the ids that the completion task posts to, and checks the listing once here, since
  // the timed fetches do not look at their status.
  const window = await app.inject({ method: 'GET', url: paths.occasions, headers: auth });
  if (window.statusCode !== 200) throw new Error(`window refused: ${window.body}`);
  const occasions = window.json<{ link_id: string }[]>();
  return { app, auth, paths, occasions };
}

/**
 * Rows come back in the order the tasks were added. Closing the app before reading the figures is
 * fine, because tinybench keeps the results on its tasks.
 */
async function measure(engine: string, config: Config) {
  const { app, auth, paths, occasions } = await seeded(config);
  const get = (url: string) => app.inject({ method: 'GET', url, headers: auth });
  let next = 0;
  // Each task runs for two seconds after a short warm-up, and at least five times even when five
  // calls take longer than that.
  const bench = new Bench({ time: 2000, warmupTime: 200, iterations: 5 });
  bench
    .add('floor: one query (select 1)', async () => {
      await sql`select 1`.execute(app.db);
    })
    .add(`occasions list, 120-day window (${occasions.length})`, async () => {
      await get(paths.occasions);
    })
    .add('occasions list, all of two years', async () => {
      await get('/api/v2/treatments/treatmentoccasions/');
    })
    .add('Today fetch (occasions, DLQI and trigger logs of the window)', async () => {
      // The three requests start together, so the figure is the time until the slowest has
      // answered, not the sum of the three.
      await Promise.all([get(paths.occasions), get(paths.dlqi), get(paths.triggers)]);
    })
    .add('complete an occasion', async () => {
      // Steps before use: with three occasions the calls take indexes 1, 2, 0, 1. After a full
      // round they reach occasions already completed, which must still answer 200 or the task
      // throws.
      next = (next + 1) % occasions.length;
      const res = await app.inject({
        method: 'POST',
        url: `/api/v2/treatments/treatmentoccasions/${occasions[next]!.link_id}/complete/`,
        headers: auth,
        payload: {},
      });
      if (res.statusCode !== 200) throw new Error(`completion refused: ${res.body}`);
    });
  await bench.run();
  await app.close();
  // Finds the first task whose name starts with `name`, so a short prefix such as `floor` works as
  // well as a full name.
  const mean = (name: string) => {
    const { meanMs, p99Ms } = figuresOf(bench.tasks.find((t) => t.name.startsWith(name)));
    return { mean: meanMs, p99: p99Ms };
  };
  const floor = mean('floor').mean;
  return bench.tasks.map((task) => {
    const { mean: ms, p99 } = mean(task.name);
    // The order matters: the two-year listing also starts with `occasions`, so its longer prefix
    // has to be tested before the window's. The floor matches none and gets no goal.
    const goal = task.name.startsWith('Today')
      ? GOAL_MS.today
      : task.name.startsWith('occasions list, all')
        ? GOAL_MS.all
        : task.name.startsWith('occasions')
          ? GOAL_MS.window
          : task.name.startsWith('complete')
            ? GOAL_MS.complete
            : null;
    // A mean of 12 ms over a floor of 0.5 ms shows as 24.0. The goal is compared with the
    // unrounded mean.
    return {
      engine,
      task: task.name,
      'mean (ms)': ms.toFixed(2),
      'p99 (ms)': p99.toFixed(2),
      'floor ×': task.name.startsWith('floor') ? '1' : (ms / floor).toFixed(1),
      'goal (ms)': goal === null ? '' : `< ${goal} ${ms < goal ? '✓' : '✗'}`,
    };
  });
}

/**
 * The configuration is loaded from an empty environment, so the shell's own service settings do
 * not change what is measured.
 */
export async function run() {
  const base = { ...loadConfig({} as NodeJS.ProcessEnv), webRoot: '/nonexistent', s3: null };
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-bench-engines-'));
  const server = await startPostgres({
    port: process.env.BENCH_PG_PORT ? Number(process.env.BENCH_PG_PORT) : undefined,
  });
  try {
    // The database must exist before the app connects to it, so it is created over a separate
    // connection that is closed before any timing starts.
    const admin = new pg.Client({ connectionString: server.url });
    await admin.connect();
    await admin.query('create database mivo_bench');
    await admin.end();
    const sqlite = await measure('SQLite', {
      ...base,
      dataDir: dir,
      databaseFile: path.join(dir, 'mivo.sqlite'),
      databaseUrl: null,
    });
    // The pattern is anchored at the end, so only the database name is replaced and a user called
    // postgres earlier in the URL stays as it is.
    const postgres = await measure('PostgreSQL', {
      ...base,
      dataDir: dir,
      databaseUrl: server.url.replace(/\/postgres$/, '/mivo_bench'),
    });
    console.log("\nThe Today screen's calls on both engines (one heavy user, same data)");
    console.table([...sqlite, ...postgres]);
  } finally {
    // The cluster stops and the folder goes even when a measurement throws.
    server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
