/*
 * Opens five journey screens in Swedish and checks that chosen texts appear and that no
 * translation key is drawn in place of its text. One parameterised test serves them all, with one
 * seeded journey, the video marked as watched and a fixed clock. Texts and date languages are set
 * up once, before the tests.
 */
import { act, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';

import { applyDateLanguages } from '@/shell/localisation/dates';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { push } from '@/shell/navigation/operations';

import { JourneyScreen } from './JourneyScreen/JourneyScreen';
import { JourneySideScreen } from './JourneySideScreen/JourneySideScreen';
import {
  elapse,
  journeyEntry,
  journeyService,
  openJourneyHost,
  photo,
  preload,
} from './journeyTestHarness';
import { JourneyTimeLapse } from './JourneyTimeLapse/JourneyTimeLapse';
import { JourneyTimeScreen } from './JourneyTimeScreen/JourneyTimeScreen';
import { PhotoJourneysScreen } from './PhotoJourneysScreen/PhotoJourneysScreen';

beforeAll(async () => {
  const texts = await startTestTranslations('sv');
  await texts.loadNamespaces([
    'journey',
    'bodyParts',
    'photoJourney',
    'timelapse',
    'time',
    'profileScreen',
    'today',
    'common',
  ]);
  // Date names are switched separately from the texts. The setting outlasts a single test, so
  // afterAll puts English back.
  applyDateLanguages('sv');
});
afterAll(() => applyDateLanguages('en'));

beforeEach(() => jest.useFakeTimers({ now: new Date(2026, 2, 20, 12, 0, 0) }));
afterEach(() => jest.useRealTimers());

/** Every text drawn, so that a missing Swedish text (a bare key) stands out. */
const drawnTexts = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children)
    .flat()
    .filter((child): child is string => typeof child === 'string');

const knee = journeyEntry(
  'knee',
  [photo('knee', 2, '2026-03-12T09:00:00'), photo('knee', 1, '2026-03-05T09:00:00')],
  5,
);

// A row holds the screen, its props and the texts to find. A plain string must match a whole text,
// while the date uses a pattern that ignores case. "Vänster knä" comes from body part 5 and
// "Bilder: 2" from the two photos above.
it.each([
  ['JourneyScreen', {}, ['Ny fotoresa', 'Plats', 'Axel', 'Fotled', 'Rygg']],
  ['JourneySideScreen', { bodyPart: { name: 'hip', left: 10, right: 11 } }, ['Vänster sida']],
  ['JourneyTimeScreen', { bodyPart: 9 }, ['Jag vill inte ha någon påminnelse']],
  ['PhotoJourneysScreen', {}, ['Vänster knä', 'Bilder: 2', /^Påbörjad: torsdag 12 mars$/i]],
  ['JourneyTimeLapse', { journeyLinkId: 'knee' }, ['Vänster knä', 'Bild 1', 'Ny bild']],
])('%s speaks Swedish, with no bare keys', async (name, props, texts) => {
  journeyService([knee]);
  const store = await openJourneyHost({
    JourneyScreen: JourneyScreen as ComponentType<never>,
    JourneySideScreen: JourneySideScreen as ComponentType<never>,
    JourneyTimeScreen: JourneyTimeScreen as ComponentType<never>,
    PhotoJourneysScreen: PhotoJourneysScreen as ComponentType<never>,
    JourneyTimeLapse: JourneyTimeLapse as ComponentType<never>,
  });
  await preload(store, (state) => ({
    journey: { ...state.journey, journeys: [knee] },
    user: { ...state.user, videoWatched: { journeyTimelapse: true } },
  }));
  await act(async () => {
    await push('Today', name, props);
  });
  await elapse(200);
  // getAllByText accepts a text drawn more than once and throws when there is none.
  for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  // The first half of the pattern catches camel-case keys such as timelapseTitle, the second half
  // namespaced ones such as bodyParts:bodyPart5. A single lower-case word matches neither, so such
  // a text is checked through the row's list.
  expect(drawnTexts().filter((text) => /^[a-z]+[A-Z]\w*$|^\w+:\w+$/.test(text))).toEqual([]);
});
