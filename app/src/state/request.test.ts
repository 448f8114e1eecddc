/*
 * Exercises the request engine against a real app store, with in-memory storage, a scripted fetch
 * and Jest's fake clock. Each test calls `setup` for a fresh store and engine and scripts the
 * answers through `respond`. A deferred request then goes through `run`, which fires its delay and
 * lets its outcome be dispatched. The plain client and the file download are awaited directly, as
 * they have no delay. Assertions read two records that `setup` keeps: `calls`, what reached fetch,
 * and `seen`, the actions the engine dispatched through `run`.
 */
import { type DlqiResult } from '@mivo/contract';
import { type Static } from '@sinclair/typebox';

import { config } from '@/config';
import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/memorySecureStore';

import { type Action, defineRequest, types } from './actions';
import { createRequestEngine, type EngineDeps, TIMED_OUT } from './request';
import { createAppStore } from './store';

/**
 * One recorded fetch. The init is kept as the engine passed it, so a test can compare a body by
 * identity or watch its abort signal.
 */
type Call = { url: string; init: RequestInit };

/**
 * The `Response` constructor throws when a 204 or 304 is given a body, even an empty string, so
 * those two get null.
 */
function answer(status: number, body = ''): Response {
  return new Response(status === 204 || status === 304 ? null : body, { status });
}

/**
 * Each option defaults to the plainest case: logged out, English, and a 200 with an empty JSON
 * object. The cast on `token` widens its type, which would otherwise be inferred as null alone and
 * refuse a string.
 */
async function setup({
  token = null as string | null,
  language = 'en',
  respond = (_call: Call): Response | Promise<Response> => answer(200, '{}'),
  requestTimeoutMs = config.requestTimeoutMs,
} = {}) {
  const calls: Call[] = [];
  const log = { log: jest.fn(), error: jest.fn() };
  const onUnauthorized = jest.fn();
  // The store is the real one, so rules that live in its middleware and reducers, such as the one
  // for a 401, take part in the tests.
  const created = createAppStore({
    keyValueStore: createMemoryKeyValueStore(),
    secureStore: createMemorySecureStore(),
    onUnauthorized,
    log,
  });
  // Restoration settles before the log-in is dispatched, so the two cannot interleave. The clock
  // is faked and not advanced here, so restoration must not wait on a timer.
  await created.restoration;
  if (token) {
    // Logs in through the same action a real log-in ends with. The state then holds the token the
    // engine sends and the `linkId` "u1" that the address test reads.
    created.store.dispatch({
      type: types.LOG_IN,
      payload: { token, link_id: 'u1' },
      meta: { status: 'SUCCESS', statusCode: 200, params: null },
    });
  }
  // Records only what passes through the wrapper below. The log-in above, and anything a test
  // gives to `store.dispatch` itself, is absent from it.
  const seen: Action[] = [];
  const dispatch = (action: Action) => {
    seen.push(action);
    return created.store.dispatch(action);
  };
  const deps: EngineDeps = {
    fetch: jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
      // The call is recorded before `respond` runs, so `respond` may look at `calls` and already
      // count the present one.
      const call = { url: String(url), init: init ?? {} };
      calls.push(call);
      return respond(call);
    }),
    settings: { ...config, requestTimeoutMs },
    language: () => language,
    log,
    downloads: { save: jest.fn(async (_body: Blob, name: string) => `/documents/${name}`) },
    // Reads the store at each call, so a client created after a later log-in picks up the new
    // token.
    getState: () => created.store.getState(),
    delayMs: 100,
  };
  const unreachable = jest.fn();
  // The hook is added to a copy, so the `deps` that `setup` returns does not carry it.
  const engine = createRequestEngine({ ...deps, onUnreachable: unreachable });
  // Calls the deferred action directly instead of dispatching it, so that its actions go through
  // the recording wrapper. The 100 ms advanced equals `delayMs`, just enough to start the request.
  const run = async (request: ReturnType<typeof engine.get>) => {
    request(dispatch, created.store.getState);
    await jest.advanceTimersByTimeAsync(100);
    // Let the answer's body be read and the outcome dispatched.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };
  // For a single request, index 0 is its BEGIN and index 1 its outcome. Other types stay out
  // unless asked for by name.
  const requestActions = (type = 'TEST') => seen.filter((a) => a.type === type);
  return { ...created, engine, calls, run, requestActions, log, deps, onUnauthorized, unreachable };
}

