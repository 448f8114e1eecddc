/*
 * Exercises the timelapse screen through a real store and navigation stack, with faked time and a
 * faked service. Most cases go through openTimelapse, which fills the store and pushes the screen;
 * they then touch the photo area and move the clock with elapse. The checks read the shown photo's
 * address, the stack's names, the store and the requests sent. The last group mounts
 * TimelapseProvider by itself to test the shared state and the order of steps in a deletion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { systemAlert } from '@/platform/alert';
import { share } from '@/platform/share';
import { analytics, events } from '@/shell/analytics';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';
import { push } from '@/shell/navigation/operations';
import { fakeService } from '@/testing/fakeService';

import {
  elapse,
  journeyEntry,
  journeyService,
  openJourneyHost,
  photo,
  preload,
  stackNames,
} from '../journeyTestHarness';
import { JourneyTimeLapse } from './JourneyTimeLapse';
import {
  type TimelapseContextValue,
  TimelapseProvider,
  useTimelapseContext,
} from './TimelapseContext';

beforeAll(async () => {
  const texts = await startTestTranslations('en');
  await texts.loadNamespaces(['timelapse', 'bodyParts', 'triggersAndRemedies', 'common']);
});

// Playback, fades and delays all run on timers, so each test moves them by hand. The month counts
// from 0: the clock stands at noon on 20 March 2026, after the newest photo.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 2, 20, 12, 0, 0));
});
// Spies are undone here, so a silenced console or a stubbed share sheet does not reach the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Newest first, as held; the timelapse plays them the other way round.
const hip = journeyEntry(
  'hip',
  [
    photo('hip', 3, '2026-03-10T09:00:00'),
    photo('hip', 2, '2026-03-05T09:00:00'),
    photo('hip', 1, '2026-03-01T09:00:00'),
  ],
  10,
);

/**
 * The journey must be in the store before the push, because the screen is given only a link id.
 * That id defaults to the journey's own; passing another one opens the screen for a journey that
 * is not held.
 */
async function openTimelapse(
  journey = hip,
  {
    tipWatched = true,
    triggerDays = {} as Record<string, unknown[]>,
    linkId = journey.linkId,
  } = {},
) {
  journeyService();
  const store = await openJourneyHost({
    JourneyTimeLapse: JourneyTimeLapse as ComponentType<never>,
  });
  const animatedTipWatched: Record<string, true> = tipWatched ? { journeyTimelapse: true } : {};
  await preload(store, (state) => ({
    journey: { ...state.journey, journeys: [journey] },
    user: { ...state.user, animatedTipWatched },
    myMivo: { ...state.myMivo, triggerDays: triggerDays as never },
  }));
  await act(async () => {
    await push('Today', 'JourneyTimeLapse', { journeyLinkId: linkId });
  });
  // Lets work that is already due run before the test makes its first check.
  await elapse(0);
  return store;
}

/**
 * Throws when no current photo is drawn, so the case with no journey has to look for images
 * another way.
 */
const currentPhoto = () => screen.getByTestId('timelapse-current-photo').props.source.uri;
const photos = () => screen.getByTestId('timelapse-photos');
/**
 * A touch event reduced to its page coordinates; drags are measured from the difference between
 * two of these.
 */
const at = (pageX: number, pageY: number) => ({ nativeEvent: { pageX, pageY } });

describe('playback', () => {
  it('loops over the photos oldest first, at the pace of their number', async () => {
    await openTimelapse();
    expect(currentPhoto()).toBe('https://photos.test/hip/1.jpg');
    expect(screen.getByText('Photo 1')).toBeTruthy();
    expect(screen.getByText('March 1, Sunday')).toBeTruthy();
    // Three frames pass in floor(3 / ln 3) / 2 = 1 s.
    await elapse(333);
    expect(currentPhoto()).toBe('https://photos.test/hip/2.jpg');
    await elapse(333);
    expect(currentPhoto()).toBe('https://photos.test/hip/3.jpg');
    await elapse(333);
    expect(currentPhoto()).toBe('https://photos.test/hip/1.jpg');
  });

  it('shows a single photo still, with no strip and no tip', async () => {
    // The tip is left unwatched on purpose, so its absence below is due to the single photo and
    // not to an earlier viewing.
    await openTimelapse(journeyEntry('one', [photo('one', 1, '2026-03-01T09:00:00')]), {
      tipWatched: false,
    });
    fireEvent(photos(), 'responderGrant', at(100, 100));
    await elapse(2000);
    expect(currentPhoto()).toBe('https://photos.test/one/1.jpg');
    expect(screen.queryByTestId('timelapse-strip')).toBeNull();
    expect(screen.queryByTestId('timelapse-tip')).toBeNull();
  });

  it('shows nothing for a journey no longer held', async () => {
    await openTimelapse(hip, { linkId: 'gone' });
    expect(photos().findAllByProps({ resizeMode: 'cover' })).toHaveLength(0);
    expect(screen.queryByTestId('timelapse-add-entry')).toBeNull();
  });
});

