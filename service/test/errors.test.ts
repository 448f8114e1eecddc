/*
 * Checks what the service answers when a request is refused or a handler fails, and in which
 * language. Two apps from createTestApp get an echo route whose body is validated against one
 * shared schema, so a payload either comes back as validation left it or turns into an error
 * object. A broken field is answered under its own name with a list of messages, while trouble
 * with the request as a whole is answered under detail. The last block needs no app and calls
 * errorTextWriter directly on a small set of texts.
 */
import { EmailInput, Nullable } from '@mivo/contract';
import { Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';

import { errorTextWriter } from '../src/plugins/errors.js';
import { createTestApp } from './helpers.js';

/**
 * Every top-level member is optional, so a case can break one rule without tripping others. The
 * name inside nested is required, which is how an empty nested object gives an error one level
 * down.
 */
const Probe = Type.Object({
  email: Type.Optional(EmailInput),
  count: Type.Optional(Type.Integer({ minimum: 1, maximum: 10 })),
  nickname: Type.Optional(Nullable(Type.String({ minLength: 1, maxLength: 5 }))),
  tags: Type.Optional(Type.Array(Type.String(), { maxItems: 2 })),
  nested: Type.Optional(Type.Object({ name: Type.String() })),
});

describe('the error contract', async () => {
  const app = await createTestApp({
    // createTestApp runs this inside app.after and before app.ready, so the two probe routes are
    // in place before the first request is injected.
    extend: (probe) => {
      probe.post('/api/test/echo/', { schema: { body: Probe } }, async (request) => request.body);
      probe.get('/api/test/crash/', async () => {
        throw new Error('SQLITE_CORRUPT at /srv/data/mivo.sqlite');
      });
    },
  });

  // A string goes out untouched and anything else is stringified. That is what lets the tests send
  // broken JSON, an empty body or a ready-made JSON literal through the same helper.
  const echo = (payload: unknown, headers: Record<string, string> = {}) =>
    app.inject({
      method: 'POST',
      url: '/api/test/echo/',
      headers: { 'content-type': 'application/json', ...headers },
      payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
    });

  it.each(['{"email": ', '{bad json}', "{'single': 'quotes'}"])(
    'answers malformed JSON %j with a 400 error object',
    async (payload) => {
      const res = await echo(payload);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ detail: 'The request body is not valid JSON.' });
    },
  );

  // Fastify's own JSON parser refuses an empty body, so this holds only while the app handles that
  // case itself. The empty object then passes because the schema requires no member.
  it('takes an empty body sent as JSON as an empty object', async () => {
    const res = await echo('');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({});
  });

  it.each([
    [{ email: 'not an address' }, 'email', 'Enter a valid e-mail address.'],
    [{ email: 'a..b@example.com' }, 'email', 'Enter a valid e-mail address.'],
    [{ email: 'a@example.c' }, 'email', 'Enter a valid e-mail address.'],
    [{ count: 11 }, 'count', 'Ensure this value is at most 10.'],
    [{ count: 'many' }, 'count', 'Enter a whole number.'],
    [{ nickname: '' }, 'nickname', 'This field may not be blank.'],
    [{ nickname: 'toolong' }, 'nickname', 'Ensure this field has no more than 5 characters.'],
    [{ tags: ['a', 'b', 'c'] }, 'tags', 'Ensure this list has no more than 2 items.'],
    [{ nested: {} }, 'nested.name', 'This field is required.'],
  ])('refuses %j, naming %s', async (payload, field, message) => {
    const res = await echo(payload);
    expect(res.statusCode).toBe(400);
    // The key is the flat path to the field: a missing name inside nested is answered under
    // 'nested.name', not under an object within an object.
    expect(res.json()).toEqual({ [field]: [message] });
  });

  it('names every broken field at once', async () => {
    // Both values break a rule, 0 being below the minimum of 1. Validation that stopped at the
    // first error would answer only one of the two names.
    const res = await echo({ email: 'x', count: 0 });
    expect(res.statusCode).toBe(400);
    expect(Object.keys(res.json()).sort()).toEqual(['count', 'email']);
  });

  it.each(['" someone@example.com "', '"name@[10.0.0.1]"', '"first.last@sub.example.org"'])(
    'accepts the address %s',
    async (email) => {
      // The cases already carry their JSON quotes, so they are pasted in as literals. The first
      // has spaces around the address and must still be accepted.
      const res = await echo(`{"email": ${email}}`);
      expect(res.statusCode).toBe(200);
    },
  );

  it('keeps null for a nullable field instead of turning it into a text', async () => {
    // Coercing null to a string would give '', which the minimum length of 1 refuses, so null has
    // to survive validation as it is.
    const res = await echo({ nickname: null });
    expect(res.json()).toEqual({ nickname: null });
  });

  // Undeclared members are removed silently instead of being refused: is_admin goes at the top
  // level and id inside nested, while the status stays 200.
  it('drops members the schema does not declare, at every depth', async () => {
    const res = await echo({ count: 2, is_admin: true, nested: { name: 'x', id: 7 } });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ count: 2, nested: { name: 'x' } });
  });

  // These bodies are valid JSON, so they pass the parser and fail at the schema. With no field to
  // name, the message list stands under detail, unlike the plain string given for malformed JSON.
  it.each([['[]'], ['"text"'], ['42']])(
    'refuses the body %s that is not an object',
    async (payload) => {
      const res = await echo(payload);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ detail: ['Enter an object.'] });
    },
  );

  it('refuses a body type it does not read, with the error object', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/test/echo/',
      headers: { 'content-type': 'application/xml' },
      payload: '<email/>',
    });
    expect(res.statusCode).toBe(415);
    expect(res.json()).toEqual({ detail: expect.any(String) });
  });

  it('refuses a multipart body without a boundary as a client error', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/test/echo/',
      headers: { 'content-type': 'multipart/form-data' },
      payload: 'name=x',
    });
    // Any 4xx status will do here. What matters is that a fault in the request is not reported as
    // a server failure.
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.statusCode).toBeLessThan(500);
    expect(res.json()).toEqual({ detail: expect.any(String) });
  });

  it('hides the inside of a server failure', async () => {
    const res = await app.inject({ method: 'GET', url: '/api/test/crash/' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ detail: 'Something went wrong on our side.' });
    // The thrown message holds a database error code and a file path. Looking through the raw body
    // also covers text outside the parsed detail.
    expect(res.body).not.toContain('SQLITE');
  });
});