const headersOf = (call: Call | undefined) => (call?.init.headers ?? {}) as Record<string, string>;

// The engine's delay and time limit are both `setTimeout` calls, so the fake clock must be in
// place before a test builds its request.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the request engine', () => {
  it('sends the token and the device language, and reports BEGIN then SUCCESS', async () => {
    const { engine, run, calls, requestActions } = await setup({ token: 'tok', language: 'sv' });
    await run(engine.get('TEST', 'http://svc/api/v2/things/', { id: 7 }));
    // `toEqual` compares the whole record, so an extra header would fail here too. The JSON
    // content type goes along even on a GET without a body.
    expect(headersOf(calls[0])).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Token tok',
      'Accept-Language': 'sv',
    });
    expect(requestActions()).toEqual([
      { type: 'TEST', meta: { status: 'BEGIN', params: { id: 7 } } },
      {
        type: 'TEST',
        payload: {},
        meta: { status: 'SUCCESS', statusCode: 200, params: { id: 7 } },
      },
    ]);
  });

  it('sends no Authorization header while logged out', async () => {
    const { engine, run, calls } = await setup();
    await run(engine.get('TEST', 'http://svc/x/'));
    expect(headersOf(calls[0])).not.toHaveProperty('Authorization');
  });

  // The address function gets the state read just after BEGIN was dispatched, not the state from
  // when the request was built.
  it('works out an address function with the settings and the state when it runs', async () => {
    const { engine, run, calls } = await setup({ token: 'tok' });
    await run(
      engine.get(
        'TEST',
        (settings, state) => `${settings.apiUrl}/users/profiles/${state.auth.linkId}/`,
      ),
    );
    expect(calls[0]?.url).toBe(`${config.apiUrl}/users/profiles/u1/`);
  });

  // Each row builds its request from an engine passed in, because the engine exists only once the
  // test body has called `setup`. An undefined body stays undefined, while an empty record is
  // still serialised to "{}".
  it.each([
    ['post without a body', (e: Engine) => e.post('TEST', '/x/'), undefined],
    ['put with an empty record', (e: Engine) => e.put('TEST', '/x/', {}), '{}'],
    ['patch with fields', (e: Engine) => e.patch('TEST', '/x/', { a: 1 }), '{"a":1}'],
    ['delete_', (e: Engine) => e.delete_('TEST', '/x/'), undefined],
  ])('%s', async (_case, build, body) => {
    const { engine, run, calls } = await setup();
    await run(build(engine));
    expect(calls[0]?.init.body).toBe(body);
  });

  it('puts the raw body into the BEGIN payload', async () => {
    const { engine, run, requestActions } = await setup();
    await run(engine.post('TEST', '/x/', { email: 'a@b.se' }));
    // The payload is the caller's object, not the JSON string that goes on the wire. Params left
    // out become null.
    expect(requestActions()[0]).toEqual({
      type: 'TEST',
      payload: { email: 'a@b.se' },
      meta: { status: 'BEGIN', params: null },
    });
  });

  it("postRaw sends the form as it is, with the caller's content type and not the JSON pair", async () => {
    const { engine, run, calls } = await setup();
    const form = new FormData();
    form.append('name', 'Sam');
    await run(engine.postRaw('TEST', '/x/', form, { 'Content-Type': 'multipart/form-data' }));
    // `toBe` checks identity: the very same form must reach fetch, neither copied nor serialised.
    expect(calls[0]?.init.body).toBe(form);
    const headers = headersOf(calls[0]);
    expect(headers.Accept).toBeUndefined();
    // The browser writes "multipart/form-data; boundary=…" itself for a FormData body.
    expect(headers['Content-Type']).toBeUndefined();
    // The content type is dropped only for a FormData body. A Blob has no boundary to add, so the
    // caller's header must survive.
    const blob = new Blob(['x']);
    await run(engine.postRaw('TEST', '/x/', blob, { 'Content-Type': 'image/jpeg' }));
    expect(headersOf(calls[1])['Content-Type']).toBe('image/jpeg');
  });

  // The status is set as soon as fetch resolves. The HTML page therefore fails in parsing but
  // keeps its 502, while a rejected fetch leaves the initial -1. `respond` is a function so that
  // each test gets a fresh `Response`, whose body can be read only once.
  it.each([
    ['a 204 without body', 'SUCCESS', 204, null, () => answer(204)],
    [
      'a 400 with an error object',
      'ERROR',
      400,
      { email: ['Taken'] },
      () => answer(400, '{"email":["Taken"]}'),
    ],
    ['a 500 with an empty body', 'ERROR', 500, null, () => answer(500)],
    [
      'an HTML error page',
      'ERROR',
      502,
      { error: expect.stringContaining('JSON') },
      () => answer(502, '<html>Bad gateway</html>'),
    ],
    [
      'no connection',
      'ERROR',
      -1,
      { error: 'Failed to fetch' },
      () => Promise.reject(new TypeError('Failed to fetch')),
    ],
  ])('%s gives exactly one %s, status %s', async (_case, status, statusCode, payload, respond) => {
    const { engine, run, requestActions, log } = await setup({ respond });
    await run(engine.get('TEST', '/x/'));
    const actions = requestActions();
    // Two actions in total, BEGIN and one outcome: a failure caught on the way must not add a
    // second answer.
    expect(actions).toHaveLength(2);
    expect(actions[1]).toEqual({
      type: 'TEST',
      payload,
      meta: { status, statusCode, params: null },
    });
    if (statusCode === -1) expect(log.error).toHaveBeenCalledWith({ error: 'Failed to fetch' });
  });

  it('applies the transform to error answers too, and a failing transform is one ERROR', async () => {
    const { engine, run, requestActions } = await setup({ respond: () => answer(400, '{"a":1}') });
    await run(engine.get('TEST', '/x/', null, (data) => ({ wrapped: data })));
    expect(requestActions()[1]?.payload).toEqual({ wrapped: { a: 1 } });
    const failing = await setup();
    // The default answer "{}" parses to an object, so the transform is called; a null body would
    // skip it.
    await failing.run(
      failing.engine.get('TEST', '/x/', null, () => {
        throw new Error('bad shape');
      }),
    );
    expect(failing.requestActions().map((a) => a.meta?.status)).toEqual(['BEGIN', 'ERROR']);
    // The transform throws after the reply arrived, so the ERROR carries the real status 200 and
    // not -1.
    expect(failing.requestActions()[1]?.meta?.statusCode).toBe(200);
  });

  // "ok" is not valid JSON. It is accepted because the status is a success and the content type is
  // given and does not mention JSON; failing either condition would make it an ERROR.
  it('takes a plain-text answer (a webhook\'s "ok") as it is, without logging a failure', async () => {
    const { engine, run, requestActions, log } = await setup({
      respond: () =>
        new Response('ok', {
          status: 200,
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
        }),
    });
    await run(engine.post('TEST', 'http://hooks.test/feedback/', { text: 'hi' }));
    expect(requestActions()[1]).toMatchObject({ payload: 'ok', meta: { status: 'SUCCESS' } });
    expect(log.error).not.toHaveBeenCalled();
  });

  it('restarts the delay when the same request is dispatched again, and runs it once', async () => {
    const { engine, store, calls } = await setup();
    const request = engine.get('TEST', '/x/');
    // Goes through the store's own dispatch, so the thunk middleware runs the deferred action and
    // hands back its result, which is nothing.
    const result = store.dispatch(request);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(80);
    // The second dispatch at 80 ms clears the first timer and sets one for 180 ms. At 160 ms
    // nothing has been sent, and at 180 ms the single call goes out.
    store.dispatch(request);
    await jest.advanceTimersByTimeAsync(80);
    expect(calls).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(20);
    expect(calls).toHaveLength(1);
    // Two requests built separately are never merged.
    store.dispatch(engine.get('TEST', '/x/'));
    // The timer lives in the closure of each built request, so these two do not cancel one
    // another: 1 + 2 = 3 calls.
    store.dispatch(engine.get('TEST', '/x/'));
    await jest.advanceTimersByTimeAsync(100);
    expect(calls).toHaveLength(3);
  });

  it('lets the 401 rule take over an unauthorised answer', async () => {
    const { engine, run, store, onUnauthorized } = await setup({
      token: 'tok',
      respond: () => answer(401, '{"detail":"Invalid token."}'),
    });
    // Uses `FETCH_ME` because the user slice keeps that request's status, which shows whether the
    // outcome reached the reducer.
    await run(engine.get(types.FETCH_ME, '/x/'));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // The status stays at BEGIN: the engine dispatched an ERROR, but the store did not let it
    // change the slice.
    expect(store.getState().user.fetchStatus).toBe('BEGIN');
  });

  it('drops the answer to a request sent under a log-in that has ended since', async () => {
    // Holds the resolver of the pending answer. It is assigned only when fetch is called, so
    // `release` has an effect only after `run` has passed the delay.
    let release: (response: Response) => void = () => undefined;
    const { engine, run, store, onUnauthorized, requestActions } = await setup({
      token: 'tok',
      respond: () => new Promise<Response>((resolve) => (release = resolve)),
    });
    await run(engine.get('TEST', '/x/'));
    // Dispatched on the store directly, after the request was sent with "tok". When the answer
    // comes, the token in the state no longer matches the one sent, and the outcome is dropped
    // before the store sees it.
    store.dispatch({
      type: types.LOG_OUT,
      payload: null,
      meta: { status: 'SUCCESS', statusCode: 200, params: null },
    });
    release(answer(401, '{"detail":"Invalid token."}'));
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    expect(onUnauthorized).not.toHaveBeenCalled();
    expect(requestActions().map((a) => a.meta?.status)).toEqual(['BEGIN']);
  });

  it.each([
    ['no network', () => Promise.reject(new TypeError('Failed to fetch')), 1],
    ['a refusal', () => answer(500, '{"detail":"x"}'), 0],
  ])('tells of calls that got no answer: %s', async (_case, respond, told) => {
    const { engine, run, unreachable } = await setup({ respond });
    await run(engine.get('TEST', '/x/'));
    await engine.createClient('http://svc').get('/y/');
    // Each case makes two calls, one through the engine and one through the plain client, so the
    // hook is told 1 × 2 = 2 times without a network and 0 × 2 = 0 times for a refusal.
    expect(unreachable).toHaveBeenCalledTimes(told * 2);
  });

  it('fails a request the service does not answer within the time limit', async () => {
    const { engine, run, requestActions, calls } = await setup({
      requestTimeoutMs: 5_000,
      // This promise ignores the abort signal, so only the time limit's own rejection can end the
      // request.
      respond: () => new Promise<Response>(() => undefined),
    });
    await run(engine.post('TEST', '/logout/'));
    expect(requestActions().map((a) => a.meta?.status)).toEqual(['BEGIN']);
    // The limit starts when the request is sent, after the 100 ms delay that `run` already used
    // up, so a full 5,000 ms is still to pass.
    await jest.advanceTimersByTimeAsync(5_000);
    expect(requestActions().map((a) => a.meta?.status)).toEqual(['BEGIN', 'ERROR']);
    expect(requestActions()[1]?.payload).toEqual({ error: TIMED_OUT });
    expect(calls[0]?.init.signal?.aborted).toBe(true);
  });
});

