/*
 * Runs the account workflow through a test app and checks what a log-in and profile fetch set off:
 * analytics calls, PATCH requests to the profile, community user requests and the resulting store
 * state. A test builds the app with `loggedInApp`, dispatches actions, and lets `settle` finish
 * the pending work before it looks at recorded requests or state. The follow-up handlers share the
 * `user` state, so starting values such as listed device tokens or the stored offset decide which
 * requests appear. Many tests set those values to keep unrelated PATCH requests out of their
 * expectations.
 */
import { logIn, logOut } from '@/data/auth/endpoints';
import { type Analytics } from '@/shell/analytics.types';

import { type AccountTestOptions, createAccountTestApp } from './accountTestApp';
import { fetchMe, forgetPushDevice, pushDeviceChanged, setReceivePush } from './endpoints';
import { type ProfileRecord } from './types';
import { deviceUtcOffsetMinutes, MAX_DEVICE_TOKENS } from './workflow';

// The delayed push token further down uses `setTimeout`, which then runs on the fake clock instead
// of costing real time.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks also undoes the spy on `Date.prototype.getTimezoneOffset`; left in place, it
// would shift the time zone of the tests that follow.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const EMAIL = 'anna@example.se';
const PASSWORD = 'secret-password';

/** An existing account, logged in and fetched on this install, as the log-in screen does it. */
async function loggedInApp(
  profile: Partial<Omit<ProfileRecord, 'email'>> = {},
  options: AccountTestOptions = {},
) {
  // Returning from this helper sends no log-in yet. The test calls `logInAndFetch` itself, so it
  // can first change the service or dispatch something while still logged out.
  const app = await createAccountTestApp(options);
  // The spread comes last, so a test can replace the user name. The e-mail is left out of the
  // parameter type because `logIn` below uses the `EMAIL` constant, and the two must agree.
  const account = app.service.addAccount({
    email: EMAIL,
    password: PASSWORD,
    username: 'anna',
    ...profile,
  });
  const fetchProfile = async () => {
    app.dispatch(fetchMe(account.link_id));
    await app.settle();
  };
  // The password can be replaced to get a refused log-in.
  const logInAndFetch = async (password = PASSWORD) => {
    app.dispatch(logIn(EMAIL, password));
    await app.settle();
    // A refused log-in ends here without a fetch, so none of the work that hangs on `FETCH_ME`
    // starts for it.
    if (app.store.getState().auth.isLoggedIn) await fetchProfile();
  };
  return { ...app, account, fetchProfile, logInAndFetch };
}

/**
 * Holds only the PATCH requests to this account's own profile address, so a change sent to another
 * profile would be missed by the expectations and fail them.
 */
const profilePatches = (app: Awaited<ReturnType<typeof loggedInApp>>) =>
  app.service.requestsTo('PATCH', `/api/v2/users/profiles/${app.account.link_id}/`);

