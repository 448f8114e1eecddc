/*
 * Checks that a log-out, asked for by the user or forced by a 401, ends on the intro once and with
 * the user's state already reset. The tests drive a test app whose service records requests and
 * lets an override hold, fail or replace an answer; settle then lets the pending work run. Shown
 * layouts are collected in app.roots together with isFetched and isLoggedIn, which is how the
 * order of reset and navigation becomes visible.
 */
import { type AccountTestOptions, createAccountTestApp } from '@/data/user/accountTestApp';
import { fetchMe } from '@/data/user/endpoints';

import { logIn, oneTimeLogin } from './endpoints';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A user logged in and fetched, with the tabs shown: the state every log-out starts from. */
async function fetchedApp(options: AccountTestOptions = {}) {
  const app = await createAccountTestApp(options);
  const account = app.service.addAccount({
    email: 'anna@example.se',
    password: 'secret-password',
    username: 'anna',
    device_tokens: ['device-token-1'],
  });
  app.dispatch(logIn('anna@example.se', 'secret-password'));
  await app.settle();
  app.dispatch(fetchMe(account.link_id));
  await app.settle();
  expect(app.store.getState().user.isFetched).toBe(true);
  // The token is copied here as a plain string, so it can still be compared after a log-out has
  // changed the store.
  return { ...app, account, token: app.store.getState().auth.token };
}

const logOutRequests = (app: Awaited<ReturnType<typeof fetchedApp>>) =>
  app.service.requestsTo('POST', '/logout/');

describe('logging out to the intro', () => {
  it('shows the intro only once the answer has reset the slices, so the intro cannot forward to the tabs', async () => {
    const app = await fetchedApp();
    // Keeps the request open until the test calls answer; the resolver is assigned when the
    // log-out request reaches the override, so answer does nothing before that.
    let answer: (value: { status: number; body: unknown }) => void = () => undefined;
    app.service.override((request) =>
      request.path === '/logout/' ? new Promise((resolve) => (answer = resolve)) : undefined,
    );

    let done = false;
    // Not awaited, since the promise cannot finish before the answer given further down; done
    // records when it does.
    void app.logOutToIntro(app.dispatch).then(() => (done = true));
    await app.settle();
    expect(logOutRequests(app)).toHaveLength(1);
    expect(logOutRequests(app)[0]?.headers.Authorization).toBe(`Token ${app.token}`);
    expect(app.roots).toEqual([]);
    expect(app.store.getState().user.isFetched).toBe(true);
    expect(done).toBe(false);

    answer({ status: 200, body: { detail: 'Logged out.' } });
    await app.settle();
    expect(app.roots).toEqual([{ layout: 'loginRoot', isFetched: false, isLoggedIn: false }]);
    expect(done).toBe(true);
    expect(app.store.getState().auth.openedAppBefore).toBe(true);
  });

  it('a second tap while the log-out is under way sends nothing more', async () => {
    const app = await fetchedApp();
    // Both calls are made before settle, so the second one finds the first still unanswered.
    void app.logOutToIntro(app.dispatch);
    void app.logOutToIntro(app.dispatch);
    await app.settle();
    expect(logOutRequests(app)).toHaveLength(1);
    expect(app.roots).toHaveLength(1);
  });

  it('ends on the intro when the service cannot be reached', async () => {
    const app = await fetchedApp();
    app.service.override((request) => (request.path === '/logout/' ? { status: -1 } : undefined));
    await Promise.all([app.logOutToIntro(app.dispatch), app.settle()]);
    expect(app.roots).toEqual([{ layout: 'loginRoot', isFetched: false, isLoggedIn: false }]);
    expect(app.store.getState().user.errorMessage).toBe('Network request failed');
  });

  it('ends on the intro after a password-link log-in, even for a user fetched before', async () => {
    const app = await fetchedApp();
    // The answer carries the token and link_id of the user who is already fetched, so this log-in
    // lands on a user slice that is filled from before.
    app.service.override((request) =>
      request.path === '/api/v2/users/profiles/password_token/'
        ? {
            status: 200,
            body: {
              token: app.token,
              link_id: app.account.link_id,
              email: 'anna@example.se',
              username: 'anna',
            },
          }
        : undefined,
    );
    app.dispatch(oneTimeLogin('link-token'));
    await app.settle();
    await Promise.all([app.logOutToIntro(app.dispatch), app.settle()]);
    expect(app.roots).toEqual([{ layout: 'loginRoot', isFetched: false, isLoggedIn: false }]);
  });
  it('a profile change answered after the log-out does not bring the user back', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await createAccountTestApp({ utcOffsetMinutes: () => 120 });
    const account = app.service.addAccount({
      email: 'anna@example.se',
      password: 'secret-password',
      device_tokens: ['device-token-1'],
    });
    // Set before fetchMe because the PATCH follows from that fetch; fetchedApp would return too
    // late to hold it.
    app.service.override((request) =>
      request.method === 'PATCH'
        ? held.then(() => ({ status: 200, body: { ...account, utc_offset_minutes: 120 } }))
        : undefined,
    );
    app.dispatch(logIn('anna@example.se', 'secret-password'));
    await app.settle();
    app.dispatch(fetchMe(account.link_id));
    await app.settle();
    // Without this check the test could pass with no profile change under way at all.
    expect(app.service.requestsTo('PATCH', /profiles/)).toHaveLength(1);

    await Promise.all([app.logOutToIntro(app.dispatch), app.settle()]);
    // The held answer arrives after the reset and carries the whole account, so storing it would
    // bring back the id and email.
    release();
    await app.settle();
    expect(app.roots).toEqual([{ layout: 'loginRoot', isFetched: false, isLoggedIn: false }]);
    expect(app.store.getState().user).toMatchObject({ isFetched: false, id: null, email: null });
  });
});

describe('a 401 answer', () => {
  it('logs out once for a burst of refused requests, then shows the intro, then hides the splash', async () => {
    const app = await fetchedApp();
    app.service.forgetTokens();
    const before = app.service.requests.length;

    for (let i = 0; i < 3; i += 1) app.dispatch(fetchMe(app.account.link_id));
    await app.settle();

    // Four requests are refused in all, the log-out included, but the log-out's own 401 does not
    // call this again.
    expect(app.onUnauthorized).toHaveBeenCalledTimes(3);
    expect(app.service.requests.slice(before).map((r) => `${r.method} ${r.path}`)).toEqual([
      ...Array(3).fill(`GET /api/v2/users/profiles/${app.account.link_id}/`),
      'POST /logout/',
    ]);
    expect(app.roots).toEqual([{ layout: 'loginRoot', isFetched: false, isLoggedIn: false }]);
    // Every hiding came after the root was set.
    expect(app.splashHidden.length).toBeGreaterThan(0);
    // Each entry is the number of roots shown when the splash was hidden. The length check matters
    // because every is true for an empty list.
    expect(app.splashHidden.every((rootsShown) => rootsShown === 1)).toBe(true);
    // The log-out itself was refused too (its token is gone) and still reset the slices.
    expect(app.store.getState().user).toMatchObject({
      errorMessage: 'Invalid token.',
      registered: true,
    });
  });
});