describe('the answer a request names', () => {
  // A definition names the answer's schema, here "dlqi", which the engine checks successful bodies
  // against. A bare type string names none.
  const created = defineRequest<Static<typeof DlqiResult>>(types.CREATE_DLQI, 'dlqi');
  const stored = { link_id: 'd1', score: 4, created_at: '2021-03-01T10:00:00.000Z' };
  const outcome = (setUp: Awaited<ReturnType<typeof setup>>) =>
    setUp.requestActions(types.CREATE_DLQI)[1];

  it.each([
    ['a matching success', 201, stored, 'SUCCESS', stored],
    [
      'a success short of a member',
      201,
      { ...stored, score: undefined },
      'ERROR',
      { error: expect.stringMatching(/^The answer is not a valid dlqi \(\/score: .+\)$/) },
    ],
    [
      'a success with a member of the wrong type',
      200,
      { ...stored, created_at: 7 },
      'ERROR',
      { error: expect.stringMatching(/\/created_at/) },
    ],
    [
      'an error answer, which is not checked',
      400,
      { score: ['Too high.'] },
      'ERROR',
      { score: ['Too high.'] },
    ],
  ])('%s', async (_case, status, body, stage, payload) => {
    // `JSON.stringify` leaves out members that are undefined, so the row with `score: undefined`
    // sends an answer without that member.
    const setUp = await setup({ respond: () => answer(status, JSON.stringify(body)) });
    await setUp.run(setUp.engine.post(created, '/symptoms/dlqi/', { score: 4 }));
    expect(outcome(setUp)).toEqual({
      type: types.CREATE_DLQI,
      payload,
      meta: { status: stage, statusCode: status, params: null },
    });
    // An answer that fails the check still counts as an answer: its status is kept, and the
    // service is not reported as unreachable.
    expect(setUp.unreachable).not.toHaveBeenCalled();
  });

  it('checks no answer of a request that names none', async () => {
    const setUp = await setup({ respond: () => answer(200, '[1]') });
    await setUp.run(setUp.engine.post('TEST', '/x/', {}));
    expect(setUp.requestActions()[1]).toMatchObject({
      payload: [1],
      meta: { status: 'SUCCESS', statusCode: 200 },
    });
  });
});

