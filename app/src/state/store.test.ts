/*
 * Runs createAppStore against in-memory stores and mock callbacks to pin down how state is
 * restored, saved, guarded against 401 answers and changed by deferred actions. Data makes a round
 * trip: the saved text and the token are read into the state while restoration is pending, then
 * dispatched actions change the state and a trimmed copy and the token are written back. Tests
 * therefore await restoration before they dispatch and flushWrites before they read a store,
 * except where the time before that is the subject. A second setup over the same key-value store
 * plays the next start of the app.
 */
import { dayText } from '@/data/dates';
import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { createMemorySecureStore } from '@/platform/memorySecureStore';

import { begin, error, success, types } from './actions';
import { SAVE_KEY, TOKEN_ENTRY } from './persistence';
import { createAppStore } from './store';

/**
 * Builds a store with its surroundings and returns both, so a test can inspect what was written or
 * called. The default for keyValueStore reads saved, which works because saved is destructured
 * before it. Passing a keyValueStore replaces that default, and saved then has no effect.
 */
function setup({
  saved,
  token,
  keyValueStore = createMemoryKeyValueStore(saved === undefined ? {} : { [SAVE_KEY]: saved }),
}: {
  /**
   * Raw text as it would lie in the store, not an object, so that a test can also pass broken
   * JSON.
   */
  saved?: string;
  token?: string;
  /**
   * Pass one to put spies on it before the store first reads it, or to share its contents between
   * two starts.
   */
  keyValueStore?: ReturnType<typeof createMemoryKeyValueStore>;
} = {}) {
  const secureStore = createMemorySecureStore(token ? { [TOKEN_ENTRY]: token } : {});
  const log = { log: jest.fn(), error: jest.fn() };
  const onUnauthorized = jest.fn();
  const seen: string[] = [];
  const created = createAppStore({ keyValueStore, secureStore, log, onUnauthorized });
  created.store.subscribe(() => seen.push(created.store.getState().auth.loginStatus));
  return { ...created, keyValueStore, secureStore, log, onUnauthorized };
}

/**
 * Parses the copy now in the store. With no entry it gives null, so a test that goes on to read a
 * slice from it throws instead of passing unnoticed.
 */
const stored = (kv: ReturnType<typeof createMemoryKeyValueStore>) =>
  JSON.parse(kv.values.get(SAVE_KEY) ?? 'null');

