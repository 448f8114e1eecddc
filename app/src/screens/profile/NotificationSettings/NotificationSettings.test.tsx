/*
 * Runs the notification settings screen against a test account service and a real store, with only
 * the platform modules and analytics mocked. `open` logs in, fetches the profile and mounts the
 * screen through the navigation host; the tests then flip the switch and compare three places: the
 * switch itself, the PATCH requests sent and the profile the service and store end up with. Mock
 * answers have to be arranged before `open`, as the screen reads the permission when it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type i18n as I18n } from 'i18next';
import { type ComponentType } from 'react';
import { I18nextProvider } from 'react-i18next';

import { logIn } from '@/data/auth/endpoints';
import { createAccountTestApp } from '@/data/user/accountTestApp';
import { fetchMe } from '@/data/user/endpoints';
import { notificationPermission } from '@/platform/notificationPermission';
import { pushDevice } from '@/platform/pushDevice';
import { analytics } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';
import { NavigationHost } from '@/shell/navigation/NavigationHost';
import { createWithStore } from '@/shell/WithStore';

import { NotificationSettings } from './NotificationSettings';

jest.mock('@/platform/backKey', () => ({
  backKey: { listen: () => ({ remove: () => undefined }), setDepth: () => undefined },
}));
jest.mock('@/platform/notificationPermission', () => ({
  notificationPermission: { read: jest.fn(), request: jest.fn(), openSettings: jest.fn() },
}));
jest.mock('@/platform/pushDevice', () => ({
  pushDevice: {
    current: jest.fn(),
    register: jest.fn(),
    unregister: jest.fn(),
    onChange: jest.fn(),
  },
}));

const permission = jest.mocked(notificationPermission);
const device = jest.mocked(pushDevice);
/**
 * Shared by the account and the login in `open`, which have to match.
 */
const EMAIL = 'anna@example.se';
const PASSWORD = 'secret-password';

/**
 * Started once for the whole file; the tests compare against the Swedish texts.
 */
let texts: I18n;
beforeAll(async () => {
  texts = await startTestTranslations('sv');
});

/**
 * Gives the test app and its account with the screen already mounted and settled. `receivePush` is
 * the flag stored in the profile and `deviceTokens` the devices listed before this one joins.
 */
async function open(receivePush: boolean, deviceTokens: string[] = []) {
  const app = await createAccountTestApp();
  const account = app.service.addAccount({
    email: EMAIL,
    password: PASSWORD,
    username: 'anna',
    receive_push_notifications: receivePush,
    device_tokens: deviceTokens,
  });
  app.dispatch(logIn(EMAIL, PASSWORD));
  await app.settle();
  // The profile reaches the store before the screen renders, because the switch takes its starting
  // value from the store once, in useState.
  app.dispatch(fetchMe(account.link_id));
  await app.settle();
  // Drops the requests of the login and the profile fetch, so that `sentFlags` sees only what
  // happens from the mounting of the screen on.
  app.service.requests.length = 0;

  const withStore = createWithStore(app.store, (layout) => Navigation.setRoot(layout));
  // Registered before setRoot, whose layout refers to the screen by this name.
  Navigation.registerComponent(
    'NotificationSettings',
    withStore(NotificationSettings as ComponentType<object>) as never,
  );
  render(
    <I18nextProvider i18n={texts}>
      <NavigationHost />
    </I18nextProvider>,
  );
  await act(() =>
    Navigation.setRoot({
      root: { stack: { children: [{ component: { name: 'NotificationSettings' } }] } },
    }),
  );
  await app.settle();
  return { ...app, account };
}

const toggle = () => screen.getByTestId('notification-reminders-switch');
/**
 * One entry per PATCH of the profile, in the order sent. A PATCH that leaves the flag out gives
 * undefined, so a change of the device list alone still shows up here.
 */
const sentFlags = (app: Awaited<ReturnType<typeof open>>) =>
  app.service
    .requestsTo('PATCH', `/api/v2/users/profiles/${app.account.link_id}/`)
    .map((r) => (r.body as { receive_push_notifications?: boolean }).receive_push_notifications);

