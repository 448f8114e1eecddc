/*
 * Follows a screen failure from the throw to the restart, and the feedback form both from the
 * crash screen and from an ordinary one. Screens, navigation host and store run against a fake
 * account service, and the webhook's answer comes from a variable the tests can set. `open` logs
 * in and mounts the app and must come first; `crash` and `writeFeedback` then act on whatever
 * screen is showing. Time is faked, so the delays for storing, restarting and closing are stepped
 * through by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type i18n as I18n } from 'i18next';
import { type ComponentType, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { Pressable, Text } from 'react-native';

import { logIn } from '@/data/auth/endpoints';
import { changeSelectedDay } from '@/data/myMivo/endpoints';
import { createAccountTestApp } from '@/data/user/accountTestApp';
import { fetchMe } from '@/data/user/endpoints';
import { createMemoryKeyValueStore } from '@/platform/memoryKeyValueStore';
import { restartApp } from '@/platform/restart';
import { FeedbackMain } from '@/screens/profile/FeedbackMain/FeedbackMain';
import { FeedbackSecond } from '@/screens/profile/FeedbackSecond/FeedbackSecond';
import { FeedbackThankYou } from '@/screens/profile/FeedbackThankYou/FeedbackThankYou';
import { analytics } from '@/shell/analytics';
import { crashReporter } from '@/shell/crashReporter';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';
import { NavigationHost } from '@/shell/navigation/NavigationHost';
import { push } from '@/shell/navigation/operations';
import { createWithStore } from '@/shell/WithStore';
import { types } from '@/state/actions';
import { SAVE_KEY } from '@/state/persistence';
import { installStore } from '@/state/storeInstance';

import { CrashScreen } from './CrashScreen/CrashScreen';

jest.mock('@/platform/backKey', () => ({
  backKey: { listen: () => ({ remove: () => undefined }), setDepth: () => undefined },
}));
// With the restart replaced, the test keeps running past it and can look at the state it would
// have left behind.
jest.mock('@/platform/restart', () => ({ restartApp: jest.fn() }));

const EMAIL = 'anna@example.se';
const PASSWORD = 'secret-password';
const WEBHOOK = '/hooks/feedback/';

/** A screen that fails while drawing once its button is pressed. */
function Boom() {
  const [broken, setBroken] = useState(false);
  // Thrown in the render that follows the press, not in the press handler: React error boundaries
  // do not catch what an event handler throws.
  if (broken) throw new Error('Cannot read the day of undefined');
  return (
    <Pressable accessibilityRole="button" testID="boom" onPress={() => setBroken(true)}>
      <Text>fine</Text>
    </Pressable>
  );
}

function Home({ componentId }: { componentId: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="home"
      onPress={() => void push(componentId, 'FeedbackMain')}
    >
      <Text>home</Text>
    </Pressable>
  );
}

/**
 * The async variant also lets promise callbacks run between timers, which chains of storing and
 * then restarting need.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  // Longer than the 40 ms a slow write takes, so a write begun at once by the press has landed
  // when this returns.
  await advance(50);
};

/** A key-value store whose writes take a while to land, as a real disk's do. */
function slowKeyValueStore() {
  const store = createMemoryKeyValueStore();
  // Taken before the replacement below, which would otherwise call itself.
  const setItem = store.setItem;
  // The value appears in the store only after 40 ms, and the promise resolves after that. Code
  // that fails to wait for a write therefore still finds the old copy.
  store.setItem = (key, value) =>
    new Promise((resolve) => setTimeout(() => void setItem(key, value).then(resolve), 40));
  return store;
}

async function open(rootScreen: string) {
  const app = await createAccountTestApp({ keyValueStore: slowKeyValueStore() });
  installStore(app);
  const account = app.service.addAccount({ email: EMAIL, password: PASSWORD, username: 'anna' });
  // `webhookAnswer` is read at each request, so a test may change it at any time before sending.
  // Other paths get undefined here and are left to the fake service.
  app.service.override((request) => (request.path === WEBHOOK ? webhookAnswer : undefined));
  app.dispatch(logIn(EMAIL, PASSWORD));
  await app.settle();
  app.dispatch(fetchMe(account.link_id));
  await app.settle();
  // Empties the list in place, so the log-in requests are gone and later checks see only what the
  // screens send.
  app.service.requests.length = 0;

  const withStore = createWithStore(app.store, (layout) => Navigation.setRoot(layout));
  const registered: Record<string, ComponentType<never>> = {
    Boom,
    Home,
    CrashScreen,
    FeedbackMain,
    FeedbackSecond,
    FeedbackThankYou,
  };
  for (const [name, Screen] of Object.entries(registered)) {
    Navigation.registerComponent(name, withStore(Screen as ComponentType<object>) as never);
  }
  render(
    <I18nextProvider i18n={texts}>
      <NavigationHost />
    </I18nextProvider>,
  );
  // Two tabs, so a crash has to replace the whole root and not just the stack that failed.
  await act(() =>
    Navigation.setRoot({
      root: {
        bottomTabs: {
          children: [
            { stack: { children: [{ component: { name: rootScreen } }] } },
            { stack: { children: [{ component: { name: 'Home' } }] } },
          ],
        },
      },
    }),
  );
  await advance(300);
  return { ...app, account };
}