describe('restoring the saved copy', () => {
  // An empty store counts as a successful restore: restoration gives 'restored', while 'failed' is
  // for a copy that could not be read or parsed.
  it('starts from the initial state and dispatches INIT_STATE_LOADED when nothing is saved', async () => {
    const { store, restoration, keyValueStore, flushWrites } = setup();
    await expect(restoration).resolves.toBe('restored');
    await flushWrites();
    expect(store.getState().user.isFetched).toBe(false);
    // The first write after the restore stores the initial copy.
    expect(stored(keyValueStore).auth.openedAppBefore).toBe(false);
  });

  it('does not wait for the secure store when nothing is saved, and removes a token left behind', async () => {
    const secureStore = createMemorySecureStore({ [TOKEN_ENTRY]: 'left-behind' });
    // This promise never settles, so a restore that waited for the token would hang until the test
    // timed out. The removal checked at the end likewise cannot depend on this read.
    jest.spyOn(secureStore, 'getItem').mockReturnValue(new Promise(() => undefined));
    const { store, restoration, flushWrites } = createAppStore({
      keyValueStore: createMemoryKeyValueStore(),
      secureStore,
      log: { log: jest.fn(), error: jest.fn() },
      onUnauthorized: jest.fn(),
    });
    await expect(restoration).resolves.toBe('restored');
    await flushWrites();
    expect(store.getState().auth.token).toBeNull();
    expect(secureStore.values.has(TOKEN_ENTRY)).toBe(false);
  });

  it('hands out the saved copy before the secure store has answered', async () => {
    const saved = JSON.stringify({ user: { isFetched: true } });
    const secureStore = createMemorySecureStore({ [TOKEN_ENTRY]: 't1' });
    // The Promise executor runs at once, while the mock is being set up, so answer is already the
    // real resolve function when createAppStore first asks for the token.
    let answer: (token: string) => void = () => undefined;
    jest
      .spyOn(secureStore, 'getItem')
      .mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));
    const { savedCopy, restoration, store } = createAppStore({
      keyValueStore: createMemoryKeyValueStore({ [SAVE_KEY]: saved }),
      secureStore,
      log: { log: jest.fn(), error: jest.fn() },
      onUnauthorized: jest.fn(),
    });
    // The saved copy comes out as it was parsed, without the initial values that the restored
    // state adds for absent members.
    await expect(savedCopy).resolves.toEqual({ user: { isFetched: true } });
    // The state waits for the token.
    expect(store.getState().user.isFetched).toBe(false);
    // Must come before restoration is awaited, which cannot finish while the token read is open.
    answer('t1');
    await restoration;
    expect(store.getState().auth.token).toBe('t1');
  });

  // In both cases savedCopy resolves with null and does not reject, so its reader needs no error
  // branch. Only restoration tells the two apart: 'restored' for no copy, 'failed' for an
  // unreadable one.
  it.each([
    ['nothing is saved', undefined],
    ['the copy is unreadable', '{"auth": {'],
  ])('hands out no copy when %s', async (_case, saved) => {
    const { savedCopy } = setup({ saved });
    await expect(savedCopy).resolves.toBeNull();
  });

  // The copy is merged member by member within each slice. Here journey has only journeys, yet
  // newlyCreatedJourney still gets its initial null; replacing whole slices would leave it
  // undefined, and user.illnessTypes too.
  it('keeps initial values for members that an older copy lacks', async () => {
    const saved = JSON.stringify({
      user: { email: 'a@b.se', isFetched: true },
      journey: { journeys: [] },
    });
    const { store, restoration } = setup({ saved });
    await restoration;
    const { user, journey } = store.getState();
    expect(user.email).toBe('a@b.se');
    expect(user.isFetched).toBe(true);
    expect(user.illnessTypes).toEqual([6]);
    expect(user.videoWatched).toEqual({});
    expect(journey.newlyCreatedJourney).toBeNull();
  });

  // A request under way when the app closed will not answer in the next session, so a restored
  // 'BEGIN' would never move on. Finished statuses go back to 'DEFAULT' as well:
  // getTreatmentsStatus is saved as 'SUCCESS' here.
  it('resets the log-in and wizard statuses saved mid-request, and forgets deletions under way and occasions saved by an older version', async () => {
    const saved = JSON.stringify({
      auth: { loginStatus: 'BEGIN', errorMessage: 'Wrong password', isLoggedIn: true },
      treatments: {
        createProgramStatus: 'BEGIN',
        getTreatmentsStatus: 'SUCCESS',
        createdTreatment: { link_id: 't' },
        currentlyDeletingPrograms: {},
        myOccasions: [{ link_id: 'o1', datetime: '2026-01-01T08:00:00Z' }],
        getMyOccasionsStatus: 'SUCCESS',
        treatmentPrograms: [{ link_id: 'p1' }],
      },
    });
    const { store, restoration } = setup({ saved });
    await restoration;
    const { auth, treatments } = store.getState();
    expect(auth.loginStatus).toBe('DEFAULT');
    expect(auth.errorMessage).toBeNull();
    // The reset picks out members, not the slice: the log-in itself survives while its status and
    // error message are cleared.
    expect(auth.isLoggedIn).toBe(true);
    expect(treatments.createProgramStatus).toBe('DEFAULT');
    expect(treatments.getTreatmentsStatus).toBe('DEFAULT');
    expect(treatments.createdTreatment).toBeNull();
    expect(treatments.currentlyDeletingPrograms).toEqual({});
    // The whole occasion list is fetched again by the screens that show it.
    expect(treatments.myOccasions).toEqual([]);
    expect(treatments.getMyOccasionsStatus).toBe('DEFAULT');
    // The programs are kept although the status of their request was reset, so there is something
    // to show before a new fetch.
    expect(treatments.treatmentPrograms).toEqual([{ link_id: 'p1' }]);
  });

  it('puts the token back from the secure store and never writes it into the plain copy', async () => {
    const saved = JSON.stringify({ auth: { isLoggedIn: true, linkId: 'u1' } });
    const { store, restoration, keyValueStore, flushWrites } = setup({
      saved,
      token: 'secret-token',
    });
    await restoration;
    await flushWrites();
    expect(store.getState().auth.token).toBe('secret-token');
    // Searches the raw text and not one parsed member, so the token would be found wherever in the
    // copy it turned up.
    expect(keyValueStore.values.get(SAVE_KEY)).not.toContain('secret-token');
  });

  // The token reaches the state from the old copy, is written to the secure store, and is gone
  // from the plain text after the next write. Since the seeded text contains the token, its
  // absence at the end also proves that the copy was rewritten.
  it('moves a token saved in plain text into the secure store and leaves it out of the next write', async () => {
    const saved = JSON.stringify({ auth: { isLoggedIn: true, token: 'old-plain-token' } });
    const { store, restoration, keyValueStore, secureStore, flushWrites } = setup({ saved });
    await restoration;
    await flushWrites();
    expect(store.getState().auth.token).toBe('old-plain-token');
    expect(secureStore.values.get(TOKEN_ENTRY)).toBe('old-plain-token');
    expect(keyValueStore.values.get(SAVE_KEY)).not.toContain('old-plain-token');
    expect(stored(keyValueStore).auth.isLoggedIn).toBe(true);
  });

  it('logs an unreadable copy, keeps the initial state and does not dispatch INIT_STATE_LOADED', async () => {
    const { store, restoration, log } = setup({ saved: '{"auth": {' });
    const seen: string[] = [];
    // Subscribed before restoration settles. Redux calls subscribers after a dispatch even when
    // the state stays the same, so an empty list means that the failed restore dispatched nothing.
    store.subscribe(() => seen.push('action'));
    await expect(restoration).resolves.toBe('failed');
    expect(log.log).toHaveBeenCalledWith('Failed to load previous state', expect.anything());
    expect(store.getState().user.isFetched).toBe(false);
    expect(seen).toEqual([]);
  });

  it('does not overwrite a copy it could not read: the next start finds it again', async () => {
    const keyValueStore = createMemoryKeyValueStore({ [SAVE_KEY]: '{"user":{"isFetched":true}}' });
    // Only the first read fails; later calls reach the real in-memory getItem. The stored text is
    // intact throughout, as with a passing disk error.
    const getItem = jest
      .spyOn(keyValueStore, 'getItem')
      .mockRejectedValueOnce(new Error('disk busy'));
    const { store, restoration, flushWrites } = setup({ keyValueStore });
    await expect(restoration).resolves.toBe('failed');
    // FIRST_OPEN does change the state, yet after the failed read it must not cost the user the
    // stored copy: the text has to stay identical. The next test shows the other side, a log-in
    // that does replace it.
    store.dispatch({ type: types.FIRST_OPEN });
    await flushWrites();
    expect(getItem).toHaveBeenCalled();
    expect(keyValueStore.values.get(SAVE_KEY)).toBe('{"user":{"isFetched":true}}');
  });

  // Protecting the unread copy must not switch saving off for the whole session, or the user would
  // be logged out again at the next start. Both the token and the copy have to be written.
  it('still saves what the session changes after a failed read: a log-in made afterwards', async () => {
    const keyValueStore = createMemoryKeyValueStore({ [SAVE_KEY]: '{"user":{"isFetched":true}}' });
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk busy'));
    const { store, restoration, flushWrites, secureStore } = setup({ keyValueStore });
    await expect(restoration).resolves.toBe('failed');
    store.dispatch(
      success(types.LOG_IN, null, 200)({ token: 't1', link_id: 'u1', email: 'a@b.se' }),
    );
    await flushWrites();
    expect(secureStore.values.get(TOKEN_ENTRY)).toBe('t1');
    expect(stored(keyValueStore).auth.isLoggedIn).toBe(true);
  });
});

