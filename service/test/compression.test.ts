import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';

import { COMPRESSION_THRESHOLD } from '../src/plugins/compression.js';
import { createTestApp } from './helpers.js';

describe('compressing answers', async () => {
  const large = Array.from({ length: 200 }, (_, i) => ({ link_id: `o-${i}`, note: 'cream' }));
  const app = await createTestApp({
    extend: (instance) => {
      const List = Type.Array(Type.Object({ link_id: Type.String(), note: Type.String() }));
      instance.get('/probe/large', { schema: { response: { 200: List } } }, async () => large);
      instance.get('/probe/small', async () => ({ ok: true }));
    },
  });
  const get = (url: string, encoding?: string) =>
    app.inject({
      method: 'GET',
      url,
      headers: encoding === undefined ? {} : { 'accept-encoding': encoding },
    });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ] as const)(
    'sends a JSON answer above the threshold as %s asks, intact',
    async (accepted, encoding, decode) => {
      const res = await get('/probe/large', accepted);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      expect(res.rawPayload.length).toBeLessThan(JSON.stringify(large).length / 4);
      expect(JSON.parse(decode(res.rawPayload).toString())).toEqual(large);
    },
  );

  it('leaves an answer below the threshold and one to a client without encodings as they are', async () => {
    expect(JSON.stringify({ ok: true }).length).toBeLessThan(COMPRESSION_THRESHOLD);
    const small = await get('/probe/small', 'br, gzip');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toEqual({ ok: true });
    const plain = await get('/probe/large');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.json()).toEqual(large);
  });

  it('compresses the translations the same way', async () => {
    const texts = await get('/locales/en/common.json', 'br');
    expect(texts.statusCode).toBe(200);
    expect(texts.headers['content-encoding']).toBe('br');
    expect(
      Object.keys(JSON.parse(brotliDecompressSync(texts.rawPayload).toString())).length,
    ).toBeGreaterThan(10);
  });
});