describe('holding and scrubbing', () => {
  // Both entries fall on the day of photo 2; photos 1 and 3 have none, which lets the test see the
  // pills come and go.
  const triggerDays = {
    '2026-03-05': [
      { link_id: 'l1', trigger_id: 1, type: 1, datetime: '2026-03-05T08:00:00' },
      { link_id: 'l2', trigger_id: 2, type: 1, datetime: '2026-03-05T18:00:00' },
    ],
  };

  it('pauses on touch, scrubs to a photo with its day’s triggers, and resumes from there', async () => {
    await openTimelapse(hip, { triggerDays });
    fireEvent(photos(), 'responderGrant', at(100, 300));
    expect(screen.getByTestId('timelapse-strip')).toBeTruthy();
    expect(screen.queryByTestId('timelapse-triggers')).toBeNull();
    // Steps of at most 20 points: 25 points right is one frame on.
    fireEvent(photos(), 'responderMove', at(125, 302));
    await elapse(0);
    expect(currentPhoto()).toBe('https://photos.test/hip/2.jpg');
    expect(screen.getByText('Photo 2')).toBeTruthy();
    expect(screen.getByText('Cold')).toBeTruthy();
    expect(screen.getByText('Heat')).toBeTruthy();
    await elapse(2000);
    expect(currentPhoto()).toBe('https://photos.test/hip/2.jpg');
    // Another 25 points, 50 from the start, reaches photo 3, whose day has no triggers.
    fireEvent(photos(), 'responderMove', at(150, 302));
    await elapse(0);
    expect(screen.queryByText('Cold')).toBeNull();
    fireEvent(photos(), 'responderRelease', at(150, 302));
    // Photo 3 is the last frame, so one step after the release wraps to photo 1.
    await elapse(333);
    expect(currentPhoto()).toBe('https://photos.test/hip/1.jpg');
  });

  // The limit is 100 points in either direction and includes 100 itself: 99 keeps the screen, 100
  // and -100 close it.
  it.each([
    [99, ['Today', 'JourneyTimeLapse']],
    [100, ['Today']],
    [-100, ['Today']],
  ])('a vertical drag of %i leaves the stack %j', async (dy, stack) => {
    await openTimelapse();
    fireEvent(photos(), 'responderGrant', at(100, 300));
    fireEvent(photos(), 'responderMove', at(101, 300 + dy / 2));
    fireEvent(photos(), 'responderMove', at(101, 300 + dy));
    fireEvent(photos(), 'responderRelease', at(101, 300 + dy));
    await elapse(300);
    expect(stackNames('Today')).toEqual(stack);
  });
});

describe('the first-time tip', () => {
  it('fades in after 500 ms and goes for good when the user first holds the photo', async () => {
    const store = await openTimelapse(hip, { tipWatched: false });
    expect(screen.getByTestId('timelapse-tip')).toBeTruthy();
    // Lets the tip's 500 ms delay pass, so the touch meets a tip that has had time to appear.
    await elapse(900);
    fireEvent(photos(), 'responderGrant', at(100, 300));
    await elapse(400);
    expect(screen.queryByTestId('timelapse-tip')).toBeNull();
    // The touch also records the tip as watched in the store, under the same key that
    // openTimelapse presets.
    expect(store.getState().user.animatedTipWatched).toEqual({ journeyTimelapse: true });
  });
});

