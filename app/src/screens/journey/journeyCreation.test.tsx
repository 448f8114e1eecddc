/*
 * Covers the way from choosing a body part to a created journey: the grid and its side question,
 * the video that opens by itself, the proposed reminder time, and the requests sent on
 * confirmation. A test installs the fake service, opens the host, puts state into the store where
 * it is needed, and then pushes the screen. Timers are fake, so the service's answers and the
 * screens' waits move on through elapse. Outcomes are read from the navigation state, the
 * analytics spy and the requests the service kept.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { analytics, events } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';
import { push } from '@/shell/navigation/operations';

import { bodyPartsArr, codesOf } from './bodyParts';
import { JourneyScreen } from './JourneyScreen/JourneyScreen';
import { JourneySideScreen } from './JourneySideScreen/JourneySideScreen';
import {
  elapse,
  journeyService,
  openJourneyHost,
  preload,
  type SentRequest,
  stackNames,
} from './journeyTestHarness';
import { proposedReminder } from './JourneyTimeScreen/firstPhoto';
import { JourneyTimeScreen } from './JourneyTimeScreen/JourneyTimeScreen';

const screensUnderTest = {
  JourneyScreen: JourneyScreen as ComponentType<never>,
  JourneySideScreen: JourneySideScreen as ComponentType<never>,
  JourneyTimeScreen: JourneyTimeScreen as ComponentType<never>,
};

beforeAll(async () => {
  const texts = await startTestTranslations('en');
  await texts.loadNamespaces(['journey', 'bodyParts', 'time', 'common']);
});

let track: jest.SpyInstance;
// The spy swaps analytics.track for a no-op, so calls are recorded without going any further, and
// each test starts with an empty record.
beforeEach(() => {
  jest.useFakeTimers();
  track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reads the last child of the root stack from the navigation state, not from what is drawn. The
 * `!` only satisfies the type checker: if the root were no stack, the list would be empty and the
 * result undefined.
 */
const topOfStack = () => {
  const state = Navigation.getState();
  const stack = state.root?.kind === 'stack' ? state.root.children : [];
  return stack[stack.length - 1]!;
};

/**
 * The video counts as watched by default, because otherwise it would open by itself after 500 ms.
 * Passing {} makes the visit a first one.
 */
async function openBodyParts(videoWatched: Record<string, true> = { journeyTimelapse: true }) {
  journeyService();
  const store = await openJourneyHost(screensUnderTest);
  // The watched flags go in before the push, so the screen finds them from its first render.
  // Spreading state.user keeps the rest of that slice.
  await preload(store, (state) => ({ user: { ...state.user, videoWatched } }));
  await act(async () => {
    await push('Today', 'JourneyScreen');
  });
  await elapse(0);
  return store;
}

