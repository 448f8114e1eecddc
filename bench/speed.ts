/*
 * Builds the app and the service, runs them beside their floors and prints one table of figures,
 * ratios and goals. `run` starts the service, plans the heavy user and saves one listing for the
 * floor server to repeat; `appRows` then measures both web apps in Chromium, and the load runs
 * follow. Rows gather in the shared `rows` array in the order they are measured, and that is the
 * order they print in. With only the service's rows asked for, the web builds, the browser part
 * and the chunk tables are skipped.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type Page } from 'playwright-core';

import { startPostgres } from '../scripts/postgres.mjs';
import {
  type ColdLoad,
  coldLoad,
  type Condition,
  CPU_SLOWDOWN,
  idleMainThread,
  launchChromium,
  launchPersistent,
  median,
  newPhoneContext,
  pressToPaint,
} from './speed/browser';
import { apiCaller, createHeavyUser, HEAVY_USER } from './speed/heavy-user';
import { load } from './speed/load';
import { benchDir, benchPorts, repoDir, runStep, startServer } from './speed/processes';
import { chunks, kb, mb, scriptSizes } from './speed/sizes';

/*
 * The app and the service against their floors, measured in the same run: the app in Chromium
 * as a phone (CPU slowed 4×) beside a blank Expo web app built here from the installed
 * packages, and the service under 200 connections beside Fastify answering hello-world and the
 * same bytes from memory.
 */

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
/**
 * Spent on each route: the six loads in `run` and the one on PostgreSQL take 70 seconds at the
 * default of ten.
 */
const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 10);
const IDLE_SECONDS = 5;
/** `BENCH_SPEED_ROWS=service` measures only the service's rows, without building the web app. */
const SERVICE_ONLY = process.env.BENCH_SPEED_ROWS === 'service';

/**
 * The blank app is exported with this as its working directory and `dist` as its output, so
 * `blankDist` has to follow any change to that argument.
 */
const blankDir = path.join(benchDir, 'blank-app');
const blankDist = path.join(blankDir, 'dist');
const appDist = path.join(repoDir, 'app/dist');

/**
 * The trimmed text is the value, so a button that exists but has no label yet counts as not drawn.
 */
const INTRO_DRAWN: Condition = `document.querySelector('[data-testid="intro-create-account"]').textContent.trim()`;
/** The frame that paints the live intro's first commit (the page's copy is drawn before it). */
const INTRO_LIVE: Condition = `performance.getEntriesByName('mivo-intro-live').length > 0`;
/**
 * Compares with the unpressed text, so it holds only on a page whose text has not been pressed or
 * has been pressed back.
 */
const BLANK_DRAWN: Condition = `document.querySelector('[data-testid="blank"]').textContent === 'Hello'`;
// Today is drawn once the day's treatments show in the medication card, texts and all.
const TODAY_DRAWN: Condition = `document.querySelector('[data-testid="today-medication"] [data-testid^="today-occasion-"]').textContent.trim() && document.querySelector('[data-testid="today-medication"]').textContent.length > 40`;

/**
 * Every cell is text already formatted for the table; nothing is calculated from a row afterwards.
 */
interface Row {
  measure: string;
  mivo: string;
  floor: string;
  ratio: string;
  goal: string;
  met: string;
}

/**
 * Shared by `appRows` and `run`, and filled once per process: a second call of `run` would print
 * the first call's rows again.
 */
const rows: Row[] = [];
const ms = (value: number) => `${Math.round(value).toLocaleString('en')} ms`;
const times = (value: number) => `${value.toFixed(1)}×`;
/**
 * Takes the verdict from the caller, because goals differ in kind: some limit a ratio, others an
 * absolute figure.
 */
function row(
  measure: string,
  mivo: string,
  floor: string,
  ratio: string,
  goal: string,
  met: boolean,
) {
  rows.push({ measure, mivo, floor, ratio, goal, met: met ? 'yes' : 'NO' });
}

