/*
 * Starts the service as a process of its own, plans a heavy user in it over HTTP, then loads its
 * occasion listing and compares the 99th percentile with a second server sending the same bytes.
 * The listing is fetched once and written to a file, which the floor server is started with, so
 * the service has to be up and filled first. A sampler follows the service's memory from before
 * the set-up until the loads end. The result is two rows, one for latency and one for peak memory,
 * each with its goal.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { apiCaller } from './speed/heavy-user';
import { load } from './speed/load';
import { benchDir, startServer } from './speed/processes';

/*
 * The service under a heavy user's occasion listing: ten twice-daily programs over the 120
 * days the Today screen shows (2,400 occasions), fetched by 200 connections at once, beside a
 * Fastify route that sends the very same answer from memory. The service's resident memory is
 * read every 50 ms throughout, load and set-up alike.
 */

const LOAD_SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 10);
const CONNECTIONS = 200;
const PROGRAMS = 10;
/**
 * The listing's p99 may be at most this many times the floor's.
 */
const P99_GOAL = 3;
const RSS_GOAL_MB = 300;
const DAY_MS = 24 * 3600_000;

/**
 * The Swedish locale writes dates as YYYY-MM-DD, the form the API takes, and the day is that of
 * the machine's time zone, not UTC.
 */
const localDay = (at: number) => new Date(at).toLocaleDateString('sv-SE');

/** The resident memory of a process, in bytes, as the kernel counts it. */
function residentBytes(pid: number): number {
  // Linux only: elsewhere the file does not exist and the read throws. A line of `VmRSS: 204800
  // kB` gives 209,715,200 bytes, and a status without that line gives 0, which cannot raise a
  // peak.
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kilobytes = /^VmRSS:\s+(\d+)\s+kB/m.exec(status)?.[1];
  return kilobytes ? Number(kilobytes) * 1024 : 0;
}

/**
 * Keeps the highest sample, so a spike shorter than the 50 ms between reads can go unseen. The
 * timer keeps this process alive until `stop` is called.
 */
function watchMemory(pid: number) {
  let peak = 0;
  const read = () => {
    try {
      peak = Math.max(peak, residentBytes(pid));
    } catch {
      // The process has gone.
    }
  };
  read();
  const timer = setInterval(read, 50);
  return {
    peak: () => peak,
    stop: () => clearInterval(timer),
  };
}

/**
 * Signs up a new account, so it needs a service whose data folder does not hold this email yet.
 * The window is 60 days back, today and 59 ahead, 120 days in all.
 */
async function heavyUser(origin: string) {
  const call = apiCaller(origin);
  const { token } = await call<{ token: string }>('POST', '/users/profiles/', null, {
    email: 'heavy.occasions@example.se',
    password: 'skin-care-2026',
  });
  const treatments = await call<{ link_id: string }[]>('GET', '/treatments/treatments/', token);
  const now = Date.now();
  const window = { from: localDay(now - 60 * DAY_MS), to: localDay(now + 59 * DAY_MS) };
  // Program 0 is due at 06:00 and 14:30, program 9 at 15:00 and 23:30. An eleventh would get
  // 24:30, so the hours need another rule before `PROGRAMS` grows. Ten programs, two times and 120
  // days make the 2,400 occasions.
  for (let i = 0; i < PROGRAMS; i += 1) {
    const hour = String(6 + i).padStart(2, '0');
    await call('POST', '/treatments/treatmentprograms/', token, {
      treatment: treatments[i % treatments.length]!.link_id,
      start_date: window.from,
      phases: [{ type: 'daily', duration_days: 120 }],
      treatment_times: [`${hour}:00`, `${String(Number(hour) + 8).padStart(2, '0')}:30`],
    });
  }
  return { token, window };
}

export async function run() {
  const base = Number(process.env.BENCH_PORT ?? 8400) + 10;
  const mivoOrigin = `http://127.0.0.1:${base}`;
  const floorOrigin = `http://127.0.0.1:${base + 1}`;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'mivo-bench-load-'));
  const mivo = await startServer(
    process.execPath,
    ['--import', 'tsx', 'service/src/server.ts'],
    { PORT: String(base), DATA_DIR: dataDir, LOG_LEVEL: 'warn', REMINDERS: '0' },
    `${mivoOrigin}/api/v2/collect/`,
  );
  // Watching begins before the user is planned, so the peak covers the set-up too.
  const memory = watchMemory(mivo.pid);
  try {
    const user = await heavyUser(mivoOrigin);
    const auth = { authorization: `Token ${user.token}` };
    const url = `${mivoOrigin}/api/v2/treatments/treatmentoccasions/?from=${user.window.from}&to=${user.window.to}`;
    // `fetch` hands over the body decoded, so the floor gets plain JSON to send whatever encoding
    // was used on the way.
    const answer = Buffer.from(await (await fetch(url, { headers: auth })).arrayBuffer());
    const count = (JSON.parse(answer.toString()) as unknown[]).length;
    const sameBytesFile = path.join(dataDir, 'same-bytes.json');
    writeFileSync(sameBytesFile, answer);
    const floor = await startServer(
      process.execPath,
      ['--import', 'tsx', path.join(benchDir, 'speed/floor-server.ts')],
      { PORT: String(base + 1), SAME_BYTES_FILE: sameBytesFile },
      `${floorOrigin}/hello`,
    );
    const options = { connections: CONNECTIONS, seconds: LOAD_SECONDS };
    // The two loads run in turn, so neither server shares the processor with the other's load.
    const fromMemory = await load(`${floorOrigin}/same-bytes`, options);
    const listing = await load(url, { ...options, headers: auth });
    await floor.stop();
    memory.stop();

    // A p99 of 45 ms beside 20 ms gives 2.25×, within the goal. One failed request is enough to
    // miss it, since quick errors would flatter the latency.
    const ratio = listing.p99Ms / fromMemory.p99Ms;
    const peakMb = memory.peak() / 1024 / 1024;
    console.log(
      `\nThe service under load: a heavy user's occasions (${PROGRAMS} programs, ${count.toLocaleString('en')} occasions, ${Math.round(answer.length / 1024)} KB), ${CONNECTIONS} connections for ${LOAD_SECONDS} s`,
    );
    console.table([
      {
        measure: 'Occasions list, p99',
        service: `${listing.p99Ms} ms (${Math.round(listing.perSecond)} req/s${listing.failures ? `, ${listing.failures} failed` : ''})`,
        'same answer from memory': `${fromMemory.p99Ms} ms (${Math.round(fromMemory.perSecond)} req/s)`,
        figure: `${ratio.toFixed(2)}×`,
        goal: `≤ ${P99_GOAL}×`,
        met: ratio <= P99_GOAL && listing.failures === 0 ? 'yes' : 'NO',
      },
      {
        measure: 'Service resident memory, peak',
        service: `${peakMb.toFixed(0)} MB`,
        'same answer from memory': '',
        figure: `${peakMb.toFixed(0)} MB`,
        goal: `< ${RSS_GOAL_MB} MB`,
        met: peakMb < RSS_GOAL_MB ? 'yes' : 'NO',
      },
    ]);
  } finally {
    // Stopping the sampler twice does no harm, and this call covers a run that threw before the
    // first. The service ends before its data folder is removed.
    memory.stop();
    await mivo.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