describe('the completed registration', () => {
  // A successful fetch makes `markRegistered` set the `registered` flag, and setting it triggers
  // the report. The flag outlives the log-out, so the second successful fetch finds it set and
  // nothing is dispatched or reported again.
  it('is reported once per install: not again after a log-out, a refused log-in and a new log-in', async () => {
    const app = await loggedInApp();
    await app.logInAndFetch();

    expect(app.analytics.named('track')).toEqual([['track', 'CompleteRegistration']]);
    expect(app.analytics.named('logSocialEvent')).toEqual([
      ['logSocialEvent', 'Complete Registration'],
    ]);
    expect(app.store.getState().user.registered).toBe(true);

    app.dispatch(logOut());
    await app.settle();
    await app.logInAndFetch('mistyped');
    expect(app.store.getState().auth.errorMessage).toBe(
      'The e-mail address or the password is wrong.',
    );
    await app.logInAndFetch();

    expect(app.store.getState().user.isFetched).toBe(true);
    expect(app.analytics.named('track')).toHaveLength(1);
    expect(app.analytics.named('logSocialEvent')).toHaveLength(1);
  });

  // `identifyUser` does nothing until `fetchStatus` is SUCCESS, so one complete log-in and fetch
  // gives a single identity call.
  it('gives the user id to the analytics services and sets the e-mail and user name', async () => {
    const app = await loggedInApp();
    await app.logInAndFetch();
    expect(app.analytics.named('setUserIdentity')).toEqual([
      ['setUserIdentity', app.account.link_id],
    ]);
    expect(app.analytics.named('set')).toEqual([
      ['set', { $email: EMAIL }],
      ['set', { $username: 'anna' }],
    ]);
  });

  it('identifies the user before the registration is reported, so the event is theirs', async () => {
    const app = await loggedInApp();
    await app.logInAndFetch();
    // The order rests on `watchUser`, which starts the watcher for `identifyUser` ahead of the one
    // for `markRegistered`. Swapping them could report the event before the user is known.
    expect(app.analytics.calls.map(([name]) => name)).toEqual([
      'setUserIdentity',
      'set',
      'set',
      'logSocialEvent',
      'track',
    ]);
  });

  it('an analytics service that fails stops none of the other follow-up work', async () => {
    // Reading any property gives a function that throws, so whichever analytics method a handler
    // calls first fails.
    const failing = new Proxy({} as Analytics, {
      get: () => () => {
        throw new Error('analytics unavailable');
      },
    });
    const app = await loggedInApp(
      { utc_offset_minutes: 60 },
      {
        analytics: failing,
        utcOffsetMinutes: () => 120,
      },
    );
    await app.logInAndFetch();
    // The flag is true although its report failed, because it is stored before the report starts.
    // The offset moved from 60 to 120 and the token was added by handlers of their own.
    expect(app.store.getState().user).toMatchObject({
      registered: true,
      utcOffsetMinutes: 120,
      deviceTokens: ['device-token-1'],
    });
    expect(app.store.getState().user.communityUserId).not.toBeNull();
    // One error comes from `identifyUser` and one from `reportCompletedRegistration`. Each handler
    // stops at its first throwing call, so the later calls in the same handler add no further
    // errors.
    expect(app.log.error).toHaveBeenCalledTimes(2);

    // The workflow is still listening.
    app.dispatch(setReceivePush(false));
    await app.settle();
    // Looks for one matching body among several, since the log-in has already sent PATCH requests
    // for the token and the offset.
    expect(profilePatches(app).map((r) => r.body)).toContainEqual({
      receive_push_notifications: false,
    });
  });

  it('sets no user name property for a profile without one', async () => {
    const app = await loggedInApp({ username: '' });
    await app.logInAndFetch();
    expect(app.analytics.named('set')).toEqual([['set', { $email: EMAIL }]]);
  });
});

describe('the device token', () => {
  // `sent` lists the token list of each expected PATCH, in order; an empty array means that no
  // PATCH may go out.
  it.each([
    {
      name: 'a new token is added after the ones of other devices',
      known: ['other-device'],
      sent: [['other-device', 'device-token-1']],
    },
    { name: 'a token already in the list changes nothing', known: ['device-token-1'], sent: [] },
  ])('$name', async ({ known, sent }) => {
    const app = await loggedInApp({ device_tokens: known });
    await app.logInAndFetch();
    // A PATCH without `device_tokens` would appear here as undefined and fail the comparison, so
    // the offset must need no update in these cases.
    expect(
      profilePatches(app).map((r) => (r.body as { device_tokens: string[] }).device_tokens),
    ).toEqual(sent);
    // Without a PATCH there is no `sent[0]`, and the state must still hold the list that came with
    // the profile.
    expect(app.store.getState().user.deviceTokens).toEqual(sent[0] ?? known);
  });

  it('keeps the list within what the service accepts by dropping the oldest tokens', async () => {
    // Fills the list to its limit of 20, `old-0` to `old-19`. Adding this device makes 21, and
    // keeping the last 20 drops `old-0` alone.
    const known = Array.from({ length: MAX_DEVICE_TOKENS }, (_, i) => `old-${i}`);
    const app = await loggedInApp({ device_tokens: known });
    await app.logInAndFetch();
    const [patch] = profilePatches(app);
    expect(patch?.body).toEqual({ device_tokens: [...known.slice(1), 'device-token-1'] });
    // A list over the limit would be refused, so the absent error shows that the service took this
    // one.
    expect(app.store.getState().user.errorMessage).toBeNull();
  });

  it('registers the same token when two fetches ask for it at once', async () => {
    // The push service answers slowly, so both fetches ask before either has an answer.
    const getToken = jest.fn(
      () => new Promise<string>((resolve) => setTimeout(() => resolve('web-push:abc'), 250)),
    );
    const app = await loggedInApp(
      {},
      { pushToken: { getToken, lastToken: async () => null, unregister: jest.fn() } },
    );
    // The log-in is settled first, without a fetch, so that the two fetches below are the first to
    // ask for a token and overlap.
    app.dispatch(logIn(EMAIL, PASSWORD));
    await app.settle();
    app.dispatch(fetchMe(app.account.link_id));
    app.dispatch(fetchMe(app.account.link_id));
    await app.settle();
    // Collected in a set because the number of PATCH requests doesn't matter: the second handler
    // may read the list before the first change is answered. Both then send the same list, and the
    // token still ends up there once.
    const sent = new Set(
      profilePatches(app).flatMap((r) => (r.body as { device_tokens?: string[] }).device_tokens),
    );
    expect([...sent]).toEqual(['web-push:abc']);
    expect(app.store.getState().user.deviceTokens).toEqual(['web-push:abc']);
  });

  it('a push service that gives no token stops nothing else, and the next fetch tries again', async () => {
    // Fails on the first call and succeeds from the second on, which matches the two fetches
    // below.
    const getToken = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('no push permission'))
      .mockResolvedValue('device-token-1');
    const app = await loggedInApp(
      { utc_offset_minutes: 60 },
      {
        pushToken: { getToken, lastToken: async () => null, unregister: jest.fn() },
        utcOffsetMinutes: () => 120,
      },
    );
    await app.logInAndFetch();

    // `addDeviceToken` catches this failure itself and writes it with `log.log`; it never reaches
    // the `log.error` in `guarded`.
    expect(app.log.log).toHaveBeenCalledWith('Failed to get the push token', expect.any(Error));
    expect(profilePatches(app).map((r) => r.body)).toEqual([{ utc_offset_minutes: 120 }]);
    expect(app.service.requestsTo('POST', '/api/v2/community/users/')).toHaveLength(1);
    expect(app.analytics.named('track')).toEqual([['track', 'CompleteRegistration']]);

    // The token is asked for after every successful fetch, so no separate retry is needed.
    await app.fetchProfile();
    expect(profilePatches(app).map((r) => r.body)).toContainEqual({
      device_tokens: ['device-token-1'],
    });
  });
});

