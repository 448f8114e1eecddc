/*
 * Fills an app on an in-memory database with one user's data, partly through its API and partly
 * straight through its repositories, then times the making of the documents and prints a table.
 * The timed functions share that user and leave their results in outer variables: the last size of
 * each document and the highest memory growth. The table reads these only after the bench has run.
 * A missed goal is printed and does not fail the run.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { ZipArchive } from 'archiver';
import sharp from 'sharp';
import { Bench } from 'tinybench';

import { buildApp } from '../service/src/app';
import { loadConfig } from '../service/src/config';
import { gatherAccountExport, writeAccountExport } from '../service/src/lib/account-export';
import { gatherReport, type ReportMonths } from '../service/src/lib/doctor-report/data';
import { renderReport } from '../service/src/lib/doctor-report/pdf';
import { TreatmentPlanner } from '../service/src/lib/treatment-plans';
import { addDays } from '../service/src/lib/treatment-schedule';
import { documentTexts } from '../service/src/lib/user-texts';
import { figuresOf } from './figures';

/*
 * The documents the service makes for one heavy user: ten programs over a year, a weekly DLQI,
 * 1,000 trigger and activity logs and four journeys of 20 photos each. The doctor's report
 * for each period, and the archive of all their data with the memory it takes.
 */

const GOAL_REPORT_MS = 2000;
const PHOTOS_PER_JOURNEY = 20;
const JOURNEYS = 4;
const TRIGGER_LOGS = 1000;
const DAY_MS = 86_400_000;

/** A photo like the app's: 1000 pixels wide, with enough detail to weigh what a real one does. */
const photo = (seed: number) =>
  sharp({
    create: {
      width: 1000,
      height: 1333,
      channels: 3,
      background: '#a08070',
      noise: { type: 'gaussian', mean: 100 + (seed % 50), sigma: 40 },
    },
  })
    .jpeg({ quality: 50 })
    .toBuffer();

/**
 * Builds a multipart body by hand. Names and values go in unescaped, so they must hold no quotes,
 * line breaks or the boundary itself.
 */
