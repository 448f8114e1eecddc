/*
 * Runs the treatment operations through a whole store, with a fake network, an in-memory key-value
 * store and mocked analytics. Each test builds its store with `setup`, dispatches operations and
 * steps Jest's fake clock until the state or the recorded requests show the result. The checks
 * cover the requests themselves, the resulting state, and the follow-up work: reporting a created
 * program and fetching the occasions again. A report needs the treatment's name, so tests that
 * expect one load the catalogue before creating a program.
 */
import { config } from '@/config';
import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { type Analytics } from '@/shell/analytics.types';
import { types } from '@/state/actions';
import { fakeService } from '@/testing/fakeService';
import { occasionRecord, phaseRecord, programRecord, treatmentRecord } from '@/testing/records';
import { createTestStore, logIn } from '@/testing/testStore';

import {
  createProgram,
  createTreatment,
  deleteProgram,
  getMyOccasions,
  getRecommendation,
  getTreatmentPrograms,
  getTreatments,
  updateProgram,
} from './endpoints';
import { type ProgramRequest } from './types';

interface Sent {
  method: string;
  url: string;
  body: unknown;
  headers: Record<string, string>;
}

type Answer = { status: number; body?: unknown };
/**
 * Returning undefined declines the request and leaves it to the next route. A promise lets a test
 * hold the answer back until it chooses to give it.
 */
type Route = (sent: Sent) => Answer | Promise<Answer> | undefined;

const api = config.apiUrl;

const catalogue = [
  treatmentRecord({ link_id: 'cream', name: 'Decubal', category: 1 }),
  treatmentRecord({ link_id: 'uvb', name: 'UVB', category: 4 }),
];

/**
 * Times go out as "08:00", while the stored program below carries "08:00:00", the form in which
 * the service returns them.
 */
const sentProgram: ProgramRequest = {
  treatment: 'cream',
  start_date: '2021-03-01',
  phases: [
    { treatment_times: ['08:00'], type: 'daily', interval: 1, weekdays: [], duration_days: 30 },
  ],
  treatment_times: ['08:00'],
};

const storedProgram = (link_id: string, treatment = 'cream') =>
  programRecord({
    link_id,
    treatment,
    start_date: '2021-03-01',
    phases: [phaseRecord({ treatment_times: ['08:00:00'], duration_days: 30 })],
  });

const occasion = occasionRecord({
  link_id: 'o1',
  datetime: '2021-03-01T08:00:00+01:00',
  treatment: 'cream',
  treatment_name: 'Decubal',
  treatment_category: 1,
});

/**
 * Made anew for each store by default, so call counts start at zero. A test passes its own when a
 * method has to misbehave.
 */
function fakeAnalytics(): jest.Mocked<Analytics> {
  return {
    track: jest.fn(),
    setProperty: jest.fn(),
    identify: jest.fn(),
    set: jest.fn(),
    append: jest.fn(),
    setUserIdentity: jest.fn(),
    logSocialEvent: jest.fn(),
    logScreenView: jest.fn(),
  };
}

/** A store as the app builds it, logged in, with the network answering through `routes`. */
async function setup({
  routes = [] as Route[],
  analytics = fakeAnalytics(),
  keyValueStore = createMemoryKeyValueStore(),
} = {}) {
  // Used when no route of the test answers. The query is cut off for occasions, so any span gets
  // the same list; whatever is not listed here gets a 404.
  const fallback: Route = ({ method, url }) => {
    if (method === 'GET' && url === `${api}/treatments/treatments/`) {
      return { status: 200, body: catalogue };
    }
    if (method === 'GET' && url.split('?')[0] === `${api}/treatments/treatmentoccasions/`) {
      return { status: 200, body: [occasion] };
    }
    return { status: 404, body: { detail: 'Not found.' } };
  };
  // The first truthy result wins, so a test's routes override the fallback. A promise still
  // pending is truthy too, and keeps the fallback's 404 from being used. Every route is called for
  // each request, even after one has answered.
  const { sent: requests } = fakeService(
    (sent) => [...routes, fallback].map((route) => route(sent)).find(Boolean),
    { record: ({ method, url, body, headers }): Sent => ({ method, url, body, headers }) },
  );

  const created = await createTestStore({ keyValueStore, analytics });
  logIn(created.store);
  const { store, log } = created;
  // Reads the state afresh on each call; a slice kept in a variable would go on showing the state
  // from before the next action.
  const treatments = () => store.getState().treatments;

  /** Lets the clock run in small steps until `done` holds: requests start 100 ms late. */
  async function until(done: () => boolean, what: string) {
    // At most 100 steps of 10 ms, so one second of fake time. The condition is tested before the
    // first step: if it already holds, for instance because a status is still SUCCESS from an
    // earlier request, no time passes at all.
    for (let step = 0; step < 100 && !done(); step += 1) {
      // The async variant also lets promise callbacks run between timers, which the request chain
      // needs to move on.
      await jest.advanceTimersByTimeAsync(10);
    }
    if (!done()) throw new Error(`Timed out waiting for ${what}`);
  }

  async function loadCatalogue() {
    store.dispatch(getTreatments());
    await until(() => treatments().getTreatmentsStatus === 'SUCCESS', 'the catalogue');
  }

  // Compares paths without their query, so occasion fetches are counted whatever days they ask
  // for.
  const requested = (method: string, path: string) =>
    requests.filter((sent) => sent.method === method && sent.url.split('?')[0] === `${api}${path}`);

  return {
    ...created,
    analytics,
    log,
    requests,
    requested,
    treatments,
    until,
    loadCatalogue,
    keyValueStore,
  };
}