describe('the persistence writer', () => {
  it('writes nothing before the restore has finished', async () => {
    // Keeps the first read open until the test calls release, so the two dispatches below surely
    // fall before the restore ends.
    let release: (text: string) => void = () => undefined;
    const keyValueStore = createMemoryKeyValueStore({ [SAVE_KEY]: '{"user":{"isFetched":true}}' });
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockImplementationOnce(() => new Promise<string>((resolve) => (release = resolve)));
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    const { store, restoration } = setup({ keyValueStore });
    store.dispatch({ type: types.FIRST_OPEN });
    store.dispatch({ type: types.SET_CAMERA_TIPS_WATCHED });
    expect(setItem).not.toHaveBeenCalled();
    release('{"user":{"isFetched":true}}');
    await restoration;
    // There is no flushWrites before this check: the first write has to be under way by the time
    // restoration settles.
    expect(setItem).toHaveBeenCalled();
    // Actions before the restore are not lost: the restore lays the copy over them.
    expect(store.getState().auth.openedAppBefore).toBe(true);
    expect(store.getState().user.isFetched).toBe(true);
  });

  it('leaves out the slices and members that are not saved, and writes after every change', async () => {
    const { store, restoration, keyValueStore, flushWrites } = setup();
    await restoration;
    store.dispatch({
      type: types.SET_ERROR_TRACE_TO_SEND,
      payload: { message: 'boom', stackTrace: '' },
    });
    store.dispatch({ type: types.SET_USER_REGISTERED, payload: true });
    await flushWrites();
    const copy = stored(keyValueStore);
    // The list is exact, so a slice newly added to the saved copy, or taken out of it, needs a
    // change here.
    expect(Object.keys(copy).sort()).toEqual(['auth', 'journey', 'myMivo', 'treatments', 'user']);
    expect(copy.user.registered).toBe(true);
    // Tests for the key itself, because a member saved as null would still be in the copy.
    expect('feedbackError' in copy.user).toBe(false);
    expect('token' in copy.auth).toBe(false);
    expect('currentlyDeletingPrograms' in copy.treatments).toBe(false);
  });

  it("keeps of Today's window only the days around today, and the next start shows them at once", async () => {
    const { store, restoration, keyValueStore, flushWrites } = setup();
    await restoration;
    const now = new Date();
    // Day text for today plus an offset. The Date constructor carries a day number outside the
    // month into the neighbouring month, so on the 10th an offset of -30 still gives a real date.
    // Counting calendar days also avoids slips where a clock change makes a day longer or shorter
    // than 24 hours.
    const day = (offset: number) =>
      dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
    const occasion = (offset: number) => [
      { link_id: `o${offset}`, datetime: `${day(offset)}T08:00:00` },
    ];
    // Days two back and two ahead sit just outside the kept range and -30 far outside it. Of the
    // six, only -1, 0 and 1 may be written; updatedAt is no day and has to pass through the
    // trimming.
    const window = Object.fromEntries([-30, -2, -1, 0, 1, 2].map((o) => [day(o), occasion(o)]));
    store.dispatch({
      type: types.FETCH_MY_MIVO,
      payload: {
        occasionDays: { ...window, updatedAt: 5 },
        triggerDays: { [day(-30)]: [], [day(0)]: [] },
        dlqiWeeks: { [day(-30)]: { created_at: day(-30), score: 3 } },
        dateMarkings: { [day(-30)]: { marking: 1 }, [day(0)]: { marking: 2 } },
      },
    });
    // Selects a day other than today, so that finding today selected after the next start shows
    // that the choice was not carried over.
    store.dispatch({ type: types.CHANGE_SELECTED_DAY, payload: day(-30) });
    await flushWrites();
    const copy = stored(keyValueStore);
    expect(Object.keys(copy.myMivo.occasionDays).sort()).toEqual(
      [day(-1), day(0), day(1), 'updatedAt'].sort(),
    );
    expect(Object.keys(copy.myMivo.triggerDays)).toEqual([day(0)]);
    // The markings and weekly results are kept whole: the strip and the chart draw from them.
    expect(Object.keys(copy.myMivo.dateMarkings)).toHaveLength(2);
    expect(Object.keys(copy.myMivo.dlqiWeeks)).toHaveLength(1);
    expect('selectedDay' in copy.myMivo).toBe(false);

    // A second store over the same key-value store. The copy just written is all it can get the
    // occasions from.
    const next = setup({ keyValueStore });
    await next.restoration;
    const { myMivo } = next.store.getState();
    expect(myMivo.occasionDays[day(0)]).toEqual(occasion(0));
    expect(myMivo.selectedDay).toBe(day(0));
  });

  it('keeps the whole occasion list out of the copy, and the programs in it', async () => {
    const { store, restoration, keyValueStore, flushWrites } = setup();
    await restoration;
    store.dispatch(
      success(types.GET_MY_OCCASIONS)([{ link_id: 'o1', datetime: '2026-01-01T08:00:00Z' }]),
    );
    store.dispatch(success(types.GET_MY_TREATMENTS)([{ link_id: 'p1' }]));
    await flushWrites();
    // Shows that the list did reach the state, so its absence from the copy below comes from the
    // saving and not from an action that did nothing.
    expect(store.getState().treatments.myOccasions).toHaveLength(1);
    const copy = stored(keyValueStore);
    expect('myOccasions' in copy.treatments).toBe(false);
    expect('getMyOccasionsStatus' in copy.treatments).toBe(false);
    expect(copy.treatments.treatmentPrograms).toEqual([{ link_id: 'p1' }]);
  });

  it('skips serialising when only unsaved slices changed', async () => {
    const { store, restoration, keyValueStore, flushWrites } = setup();
    await restoration;
    // Lets the write that follows the restore finish before the spy is set, so that it is not
    // counted among the calls below.
    await flushWrites();
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    store.dispatch({ type: types.RESET_STATE });
    store.dispatch({ type: 'SOMETHING_NO_REDUCER_KNOWS' });
    await flushWrites();
    // RESET_STATE empties treatments and journey (new objects); the unknown action changes nothing.
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  // Each step is flushed separately, so the token is seen to arrive and then to go. After the
  // log-out the entry itself must be gone, not merely emptied.
  it('keeps the token in the secure store in step with log-in and log-out', async () => {
    const { store, restoration, secureStore, flushWrites } = setup();
    await restoration;
    store.dispatch(
      success(types.LOG_IN, null, 200)({ token: 't1', link_id: 'u1', email: 'a@b.se' }),
    );
    await flushWrites();
    expect(secureStore.values.get(TOKEN_ENTRY)).toBe('t1');
    store.dispatch(success(types.LOG_OUT, null, 200)(null));
    await flushWrites();
    expect(secureStore.values.has(TOKEN_ENTRY)).toBe(false);
  });
});

describe('a write that fails', () => {
  // Holds timers still so that a retry runs only when a test moves the clock, while nextTick and
  // queueMicrotask stay real so that pending asynchronous work can still finish.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the token', 'secure'],
    ['the copy', 'keyValue'],
  ] as const)('is tried again without a further action: %s', async (_case, failing) => {
    const { store, restoration, flushWrites, secureStore, keyValueStore, log } = setup();
    await restoration;
    await flushWrites();
    const target = failing === 'secure' ? secureStore : keyValueStore;
    // Set after the first flush, so the rejected call belongs to the log-in below and not to the
    // write after the restore. Once means that the retry reaches the working store.
    jest.spyOn(target, 'setItem').mockRejectedValueOnce(new Error('The operation is insecure.'));
    store.dispatch(
      success(types.LOG_IN, null, 200)({ token: 't1', link_id: 'u1', email: 'a@b.se' }),
    );
    // Resolves even though a write failed; the failure shows in the log and not as a rejection
    // here.
    await flushWrites();
    expect(log.error).toHaveBeenCalledWith('Failed to save state', expect.any(Error));

    // Nothing is dispatched between the failure and this point, so only a timed retry can bring
    // the missing write. It has to come within one second.
    await jest.advanceTimersByTimeAsync(1_000);
    await flushWrites();
    // Both stores are checked whichever one failed, so a failed token write may not hold back the
    // copy for good, nor the other way round.
    expect(secureStore.values.get(TOKEN_ENTRY)).toBe('t1');
    expect(stored(keyValueStore).auth.isLoggedIn).toBe(true);
  });

  // The log-out comes before the retry is due. A retry that repeated the failed write with its old
  // value would put t1 back; it has to follow the token as it is by then.
  it('does not bring back a token the user has logged out of since', async () => {
    const { store, restoration, flushWrites, secureStore } = setup();
    await restoration;
    jest.spyOn(secureStore, 'setItem').mockRejectedValueOnce(new Error('busy'));
    store.dispatch(
      success(types.LOG_IN, null, 200)({ token: 't1', link_id: 'u1', email: 'a@b.se' }),
    );
    store.dispatch(success(types.LOG_OUT, null, 200)(null));
    await flushWrites();
    await jest.advanceTimersByTimeAsync(1_000);
    await flushWrites();
    expect(secureStore.values.has(TOKEN_ENTRY)).toBe(false);
  });
});