async function crash(app: Awaited<ReturnType<typeof open>>) {
  // A marker in the state: tests look for this day afterwards to tell whether the reset has
  // happened.
  app.dispatch(changeSelectedDay('2026-01-05'));
  await press('boom');
  await advance(300);
}

async function writeFeedback(text: string) {
  // Choosing a category opens the text step. Index 1 is the one the webhook message names as
  // Settings.
  await press('feedback-categories-option-1');
  await advance(300);
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('feedback-text'), text);
  });
  await press('feedback-send');
}

/**
 * The translations `open` renders with. Each test starts in English; one in another language must
 * assign this before calling `open`.
 */
let texts: I18n;
let english: I18n;
let swedish: I18n;
let webhookAnswer: { status: number; body?: unknown };
beforeAll(async () => {
  english = await startTestTranslations('en');
  swedish = await startTestTranslations('sv');
});

beforeEach(() => {
  webhookAnswer = { status: 200 };
  texts = english;
  // These two stay real so that promise-based work is not held up while the timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask'] });
  // Calls left from an earlier test would spoil the checks on how often the restart ran.
  jest.mocked(restartApp).mockClear();
  // React logs errors caught by a boundary, which would fill the output of the crash tests.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'setProperty').mockImplementation(() => undefined);
  jest.spyOn(analytics, 'logScreenView').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a screen that fails while drawing', () => {
  it('leaves the crash screen as the only screen, with the failure recorded and reported', async () => {
    // No replacement is given, so the real reporter still runs and the spy only records.
    const captured = jest.spyOn(crashReporter, 'captureException');
    const app = await open('Boom');
    await crash(app);
    expect(captured).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'Cannot read the day of undefined' }),
      expect.objectContaining({ componentStack: expect.stringContaining('Boom') }),
    );

    expect(screen.getByTestId('screen-CrashScreen')).toBeTruthy();
    expect(screen.queryByTestId('boom')).toBeNull();
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.getByText('Oops, something went wrong')).toBeTruthy();
    const record = app.store.getState().user.feedbackError;
    expect(record?.message).toBe('Cannot read the day of undefined');
    expect(record?.stackTrace).toContain('Boom');
  });

  it('restarts with the log-in kept and the rest of the state emptied', async () => {
    const app = await open('Boom');
    // A second marker, this one in the part of the state that is saved to storage.
    app.dispatch({ type: types.MARK_JOURNEY_TO_DELETE, payload: { journeyLinkId: 'j1' } });
    await crash(app);
    const { auth, user } = app.store.getState();
    expect(app.store.getState().myMivo.selectedDay).toBe('2026-01-05');
    const storedCopy = () => JSON.parse(app.keyValueStore.values.get(SAVE_KEY) ?? '{}');
    // Proves the marker was stored before the restart; without this, the null found later could
    // mean it had never been saved.
    expect(storedCopy().journey.journeyMarkedToDelete).toBe('j1');

    let copyAtRestart: { auth: unknown; journey: { journeyMarkedToDelete: unknown } } | undefined;
    // The copy is read at the very moment of the restart. Reading it after the press would also
    // accept a write that landed too late.
    jest.mocked(restartApp).mockImplementation(() => {
      copyAtRestart = storedCopy();
    });
    await press('crash-restart');
    expect(restartApp).toHaveBeenCalledTimes(1);
    // The restart waits for the emptied copy to be stored: the next start finds no failed state.
    expect(copyAtRestart?.journey.journeyMarkedToDelete).toBeNull();
    expect(copyAtRestart?.auth).toEqual(expect.objectContaining({ isLoggedIn: true }));
    const after = app.store.getState();
    // `toBe` compares identity: the reset must hand on the same `auth` and `user` objects, not
    // rebuilt ones.
    expect(after.auth).toBe(auth);
    expect(after.user).toBe(user);
    expect(after.auth.token).toBeTruthy();
    expect(after.myMivo.selectedDay).not.toBe('2026-01-05');
  });

  it('sends feedback with the crash record to the webhook, then restarts after 600 ms', async () => {
    const app = await open('Boom');
    await crash(app);
    await press('crash-restart-secondary');
    await advance(300);
    expect(screen.getByTestId('screen-FeedbackMain')).toBeTruthy();

    await writeFeedback('It broke on the day strip');
    await advance(150);
    // Anything beyond the first request falls into `more`, which must be empty: the feedback is
    // sent exactly once.
    const [sent, ...more] = app.service.requestsTo('POST', WEBHOOK);
    expect(more).toHaveLength(0);
    // The token of the service never goes to the third party.
    expect(sent?.headers.Authorization).toBeUndefined();
    const text = (sent?.body as { type: string; text: string }).text.split('\n');
    expect((sent?.body as { type: string }).type).toBe('mrkdwn');
    // The user's part comes first and the crash record follows it, opening with the error message
    // as the fifth line.
    expect(text.slice(0, 5)).toEqual([
      `Feedback sent by user *${app.account.link_id}*:`,
      `Email: *${EMAIL}*`,
      'Category: *Settings*',
      '>It broke on the day strip',
      'Cannot read the day of undefined',
    ]);
    expect(text.join('\n')).toContain('Boom');

    expect(restartApp).not.toHaveBeenCalled();
    // The press already advanced 50 ms and the wait after it 150, so the check above stands at 200
    // ms and the next one at 700, either side of the 600 ms delay.
    await advance(500);
    expect(restartApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('screen-FeedbackThankYou')).toBeNull();
    expect(app.store.getState().myMivo.selectedDay).not.toBe('2026-01-05');
  });
});