describe('the body-part choice', () => {
  it('lists the twelve choices in grid order, each drawn with its own codes', async () => {
    await openBodyParts();
    expect(bodyPartsArr.map(codesOf)).toEqual([
      [1, 2],
      [3, 4],
      [5, 6],
      [7, 8],
      [9],
      [10, 11],
      [12, 13],
      [14, 15],
      [16],
      [17, 18],
      [19],
      [20],
    ]);
    // The reference region must lie outside the choice being checked. For the arm, regions 1 and 2
    // must differ in fill from the head (16); for the head itself, the neck (9) is the reference.
    for (const choice of bodyPartsArr) {
      const drawing = screen.getByTestId(`journey-body-part-${choice.name}-drawing`);
      const highlighted = codesOf(choice).map((code) =>
        drawing.findByProps({ testID: `body-region-${code}` }),
      );
      // The chosen regions stand out from the rest of the figure.
      const other = drawing.findByProps({
        testID: `body-region-${choice.name === 'head' ? 9 : 16}`,
      });
      for (const region of highlighted) expect(region.props.fill).not.toBe(other.props.fill);
    }
  });

  it.each([
    ['neck', 9, 'Neck'],
    ['head', 16, 'Head'],
    ['chest', 19, 'Chest'],
    ['back', 20, 'Back'],
  ])('goes from %s straight to the camera with code %i', async (name, code, tracked) => {
    await openBodyParts();
    fireEvent.press(screen.getByTestId(`journey-body-part-${name}`));
    await elapse(0);
    expect(topOfStack().name).toBe('CameraScreen');
    expect(topOfStack().props).toEqual({ bodyPart: code });
    expect(track).toHaveBeenCalledWith(events.FLAREUP_BODY_PART, { bodyPart: tracked });
  });

  // A choice with a left and a right goes through the side screen, and the pressed side picks the
  // code: knee and right give 6, which is tracked as "Right knee".
  it.each([
    ['arm', 'left', 1, 'Left arm'],
    ['knee', 'right', 6, 'Right knee'],
    ['hand', 'left', 17, 'Left hand'],
  ])('asks the side of %s first, then takes the %s code', async (name, side, code, tracked) => {
    await openBodyParts();
    fireEvent.press(screen.getByTestId(`journey-body-part-${name}`));
    await elapse(0);
    expect(topOfStack().name).toBe('JourneySideScreen');
    // Nothing may be tracked at this point, since the code, and with it the tracked name, depends
    // on the side still to be pressed.
    expect(track).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId(`journey-side-${side}`));
    await elapse(0);
    expect(stackNames('Today')).toEqual([
      'Today',
      'JourneyScreen',
      'JourneySideScreen',
      'CameraScreen',
    ]);
    expect(topOfStack().props).toEqual({ bodyPart: code });
    expect(track).toHaveBeenCalledWith(events.FLAREUP_BODY_PART, { bodyPart: tracked });
  });
});

describe('the timelapse video', () => {
  const videoModals = () => Navigation.getState().modals.flatMap((stack) => stack.children);

  it('opens by itself 500 ms after the first visit, and not after the video was seen', async () => {
    await openBodyParts({});
    // 499 ms and then 1 ms pin the wait to exactly 500 ms; a shorter or longer delay fails one of
    // the two checks.
    await elapse(499);
    expect(videoModals()).toHaveLength(0);
    await elapse(1);
    expect(videoModals().map((modal) => modal.name)).toEqual(['VideoModal']);
    expect(videoModals()[0]!.props).toMatchObject({
      id: 'journeyTimelapse',
      title: 'timelapseTitle',
      subtitle: 'timelapseSubtitle',
      buttonText: 'timelapseButtonText',
    });
  });

  it('stays closed once watched', async () => {
    await openBodyParts({ journeyTimelapse: true });
    await elapse(2000);
    expect(videoModals()).toHaveLength(0);
  });

  it('is not offered when the user leaves before the wait is over', async () => {
    await openBodyParts({});
    // The user leaves at 200 ms, and the next 1000 ms run well past the 500 ms mark, so a timer
    // that outlived the screen would show up as a modal.
    await elapse(200);
    fireEvent.press(screen.getByTestId('nav-bar-back'));
    await elapse(1000);
    expect(videoModals()).toHaveLength(0);
  });
});

describe('the proposed reminder time', () => {
  // The minutes move up to the next multiple of five and the seconds stay. A time already on a
  // multiple still moves, 10:00:00 to 10:05:00, and 23:58:10 wraps past midnight to 00:00:10.
  it.each([
    ['10:00:00', '10:05:00'],
    ['10:03:27', '10:05:27'],
    ['10:04:59', '10:05:59'],
    ['23:58:10', '00:00:10'],
  ])('at %s proposes %s', (now, proposed) => {
    const [h, m, s] = now.split(':').map(Number);
    // Months count from 0 in the Date constructor, so 2 is March.
    const time = proposedReminder(new Date(2026, 2, 2, h, m, s));
    const text = [time.getHours(), time.getMinutes(), time.getSeconds()]
      .map((n) => String(n).padStart(2, '0'))
      .join(':');
    expect(text).toBe(proposed);
  });
});