describe('the plain client', () => {
  it('fixes the token at creation, sends no language and dispatches nothing', async () => {
    const { engine, calls, requestActions } = await setup({
      token: 'tok',
      respond: () => answer(200, '[{"link_id":"o1"}]'),
    });
    // The token is read here, not at each call. The paths given later are appended to this base as
    // they are.
    const client = engine.createClient('http://svc/api/v2');
    await expect(client.get('/treatments/occasions/')).resolves.toEqual([{ link_id: 'o1' }]);
    expect(calls[0]?.url).toBe('http://svc/api/v2/treatments/occasions/');
    expect(headersOf(calls[0])).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Token tok',
    });
    expect(requestActions()).toEqual([]);
  });

  // The rows fail at different points: two are replies outside the success range, the other a
  // rejected fetch. All end in the client's own catch, which logs with `log.log` and resolves to
  // undefined.
  it.each([
    ['a refused post', () => answer(400, '{}'), (c: Client) => c.post('/x/')],
    ['a failed delete', () => Promise.reject(new Error('offline')), (c: Client) => c.delete('/x/')],
    ['an unauthorised get', () => answer(401, '{}'), (c: Client) => c.get('/x/')],
  ])('resolves %s with nothing and logs it', async (_case, respond, call) => {
    const { engine, log } = await setup({ respond });
    await expect(call(engine.createClient('http://svc'))).resolves.toBeUndefined();
    expect(log.log).toHaveBeenCalled();
  });

  it('gives up on an answer that does not come within the time limit', async () => {
    const { engine, log } = await setup({
      requestTimeoutMs: 5_000,
      respond: () => new Promise<Response>(() => undefined),
    });
    // The promise is kept and not awaited yet, since it can settle only once the clock moves. With
    // no delay in the client, the limit runs from this call.
    const pending = engine.createClient('http://svc').get('/x/');
    await jest.advanceTimersByTimeAsync(5_000);
    await expect(pending).resolves.toBeUndefined();
    expect(log.log).toHaveBeenCalledWith(new Error(TIMED_OUT));
  });

  it('asks again with the tag of the last answer, and takes a 304 as that answer', async () => {
    const tagged = (status: number, body: string, etag?: string) =>
      new Response(status === 304 ? null : body, {
        status,
        headers: etag ? { ETag: etag } : {},
      });
    // One answer per read, in order. The first is kept under "one"; the 304 gives its text back;
    // the third replaces it with "two"; the untagged fourth clears the entry; the fifth is
    // therefore asked for without a tag.
    const answers = [
      tagged(200, '[{"link_id":"o1"}]', 'W/"one"'),
      tagged(304, '', 'W/"one"'),
      tagged(200, '[{"link_id":"o2"}]', 'W/"two"'),
      tagged(200, '[]'),
      tagged(200, '[{"link_id":"o3"}]', 'W/"three"'),
    ];
    const { engine, calls } = await setup({ token: 'tok', respond: () => answers.shift()! });
    const client = engine.createClient('http://svc/api/v2');
    const read = () => client.get('/treatments/occasions/?from=a&to=b');
    await expect(read()).resolves.toEqual([{ link_id: 'o1' }]);
    await expect(read()).resolves.toEqual([{ link_id: 'o1' }]);
    await expect(read()).resolves.toEqual([{ link_id: 'o2' }]);
    // An answer without a tag leaves nothing to ask with.
    await expect(read()).resolves.toEqual([]);
    await expect(read()).resolves.toEqual([{ link_id: 'o3' }]);
    expect(calls.map((call) => headersOf(call)['If-None-Match'])).toEqual([
      undefined,
      'W/"one"',
      'W/"one"',
      'W/"two"',
      undefined,
    ]);
    // Other addresses and writes go without a tag.
    await engine.createClient('http://svc/api/v2').get('/symptoms/dlqi/');
    // The fifth read left the tag "three" kept for this very address, so the missing header shows
    // that only a GET sends one. The five answers are used up by now, so these last calls resolve
    // to nothing and only their headers count.
    await client.post('/treatments/occasions/?from=a&to=b', {});
    expect(calls.slice(5).map((call) => headersOf(call)['If-None-Match'])).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('never sends a tag of another log-in, nor takes a 304 without a kept answer', async () => {
    const tagged = new Response('[{"link_id":"mine"}]', { headers: { ETag: 'W/"mine"' } });
    const { engine, calls, store, log } = await setup({
      token: 'first',
      // `calls` comes from the result of this same `setup`, so the function may read it only after
      // `setup` has returned. The first call gets the tagged answer, later ones a bare 304.
      respond: () => (calls.length === 1 ? tagged : answer(304)),
    });
    await engine.createClient('http://svc').get('/x/');
    store.dispatch({
      type: types.LOG_IN,
      payload: { token: 'second', link_id: 'u2' },
      meta: { status: 'SUCCESS', statusCode: 200, params: null },
    });
    // A new client is needed, as the first one still holds the old token. Kept answers are keyed
    // by token and address, so nothing is found for "second", and the 304 is treated as a refusal.
    await expect(engine.createClient('http://svc').get('/x/')).resolves.toBeUndefined();
    expect(headersOf(calls[1])).toMatchObject({ Authorization: 'Token second' });
    expect(headersOf(calls[1])['If-None-Match']).toBeUndefined();
    expect(log.log).toHaveBeenCalledWith(new Error('GET /x/ answered 304'));
  });

  it('sends the body of post and delete as JSON, an empty record by default', async () => {
    const { engine, calls } = await setup();
    const client = engine.createClient('http://svc');
    // A delete resolves to true on success, whatever the body says, so a caller can tell it from
    // the undefined of a failure.
    await expect(client.delete('/x/')).resolves.toBe(true);
    await client.post('/y/', { score: 3 });
    expect(calls.map((c) => c.init.body)).toEqual(['{}', '{"score":3}']);
  });
});

