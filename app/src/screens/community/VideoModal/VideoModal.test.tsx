/*
 * Opens the video modal over a plain home screen and checks it without a clip and with one. The
 * video library is replaced by a shared fake player and a table of listeners, so a test can fire
 * the end of the clip by hand and then read the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type i18n as I18n } from 'i18next';
import { Text } from 'react-native';

import { JOURNEY_TIMELAPSE } from '@/screens/journey/videos';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { showModal } from '@/shell/navigation/operations';
import { openScreens } from '@/testing/openScreens';

import { VideoModal } from './VideoModal';

jest.mock('@/platform/backKey', () => ({
  backKey: { listen: () => ({ remove: () => undefined }), setDepth: () => undefined },
}));

/**
 * Jest lifts its mock calls above the imports and lets their factories use outside variables only
 * when the names begin with "mock", so the prefix must stay.
 */
const mockPlayer = { loop: false, muted: false, play: jest.fn() };
const mockListeners: Record<string, () => void> = {};
jest.mock('expo', () => ({
  useEventListener: (_player: unknown, event: string, listener: () => void) => {
    // Keeps the latest listener for each event name, ready for a test to call.
    mockListeners[event] = listener;
  },
}));
jest.mock('expo-video', () => {
  // The factory may not use the file's imports, so it loads React and React Native itself.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (_source: unknown, setup: (created: unknown) => void) => {
      // Runs the component's setup on every render, so the play check asks only whether it was
      // called, not how often.
      setup(mockPlayer);
      return mockPlayer;
    },
    VideoView: (props: Record<string, unknown>) => createElement(View, props),
  };
});

let texts: I18n;
beforeAll(async () => {
  texts = await startTestTranslations('en');
});

async function open(props: Record<string, unknown>) {
  const Home = () => <Text>home</Text>;
  const store = await openScreens({
    screens: { Home, VideoModal },
    stack: [{ name: 'Home' }],
    texts,
    user: null,
  });
  await act(async () => void (await showModal('VideoModal', props)));
  return store;
}

describe('the video modal', () => {
  it('with no clip shows its texts and a still, and records nothing as watched', async () => {
    const store = await open({ ...JOURNEY_TIMELAPSE });
    // A clip added later must still show.
    expect(store.getState().user.videoWatched).toEqual({});
    expect(screen.getByText('Watch your skin change')).toBeTruthy();
    expect(screen.getByText(/Photograph the same spot/)).toBeTruthy();
    expect(screen.getByTestId('video-modal-still')).toBeTruthy();
    expect(screen.queryByTestId('video-modal-video')).toBeNull();

    // The button's press closes the modal.
    await act(async () => fireEvent.press(screen.getByText("Let's start")));
    expect(screen.queryByTestId('video-modal')).toBeNull();
  });

  it('plays a given clip looped and fitted, and marks it watched once it has played through', async () => {
    const store = await open({
      source: 'https://example.test/intro.mp4',
      title: 'timelapseTitle',
      id: 'intro',
    });
    expect(store.getState().user.videoWatched).toEqual({});
    // Stands in for the player reaching the clip's end; opening alone marked nothing.
    await act(async () => mockListeners.playToEnd?.());
    expect(store.getState().user.videoWatched).toEqual({ intro: true });
    const video = screen.getByTestId('video-modal-video');
    expect(video.props.contentFit).toBe('contain');
    expect(mockPlayer).toMatchObject({ loop: true, muted: true });
    expect(mockPlayer.play).toHaveBeenCalled();
    expect(screen.queryByText(/Photograph the same spot/)).toBeNull();
    // No buttonText was passed, so the default 'getStarted' text is shown.
    expect(screen.getByText('Get started')).toBeTruthy();
  });
});
