import { createECDH, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { generateVAPIDKeys } from 'web-push';

import { buildApp } from '../service/src/app';
import { loadConfig } from '../service/src/config';

/*
 * The delivery worker sending a morning's reminders: 1,000 Web Push deliveries (200 users
 * with five reminders each) to a push service on loopback that takes every push at once.
 * Beside it, the floor: the same number of posts of the same size to the same service, in
 * batches of the same size, without a database, a claim or encryption. The goal is what keeps
 * reminders on time for a large morning: 10,000 pushes in the minute they come due.
 */

const USERS = 200;
const REMINDERS_PER_USER = 5;
const BATCH = 50;
const GOAL_PER_SECOND = 10_000 / 60;

async function pushService() {
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(201);
      response.end();
    });
  });
  const port = Number(process.env.BENCH_PUSH_PORT ?? 0);
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return { origin, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

export async function run() {
  const service = await pushService();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivo-bench-push-'));
  const app = buildApp({
    ...loadConfig({
      REMINDERS: '0',
      VAPID_SUBJECT: 'mailto:bench@mivo.test',
      WEB_PUSH_SERVICES: service.origin,
    } as NodeJS.ProcessEnv),
    dataDir: dir,
    databaseFile: path.join(dir, 'mivo.sqlite'),
    webRoot: '/nonexistent',
    vapidKeys: generateVAPIDKeys(),
  });
  await app.ready();
  try {
    const dueAt = new Date();
    for (let u = 0; u < USERS; u += 1) {
      const user = await app.repos.users.create({
        email: `bench-push-${u}@example.com`,
        username: 'bench',
        password_hash: 'scrypt$1$1$1$x$y',
        language: 'en',
      });
      const browser = createECDH('prime256v1');
      browser.generateKeys();
      const token = await app.repos.pushSubscriptions.register(user.id, {
        endpoint: `${service.origin}/push/${u}`,
        keys: {
          p256dh: browser.getPublicKey().toString('base64url'),
          auth: randomBytes(16).toString('base64url'),
        },
      });
      for (let r = 0; r < REMINDERS_PER_USER; r += 1) {
        await app.repos.pushOutbox.add({
          userId: user.id,
          dueAt: new Date(dueAt.getTime() - r * 60_000).toISOString(),
          day: dueAt.toISOString().slice(0, 10),
          deviceTokens: [token],
          occasionLinkIds: [`occasion-${u}-${r}`],
          treatmentIds: [1],
          title: 'Time for your treatment',
          body: 'Open Mivo to tick off what you have done today.',
        });
      }
    }
    const total = USERS * REMINDERS_PER_USER;

    const started = performance.now();
    let delivered = 0;
    while (delivered < total) {
      const pass = await app.push.delivery.runOnce();
      if (pass.delivered === 0) break;
      delivered += pass.delivered;
    }
    const workerMs = performance.now() - started;
    if (delivered !== total) throw new Error(`delivered ${delivered} of ${total}`);

    // The floor: plain posts of an encrypted push's size, as many at once as the worker sends.
    const body = new Uint8Array(220);
    const floorStarted = performance.now();
    for (let sent = 0; sent < total; sent += BATCH) {
      await Promise.all(
        Array.from({ length: Math.min(BATCH, total - sent) }, (_, i) =>
          fetch(`${service.origin}/push/${(sent + i) % USERS}`, { method: 'POST', body }).then(
            (response) => response.arrayBuffer(),
          ),
        ),
      );
    }
    const floorMs = performance.now() - floorStarted;

    const perSecond = (ms: number) => Math.round((total / ms) * 1000);
    console.log('\nPush delivery (Web Push, SQLite, loopback push service)');
    console.table([
      {
        figure: `${total} deliveries by the worker`,
        'per second': perSecond(workerMs),
        'floor per second (plain posts)': perSecond(floorMs),
        'times the floor': Number((workerMs / floorMs).toFixed(1)),
        'goal per second': Math.round(GOAL_PER_SECOND),
        'meets goal': perSecond(workerMs) >= GOAL_PER_SECOND,
      },
    ]);
  } finally {
    await app.close();
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