describe('error texts in the language the request asks for', async () => {
  const app = await createTestApp({
    extend: (probe) => {
      probe.post('/api/test/echo/', { schema: { body: Probe } }, async (request) => request.body);
    },
  });
  const echo = (payload: unknown, language?: string) =>
    app.inject({
      method: 'POST',
      url: '/api/test/echo/',
      headers: language === undefined ? {} : { 'accept-language': language },
      payload: payload as object,
    });

  // Weights decide before position: in 'en;q=0.2, sv-se;q=0.7' Swedish wins although English
  // stands first. An unsupported language is passed over for the next one, q=0 rules a language
  // out, and a header that is unreadable, absent or names nothing supported gives English.
  it.each([
    ['sv', { count: 11 }, { count: ['Värdet får vara högst 10.'] }],
    ['sv-SE,sv;q=0.9,en;q=0.8', { nested: {} }, { 'nested.name': ['Fältet måste fyllas i.'] }],
    ['da, sv;q=0.5', { email: 'x' }, { email: ['Ange en giltig e-postadress.'] }],
    [
      'en;q=0.2, sv-se;q=0.7',
      { nickname: 'toolong' },
      { nickname: ['Fältet får ha högst 5 tecken.'] },
    ],
    ['da', { count: 'many' }, { count: ['Enter a whole number.'] }],
    ['sv;q=0, en', { count: 'many' }, { count: ['Enter a whole number.'] }],
    ['*;q=nonsense,,;', { count: 'many' }, { count: ['Enter a whole number.'] }],
    [
      undefined,
      { tags: ['a', 'b', 'c'] },
      { tags: ['Ensure this list has no more than 2 items.'] },
    ],
  ])('with Accept-Language %j answers %j as %j', async (language, payload, body) => {
    const res = await echo(payload, language);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual(body);
  });

  it.each([
    ['en', 'The e-mail address or the password is wrong.'],
    ['sv-SE', 'E-postadressen eller lösenordet är fel.'],
  ])('refuses a wrong log-in in %s', async (language, detail) => {
    const res = await app.inject({
      method: 'POST',
      url: '/login/',
      headers: { 'accept-language': language },
      payload: { email: 'nobody@example.com', password: 'not the password' },
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail });
  });

  it('answers an unknown record in Swedish', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/v2/treatments/treatments/x/',
      headers: { 'accept-language': 'sv' },
    });
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ detail: 'Inloggningsuppgifter saknas.' });
  });
});

describe('writing an error text', () => {
  // Swedish lacks the text 'only' on purpose of the fallback cases below, which expect the English
  // one in its place.
  const texts = new Map<string, Record<string, string>>([
    [
      'en',
      {
        wait_one: 'Wait {{count}} minute.',
        wait_other: 'Wait {{count}} minutes.',
        only: 'Only {{what}}',
      },
    ],
    ['sv', { wait_one: 'Vänta {{count}} minut.', wait_other: 'Vänta {{count}} minuter.' }],
  ]);

  // The count picks the ending of the key: 1 reads wait_one, while 5 and 0 read wait_other. A mark
  // without a value stays in the text as written, and a key found in no language comes back as the
  // key itself.
  it.each([
    ['en', 'wait', { count: 1 }, 'Wait 1 minute.'],
    ['en', 'wait', { count: 5 }, 'Wait 5 minutes.'],
    ['sv', 'wait', { count: 1 }, 'Vänta 1 minut.'],
    ['sv', 'wait', { count: 0 }, 'Vänta 0 minuter.'],
    ['sv', 'only', { what: 'English' }, 'Only English'],
    ['sv', 'only', {}, 'Only {{what}}'],
    ['sv', 'noSuchKey', {}, 'noSuchKey'],
  ])('in %s, %s with %j reads "%s"', (language, key, values, text) => {
    expect(errorTextWriter(texts, language)(key, values)).toBe(text);
  });
});