function form(fields: Record<string, string>, file: Buffer) {
  const boundary = '----mivo-bench-boundary';
  const parts: Buffer[] = Object.entries(fields).map(([name, value]) =>
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
    ),
  );
  // The photo stays a Buffer between its header and the closing boundary, since passing it through
  // a string would corrupt its bytes.
  parts.push(
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="p.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    file,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  );
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export async function run() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'mivo-bench-documents-'));
  const app = buildApp({
    ...loadConfig({ DATA_DIR: dataDir } as NodeJS.ProcessEnv),
    databaseFile: ':memory:',
    webRoot: '/nonexistent',
  });
  await app.ready();
  try {
    const user = await app.repos.users.create({
      email: 'heavy@example.com',
      username: 'heavy',
      password_hash: 'scrypt$1$1$1$x$y',
      language: 'en',
    });
    await app.repos.users.update(user.id, { given_name: 'Heavy', surname: 'User', illness: 1 });
    // The token is issued directly, so this run never logs in with the password.
    const headers = { authorization: `Token ${await app.tokens.issue(user.id)}` };
    // Throws on any status from 300 up, so a refused request stops the run instead of leaving less
    // data to measure.
    const inject = async (method: 'GET' | 'POST', url: string, payload?: object) => {
      const res = await app.inject({ method, url, headers, payload });
      if (res.statusCode >= 300) throw new Error(`${method} ${url}: ${res.statusCode} ${res.body}`);
      return res;
    };

    const today = new Date().toISOString().slice(0, 10);
    const catalogue = (await inject('GET', '/api/v2/treatments/treatments/')).json<
      { link_id: string }[]
    >();
    // Indexes 0, 3, 6 and 9 become interval programs and the other six daily ones; the treatments
    // repeat from the start when the catalogue has fewer than ten.
    for (let i = 0; i < 10; i++) {
      await inject('POST', '/api/v2/treatments/treatmentprograms/', {
        treatment: catalogue[i % catalogue.length]!.link_id,
        start_date: addDays(today, -365),
        phases: [{ type: i % 3 === 0 ? 'interval' : 'daily', interval: 2, duration_days: null }],
        treatment_times: ['08:00', '20:00'],
      });
    }
    const now = new Date().toISOString();
    // Read from the repository: the listing of the API comes in pages without a window.
    const occasions = await app.repos.occasions.listOwned(user.id, now);
    // Compares text, which follows time only while both sides are written in the same ISO form and
    // zone.
    const passed = occasions.filter((occasion) => occasion.datetime <= now);
    // Three in four of the past occasions ticked off.
    for (const [index, occasion] of passed.entries()) {
      // Indexes 3, 7, 11 and so on stay open, so eight past occasions leave two open.
      if (index % 4 !== 3)
        await app.repos.occasions.complete(user.id, occasion.link_id, occasion.datetime);
    }

    for (let week = 0; week < 52; week++) {
      // Steps of 7 modulo 31 give 0, 7, 14, 21, 28, 4 and so on, reaching each score from 0 to 30
      // before one repeats.
      const result = await app.repos.symptomScores.create(user.id, 'dlqi', {
        score: (week * 7) % 31,
      });
      // The score is created without a date, so its row is dated back afterwards: week 0 is now,
      // week 51 is 357 days ago.
      await app.db
        .updateTable('symptom_scores')
        .set({ created_at: new Date(Date.now() - week * 7 * DAY_MS).toISOString() })
        .where('link_id', '=', result.link_id)
        .execute();
    }
    for (let i = 0; i < TRIGGER_LOGS; i++) {
      const triggerId = (i % 41) + 1;
      // Three logs a day: 0 to 2 fall on today and log 999 lies 333 days back. Trigger ids run in
      // sequence from 1 to 41, so no trigger comes twice on one day.
      const day = addDays(today, -Math.floor(i / 3));
      await app.repos.triggerLogs.createOnce(user.id, {
        trigger_id: triggerId,
        type: triggerId <= 20 ? 2 : 1,
        datetime: `${day}T00:00:00.000Z`,
        day,
      });
    }
    for (let j = 0; j < JOURNEYS; j++) {
      const journey = (
        await inject('POST', '/api/v2/photojourneys/journeys/', { body_part: j + 1 })
      ).json<{ link_id: string }>();
      for (let p = 0; p < PHOTOS_PER_JOURNEY; p++) {
        // The photo takes its seed modulo 50, so the noise mean climbs from 100 to 119 within each
        // journey.
        const body = form({ journey: journey.link_id, camera_type: '1' }, await photo(j * 100 + p));
        // Sent without the helper above, because the content type must name the boundary that the
        // body was built with.
        const res = await app.inject({
          method: 'POST',
          url: '/api/v2/photojourneys/photos/',
          headers: { ...headers, ...body.headers },
          payload: body.payload,
        });
        if (res.statusCode !== 201) throw new Error(`photo refused: ${res.body}`);
      }
    }

    // The documents are made as the routes make them, without the rate limits per account
    // that would stop a benchmark's repeats.
    const texts = documentTexts(app.translations, 'en');
    const planner = new TreatmentPlanner(app.db, app.repos);
    const sizes: Record<string, number> = {};
    // Returns the function to time for one period. Extending the plans and gathering the data
    // count towards the time as well as the rendering, and each repeat overwrites the size kept
    // for that period.
    const report = (months: ReportMonths) => async () => {
      const at = new Date();
      await planner.extend(user.id, at);
      const data = await gatherReport(app.repos, app.media, user.id, months, at);
      const pdf = await renderReport(data, texts, { language: 'en', months });
      sizes[`report ${months}`] = pdf.length;
    };
    // The highest growth over all runs of the archive, the warm-up included.
    let exportPeak = 0;
    const archive = async () => {
      // Growth is measured from the start of each run, for the whole process and not the archive
      // alone.
      const before = process.memoryUsage().rss;
      const sampler = setInterval(() => {
        // The timer fires only when the event loop is free, so a peak inside one synchronous
        // stretch can go unseen.
        exportPeak = Math.max(exportPeak, process.memoryUsage().rss - before);
      }, 5);
      try {
        const contents = await gatherAccountExport(app.repos, user.id, texts);
        const zip = new ZipArchive({ zlib: { level: 6 } });
        let bytes = 0;
        // A slow reader: the archive may only run as far ahead as its reader takes it.
        const sink = new Writable({
          highWaterMark: 64 * 1024,
          write(chunk: Buffer, _encoding, done) {
            bytes += chunk.length;
            // Ends each write a turn of the event loop later, so the sink's 64 KB buffer can fill
            // and hold the archive back.
            setImmediate(done);
          },
        });
        // The reader is attached before the writing starts, so the archive drains as it grows. It
        // is awaited before the byte count is stored, since the count is complete only once the
        // sink has finished.
        const piped = pipeline(zip, sink);
        await writeAccountExport(zip, contents, app.media);
        await piped;
        sizes.export = bytes;
      } finally {
        // Stopped on failure too, or the timer would go on sampling and keep the process alive.
        clearInterval(sampler);
      }
    };

    // Each task runs for at least three seconds and at least five times, so a slow one still gets
    // five samples; one warm-up run goes before.
    const bench = new Bench({ time: 3000, warmupTime: 0, warmupIterations: 1, iterations: 5 });
    bench
      .add('doctor report, 12 months', report(12))
      .add('doctor report, 3 months', report(3))
      .add('doctor report, 1 month', report(1))
      .add('data export (ZIP of everything)', archive);
    await bench.run();

    console.log(
      `\nDocuments for a heavy user (${occasions.length} occasions, 52 DLQI results, ` +
        `${TRIGGER_LOGS} trigger logs, ${JOURNEYS} journeys of ${PHOTOS_PER_JOURNEY} photos)`,
    );
    console.table(
      bench.tasks.map((task) => {
        const { meanMs, maxMs } = figuresOf(task);
        const isReport = task.name.startsWith('doctor');
        // The number in the task's name finds the size: "doctor report, 12 months" reads "report
        // 12". Renaming a task must keep its first word and the "N month" part.
        const size = isReport
          ? sizes[`report ${task.name.match(/(\d+) month/)![1]}`]
          : sizes.export;
        // A document with no recorded size shows 0 KB. Reports get a verdict on their mean time;
        // the archive shows its measured peak, to be weighed against its size by the reader.
        return {
          task: task.name,
          'mean (ms)': meanMs.toFixed(0),
          'max (ms)': maxMs.toFixed(0),
          size: `${((size ?? 0) / 1024).toFixed(0)} KB`,
          goal: isReport ? `< ${GOAL_REPORT_MS} ms` : `memory ≪ archive`,
          met: isReport
            ? meanMs < GOAL_REPORT_MS
              ? 'yes'
              : 'NO'
            : `${(exportPeak / 1024 / 1024).toFixed(0)} MB peak RSS growth`,
        };
      }),
    );
  } finally {
    // The app is closed before its data directory is deleted, and both happen even when seeding or
    // measuring throws.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