describe('add entry', () => {
  it('records the update and opens the camera for the journey', async () => {
    const track = jest.spyOn(analytics, 'track').mockImplementation(() => undefined);
    await openTimelapse();
    fireEvent.press(screen.getByTestId('timelapse-add-entry'));
    await elapse(0);
    expect(track).toHaveBeenCalledWith(events.PROGRESS_UPDATED);
    expect(stackNames('Today')).toEqual(['Today', 'JourneyTimeLapse', 'CameraScreen']);
  });
});

describe('sharing the video', () => {
  it('hands the downloaded video to the share sheet', async () => {
    const shared = jest.spyOn(share, 'shareFile').mockResolvedValue(undefined);
    await openTimelapse();
    // Installed once the screen is open, so the first request it records is the download, read
    // below as sent[0].
    const { sent } = fakeService(() => new Response(new Blob(['mp4']), { status: 200 }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('timelapse-share'));
    });
    await elapse(0);
    expect(sent[0]!.url).toMatch(/\/photojourneys\/journeys\/hip\/download\/$/);
    expect(shared).toHaveBeenCalledWith(expect.stringMatching(/hip\.mp4$/), {
      mimeType: 'video/mp4',
      title: 'My photo journey',
    });
    expect(screen.getByTestId('timelapse-share')).toBeTruthy();
  });

  it('tells of a failed download and offers the button again, throwing nothing', async () => {
    const shared = jest.spyOn(share, 'shareFile').mockResolvedValue(undefined);
    const alert = jest.spyOn(systemAlert, 'show').mockImplementation(() => undefined);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openTimelapse();
    // Keeps the reply open until the test calls answer, so the busy state can be seen between the
    // press and the failure.
    let answer!: (response: Response) => void;
    fakeService(() => new Promise<Response>((resolve) => (answer = resolve)));
    fireEvent.press(screen.getByTestId('timelapse-share'));
    await elapse(0);
    expect(screen.getByTestId('timelapse-share-busy')).toBeTruthy();
    await act(async () => {
      answer(new Response('', { status: 500 }));
    });
    await elapse(0);
    expect(shared).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith(
      'The video could not be made',
      'Check your connection and try again in a moment.',
    );
    expect(screen.getByTestId('timelapse-share')).toBeTruthy();
    // The failure is told through the system alert alone, with no modal left on the stack.
    expect(Navigation.getState().modals).toHaveLength(0);
  });
});

describe('the shared timelapse state', () => {
  it('is refused outside its provider', () => {
    function Outside() {
      useTimelapseContext();
      return null;
    }
    // React reports an error thrown while rendering to the console as well; silencing it keeps the
    // expected throw out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Outside />)).toThrow(
      'useTimelapseContext must be used within a TimelapseProvider',
    );
  });

  it('deletes the whole journey by hiding it, leaving, and only then asking the service', async () => {
    let context: TimelapseContextValue | undefined;
    // The hook works only below the provider, so this empty child hands the context out to the
    // test.
    function Grab() {
      context = useTimelapseContext();
      return null;
    }
    function Deleting({ componentId }: { componentId: string }) {
      return (
        <TimelapseProvider journeyLinkId="hip" componentId={componentId}>
          <Grab />
        </TimelapseProvider>
      );
    }
    const service = journeyService([hip]);
    const store = await openJourneyHost({ Deleting: Deleting as ComponentType<never> });
    await preload(store, (state) => ({ journey: { ...state.journey, journeys: [hip] } }));
    await act(async () => {
      await push('Today', 'Deleting');
    });
    // Straight after the call the journey is only marked as deleted: the screen is still on the
    // stack.
    await act(async () => context!.deleteJourney());
    expect(store.getState().journey.journeyMarkedToDelete).toBe('hip');
    expect(stackNames('Today')).toEqual(['Today', 'Deleting']);
    // By now the screen has gone but nothing has been written, so the request cannot precede the
    // leaving.
    await elapse(10);
    expect(stackNames('Today')).toEqual(['Today']);
    expect(service.writes()).toEqual([]);
    // The delayed request goes out, after which the journey is dropped from the store and the mark
    // is cleared.
    await elapse(200);
    expect(service.writes()).toEqual([
      { method: 'DELETE', path: '/photojourneys/journeys/hip/', body: undefined },
    ]);
    expect(store.getState().journey.journeys).toEqual([]);
    expect(store.getState().journey.journeyMarkedToDelete).toBeNull();
  });
});