describe('file download', () => {
  // Anything from 200 to 399 is kept, which is wider than the `ok` of a response: the 302 passes
  // and the 404 throws. Unlike the plain client, a failure here rejects and the caller must handle
  // it.
  it.each([
    [200, 'resolves'],
    [302, 'resolves'],
    [404, 'rejects'],
  ])('answered %i %s', async (status, outcome) => {
    const { engine, calls } = await setup({ token: 'tok', respond: () => answer(status, 'video') });
    const download = engine.fileDownload('http://svc/journeys/j1/download/', 'journey-j1');
    // "journey-j1" gets the default extension "mp4"; the folder comes from the fake `save` in
    // `setup`.
    if (outcome === 'resolves') await expect(download).resolves.toBe('/documents/journey-j1.mp4');
    else await expect(download).rejects.toThrow('Error occurred during file download');
    expect(calls[0]?.init).toEqual({
      method: 'POST',
      headers: { Authorization: 'Token tok', 'Accept-Language': expect.any(String) },
    });
  });

  it('reads a document with GET under the name and extension given', async () => {
    const { engine, calls } = await setup({ token: 'tok', respond: () => answer(200, '%PDF') });
    // Both options override a default, as the method would otherwise be POST and the extension
    // "mp4".
    await expect(
      engine.fileDownload('http://svc/report/?months=3', 'report', {
        method: 'GET',
        extension: 'pdf',
      }),
    ).resolves.toBe('/documents/report.pdf');
    expect(calls[0]?.init.method).toBe('GET');
  });
});

/**
 * Derived from the factory, so the request builders in the tables above stay in step with the
 * verbs it returns. Types may be used before the place where they are declared.
 */
type Engine = ReturnType<typeof createRequestEngine>;
type Client = ReturnType<Engine['createClient']>;
