import {
  createDecipheriv,
  createECDH,
  createPublicKey,
  type ECDH,
  hkdfSync,
  randomBytes,
  verify,
} from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { type AddressInfo } from 'node:net';

import { afterAll } from 'vitest';

/** A browser's side of a push subscription: the keys it keeps and the ones it hands out. */
export interface TestBrowser {
  ecdh: ECDH;
  authSecret: Buffer;
  /** What PushSubscription.toJSON() gives for `endpoint`. */
  subscription(endpoint: string): { endpoint: string; keys: { p256dh: string; auth: string } };
}

export function testBrowser(): TestBrowser {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const authSecret = randomBytes(16);
  return {
    ecdh,
    authSecret,
    subscription: (endpoint) => ({
      endpoint,
      keys: {
        p256dh: ecdh.getPublicKey().toString('base64url'),
        auth: authSecret.toString('base64url'),
      },
    }),
  };
}

/**
 * Decrypts a Web Push body the way a browser does (RFC 8291 over RFC 8188's aes128gcm),
 * written out here rather than taken from the library that encrypts, so a fault in either
 * direction shows.
 */
export function decryptPush(body: Buffer, browser: TestBrowser): string {
  const salt = body.subarray(0, 16);
  const recordSize = body.readUInt32BE(16);
  const keyIdLength = body[20] ?? 0;
  const senderKey = body.subarray(21, 21 + keyIdLength);
  const records = body.subarray(21 + keyIdLength);
  if (records.length > recordSize) throw new Error('more than one record');

  const shared = browser.ecdh.computeSecret(senderKey);
  const keyInfo = Buffer.concat([
    Buffer.from('WebPush: info\0'),
    browser.ecdh.getPublicKey(),
    senderKey,
  ]);
  const ikm = Buffer.from(hkdfSync('sha256', shared, browser.authSecret, keyInfo, 32));
  const cek = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: aes128gcm\0', 16));
  const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, 'Content-Encoding: nonce\0', 12));
  const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
  decipher.setAuthTag(records.subarray(records.length - 16));
  const padded = Buffer.concat([
    decipher.update(records.subarray(0, records.length - 16)),
    decipher.final(),
  ]);
  // The last record ends with the delimiter 2, then zero padding.
  const end = padded.lastIndexOf(2);
  if (end < 0 || padded.subarray(end + 1).some((byte) => byte !== 0)) {
    throw new Error('bad padding');
  }
  return padded.subarray(0, end).toString('utf8');
}