describe('the time zone offset', () => {
  it.each([
    { device: 120, profile: 60, sent: [{ utc_offset_minutes: 120 }] },
    { device: -300, profile: 0, sent: [{ utc_offset_minutes: -300 }] },
    { device: 60, profile: 60, sent: [] },
  ])('device $device, profile $profile: sends $sent', async ({ device, profile, sent }) => {
    // The device's token is listed from the start, which leaves the offset as the only thing that
    // could cause a PATCH.
    const app = await loggedInApp(
      { utc_offset_minutes: profile, device_tokens: ['device-token-1'] },
      { utcOffsetMinutes: () => device },
    );
    await app.logInAndFetch();
    expect(profilePatches(app).map((r) => r.body)).toEqual(sent);
    expect(app.store.getState().user.utcOffsetMinutes).toBe(device);
  });

  // Kolkata covers a zone that is not a whole number of hours from UTC: -330 from the clock
  // becomes 330, five and a half hours east.
  it.each([
    ['Stockholm in summer', -120, 120],
    ['Stockholm in winter', -60, 60],
    ['New York in summer', 240, -240],
    ['Kolkata', -330, 330],
  ])('the device clock of %s counts east of UTC as positive', (_zone, timezoneOffset, expected) => {
    // Date#getTimezoneOffset counts the other way round: minutes to add to reach UTC.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(timezoneOffset);
    expect(deviceUtcOffsetMinutes()).toBe(expected);
  });

  // The token and the offset travel in separate PATCH requests from separate handlers. Whichever
  // answer arrives last must not put the other field back to its old value.
  it('keeps both answers when the token and the offset change at once', async () => {
    const app = await loggedInApp({ utc_offset_minutes: 60 }, { utcOffsetMinutes: () => 120 });
    await app.logInAndFetch();
    expect(profilePatches(app)).toHaveLength(2);
    const { user } = app.store.getState();
    expect(user.utcOffsetMinutes).toBe(120);
    expect(user.deviceTokens).toEqual(['device-token-1']);
  });
});