describe('creating the journey', () => {
  const picture = { uri: 'data:image/jpeg;base64,/9j/AA==', width: 3, height: 4 };

  async function openTimeScreen(answer?: (request: SentRequest) => Response | undefined) {
    // The clock is set before the screen opens, because the proposed reminder derives from it:
    // 10:03:27 gives the 10:05:27 expected in the creation request.
    jest.setSystemTime(new Date(2026, 2, 2, 10, 3, 27));
    const service = journeyService();
    if (answer) {
      const real = globalThis.fetch;
      // The wrapper asks `answer` first and falls back to the fake service on undefined. A request
      // that `answer` handles never reaches the service, so it is missing from writes(). Here the
      // path is still the full URL, which is why callers match its end.
      globalThis.fetch = jest.fn(async (url: RequestInfo | URL, init: RequestInit = {}) => {
        const request = { method: init.method ?? 'GET', path: String(url), body: init.body };
        return answer(request) ?? real(url, init);
      });
    }
    await openJourneyHost(screensUnderTest);
    await act(async () => {
      await push('Today', 'JourneyTimeScreen', { photo: picture, bodyPart: 12, cameraType: 2 });
    });
    await elapse(0);
    return service;
  }

  const form = (request: SentRequest | undefined) => request?.body as FormData;

  it('sends the picked time, then the first photo and the same photo as overlay', async () => {
    const service = await openTimeScreen();
    fireEvent.press(screen.getByTestId('journey-time-primary'));
    // The creation's "BEGIN", its answer, then the uploads the answer starts.
    await elapse(105);
    await elapse(500);
    await elapse(500);
    // writes() keeps the order of sending, so the destructuring also checks that the journey goes
    // first, then the photo, then the overlay.
    const [journey, photo, overlay] = service.writes();
    expect(journey).toEqual({
      method: 'POST',
      path: '/photojourneys/journeys/',
      body: { body_part: 12, reminder_time: '10:05:27' },
    });
    expect(photo?.path).toBe('/photojourneys/photos/');
    expect(overlay?.path).toBe('/photojourneys/photo_overlays/');
    for (const sent of [photo, overlay]) {
      // journey-1 is the id the service gave in its answer, so the uploads can only carry it after
      // the creation has succeeded.
      expect(form(sent).get('journey')).toBe('journey-1');
      // FormData returns text values as strings, hence '2' for the cameraType 2 passed as a prop.
      expect(form(sent).get('camera_type')).toBe('2');
      expect(form(sent).has('photo')).toBe(true);
    }
    expect(stackNames('Today')).toEqual(['Today']);
  });

  it('sends no reminder time when the user wants none', async () => {
    const service = await openTimeScreen();
    fireEvent.press(screen.getByTestId('journey-time-primary-secondary'));
    await elapse(105);
    await elapse(1000);
    expect(service.writes()[0]?.body).toEqual({ body_part: 12, reminder_time: null });
  });

  it('creates one journey however often the buttons are pressed while it waits', async () => {
    const service = await openTimeScreen();
    // No time passes between the three presses, so they all fall before the service's answer. The
    // secondary button is included because it creates a journey too.
    fireEvent.press(screen.getByTestId('journey-time-primary'));
    fireEvent.press(screen.getByTestId('journey-time-primary'));
    fireEvent.press(screen.getByTestId('journey-time-primary-secondary'));
    await elapse(105);
    await elapse(1000);
    const creations = service.writes().filter((r) => r.path === '/photojourneys/journeys/');
    expect(creations).toHaveLength(1);
  });

  it('stays waiting, uploading nothing, when the creation fails', async () => {
    const service = await openTimeScreen((request) =>
      request.path.endsWith('/photojourneys/journeys/')
        ? new Response(JSON.stringify({ detail: 'Bad body part' }), { status: 400 })
        : undefined,
    );
    fireEvent.press(screen.getByTestId('journey-time-primary'));
    await elapse(105);
    await elapse(1000);
    // Requests to the creation path are filtered out, so whatever remains would be a photo or
    // overlay upload.
    expect(service.writes().filter((r) => r.path !== '/photojourneys/journeys/')).toEqual([]);
    expect(stackNames('Today')).toEqual(['Today', 'JourneyTimeScreen']);
    // After the failure the button stays disabled and the screen stays on the stack, so pressing
    // again cannot send a second creation.
    expect(screen.getByTestId('journey-time-primary').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });
});
