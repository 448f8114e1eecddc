import { getEntries } from './endpoints';

const entry = (id: string, contentType: string) => ({
  sys: { id, createdAt: '2026-11-01T10:00:00.000Z', contentType: { sys: { id: contentType } } },
  fields: { title: id, body: { nodeType: 'document', data: {}, content: [] } },
});

async function run(
  getEntriesOfClient: (query: { locale?: string }) => Promise<{ items: unknown[] }>,
  language?: string,
) {
  const dispatched: { type: string; meta?: { status: string }; payload?: unknown }[] = [];
  getEntries({ language, makeClient: () => ({ getEntries: getEntriesOfClient }) })(
    (action) => dispatched.push(action as (typeof dispatched)[number]),
    () => ({}) as never,
  );
  // `getEntries` returns nothing to wait for. A zero timeout fires only after the promise steps
  // already queued, so the closing action has been recorded by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return dispatched;
}

describe('getEntries', () => {
  it('starts at once and keeps only articles and questions, in the order received', async () => {
    // The "expert" entry maps to null and is filtered out, which leaves q1 and a1.
    const dispatched = await run(async () => ({
      items: [entry('q1', 'communityQuestion'), entry('x', 'expert'), entry('a1', 'mivoPost')],
    }));
    expect(dispatched.map((action) => action.meta?.status)).toEqual(['BEGIN', 'SUCCESS']);
    const { entries } = dispatched[1]?.payload as { entries: { id: string; type: string }[] };
    expect(entries.map((post) => [post.id, post.type])).toEqual([
      ['q1', 'COMMUNITY_QUESTION'],
      ['a1', 'MIVO_POST'],
    ]);
  });

  // Only the part before the hyphen is looked up: "sv-SE" becomes "sv". English and Danish find no
  // content locale, so the query stays empty and the content's default applies.
  it.each([
    ['sv', { locale: 'sv' }],
    ['en', {}],
    ['da', {}],
    ['sv-SE', { locale: 'sv' }],
  ])('asks in %s for the content locale %j', async (language, query) => {
    const asked: unknown[] = [];
    await run(async (given) => {
      asked.push(given);
      return { items: [] };
    }, language);
    expect(asked).toEqual([query]);
  });

  it('logs a failed read and reports an error without a payload', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const dispatched = await run(() => Promise.reject(new Error('offline')));
    expect(dispatched.map((action) => action.meta?.status)).toEqual(['BEGIN', 'ERROR']);
    expect(dispatched[1]?.payload).toBeUndefined();
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});