describe('the community identity', () => {
  it('is created once, named after the user name, for a profile without one', async () => {
    const app = await loggedInApp({ username: 'anna' });
    await app.logInAndFetch();
    const created = app.service.requestsTo('POST', '/api/v2/community/users/');
    expect(created.map((r) => r.body)).toEqual([{ name: 'anna' }]);
    // The body is a `FormData`, and the platform has to write the multipart header itself because
    // it contains the boundary. A content type set by hand would lack it.
    expect(created[0]?.contentType).toBeUndefined();
    const communityUserId = app.service.accounts.get(app.account.link_id)?.profile.community_user;
    expect(app.store.getState().user.communityUserId).toBe(communityUserId);
    // When the fetch succeeded the profile had no community user, so `loadCommunityIdentity`
    // returned early, and the creation itself doesn't start a fetch.
    expect(app.service.requestsTo('GET', /^\/api\/v2\/community\/users\//)).toEqual([]);
  });

  it('is fetched, not created, when the profile names one', async () => {
    const app = await loggedInApp({ community_user: 'c-anna' });
    await app.logInAndFetch();
    expect(app.service.requestsTo('POST', '/api/v2/community/users/')).toEqual([]);
    expect(app.service.requestsTo('GET', '/api/v2/community/users/c-anna/')).toHaveLength(1);
  });

  it('is neither created nor fetched after a failed profile fetch', async () => {
    const app = await loggedInApp();
    // Returning undefined leaves a request to the normal answer, so the log-in still succeeds and
    // only the profile fetch fails.
    app.service.override((request) =>
      request.method === 'GET' && request.path.startsWith('/api/v2/users/profiles/')
        ? { status: 500, body: { detail: 'Something went wrong.' } }
        : undefined,
    );
    await app.logInAndFetch();
    expect(app.store.getState().user.fetchStatus).toBe('ERROR');
    // The complete list of requests also proves that no token or offset PATCH followed the failed
    // fetch.
    expect(app.service.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /login/',
      `GET /api/v2/users/profiles/${app.account.link_id}/`,
    ]);
    expect(app.analytics.calls).toEqual([]);
  });
});

describe('the push choice', () => {
  it('goes to the profile of the logged-in user', async () => {
    const app = await loggedInApp({ device_tokens: ['device-token-1'] });
    await app.logInAndFetch();
    app.dispatch(setReceivePush(false));
    await app.settle();
    // The flag goes first because `sendReceivePush` dispatches it before it starts on the device
    // list, which has to wait for the push token.
    expect(profilePatches(app).map((r) => r.body)).toEqual([
      { receive_push_notifications: false },
      { device_tokens: [] },
    ]);
    expect(app.service.accounts.get(app.account.link_id)?.profile.receive_push_notifications).toBe(
      false,
    );
    expect(app.store.getState().user.receivePush).toBe(false);
  });

  it('turned on, sends the flag and lists a device that could not give a token before', async () => {
    const getToken = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('not registered'))
      .mockResolvedValue('web-push:abc');
    const app = await loggedInApp(
      { device_tokens: ['phone-of-anna'] },
      { pushToken: { getToken, lastToken: async () => null, unregister: jest.fn() } },
    );
    await app.logInAndFetch();
    // The refused token leaves the list alone during log-in, so both requests checked below come
    // from the push choice.
    expect(profilePatches(app)).toEqual([]);
    app.dispatch(setReceivePush(true));
    await app.settle();
    expect(profilePatches(app).map((r) => r.body)).toEqual([
      { receive_push_notifications: true },
      { device_tokens: ['phone-of-anna', 'web-push:abc'] },
    ]);
  });

  it('turned off, gives up the registration and takes only this device off the list', async () => {
    const unregister = jest.fn(async () => undefined);
    const app = await loggedInApp(
      { device_tokens: ['phone-of-anna', 'device-token-1'] },
      {
        pushToken: {
          // With `lastToken` giving null, the token to remove can only come from `getToken`, which
          // must be asked before `unregister` gives the registration up.
          getToken: async () => 'device-token-1',
          lastToken: async () => null,
          unregister,
        },
      },
    );
    await app.logInAndFetch();
    app.dispatch(setReceivePush(false));
    await app.settle();
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(profilePatches(app).map((r) => r.body)).toEqual([
      { receive_push_notifications: false },
      { device_tokens: ['phone-of-anna'] },
    ]);
    expect(app.store.getState().user.deviceTokens).toEqual(['phone-of-anna']);
  });

  it('turned off on a device that was never registered, changes only the flag', async () => {
    const app = await loggedInApp(
      { device_tokens: ['phone-of-anna'] },
      {
        pushToken: {
          // Neither call yields a token, so `unlistDevice` gets null and returns without touching
          // the list of the other devices.
          getToken: () => Promise.reject(new Error('not registered')),
          lastToken: async () => null,
          unregister: async () => undefined,
        },
      },
    );
    await app.logInAndFetch();
    app.dispatch(setReceivePush(false));
    await app.settle();
    expect(profilePatches(app).map((r) => r.body)).toEqual([{ receive_push_notifications: false }]);
  });
});

