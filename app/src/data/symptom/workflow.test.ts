/*
 * Runs the symptom operations through a real test store over a fake service, and checks both the
 * requests sent and the state left behind. Each case dispatches an operation, lets the fake clock
 * run through `settle`, then looks at the result. The first group covers method, path and body;
 * the second covers the list fetch that follows a successful write.
 */
import { config } from '@/config';
import { fakeService } from '@/testing/fakeService';
import { dlqiRecord } from '@/testing/records';
import { createTestStore, logIn } from '@/testing/testStore';

import {
  createDlqi,
  createPasi,
  createPoem,
  getTriggers,
  listDlqi,
  patchDlqi,
  patchPasi,
  patchPoem,
} from './endpoints';

interface Sent {
  method: string;
  url: string;
  body: unknown;
}

const api = `${config.apiUrl}/symptoms`;

/** A logged-in store as the app builds it, over a fake service that keeps what it is sent. */
async function setup(answer: (sent: Sent) => { status: number; body: unknown }) {
  const { sent } = fakeService(answer, {
    record: ({ method, url, body }): Sent => ({ method, url, body }),
  });
  const created = await createTestStore();
  logIn(created.store);
  return { store: created.store, sent };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Dispatching only starts the work. The async form of the timer call also lets promises resolve
 * between timers, so requests, answers and follow-up sagas get their turn before the expectations
 * run.
 */
const settle = () => jest.advanceTimersByTimeAsync(500);

describe('the symptom operations', () => {
  // The id `d 1/2` must arrive as `d%201%2F2`: left unencoded, its slash would split the path into
  // two segments.
  it.each([
    ['getTriggers', () => getTriggers(), 'GET', '/triggers/', undefined],
    ['createDlqi', () => createDlqi({ score: 7 }), 'POST', '/dlqi/', { score: 7 }],
    [
      'patchDlqi',
      () => patchDlqi({ score: 8 }, 'd 1/2'),
      'PATCH',
      '/dlqi/d%201%2F2/',
      { score: 8 },
    ],
    ['listDlqi', () => listDlqi(), 'GET', '/dlqi/', undefined],
  ])('%s sends %s %s', async (_name, operation, method, path, body) => {
    const { store, sent } = await setup(() => ({ status: 200, body: [] }));
    store.dispatch(operation());
    await settle();
    // Only the first request is compared, as a write may be followed by a list fetch.
    expect(sent[0]).toEqual({ method, url: `${api}${path}`, body });
  });
});

const withAnswers = <T extends object>(record: T) => ({ ...record, answers: null });

describe('after a symptom record is written', () => {
  it.each([
    ['a new PASI record', () => createPasi({ area: 1 }), '/pasi/', 'pasiList'],
    ['a changed PASI record', () => patchPasi({ area: 2 }, 'p1'), '/pasi/', 'pasiList'],
    ['a new DLQI result', () => createDlqi({ score: 3 }), '/dlqi/', 'dlqiList'],
    ['a changed DLQI result', () => patchDlqi({ score: 4 }, 'd1'), '/dlqi/', 'dlqiList'],
    ['a new POEM record', () => createPoem({ itch: 1 }), '/poem/', 'poemList'],
    ['a changed POEM record', () => patchPoem({ itch: 2 }, 'q1'), '/poem/', 'poemList'],
  ] as const)('%s fetches its whole list again', async (_case, write, path, list) => {
    // Every kind of score record has these members; the DLQI result has no others.
    const stored = [dlqiRecord({ link_id: 'kept-by-service', score: 1 })];
    // The write answers with id `w` and the list with `kept-by-service`, so the final state shows
    // which answer filled the list.
    const written = { ...dlqiRecord({ link_id: 'w' }), answers: null };
    const { store, sent } = await setup(({ method }) =>
      method === 'GET'
        ? { status: 200, body: list === 'dlqiList' ? stored : stored.map(withAnswers) }
        : { status: 200, body: list === 'dlqiList' ? dlqiRecord({ link_id: 'w' }) : written },
    );
    store.dispatch(write());
    await settle();
    // The whole array is compared, so a missing fetch, a second one or one sent before the write
    // fails the case.
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      expect.stringMatching(/^(POST|PATCH) /),
      `GET ${api}${path}`,
    ]);
    expect(store.getState().symptom[list]).toEqual(
      list === 'dlqiList' ? stored : stored.map(withAnswers),
    );
  });

  // The 400 answer leaves the write's status at ERROR, which the refresh ignores, so the POST
  // stays the only request.
  it('fetches nothing when the write failed', async () => {
    const { store, sent } = await setup(() => ({ status: 400, body: { score: 'too high' } }));
    store.dispatch(createDlqi({ score: 31 }));
    await settle();
    expect(sent).toHaveLength(1);
    expect(store.getState().symptom.dlqiStatus).toBe('ERROR');
    expect(store.getState().symptom.errorMessage).toBe('too high');
  });
});