/**
 * Builds a route for one method and path, ignoring the query. It gives the same answer to every
 * matching request, however often it is sent.
 */
const answers =
  (method: string, path: string, answer: Answer | Promise<Answer>): Route =>
  (sent) =>
    sent.method === method && sent.url.split('?')[0] === `${api}${path}` ? answer : undefined;

// Must come before `setup`, because `until` advances Jest's clock and works only while the fake
// timers are installed.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the treatment operations', () => {
  // Each row holds a name, the method, the path, a function that builds the operation, and the
  // expected body. The id 't 1/2' shows that ids are percent-encoded: its space becomes %20 and
  // its slash %2F, which would otherwise split the path into another segment.
  it.each([
    ['getTreatments', 'GET', '/treatments/treatments/', () => getTreatments(), undefined],
    [
      'getRecommendation',
      'GET',
      '/treatments/treatments/t%201%2F2/recommendation/',
      () => getRecommendation('t 1/2'),
      undefined,
    ],
    [
      'createTreatment',
      'POST',
      '/treatments/treatments/',
      () => createTreatment({ name: 'My cream', category: 1 }),
      { name: 'My cream', category: 1 },
    ],
    [
      'createProgram',
      'POST',
      '/treatments/treatmentprograms/',
      () => createProgram(sentProgram),
      sentProgram,
    ],
    [
      'updateProgram',
      'PATCH',
      '/treatments/treatmentprograms/p1/',
      () => updateProgram('p1', { treatment_times: ['09:00'], duration_days: null }),
      { treatment_times: ['09:00'], duration_days: null },
    ],
    [
      'getTreatmentPrograms',
      'GET',
      '/treatments/treatmentprograms/',
      () => getTreatmentPrograms(),
      undefined,
    ],
    [
      'getMyOccasions',
      'GET',
      '/treatments/treatmentoccasions/?from=2021-01-01&to=2021-03-31',
      () => getMyOccasions({ from: '2021-01-01', to: '2021-03-31' }),
      undefined,
    ],
    [
      'deleteProgram',
      'DELETE',
      '/treatments/treatmentprograms/p1/',
      () => deleteProgram('p1'),
      undefined,
    ],
  ])('%s sends %s %s with the token', async (_name, method, path, build, body) => {
    const { store, requests, until } = await setup();
    store.dispatch(build());
    // Only the outgoing request matters here, so it makes no difference that most of these
    // operations are then answered with the fallback's 404.
    await until(() => requests.length === 1, 'the request');
    expect(requests[0]).toMatchObject({ method, url: `${api}${path}`, body });
    expect(requests[0]?.headers.Authorization).toBe('Token tok');
  });

  it('takes only bodies the service takes, by the contract’s types', () => {
    // @ts-expect-error the maker's own category (8) takes no treatments the user names
    expect(createTreatment({ name: 'My cream', category: 8 })).toBeInstanceOf(Function);
    // @ts-expect-error a phase says how it spreads its days
    expect(createProgram({ ...sentProgram, phases: [{ interval: 2 }] })).toBeInstanceOf(Function);
    // @ts-expect-error "hourly" is no way of spreading them
    expect(updateProgram('p1', { type: 'hourly' })).toBeInstanceOf(Function);
  });
});

