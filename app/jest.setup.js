/* eslint-disable no-undef */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The video player is a native view with nothing to run under Jest; screens that hold one still
// draw, with a plain view in its place. Tests of the player itself mock it their own way.
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const player = { loop: false, muted: false, play: () => undefined, pause: () => undefined };
  return {
    useVideoPlayer: (_source, setup) => {
      if (typeof setup === 'function') setup(player);
      return player;
    },
    VideoView: (props) => createElement(View, props),
  };
});

// Under Jest the calendar controls are drawn at once: the deferred form only waits for a web
// chunk, which the browser tests cover.
jest.mock('@/components/LazyCalendars', () => ({
  ...jest.requireActual('@/components/calendars'),
  preloadCalendars: () => undefined,
}));

// Under Jest the content client's code is at hand at once, as it is in the web build once its
// chunk has arrived.
jest.mock('@/data/community/contentClient', () => ({
  loadContentful: () => require('contentful'),
}));