/** A figure beside its floor, both shown by `text`; met while the ratio is at most `most`. */
function ratioRow(
  measure: string,
  [mivo, floor]: [number, number],
  text: (value: number) => string,
  goal: string,
  most: number,
) {
  // The verdict uses the exact ratio and the table a rounded one: 900 ms beside 700 ms shows 1.3×,
  // while 1.54 against a goal of 1.5 shows 1.5× and still fails.
  row(measure, text(mivo), text(floor), times(mivo / floor), goal, mivo / floor <= most);
}

/** The JS a cold load fetched, summed from the export that served it. */
const jsOf = (distDir: string, load: ColdLoad) =>
  scriptSizes(
    distDir,
    load.requests.map((r) => r.url),
  );

function chunkTable(distDir: string) {
  console.table(
    chunks(distDir).map(({ file, sizes }) => ({
      chunk: file,
      raw: kb(sizes.raw),
      gzip: kb(sizes.gzip),
      brotli: kb(sizes.brotli),
    })),
  );
}

/**
 * Sorts requests by the path of their URL, so a query string after a font's extension does not
 * hide it. Requests of neither kind count only in the total.
 */
function describeRequests(load: ColdLoad) {
  const translations = load.requests.filter((r) => new URL(r.url).pathname.startsWith('/locales/'));
  const fonts = load.requests.filter((r) => /\.(ttf|woff2?|otf)$/.test(new URL(r.url).pathname));
  return `${load.requests.length} (${translations.length} translation, ${fonts.length} font)`;
}

/**
 * `open` decides what a start finds: a new context has nothing stored, while a page of the
 * persistent profile keeps its login. The time is the median, so one slow run does not move it,
 * and the first load stands for the requests and scripts. `RUNS` must be at least 1, or there is
 * no first load.
 */
async function coldRuns(open: () => Promise<Page>, url: string, condition: Condition) {
  const loads: ColdLoad[] = [];
  for (let run = 0; run < RUNS; run++) {
    const page = await open();
    loads.push(await coldLoad(page, url, condition));
    await page.close();
  }
  const drawn = median(loads.map((l) => l.drawnMs));
  return { drawn, first: loads[0]! };
}