describe('after a program is created', () => {
  const created = answers('POST', '/treatments/treatmentprograms/', {
    status: 201,
    body: storedProgram('p-new'),
  });

  it('lists it first, reports it under its treatment’s name and fetches the occasions', async () => {
    const { store, analytics, loadCatalogue, treatments, requested, until } = await setup({
      routes: [
        created,
        answers('GET', '/treatments/treatmentprograms/', {
          status: 200,
          body: [storedProgram('p-old')],
        }),
      ],
    });
    // The report looks the name up in the loaded catalogue, and the older program must be in the
    // list for the order to mean anything.
    await loadCatalogue();
    store.dispatch(getTreatmentPrograms());
    await until(() => treatments().treatmentPrograms.length === 1, 'the programs');

    store.dispatch(createProgram(sentProgram));
    await until(() => treatments().createProgramStatus === 'SUCCESS', 'the creation');
    expect(treatments().treatmentPrograms.map((program) => program.link_id)).toEqual([
      'p-new',
      'p-old',
    ]);
    // The report carries the catalogue's name "Decubal", not the id 'cream'. No wait is needed:
    // the saga handles the success action while it is being dispatched.
    expect(analytics.track).toHaveBeenCalledWith('ProgramCreated', { treatment: 'Decubal' });
    expect(analytics.append).toHaveBeenCalledWith('Products', 'Decubal');

    await until(() => treatments().getMyOccasionsStatus === 'SUCCESS', 'the occasions');
    expect(treatments().myOccasions).toEqual([occasion]);
    // Nothing earlier in this test asks for occasions, so the single request comes from the
    // creation.
    expect(requested('GET', '/treatments/treatmentoccasions/')).toHaveLength(1);
  });

  it('reports nothing for a treatment missing from the catalogue, but still fetches the occasions', async () => {
    // The catalogue is not loaded here, so the lookup finds no entry and the report ends before it
    // reaches analytics.
    const { store, analytics, treatments, until } = await setup({ routes: [created] });
    store.dispatch(createProgram(sentProgram));
    // Reporting and fetching start from the same success action, so once the occasions are in, a
    // report would have been made as well.
    await until(() => treatments().getMyOccasionsStatus === 'SUCCESS', 'the occasions');
    expect(analytics.track).not.toHaveBeenCalled();
    expect(analytics.append).not.toHaveBeenCalled();
  });

  it('logs a reporting failure and carries on', async () => {
    const analytics = fakeAnalytics();
    analytics.track.mockImplementation(() => {
      throw new Error('analytics down');
    });
    const { store, log, loadCatalogue, treatments, until } = await setup({
      routes: [created],
      analytics,
    });
    // Without the catalogue the report would return early and never reach the `track` that throws.
    await loadCatalogue();
    store.dispatch(createProgram(sentProgram));
    await until(() => treatments().getMyOccasionsStatus === 'SUCCESS', 'the occasions');
    expect(log.error).toHaveBeenCalledWith(
      'Failed to report the created program',
      expect.any(Error),
    );

    // The listener survives its failure and follows the next creation.
    analytics.track.mockReset();
    // The reset above also cleared the recorded calls, so a count of 1 can only be this second
    // report. The statuses would not do as a signal, since they are still SUCCESS from the first
    // creation.
    store.dispatch(createProgram({ ...sentProgram, start_date: '2021-04-01' }));
    await until(() => analytics.track.mock.calls.length === 1, 'the second report');
  });

  it('reports nothing and fetches nothing when the creation fails', async () => {
    const { store, analytics, loadCatalogue, treatments, requested, until } = await setup({
      routes: [
        answers('POST', '/treatments/treatmentprograms/', {
          status: 400,
          body: { treatment_times: ['This list may not be empty.'] },
        }),
      ],
    });
    await loadCatalogue();
    store.dispatch(createProgram(sentProgram));
    await until(() => treatments().createProgramStatus === 'ERROR', 'the failure');
    // Requests start 100 ms late, so 500 ms leaves time for an unwanted fetch to appear before the
    // count is taken.
    await jest.advanceTimersByTimeAsync(500);
    // The service answers with lists of messages by field; the text within the list is what ends
    // up in the state.
    expect(treatments().errorMessage).toBe('This list may not be empty.');
    expect(analytics.track).not.toHaveBeenCalled();
    expect(requested('GET', '/treatments/treatmentoccasions/')).toHaveLength(0);
  });
});