beforeEach(() => {
  jest.clearAllMocks();
  // nextTick and queueMicrotask stay real, so work queued through them runs without the fake clock
  // being advanced.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  // The default is a system that grants everything and a registration that succeeds; a test
  // overrides just the answer it is about.
  permission.read.mockResolvedValue(true);
  permission.request.mockResolvedValue(true);
  permission.openSettings.mockResolvedValue(true);
  device.register.mockResolvedValue({ kind: 'token', token: 'device-token-1' });
  jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'setProperty').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'logScreenView').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the notification settings', () => {
  // Anna's phone is listed besides this browser, which the profile fetch has listed.
  it.each<[string, boolean, boolean | null, boolean, string[]]>([
    ['blocked here although wanted', true, false, false, ['phone-of-anna']],
    ['allowed here although not wanted', false, true, false, ['phone-of-anna', 'device-token-1']],
    ['wanted and allowed', true, true, true, ['phone-of-anna', 'device-token-1']],
    [
      'wanted, on a system that does not tell',
      true,
      null,
      true,
      ['phone-of-anna', 'device-token-1'],
    ],
  ])(
    '%s: the switch shows this device, the choice stays, the device list follows',
    async (_n, stored, system, on, listed) => {
      // null stands for a system that does not tell. The screen turns the switch off on opening
      // only for a plain false, so null leaves it as stored.
      permission.read.mockResolvedValue(system);
      const app = await open(stored, ['phone-of-anna']);
      expect(screen.getByText('Påminnelser om behandling')).toBeTruthy();
      expect(toggle().props.value).toBe(on);
      // The flag is for all of Anna's devices: this one's permission never changes it.
      expect(sentFlags(app).filter((flag) => flag !== undefined)).toEqual([]);
      expect(app.store.getState().user.receivePush).toBe(stored);
      // The service's own copy is checked besides the store's, so the two cannot drift apart
      // unnoticed.
      const profile = app.service.accounts.get(app.account.link_id)?.profile;
      expect(profile?.receive_push_notifications).toBe(stored);
      expect(profile?.device_tokens).toEqual(listed);
      expect(app.store.getState().user.deviceTokens).toEqual(listed);
      expect(analytics.logScreenView).toHaveBeenCalledWith('NotificationSettings', undefined);
    },
  );

  it('turning on asks for permission, registers the device and sets the flag', async () => {
    permission.read.mockResolvedValue(false);
    const app = await open(false);
    // The handler starts an async chain (permission, registration, dispatch); the async act and
    // `settle` let it finish before anything is checked.
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    await app.settle();
    expect(permission.request).toHaveBeenCalledTimes(1);
    expect(device.register).toHaveBeenCalledTimes(1);
    expect(toggle().props.value).toBe(true);
    expect(sentFlags(app).filter((flag) => flag !== undefined)).toEqual([true]);
    // Off on opening (no permission yet), so the device left the list; on, it is back.
    expect(app.service.accounts.get(app.account.link_id)?.profile.device_tokens).toEqual([
      'device-token-1',
    ]);
    expect(screen.queryByTestId('notification-reminders-refusal')).toBeNull();
  });

  it.each<[string, () => void, string]>([
    [
      'refused permission',
      () => permission.request.mockResolvedValue(false),
      'Notiser från Mivo är blockerade',
    ],
    [
      'a failed subscription',
      () => device.register.mockRejectedValue(new Error('Registration failed')),
      'Påminnelser kunde inte ställas in',
    ],
    [
      'a browser without notifications',
      () => {
        // With null the screen still goes on to register, and the rejection there picks the text
        // about unsupported browsers. With false it would stop before registering and show the
        // blocked text.
        permission.request.mockResolvedValue(null);
        device.register.mockRejectedValue(new Error('no push messaging'));
      },
      'Den här webbläsaren kan inte visa notiser',
    ],
    [
      'a failure while asking',
      () => permission.request.mockRejectedValue(new Error('dismissed')),
      'Påminnelser kunde inte ställas in',
    ],
  ])('after %s the switch stays off and says why', async (_name, arrange, explanation) => {
    // Starts from a device without permission and a flag that is off, so any flag or switch that
    // is on afterwards would come from the failed attempt.
    permission.read.mockResolvedValue(false);
    arrange();
    const app = await open(false);
    await act(async () => fireEvent(toggle(), 'valueChange', true));
    await app.settle();
    expect(toggle().props.value).toBe(false);
    expect(screen.getByTestId('notification-reminders-refusal').props.children).toContain(
      explanation,
    );
    // Left unfiltered on purpose of strictness: not even a PATCH without the flag may go out after
    // a failure.
    expect(sentFlags(app)).toEqual([]);
    expect(app.store.getState().user.receivePush).toBe(false);
  });

  it('turning off gives up the registration, takes the device off the list and opens the settings', async () => {
    const app = await open(true);
    // Opening the screen with the flag and the permission both on has put this device on the list,
    // which gives turning off something to remove.
    expect(app.store.getState().user.deviceTokens).toEqual(['device-token-1']);
    app.service.requests.length = 0;
    await act(async () => fireEvent(toggle(), 'valueChange', false));
    await app.settle();
    expect(permission.openSettings).toHaveBeenCalledTimes(1);
    expect(toggle().props.value).toBe(false);
    // Two PATCH requests in this order: the first carries the flag, the second leaves it out.
    expect(sentFlags(app)).toEqual([false, undefined]);
    expect(app.store.getState().user.deviceTokens).toEqual([]);
  });
});