describe('the 401 rule', () => {
  // A profile's arrival sends the account's follow-up requests after a short delay: with the
  // clock held they stay unsent, rather than reaching the network once the test is over.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // The saved isLoggedIn matters, because a 401 while nobody is logged in is let through. The
  // earlier success sets fetchStatus to 'SUCCESS', which the 401 error would disturb if it reached
  // the reducers. Ending the log-in is left to onUnauthorized, a mock here, so the test checks the
  // call and not a changed log-in state.
  it('swallows a 401 error of any request and logs out instead', async () => {
    const { store, restoration, onUnauthorized } = setup({
      saved: JSON.stringify({ auth: { isLoggedIn: true } }),
      token: 't1',
    });
    await restoration;
    store.dispatch(success(types.FETCH_ME, null, 200)({ link_id: 'u1', email: 'a@b.se' }));
    store.dispatch(error(types.FETCH_ME, null, 401)({ detail: 'Invalid token.' }));
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
    // The error action never reached the reducers.
    expect(store.getState().user.fetchStatus).toBe('SUCCESS');
    expect(store.getState().user.errorMessage).toBeNull();
  });

  // A 401 on the log-out must not call onUnauthorized, since a callback that logs out would then
  // be answered by another log-out.
  it.each([
    ['another error status', error(types.FETCH_ME, null, 500)({ detail: 'x' })],
    ['a 401 on the log-out itself', error(types.LOG_OUT, null, 401)({ detail: 'Invalid token.' })],
    ['a local action', { type: types.FIRST_OPEN }],
    ['a success answered 401', success(types.FETCH_ME, null, 401)({})],
    // Sent after a log-out: there is no log-in left to end.
    ['a 401 while nobody is logged in', error(types.GET_JOURNEYS, null, 401)({ detail: 'x' })],
  ])('lets %s pass', async (_case, action) => {
    const { store, restoration, onUnauthorized } = setup();
    await restoration;
    store.dispatch(action);
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  // A refused log-out still empties the account data, so an expired token cannot keep the user in.
  // registered outlives the reset, and openedAppBefore, which starts as false and is not in the
  // saved text, is true afterwards.
  it("resets the slices on the log-out's own 401 answer", async () => {
    const { store, restoration } = setup({
      saved: JSON.stringify({ user: { isFetched: true, registered: true } }),
    });
    await restoration;
    store.dispatch(error(types.LOG_OUT, null, 401)({ detail: 'Invalid token.' }));
    const { user, auth } = store.getState();
    expect(user.isFetched).toBe(false);
    expect(user.registered).toBe(true);
    expect(user.errorMessage).toBe('Invalid token.');
    expect(auth.openedAppBefore).toBe(true);
  });
});

describe('RESET_STATE', () => {
  // Unlike a log-out, this keeps the log-in, its token and the user's data and clears what was
  // loaded for them. toMatchObject is used because the restored slices also hold initial values
  // that the saved text lacks.
  it('empties every slice but the account', async () => {
    const saved = JSON.stringify({
      auth: { isLoggedIn: true, linkId: 'u1' },
      user: { isFetched: true, email: 'a@b.se' },
      treatments: { treatmentPrograms: [{ link_id: 'p1' }] },
      journey: { journeys: [{ linkId: 'j1' }] },
    });
    const { store, restoration } = setup({ saved, token: 't1' });
    await restoration;
    store.dispatch({ type: types.RESET_STATE });
    const state = store.getState();
    expect(state.auth).toMatchObject({ isLoggedIn: true, linkId: 'u1', token: 't1' });
    expect(state.user).toMatchObject({ isFetched: true, email: 'a@b.se' });
    expect(state.treatments.treatmentPrograms).toEqual([]);
    expect(state.journey.journeys).toEqual([]);
  });
});

describe('deferred actions', () => {
  it('run with dispatch and get-state and never reach the reducers', async () => {
    const { store, restoration } = setup();
    await restoration;
    // The function runs inside dispatch, and its own dispatch takes effect at once, so getState on
    // the next line already sees the change. The outer dispatch hands back what the function
    // returns, here undefined.
    const result = store.dispatch((dispatch, getState) => {
      dispatch({ type: types.FIRST_OPEN });
      expect(getState().auth.openedAppBefore).toBe(true);
    });
    expect(result).toBeUndefined();
    expect(store.getState().auth.openedAppBefore).toBe(true);
  });

  it('get the workflow collaborators as their third argument', async () => {
    const log = { log: jest.fn(), error: jest.fn() };
    const { store, restoration } = createAppStore({
      keyValueStore: createMemoryKeyValueStore(),
      secureStore: createMemorySecureStore(),
      log,
      onUnauthorized: jest.fn(),
      workflowContext: { log },
    });
    await restoration;
    store.dispatch((_dispatch, _getState, context) => {
      expect(context.log).toBe(log);
    });
    // Jest checks the count when the test ends. Without it the test would pass even if the
    // deferred function never ran, as its only expectation sits inside.
    expect.assertions(1);
  });
});

describe('the development checks', () => {
  const nonSerializable = /non-serializable/;

  // FormData is the one exempt type here; a Set and a Date still have to warn, so the exemption
  // cannot be widened to all objects. make builds the value when its case runs.
  it.each([
    { payload: 'a multipart body', make: () => new FormData(), warns: false },
    { payload: 'a Set', make: () => new Set(['a']), warns: true },
    { payload: 'a date', make: () => new Date(0), warns: true },
  ])('on an upload whose BEGIN carries $payload, warn: $warns', async ({ make, warns }) => {
    // Set before the dispatch, to catch the warning and keep it out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, restoration } = setup();
    await restoration;
    store.dispatch(begin(types.CREATE_PHOTO)(make()));
    // Has to be read before mockRestore, which also clears the recorded calls. Restoring before
    // the expectation gives console.error back even when the test fails.
    const warned = consoleError.mock.calls.some(([text]) => nonSerializable.test(String(text)));
    consoleError.mockRestore();
    expect(warned).toBe(warns);
  });
});