/** The web app's rows: cold starts, script sizes, requests, idle time and a tick, in Chromium. */
async function appRows(mivoOrigin: string, floorOrigin: string) {
  const browser = await launchChromium();
  const profileDir = mkdtempSync(path.join(tmpdir(), 'mivo-bench-profile-'));
  try {
    console.log('Cold starts in Chromium…');
    // Each call makes a context of its own, so no cookies, storage or cache carry over between
    // runs. `coldRuns` closes only the page; the contexts last until the browser closes.
    const fresh = async () => (await newPhoneContext(browser)).newPage();
    const intro = await coldRuns(fresh, `${mivoOrigin}/`, INTRO_DRAWN);
    const blank = await coldRuns(fresh, `${floorOrigin}/`, BLANK_DRAWN);
    const introLive = await coldRuns(fresh, `${mivoOrigin}/`, INTRO_LIVE);

    // The heavy user logs in once; every later start finds the saved copy, with the HTTP cache
    // and any service worker's caches emptied before each.
    const profile = await launchPersistent(profileDir);
    // The login goes through the app's own screens, so the profile holds whatever the app itself
    // stores for a logged-in user.
    const login = await profile.newPage();
    await login.goto(`${mivoOrigin}/`);
    await login.getByTestId('intro-login').click();
    await login.getByTestId('login-email').fill(HEAVY_USER.email);
    await login.getByTestId('login-password').fill(HEAVY_USER.password);
    await login.getByTestId('login-continue').click();
    await login.getByTestId('screen-Today').waitFor({ timeout: 60_000 });
    // The Today screen can appear while work still goes on behind it; the pause gives that work
    // time to finish before the page closes.
    await login.waitForTimeout(3000);
    await login.close();
    const today = await coldRuns(() => profile.newPage(), `${mivoOrigin}/`, TODAY_DRAWN);

    // This page stays open for both the idle measurement and the ticks. The pause after the load
    // keeps start-up work out of the idle figure, and the blank page gets the same pause.
    const todayPage = await profile.newPage();
    await coldLoad(todayPage, `${mivoOrigin}/`, TODAY_DRAWN);
    await todayPage.waitForTimeout(3000);
    const todayIdle = await idleMainThread(todayPage, IDLE_SECONDS);
    const blankPage = await fresh();
    await coldLoad(blankPage, `${floorOrigin}/`, BLANK_DRAWN);
    await blankPage.waitForTimeout(3000);
    const blankIdle = await idleMainThread(blankPage, IDLE_SECONDS);

    // The occasion cards to tick are in the modal this press opens. Waiting for it and a little
    // longer keeps its opening out of the first tick's time.
    await todayPage.getByTestId('today-medication').click();
    await todayPage.getByTestId('screen-MedicationModal').waitFor();
    await todayPage.waitForTimeout(1500);
    const ticks: number[] = [];
    const floorTicks: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      // Marks one unticked card with an attribute of its own. Once ticked, the card no longer
      // matches `aria-checked="false"` and that selector would find the next card, so the press
      // and the check both go by the mark. The old mark is removed first, so one card carries it
      // at a time.
      const marked = await todayPage.evaluate(() => {
        document.querySelector('[data-bench-target]')?.removeAttribute('data-bench-target');
        const card = document.querySelector('[data-testid="occasion-card"][aria-checked="false"]');
        card?.setAttribute('data-bench-target', '1');
        card?.scrollIntoView({ block: 'center' });
        return Boolean(card);
      });
      // No unticked card is left. Stopping before the blank page is pressed keeps both lists the
      // same length.
      if (!marked) break;
      // Lets the scroll settle, so that it is not timed with the press.
      await todayPage.waitForTimeout(300);
      ticks.push(
        await pressToPaint(
          todayPage,
          '[data-bench-target]',
          `document.querySelector('[data-bench-target]').getAttribute('aria-checked') === 'true'`,
        ),
      );
      // The blank page starts at Hello and each press flips it: run 0 waits for Pressed, run 1 for
      // Hello. The count works only while nothing else presses that page.
      const expected = run % 2 === 0 ? 'Pressed' : 'Hello';
      floorTicks.push(
        await pressToPaint(
          blankPage,
          '[data-testid="blank"]',
          `document.querySelector('[data-testid="blank"]').textContent === '${expected}'`,
        ),
      );
    }
    await profile.close();

    // Sizes come from the export folders on disk, matched with the URLs the first load asked for,
    // so a chunk that was built but not fetched adds nothing.
    const introJs = jsOf(appDist, intro.first);
    const todayJs = jsOf(appDist, today.first);
    const blankJs = jsOf(blankDist, blank.first);
    const jsText = (s: { gzip: number; raw: number }) => `${kb(s.gzip)} (${mb(s.raw)})`;

    ratioRow('Intro drawn (cold)', [intro.drawn, blank.drawn], ms, '≤ 1.5×', 1.5);
    // Pushed directly because this row has no goal, and `row` would turn its verdict into yes or
    // NO.
    rows.push({
      measure: 'Intro live (its code running)',
      mivo: ms(introLive.drawn),
      floor: ms(blank.drawn),
      ratio: times(introLive.drawn / blank.drawn),
      goal: '—',
      met: '—',
    });
    ratioRow(
      'Today with a year of data drawn (cold)',
      [today.drawn, blank.drawn],
      ms,
      '≤ 2.5×',
      2.5,
    );
    for (const [screen, js] of [
      ['the intro', introJs],
      ['Today', todayJs],
    ] as const) {
      // The goal compares the gzip sizes; the raw size in brackets is for reading only.
      row(
        `Initial JS before ${screen}, gzip (raw)`,
        jsText(js),
        jsText(blankJs),
        times(js.gzip / blankJs.gzip),
        '≤ 3×',
        js.gzip / blankJs.gzip <= 3,
      );
    }
    for (const [screen, { first }] of [
      ['the intro', intro],
      ['Today', today],
    ] as const) {
      // Judged by the count itself: seven requests miss the goal however many the blank app makes.
      // The ratio is shown for comparison.
      row(
        `Requests before ${screen}`,
        describeRequests(first),
        String(blank.first.requests.length),
        times(first.requests.length / blank.first.requests.length),
        '≤ 6',
        first.requests.length <= 6,
      );
    }
    // Five milliseconds in each second is half a percent of the main thread. The blank page's
    // figure is shown beside it but does not affect the verdict.
    row(
      'Main-thread time while Today sits idle',
      `${todayIdle.toFixed(1)} ms/s`,
      `${blankIdle.toFixed(1)} ms/s`,
      '—',
      '≤ 5 ms/s',
      todayIdle <= 5,
    );
    const tick = median(ticks);
    const floorTick = median(floorTicks);
    // The goal is the absolute time from press to paint, so a slow floor does not excuse a slow
    // tick.
    row(
      'Tick an occasion → painted',
      ms(tick),
      ms(floorTick),
      times(tick / floorTick),
      '< 100 ms',
      tick < 100,
    );
  } finally {
    // Runs after a failure too, and closes the contexts that the cold starts left open.
    await browser.close();
    rmSync(profileDir, { recursive: true, force: true });
  }
}