/** Checks "Authorization: vapid t=<JWT>, k=<key>" (RFC 8292) and answers its claims. */
export function verifyVapid(header: string | undefined, audience: string, publicKey: string) {
  const match = /^vapid t=([^,\s]+),\s*k=([A-Za-z0-9_-]+)$/.exec(header ?? '');
  if (!match) throw new Error(`not a VAPID header: ${header}`);
  const [, jwt = '', key = ''] = match;
  if (key !== publicKey) throw new Error('signed with another key');
  const [head = '', claims = '', signature = ''] = jwt.split('.');
  const point = Buffer.from(key, 'base64url');
  const verifier = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33, 65).toString('base64url'),
    },
    format: 'jwk',
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${head}.${claims}`),
    { key: verifier, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw new Error('bad signature');
  const jose = JSON.parse(Buffer.from(head, 'base64url').toString()) as { alg: string };
  if (jose.alg !== 'ES256') throw new Error(`alg ${jose.alg}`);
  const payload = JSON.parse(Buffer.from(claims, 'base64url').toString()) as {
    aud: string;
    exp: number;
    sub: string;
  };
  const now = Date.now() / 1000;
  if (payload.aud !== audience) throw new Error(`aud ${payload.aud}`);
  if (!(payload.exp > now && payload.exp <= now + 24 * 60 * 60)) throw new Error('exp');
  return payload;
}

export interface ReceivedPush {
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

type Answer = { status: number; headers?: Record<string, string>; body?: string } | 'hang';

async function listen(
  handle: (request: IncomingMessage, body: Buffer, response: ServerResponse) => void,
): Promise<string> {
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => handle(request, Buffer.concat(chunks), response));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  afterAll(
    () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  );
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

function reply(response: ServerResponse, answer: Answer) {
  if (answer === 'hang') return;
  response.writeHead(answer.status, answer.headers);
  response.end(answer.body ?? '');
}

/**
 * A push service on loopback. Each subscription's path picks the answers: the next answer
 * queued for it, else 201.
 */
export async function startPushService() {
  const received: ReceivedPush[] = [];
  const queued = new Map<string, Answer[]>();
  const origin = await listen((request, body, response) => {
    const path = request.url ?? '/';
    received.push({ path, headers: request.headers, body });
    reply(response, queued.get(path)?.shift() ?? { status: 201 });
  });
  return {
    origin,
    received,
    /** Answers the next sends to `path` with these, in order. */
    answer(path: string, ...answers: Answer[]) {
      queued.set(path, [...(queued.get(path) ?? []), ...answers]);
    },
    to: (path: string) => received.filter((push) => push.path === path),
  };
}

export interface ExpoMessage {
  to: string;
  title: string;
  body: string;
  data: { day: string };
  channelId: string;
}

/**
 * The Expo push API on loopback: a ticket per message, "DeviceNotRegistered" for tokens in
 * `gone`, and whole-request answers queued with `answer`.
 */
export async function startExpoPushService() {
  const requests: { headers: IncomingMessage['headers']; messages: ExpoMessage[] }[] = [];
  const receiptRequests: { headers: IncomingMessage['headers']; ids: string[] }[] = [];
  const gone = new Set<string>();
  /** Phones Expo takes pushes for, but whose receipts then say Apple or Google did not. */
  const goneLater = new Set<string>();
  const queued: Answer[] = [];
  const queuedReceipts: Answer[] = [];
  /** The receipt of each ticket handed out; null until it is ready. */
  const receipts = new Map<string, object | null>();
  const ticketsOf = new Map<string, string[]>();
  const origin = await listen((request, body, response) => {
    if (request.url?.endsWith('/getReceipts')) {
      const { ids } = JSON.parse(body.toString('utf8')) as { ids: string[] };
      receiptRequests.push({ headers: request.headers, ids });
      const next = queuedReceipts.shift();
      if (next) return reply(response, next);
      const data = Object.fromEntries(
        ids.flatMap((id) => {
          const receipt = receipts.get(id);
          return receipt ? [[id, receipt]] : [];
        }),
      );
      return reply(response, {
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data }),
      });
    }
    const messages = JSON.parse(body.toString('utf8')) as ExpoMessage[];
    requests.push({ headers: request.headers, messages });
    const next = queued.shift();
    if (next) return reply(response, next);
    const data = messages.map((message) => {
      if (gone.has(message.to)) {
        return {
          status: 'error',
          message: `"${message.to}" is not a registered push notification recipient`,
          details: { error: 'DeviceNotRegistered' },
        };
      }
      const id = randomBytes(8).toString('hex');
      receipts.set(
        id,
        goneLater.has(message.to)
          ? {
              status: 'error',
              message: 'The recipient device is not registered with FCM.',
              details: { error: 'DeviceNotRegistered' },
            }
          : { status: 'ok' },
      );
      ticketsOf.set(message.to, [...(ticketsOf.get(message.to) ?? []), id]);
      return { status: 'ok', id };
    });
    reply(response, {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data }),
    });
  });
  return {
    url: `${origin}/--/api/v2/push/send`,
    receiptsUrl: `${origin}/--/api/v2/push/getReceipts`,
    requests,
    receiptRequests,
    gone,
    goneLater,
    answer: (...answers: Answer[]) => queued.push(...answers),
    answerReceipts: (...answers: Answer[]) => queuedReceipts.push(...answers),
    /** Sets the receipt of the pushes sent to `token` so far; null: not ready yet. */
    setReceipts(token: string, receipt: object | null) {
      for (const id of ticketsOf.get(token) ?? []) receipts.set(id, receipt);
    },
    /** The receipts asked for of the pushes sent to `token`, in order. */
    askedFor: (token: string) =>
      receiptRequests
        .flatMap((request) => request.ids)
        .filter((id) => ticketsOf.get(token)?.includes(id)),
    messages: () => requests.flatMap((request) => request.messages),
  };
}