describe('deleting programs', () => {
  const listing = answers('GET', '/treatments/treatmentprograms/', {
    status: 200,
    body: [storedProgram('p1'), storedProgram('p2')],
  });

  it('fetches the occasions again after a deletion succeeds, not after one fails', async () => {
    const { store, treatments, requested, until } = await setup({
      routes: [
        listing,
        answers('DELETE', '/treatments/treatmentprograms/p1/', { status: 204 }),
        answers('DELETE', '/treatments/treatmentprograms/p2/', {
          status: 500,
          body: { detail: 'Server error' },
        }),
      ],
    });
    store.dispatch(getTreatmentPrograms());
    await until(() => treatments().treatmentPrograms.length === 2, 'the programs');

    // The failing deletion goes first, while the count of occasion fetches is still zero. After a
    // successful one, its own fetch would blur the check.
    store.dispatch(deleteProgram('p2'));
    await until(() => treatments().deleteProgramStatus === 'ERROR', 'the failed deletion');
    await jest.advanceTimersByTimeAsync(500);
    expect(requested('GET', '/treatments/treatmentoccasions/')).toHaveLength(0);

    store.dispatch(deleteProgram('p1'));
    await until(() => treatments().deleteProgramStatus === 'SUCCESS', 'the deletion');
    // 'p2' is still listed because its deletion failed; a program leaves the list only when the
    // service confirms.
    expect(treatments().treatmentPrograms.map((program) => program.link_id)).toEqual(['p2']);
    await until(() => treatments().getMyOccasionsStatus === 'SUCCESS', 'the occasions');
    expect(requested('GET', '/treatments/treatmentoccasions/')).toHaveLength(1);
  });

  it('starts the next run with no deletion under way, and deleting then works as before', async () => {
    const first = await setup({ routes: [listing] });
    first.store.dispatch(getTreatmentPrograms());
    await first.until(() => first.treatments().treatmentPrograms.length === 2, 'the programs');
    // Saved while a deletion is under way.
    first.store.dispatch({
      type: types.DELETE_PROGRAM,
      meta: { status: 'BEGIN', params: { programId: 'p1' } },
    });
    // Makes sure the mark is really set before saving; otherwise the empty record in the second
    // run would prove nothing.
    expect(first.treatments().currentlyDeletingPrograms).toEqual({ p1: true });
    // Pending writes have to reach the key-value store before the second store is built from it.
    await first.flushWrites();

    let answerDeletion: (answer: Answer) => void = () => undefined;
    // The promise runs its executor at once, so `answerDeletion` is the real resolver from here
    // on, and the request stays open until it is called.
    const deletion = new Promise<Answer>((resolve) => (answerDeletion = resolve));
    const second = await setup({
      keyValueStore: first.keyValueStore,
      routes: [answers('DELETE', '/treatments/treatmentprograms/p1/', deletion)],
    });
    // This run has no route that lists programs, so the two can only have come from the saved
    // state.
    expect(second.treatments().treatmentPrograms).toHaveLength(2);
    expect(second.treatments().currentlyDeletingPrograms).toEqual({});

    second.store.dispatch(deleteProgram('p1'));
    const sentDeletion = () => second.requested('DELETE', '/treatments/treatmentprograms/p1/');
    await second.until(() => sentDeletion().length === 1, 'the deletion request');
    // The request is out but unanswered, so the program is marked; the answer below clears the
    // mark and removes the program.
    expect(second.treatments().currentlyDeletingPrograms).toEqual({ p1: true });

    answerDeletion({ status: 204 });
    await second.until(() => second.treatments().deleteProgramStatus === 'SUCCESS', 'the answer');
    expect(second.treatments().treatmentPrograms.map((program) => program.link_id)).toEqual(['p2']);
    expect(second.treatments().currentlyDeletingPrograms).toEqual({});
  });
});
describe('the occasions fetched again after a change', () => {
  it('cover the days the last fetch asked for', async () => {
    const { store, treatments, requests, until } = await setup({
      routes: [answers('DELETE', '/treatments/treatmentprograms/p1/', { status: 204 })],
    });
    store.dispatch(getMyOccasions({ from: '2020-03-10', to: '2021-03-10' }));
    await until(() => treatments().getMyOccasionsStatus === 'SUCCESS', 'the occasions');

    store.dispatch(deleteProgram('p1'));
    await until(() => treatments().deleteProgramStatus === 'SUCCESS', 'the deletion');
    // Counts requests because the occasions' status is already SUCCESS from the first fetch and
    // would end the wait too early.
    await until(
      () => requests.filter((sent) => sent.url.includes('treatmentoccasions')).length === 2,
      'the second fetch',
    );
    // Compares the whole address with its query, since the remembered days appear only there.
    expect(requests.filter((sent) => sent.url.includes('treatmentoccasions')).at(-1)?.url).toBe(
      `${api}/treatments/treatmentoccasions/?from=2020-03-10&to=2021-03-10`,
    );
  });
});