describe('a push registration the system renewed', () => {
  it('reaches the device list beside the old one, and only for a fetched profile', async () => {
    const getToken = jest
      .fn<Promise<string>, []>()
      .mockResolvedValueOnce('web-push:old')
      .mockResolvedValue('web-push:new');
    const app = await loggedInApp(
      {},
      { pushToken: { getToken, lastToken: async () => null, unregister: jest.fn() } },
    );
    // No profile has been fetched yet, so `registerRenewedDevice` returns before it asks for a
    // token. Asking here would also use up the `web-push:old` answer meant for the log-in.
    app.dispatch(pushDeviceChanged());
    await app.settle();
    expect(getToken).not.toHaveBeenCalled();

    await app.logInAndFetch();
    app.dispatch(pushDeviceChanged());
    await app.settle();
    // The old one leaves once its push service says it is gone.
    expect(app.store.getState().user.deviceTokens).toEqual(['web-push:old', 'web-push:new']);
  });
});

describe('a device that may not show notifications', () => {
  // `getToken` always fails, as it does without permission, so `thisDeviceToken` has to fall back
  // on `lastToken`.
  const withoutPermission = (lastToken: string | null) => ({
    getToken: () => Promise.reject(new Error('not allowed')),
    lastToken: async () => lastToken,
    unregister: jest.fn(async () => undefined),
  });

  // The columns are the case name, the last token, the list before and the list expected
  // afterwards.
  it.each<[string, string | null, string[], string[]]>([
    [
      'listed by its last token',
      'device-token-1',
      ['phone-of-anna', 'device-token-1'],
      ['phone-of-anna'],
    ],
    ['not listed', 'device-token-1', ['phone-of-anna'], ['phone-of-anna']],
    ['that never had a token', null, ['phone-of-anna'], ['phone-of-anna']],
  ])(
    '%s: leaves the device list, and the flag for the other devices stays',
    async (_name, lastToken, listed, left) => {
      const app = await loggedInApp(
        { device_tokens: listed, receive_push_notifications: true },
        { pushToken: withoutPermission(lastToken) },
      );
      await app.logInAndFetch();
      app.dispatch(forgetPushDevice());
      await app.settle();
      const profile = app.service.accounts.get(app.account.link_id)?.profile;
      expect(profile?.device_tokens).toEqual(left);
      expect(profile?.receive_push_notifications).toBe(true);
      expect(app.store.getState().user).toMatchObject({ receivePush: true, deviceTokens: left });
      // Equal lengths mean nothing was removed, and then no PATCH may be sent. In the first case
      // two tokens become one, so exactly one PATCH carries the shorter list.
      expect(profilePatches(app).map((r) => r.body)).toEqual(
        listed.length === left.length ? [] : [{ device_tokens: left }],
      );
    },
  );

  it('turned off after the permission went, still takes its last token off the list', async () => {
    const pushToken = withoutPermission('device-token-1');
    const app = await loggedInApp({ device_tokens: ['device-token-1'] }, { pushToken });
    await app.logInAndFetch();
    app.dispatch(setReceivePush(false));
    await app.settle();
    // The registration is given up even though no current token could be read; the failed
    // `getToken` must not cut the removal short.
    expect(pushToken.unregister).toHaveBeenCalledTimes(1);
    expect(profilePatches(app).map((r) => r.body)).toEqual([
      { receive_push_notifications: false },
      { device_tokens: [] },
    ]);
  });
});

describe('the log-out', () => {
  it('with a token the service no longer knows: no second log-out, the ERROR answer resets', async () => {
    const app = await loggedInApp({ device_tokens: ['device-token-1'] });
    await app.logInAndFetch();
    // From here the service refuses the stored log-in token, so the log-out request itself is
    // answered with an error.
    app.service.forgetTokens();

    app.dispatch(logOut());
    await app.settle();

    // If a refused log-out were handled like any other refused request and started a new log-out,
    // the two could repeat without end.
    expect(app.service.requestsTo('POST', '/logout/')).toHaveLength(1);
    expect(app.onUnauthorized).not.toHaveBeenCalled();
    const { auth, user } = app.store.getState();
    expect(auth).toMatchObject({ isLoggedIn: false, token: null, openedAppBefore: true });
    // The user's own data is cleared although the request failed. `registered` stays true, which
    // is what keeps a later log-in on this install from reporting the registration again.
    expect(user).toMatchObject({
      isFetched: false,
      id: null,
      email: null,
      registered: true,
      receivePush: true,
      errorMessage: 'Invalid token.',
    });
  });
});
