/*
 * Starts two real service processes against one fresh PostgreSQL database and one object store,
 * and checks that together they behave as a single service. Requests go over HTTP to either
 * process, while a direct database pool sets up due occasions and reads the reminder tables. The
 * tests share the two processes, the account and the uploaded photos, and must run in the order
 * written: the third kills the first instance, and the last needs the photos of the first test and
 * stops the second instance. Without a test PostgreSQL server the suite is skipped.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import path from 'node:path';

import pg from 'pg';
import { afterAll, describe, expect, it } from 'vitest';
import { generateVAPIDKeys } from 'web-push';

import { packageDir } from '../src/config.js';
import { freshPostgresDatabase, tempDir, testPostgresUrl, uniqueEmail } from './helpers.js';
import { startObjectStore } from './object-store.js';
import { jpeg } from './picture-fixtures.js';

/** A port nobody listens on now, chosen by the system. */
async function freePort(): Promise<number> {
  // Listening on port 0 lets the system pick a port. The server must be fully closed before the
  // number is returned, or the service process could not bind it. Nothing reserves the port
  // afterwards, so it is meant to be used right away.
  const server = createServer();
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const { port } = server.address() as { port: number };
  server.close();
  await once(server, 'close');
  return port;
}

/** One service process, as a deployment runs it; its log is kept for a failure message. */
class Instance {
  readonly origin: string;
  private log = '';
  /**
   * Resolves with the exit code, or with null when a signal ended the process. The tests use that
   * to tell a kill from an orderly end.
   */
  readonly exited: Promise<number | null>;

