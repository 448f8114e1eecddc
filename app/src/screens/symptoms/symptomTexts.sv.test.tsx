/*
 * Checks that five symptom screens, opened with Swedish texts loaded, draw a known Swedish phrase
 * and no bare translation key. The English locale files supply the key names, and the strings in
 * the rendered tree are compared with them. Each case gives show a function that opens its screen;
 * show first sets up the fake service, store and host and fetches the data.
 */
import { act, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';

import { fetchMyMivo } from '@/data/myMivo/workflow';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { push, showModal } from '@/shell/navigation/operations';

import dlqiModal from '../../../../service/locales/en/dlqiModal.json';
import dlqiQuestion from '../../../../service/locales/en/dlqiQuestion.json';
import dlqiResult from '../../../../service/locales/en/dlqiResult.json';
import today from '../../../../service/locales/en/today.json';
import todayScreenOptions from '../../../../service/locales/en/todayScreenOptions.json';
import triggersAndRemedies from '../../../../service/locales/en/triggersAndRemedies.json';
import { createTestStore, elapse, openHost } from '../today/MedicationModal/testHarness';
import { ActivitiesModal } from './ActivitiesModal/ActivitiesModal';
import { fakeSymptomService } from './testHarness';
import { TriggersModal } from './TriggersModal/TriggersModal';
import { WellbeingModal } from './WellbeingModal/WellbeingModal';
import { WellbeingModalFinished } from './WellbeingModalFinished/WellbeingModalFinished';
import { WellbeingModalQuestions } from './WellbeingModalQuestions/WellbeingModalQuestions';

/**
 * i18next by default draws the key itself when a text is missing, so the key names are what a gap
 * looks like. Only the top-level keys of the six files are collected.
 */
const keys = new Set(
  [dlqiModal, dlqiQuestion, dlqiResult, today, todayScreenOptions, triggersAndRemedies].flatMap(
    (texts) => Object.keys(texts),
  ),
);

/** Every text drawn on the screen. */
function drawnTexts(): string[] {
  const found: string[] = [];
  // A rendered node is a string, an array or an element with children. Null, which stands for
  // nothing drawn or no children, matches no branch and ends the walk there.
  const walk = (node: unknown) => {
    if (typeof node === 'string') found.push(node);
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as { children: unknown }).children);
    }
  };
  walk(screen.toJSON());
  return found;
}

beforeAll(async () => {
  const texts = await startTestTranslations('sv');
  await texts.loadNamespaces([
    'today',
    'todayScreenOptions',
    'triggersAndRemedies',
    'dlqiModal',
    'dlqiQuestion',
    'dlqiResult',
  ]);
});
beforeEach(() => jest.useFakeTimers({ now: new Date(2021, 2, 4, 12) }));
afterEach(() => jest.useRealTimers());

async function show(open: () => Promise<unknown>) {
  fakeSymptomService();
  const store = await createTestStore();
  await openHost(store, {
    TriggersModal: TriggersModal as ComponentType<never>,
    ActivitiesModal: ActivitiesModal as ComponentType<never>,
    WellbeingModal: WellbeingModal as ComponentType<never>,
    WellbeingModalQuestions: WellbeingModalQuestions as ComponentType<never>,
    WellbeingModalFinished: WellbeingModalFinished as ComponentType<never>,
  });
  await act(async () => {
    await store.dispatch(fetchMyMivo() as never);
    await open();
  });
  // Timers are faked, so time must be moved on by hand before the opened screen is read.
  await elapse(400);
}

describe('the symptom screens on a Swedish phone', () => {
  // The last two screens are pushed onto the modal's stack, so showModal has to resolve first to
  // give push its id. The score 12 is above 10 and within 20, so bandOf gives 4, the band whose
  // phrase is expected.
  it.each([
    ['the triggers modal', () => showModal('TriggersModal'), 'Mat och dryck'],
    ['the activities modal', () => showModal('ActivitiesModal'), 'Kropp och själ'],
    [
      'the well-being introduction',
      () => showModal('WellbeingModal'),
      'Så läser du poängen'.toUpperCase(),
    ],
    [
      'the questions',
      async () => push(await showModal('WellbeingModal'), 'WellbeingModalQuestions'),
      'Inte alls',
    ],
    [
      'the score',
      async () => push(await showModal('WellbeingModal'), 'WellbeingModalFinished', { score: 12 }),
      'en mycket stor påverkan',
    ],
  ])('%s shows Swedish texts and no bare keys', async (_screen, open, swedish) => {
    await show(open);
    expect(screen.getAllByText(swedish).length).toBeGreaterThan(0);
    // A key can show up in two forms: the plain name, or namespace and name, such as
    // dlqiResult:score4 from bandTitleKey. Comparing with an empty list makes a failure print the
    // offending texts.
    expect(drawnTexts().filter((text) => keys.has(text) || /^\w+:\w+$/.test(text))).toEqual([]);
  });
});