describe('feedback from the settings', () => {
  it('keeps send disabled while the text is empty or blank', async () => {
    await open('Home');
    await press('home');
    await advance(300);
    await press('feedback-categories-option-0');
    await advance(300);
    // Looked up afresh at each call, so the check sees the props after the latest render.
    const send = () => screen.getByTestId('feedback-send');
    expect(send().props.accessibilityState?.disabled).toBe(true);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('feedback-text'), '   ');
    });
    expect(send().props.accessibilityState?.disabled).toBe(true);
  });

  it('thanks at once whatever the webhook answers, and closes the thanks after 2 s', async () => {
    webhookAnswer = { status: 401, body: { error: 'invalid_token' } };
    const app = await open('Home');
    await press('home');
    await advance(300);
    await writeFeedback('More colours please');
    await advance(600);
    expect(screen.getByTestId('screen-FeedbackThankYou')).toBeTruthy();
    // A refusal by the webhook is no reason to log the user out of the service.
    expect(app.store.getState().auth.isLoggedIn).toBe(true);
    expect(app.onUnauthorized).not.toHaveBeenCalled();

    // Counted from the send press, the thanks are still up at 50 + 600 + 1900 = 2550 ms and gone
    // at 2750 ms.
    await advance(1900);
    expect(screen.getByTestId('screen-FeedbackThankYou')).toBeTruthy();
    await advance(200);
    expect(screen.queryByTestId('screen-FeedbackThankYou')).toBeNull();
    // Closing the thanks takes the form away as well, so the user is back where the feedback was
    // opened.
    expect(screen.queryByTestId('screen-FeedbackSecond')).toBeNull();
    expect(screen.getByTestId('home')).toBeTruthy();
    expect(restartApp).not.toHaveBeenCalled();
  });
});

describe('in Swedish', () => {
  it('the crash screen and every feedback step show their Swedish texts', async () => {
    texts = swedish;
    const app = await open('Boom');
    await crash(app);
    for (const text of ['Hoppsan, något gick fel', 'Starta om Mivo', 'Skicka feedback till oss']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await press('crash-restart-secondary');
    await advance(300);
    for (const text of ['Vilken del av Mivo gäller din feedback?', 'Dagens behandlingar']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Goes only as far as the text step; nothing is sent in this test.
    await press('feedback-categories-option-4');
    await advance(300);
    expect(screen.getByText('Vad kan vi förbättra?')).toBeTruthy();
    expect(screen.getByText('Skicka')).toBeTruthy();
  });

  it('the thanks speak Swedish', async () => {
    texts = swedish;
    await open('Home');
    await press('home');
    await advance(300);
    await writeFeedback('Fler färger');
    // Long enough for the thanks to appear and too short for them to close by themselves.
    await advance(600);
    expect(screen.getByText('Tack för din feedback!')).toBeTruthy();
    expect(screen.getByText('Tillbaka till Mivo')).toBeTruthy();
  });
});