  private constructor(
    private readonly child: ChildProcess,
    port: number,
  ) {
    this.origin = `http://127.0.0.1:${port}`;
    // Both pipes have to be read all the time: a child whose output nobody drains can block once
    // the pipe is full.
    child.stdout?.on('data', (chunk: Buffer) => (this.log += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (this.log += chunk.toString()));
    // Listening starts in the constructor, so an exit that happens long before someone awaits
    // `exited` is not missed.
    this.exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  }

  /**
   * Resolves only when the process answers as ready, and throws with its log otherwise. The port
   * and the two folders are set after the caller's settings, so they win over them. Each instance
   * gets empty folders of its own, which leaves the database and the bucket as the places where
   * two instances can share data.
   */
  static async start(env: Record<string, string>): Promise<Instance> {
    const port = await freePort();
    // Node itself with tsx's loader, so the signals reach the service and not a wrapper.
    const child = spawn(process.execPath, ['--import', 'tsx', path.join('src', 'server.ts')], {
      cwd: packageDir,
      env: {
        PATH: process.env.PATH ?? '',
        HOME: process.env.HOME ?? '',
        ...env,
        PORT: String(port),
        DATA_DIR: tempDir(),
        WEB_ROOT: tempDir(),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const instance = new Instance(child, port);
    // Registered before the wait, so a process that never gets ready is ended too.
    afterAll(() => instance.kill('SIGKILL'));
    await instance.waitReady();
    return instance;
  }

  private async waitReady(): Promise<void> {
    const deadline = Date.now() + 90_000;
    while (Date.now() < deadline) {
      // A process that has already exited will never answer, so the loop ends early and the error
      // below shows its log instead of waiting out the 90 seconds.
      if (this.child.exitCode !== null) break;
      // A refused connection becomes null and counts like a 503: not ready yet, try again in 100
      // ms.
      const res = await fetch(`${this.origin}/readyz`).catch(() => null);
      if (res?.ok) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error(`the instance did not get ready:\n${this.log}`);
  }

  kill(signal: NodeJS.Signals): void {
    // Both values are null only while the process runs. The clean-up kill therefore does nothing
    // for an instance that a test has already ended.
    if (this.child.exitCode === null && this.child.signalCode === null) this.child.kill(signal);
  }

  fetch(pathname: string, init: RequestInit = {}): Promise<Response> {
    return fetch(`${this.origin}${pathname}`, init);
  }

  get output(): string {
    return this.log;
  }
}

/**
 * With a null token the spread adds nothing, so sign-up goes out without an authorization header.
 */
const json = (token: string | null, body: unknown): RequestInit => ({
  method: 'POST',
  headers: {
    'content-type': 'application/json',
    ...(token && { authorization: `Token ${token}` }),
  },
  body: JSON.stringify(body),
});

/**
 * Callers must not set a content type themselves: `fetch` writes it for a `FormData` body, with
 * the boundary it chose.
 */
function photoForm(journey: string, photo: Buffer): FormData {
  const form = new FormData();
  form.set('journey', journey);
  form.set('photo', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'photo.jpg');
  return form;
}

/** The path and query of an address the service handed out for the load balancer's origin. */
const pathOf = (address: string) => {
  const url = new URL(address);
  return `${url.pathname}${url.search}`;
};

describe.runIf(testPostgresUrl)(
  'many service instances on one PostgreSQL and one object store',
  async () => {
    // The suite is collected on SQLite too, where it is skipped: nothing to start then.
    if (!testPostgresUrl) return;
    const databaseUrl = await freshPostgresDatabase(testPostgresUrl);
    const store = await startObjectStore('mivo-instances');
    const vapid = generateVAPIDKeys();
    // Both processes get exactly the same settings. The reminder interval of one second keeps the
    // scheduler test short.
    const shared = {
      DATABASE_URL: databaseUrl,
      DATABASE_POOL_SIZE: '4',
      S3_ENDPOINT: store.endpoint!,
      S3_BUCKET: store.bucket,
      S3_ACCESS_KEY_ID: store.accessKeyId!,
      S3_SECRET_ACCESS_KEY: store.secretAccessKey!,
      MEDIA_SIGNING_KEY: Buffer.alloc(32, 7).toString('base64'),
      VAPID_PUBLIC_KEY: vapid.publicKey,
      VAPID_PRIVATE_KEY: vapid.privateKey,
      PUBLIC_URL: 'http://mivo.test',
      REMINDER_INTERVAL_SECONDS: '1',
      LOG_LEVEL: 'warn',
    };
    // Started together, so both migrate the empty database at once.
    const [a, b] = await Promise.all([Instance.start(shared), Instance.start(shared)]);
    const db = new pg.Pool({ connectionString: databaseUrl, max: 2 });
    afterAll(() => db.end());

    // This runs while the suite is being collected, before any test, so a failure is thrown with
    // the response text rather than left to an assertion.
    const signUp = await a.fetch(
      '/api/v2/users/profiles/',
      json(null, { email: uniqueEmail('instances'), password: 'sesame12', username: 'Anna' }),
    );
    if (signUp.status !== 201) throw new Error(`sign-up failed: ${await signUp.text()}`);
    const account = (await signUp.json()) as { token: string; link_id: string };
    const auth = () => ({ authorization: `Token ${account.token}` });

    it('reads through one instance what was written through the other, photos included', async () => {
      const created = await a.fetch('/api/v2/photojourneys/journeys/', {
        ...json(account.token, { body_part: 3 }),
      });
      expect(created.status).toBe(201);
      const journey = ((await created.json()) as { link_id: string }).link_id;
      // Two colours give two different pictures, so a mix-up between them would show in the byte
      // comparison below. The last test also needs a journey with at least two photos, and this is
      // the one it finds.
      for (const colour of ['#c03030', '#3070c0']) {
        const upload = await a.fetch('/api/v2/photojourneys/photos/', {
          method: 'POST',
          headers: auth(),
          body: photoForm(journey, await jpeg({ colour })),
        });
        // The message is built even when the status is right, so the body is read each time; the
        // clone leaves the response itself unread.
        expect(upload.status, await upload.clone().text()).toBe(201);
      }

      // The log-in, the journey and the photos reach B through the database and the bucket.
      const listed = await b.fetch(`/api/v2/photojourneys/photos/?journey=${journey}`, {
        headers: auth(),
      });
      expect(listed.status).toBe(200);
      const photos = (await listed.json()) as { photo: string }[];
      expect(photos).toHaveLength(2);
      // An address signed by one instance opens on the other: the key is a shared setting.
      const fromA = (await a
        .fetch(`/api/v2/photojourneys/photos/?journey=${journey}`, {
          headers: auth(),
        })
        .then((res) => res.json())) as { photo: string }[];
      // Each address is opened on the instance that did not sign it: A's on B, and B's on A.
      // Comparing the bytes by index also requires both instances to list the photos in the same
      // order.
      for (const [index, photo] of fromA.entries()) {
        const servedByB = await b.fetch(pathOf(photo.photo));
        expect(servedByB.status).toBe(200);
        const servedByA = await a.fetch(pathOf(photos[index]!.photo));
        expect(Buffer.from(await servedByB.arrayBuffer())).toEqual(
          Buffer.from(await servedByA.arrayBuffer()),
        );
      }
    }, 60_000);

    it('writes and delivers each due reminder once with the scheduler running in both', async () => {
      const { rows: users } = await db.query<{ id: number }>(
        `select id from users where link_id = $1`,
        [account.link_id],
      );
      // The account from the sign-up above plus the 15 created here make 16 users, enough for both
      // schedulers to find work at the same time.
      const userIds = [users[0]!.id];
      // More users, each with occasions due a moment ago, straight into the shared database.
      for (let i = 0; i < 15; i += 1) {
        const res = await a.fetch(
          '/api/v2/users/profiles/',
          json(null, { email: uniqueEmail('due'), password: 'sesame12', username: 'Bo' }),
        );
        const { link_id } = (await res.json()) as { link_id: string };
        const { rows } = await db.query<{ id: number }>(`select id from users where link_id = $1`, [
          link_id,
        ]);
        userIds.push(rows[0]!.id);
      }
      // Any treatment will do for the inserted occasions. The test creates none, so it relies on
      // the database holding at least one after the migrations.
      const { rows: treatments } = await db.query<{ id: number }>(
        `select id from treatments order by id limit 1`,
      );
      // Half a minute in the past, so the occasions are due at the first look. Milliseconds are
      // cleared so that the full time and the text cut from it agree: `2026-01-01T10:20:30.000Z`
      // gives the date `2026-01-01` and the time `10:20:30`.
      const due = new Date(Date.now() - 30_000);
      due.setUTCMilliseconds(0);
      for (const [index, userId] of userIds.entries()) {
        // Exactly one device token per user, so one reminder must lead to exactly one delivery.
        await db.query(
          `update users set receive_push_notifications = true, device_tokens = $2 where id = $1`,
          [userId, JSON.stringify([`ExponentPushToken[instances-${index}]`])],
        );
        // Two occasions at the same moment for each user: they must end up in one reminder, not
        // two.
        for (const slot of ['a', 'b']) {
          await db.query(
            `insert into treatment_occasions
             (link_id, user_id, treatment_id, local_date, local_time, datetime, created_at)
           values ($1, $2, $3, $4, $5, $6, now())`,
            [
              `due-${index}-${slot}`,
              userId,
              treatments[0]!.id,
              due.toISOString().slice(0, 10),
              due.toISOString().slice(11, 19),
              due.toISOString(),
            ],
          );
        }
      }

      // Both schedulers look once a second; give each a few looks.
      const deadline = Date.now() + 20_000;
      let settled: { user_id: number; occasions: string; deliveries: number; attempts: number }[] =
        [];
      while (Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 1000));
        // The state filter drops deliveries still waiting or being sent, and reminders that have
        // no delivery yet, so a row appears only once there is a finished delivery. Grouping by
        // reminder means a duplicate would add a row instead of hiding in a sum. The casts to int
        // matter because `pg` returns bigint counts as strings.
        ({ rows: settled } = await db.query(
          `select p.user_id, p.occasion_link_ids::text as occasions,
                count(d.id)::int as deliveries, coalesce(sum(d.attempts), 0)::int as attempts
           from push_outbox p left join push_deliveries d on d.reminder_id = p.id
          where p.user_id = any($1) and d.state <> 'pending' and d.state <> 'sending'
          group by p.id order by p.user_id`,
          [userIds],
        ));
        if (settled.length === userIds.length) break;
      }
      // Two more seconds leave both schedulers time for another look, so a reminder written twice
      // would show in the count below.
      await new Promise((resolve) => setTimeout(resolve, 2000));
      const { rows: reminders } = await db.query<{ user_id: number; count: number }>(
        `select user_id, count(*)::int as count from push_outbox
        where user_id = any($1) group by user_id order by user_id`,
        [userIds],
      );
      expect(reminders).toEqual(
        userIds.map((id) => ({ user_id: id, count: 1 })).sort((x, y) => x.user_id - y.user_id),
      );
      // One reminder per user holds both occasions, and its one device got one try.
      for (const row of settled) {
        expect(JSON.parse(row.occasions)).toHaveLength(2);
        expect(row).toMatchObject({ deliveries: 1, attempts: 1 });
      }
      // The loop above passes on an empty list, so the number of rows is checked as well: 16
      // users, 16 reminders.
      expect(settled).toHaveLength(userIds.length);
    }, 60_000);

    it('keeps every acknowledged write of an instance killed while writing', async () => {
      const acknowledged: string[] = [];
      let writing = true;
      // A journey counts as acknowledged only when the 201 and its whole body have arrived.
      // Whatever the kill interrupts before that is left out of the list.
      const writer = async () => {
        while (writing) {
          try {
            const res = await a.fetch(
              '/api/v2/photojourneys/journeys/',
              json(account.token, { body_part: 5, reminder_time: '08:30' }),
            );
            if (res.status === 201)
              acknowledged.push(((await res.json()) as { link_id: string }).link_id);
          } catch {
            // Cut off by the kill: never acknowledged, so it may or may not be there.
            return;
          }
        }
      };
      // Six writers keep requests overlapping, so the kill after at least 60 acknowledged writes
      // is likely to land in the middle of some.
      const writers = Array.from({ length: 6 }, writer);
      while (acknowledged.length < 60) await new Promise((resolve) => setTimeout(resolve, 10));
      a.kill('SIGKILL');
      // Stops any writer that was between two requests; the others end through their failed
      // `fetch`.
      writing = false;
      await Promise.all(writers);
      // Null means the signal ended the process, so it had no chance to finish its work in an
      // orderly way.
      expect(await a.exited).toBeNull();

      const listed = await b.fetch('/api/v2/photojourneys/journeys/', { headers: auth() });
      expect(listed.status).toBe(200);
      const kept = new Set(((await listed.json()) as { link_id: string }[]).map((j) => j.link_id));
      // Checked in one direction only: every acknowledged journey must be listed by B, while
      // journeys stored without an acknowledgement are allowed.
      expect(acknowledged.filter((linkId) => !kept.has(linkId))).toEqual([]);
    }, 60_000);

    it('finishes the requests under way when told to stop, then ends', async () => {
      const listed = (await b
        .fetch('/api/v2/photojourneys/journeys/', { headers: auth() })
        .then((res) => res.json())) as { link_id: string }[];
      // Finds the journey from the first test by its photos, since a video is to be built from it.
      // The check against the account's own list makes sure the request below is allowed to reach
      // it.
      const withPhotos = await db.query<{ link_id: string }>(
        `select j.link_id from journeys j join journey_photos p on p.journey_id = j.id
        group by j.link_id having count(*) >= 2`,
      );
      expect(listed.map((j) => j.link_id)).toContain(withPhotos.rows[0]!.link_id);

      // Building the video takes a while: the stop comes while it is under way.
      const video = b.fetch(
        `/api/v2/photojourneys/journeys/${withPhotos.rows[0]!.link_id}/download/`,
        {
          method: 'POST',
          headers: auth(),
        },
      );
      // Gives the request time to arrive before the signal; a stop sent too early would test a
      // refused connection instead.
      await new Promise((resolve) => setTimeout(resolve, 200));
      b.kill('SIGTERM');
      const res = await video;
      expect(res.status, b.output).toBe(200);
      expect(res.headers.get('content-type')).toBe('video/mp4');
      // Reading the body to its end shows that the stop did not cut off the video after the
      // headers were sent.
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(1000);
      // Code 0 means the process ended by itself, where a process ended by the signal would give
      // null. After that nothing listens on the port, so the next request must be rejected.
      expect(await b.exited, b.output).toBe(0);
      await expect(b.fetch('/healthz')).rejects.toThrow();
    }, 60_000);
  },
);