/**
 * The profile GET of a user on PostgreSQL: a throwaway local cluster and the service as
 * `npm start` runs it with `DATABASE_URL` (pictures in its data folder, no S3 needed), so each
 * request pays the loopback round trips to the database that many instances on one database pay.
 */
async function postgresProfileLoad(ports: ReturnType<typeof benchPorts>) {
  // Resources are released in the reverse of the order they were taken: the service first, while
  // its database still answers, then the cluster, then the folder.
  const cluster = await startPostgres({ port: ports.postgres });
  const dataDir = mkdtempSync(path.join(tmpdir(), 'mivo-bench-pg-'));
  const origin = `http://127.0.0.1:${ports.mivoOnPostgres}`;
  try {
    // Runs the compiled service, so `run` has to have finished the service build before this is
    // called.
    const mivo = await startServer(
      process.execPath,
      ['--enable-source-maps', 'service/dist/server.js'],
      {
        PORT: String(ports.mivoOnPostgres),
        DATA_DIR: dataDir,
        DATABASE_URL: cluster.url,
        LOG_LEVEL: 'warn',
        REMINDERS: '0',
        PUBLIC_URL: origin,
      },
      `${origin}/api/v2/collect/`,
    );
    try {
      // A new account, because this database starts empty and the heavy user lives in the other
      // instance.
      const user = await apiCaller(origin)<{ token: string; link_id: string }>(
        'POST',
        '/users/profiles/',
        null,
        { email: 'profile.reader@example.se', username: 'Reader', password: HEAVY_USER.password },
      );
      console.log(`Loading the service on PostgreSQL, ${LOAD_SECONDS} s…`);
      // The `await` is needed: returning the bare promise would run the `finally` block at once
      // and stop the service while the load is still going.
      return await load(`${origin}/api/v2/users/profiles/${user.link_id}/`, {
        seconds: LOAD_SECONDS,
        headers: { authorization: `Token ${user.token}` },
      });
    } finally {
      await mivo.stop();
    }
  } finally {
    cluster.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export async function run() {
  const ports = benchPorts();
  const mivoOrigin = `http://127.0.0.1:${ports.mivo}`;
  const floorOrigin = `http://127.0.0.1:${ports.floor}`;

  if (SERVICE_ONLY) {
    console.log('Building the service…');
  } else {
    console.log('Building the web app and the blank Expo app…');
    // Both web exports must exist before the browser part, which loads the pages and later sums
    // script sizes from the same folders.
    runStep('web build', 'npm', ['run', 'build']);
    runStep(
      'blank app export',
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'],
      blankDir,
    );
  }
  // Needed in either mode, since both instances of the service start from `service/dist`.
  runStep('service build', 'npm', ['run', 'build', '--workspace', '@mivo/service']);

  const dataDir = mkdtempSync(path.join(tmpdir(), 'mivo-bench-'));
  const mivo = await startServer(
    process.execPath,
    ['--enable-source-maps', 'service/dist/server.js'],
    {
      PORT: String(ports.mivo),
      DATA_DIR: dataDir,
      LOG_LEVEL: 'warn',
      REMINDERS: '0',
      PUBLIC_URL: mivoOrigin,
    },
    `${mivoOrigin}/api/v2/collect/`,
  );
  console.log('Planning a year of a heavy user…');
  const user = await createHeavyUser(mivoOrigin);
  const auth = { authorization: `Token ${user.token}` };
  const windowUrl = `${mivoOrigin}/api/v2/treatments/treatmentoccasions/?from=${user.window.from}&to=${user.window.to}`;
  // One answer is kept as the floor's body and also gives the occasion count and the size named in
  // the row.
  const windowAnswer = Buffer.from(await (await fetch(windowUrl, { headers: auth })).arrayBuffer());
  const windowCount = (JSON.parse(windowAnswer.toString()) as unknown[]).length;
  const sameBytesFile = path.join(dataDir, 'same-bytes.json');
  writeFileSync(sameBytesFile, windowAnswer);

  // Started after the listing is saved, because it is given that file. `BLANK_ROOT` is left out
  // when the blank app was not built in this run.
  const floor = await startServer(
    process.execPath,
    ['--import', 'tsx', path.join(benchDir, 'speed/floor-server.ts')],
    {
      PORT: String(ports.floor),
      SAME_BYTES_FILE: sameBytesFile,
      ...(SERVICE_ONLY ? {} : { BLANK_ROOT: blankDist }),
    },
    `${floorOrigin}/hello`,
  );

  // The ticks made in here change the heavy user's occasions, so the tag used for the 304 load has
  // to be fetched after this, not taken from the answer saved above.
  if (!SERVICE_ONLY) await appRows(mivoOrigin, floorOrigin);

  console.log(`Loading the service, ${LOAD_SECONDS} s a route…`);
  const compressed = { ...auth, 'accept-encoding': 'br, gzip' };
  // The routes are loaded one at a time, so that each has the machine to itself. This first load
  // names no accepted encoding; the next one asks for Brotli or gzip.
  const windowLoad = await load(windowUrl, { seconds: LOAD_SECONDS, headers: auth });
  const windowCompressed = await load(windowUrl, { seconds: LOAD_SECONDS, headers: compressed });
  // The app asks again with the tag of the answer it holds; nothing changed, so nothing is sent.
  const windowTag = (await fetch(windowUrl, { headers: auth })).headers.get('etag') ?? '';
  // Sends the current tag back and names 304 as the status to expect. A service that sent no tag
  // leaves it empty, and the row below then fails.
  const windowUnchanged = await load(windowUrl, {
    seconds: LOAD_SECONDS,
    headers: { ...compressed, 'if-none-match': windowTag },
    status: 304,
  });
  const sameBytes = await load(`${floorOrigin}/same-bytes`, { seconds: LOAD_SECONDS });
  const profileLoad = await load(`${mivoOrigin}/api/v2/users/profiles/${user.linkId}/`, {
    seconds: LOAD_SECONDS,
    headers: auth,
  });
  const hello = await load(`${floorOrigin}/hello`, { seconds: LOAD_SECONDS });
  // The first instance stops before the PostgreSQL one starts, so it takes no share of the
  // processor from that load.
  await mivo.stop();
  rmSync(dataDir, { recursive: true, force: true });
  const profileOnPostgres = await postgresProfileLoad(ports);
  await floor.stop();

  const loadText = (l: { perSecond: number; p99Ms: number; failures: number }) =>
    `${Math.round(l.perSecond).toLocaleString('en')} req/s, p99 ${ms(l.p99Ms)}${l.failures ? `, ${l.failures} failed` : ''}`;
  const windowMeasure = `Occasions, 120-day window of a heavy user (${windowCount.toLocaleString('en')} occasions, ${kb(windowAnswer.length)}), 200 connections`;
  row(
    windowMeasure,
    loadText(windowLoad),
    `same bytes from memory: ${loadText(sameBytes)}`,
    times(windowLoad.p99Ms / sameBytes.p99Ms),
    '≤ 3× (p99)',
    windowLoad.p99Ms / sameBytes.p99Ms <= 3 && windowLoad.failures === 0,
  );
  // Besides the latency, the answer must be under a quarter of the plain one: beside 400 KB it has
  // to stay below 100 KB.
  row(
    '  the same, compressed',
    `${loadText(windowCompressed)}, ${kb(windowCompressed.bytesPerAnswer)} on the wire`,
    `${kb(sameBytes.bytesPerAnswer)} on the wire`,
    times(windowCompressed.p99Ms / sameBytes.p99Ms),
    '≤ 3× (p99), far fewer bytes',
    windowCompressed.p99Ms / sameBytes.p99Ms <= 3 &&
      windowCompressed.bytesPerAnswer < sameBytes.bytesPerAnswer / 4 &&
      windowCompressed.failures === 0,
  );
  // An answer of 1,024 bytes or more fails, since a 304 carries headers and no body.
  row(
    '  the same, unchanged since the answer the app holds (If-None-Match → 304)',
    `${loadText(windowUnchanged)}, ${kb(windowUnchanged.bytesPerAnswer)} on the wire`,
    `same bytes from memory: p99 ${ms(sameBytes.p99Ms)}`,
    times(windowUnchanged.p99Ms / sameBytes.p99Ms),
    '≤ 3× (p99), no body',
    windowTag !== '' &&
      windowUnchanged.p99Ms / sameBytes.p99Ms <= 3 &&
      windowUnchanged.bytesPerAnswer < 1024 &&
      windowUnchanged.failures === 0,
  );
  // Throughput is judged here, not latency. 6,000 requests a second beside 15,000 is a share of
  // 0.4, shown as 1/2.5, and meets the goal of a third.
  const share = profileLoad.perSecond / hello.perSecond;
  row(
    'Profile GET, 200 connections',
    loadText(profileLoad),
    `hello-world: ${loadText(hello)}`,
    `1/${(1 / share).toFixed(1)}`,
    '≥ 1/3',
    share >= 1 / 3 && profileLoad.failures === 0,
  );

  // Uses the same hello-world figure as the row above, so the two profile rows can be compared
  // directly and their difference shows what the other database costs.
  const postgresShare = profileOnPostgres.perSecond / hello.perSecond;
  row(
    'Profile GET on PostgreSQL, 200 connections',
    loadText(profileOnPostgres),
    `hello-world: ${loadText(hello)}`,
    `1/${(1 / postgresShare).toFixed(1)}`,
    '≥ 1/3',
    postgresShare >= 1 / 3 && profileOnPostgres.failures === 0,
  );

  console.log(
    `\nFast on a phone: Chromium at 390×844, CPU slowed ${CPU_SLOWDOWN}×, median of ${RUNS} runs; the service under load for ${LOAD_SECONDS} s a route`,
  );
  console.table(rows);
  // The chunk tables read the web exports, which this mode does not build.
  if (SERVICE_ONLY) return;

  console.log('\nWeb app bundle, per chunk');
  chunkTable(appDist);
  console.log('Blank Expo app bundle, per chunk');
  chunkTable(blankDist);
}
