/*
 * Opens the medication modal with Swedish texts loaded, once without occasions and once with one
 * dated tomorrow, and checks that Swedish phrases are drawn and camelCase keys are not. open sets
 * up the fake service with the given occasions, then the store and host, and shows the modal last.
 * The second test goes on from the modal to the overlay that refuses the day.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentType } from 'react';
import { Text } from 'react-native';

import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { showModal } from '@/shell/navigation/operations';
import { occasionRecord } from '@/testing/records';

import { FutureTreatmentOverlay } from '../FutureTreatmentOverlay/FutureTreatmentOverlay';
import { MedicationModal } from './MedicationModal';
import { createTestStore, elapse, fakeService, openHost } from './testHarness';

const NOW = new Date(2021, 2, 4, 12, 0, 0);

beforeAll(async () => {
  const texts = await startTestTranslations('sv');
  await texts.loadNamespaces(['today', 'todayScreenOptions', 'treatments']);
});

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

/** Every text drawn, so that a missing Swedish text (a bare key) stands out. */
const drawnTexts = () =>
  screen
    .UNSAFE_getAllByType(Text)
    .map((node) => node.props.children)
    .filter((child): child is string => typeof child === 'string');

async function open(occasions: unknown[]) {
  fakeService(occasions);
  // The overlay is registered beside the modal because pressing a card of a coming day opens it.
  await openHost(await createTestStore(), {
    MedicationModal: MedicationModal as ComponentType<never>,
    FutureTreatmentOverlay: FutureTreatmentOverlay as ComponentType<never>,
  });
  await act(async () => {
    await showModal('MedicationModal', { parentComponentId: 'Today' });
  });
  await elapse(150);
}

describe('the medication modal in Swedish', () => {
  it('invites a first treatment in Swedish', async () => {
    await open([]);
    for (const text of ['Medicinering', 'Ändra behandlingar', 'Lägg till behandling']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Looks for texts that are one camelCase word, the shape of a bare key: "addTreatment" would
    // match, while "Lägg till behandling" does not because of its capital and spaces.
    expect(drawnTexts().filter((text) => /^[a-z]+[A-Z]\w*$/.test(text))).toEqual([]);
  });

  it('refuses a day after today in Swedish', async () => {
    // Only 20 hours after NOW, but on the next calendar day, so the occasion is one step forward
    // in the modal and counts as a day after today.
    await open([
      {
        ...occasionRecord(),
        link_id: 'o1',
        datetime: new Date(2021, 2, 5, 8, 0).toISOString(),
        completion: null,
        missed: false,
        treatment: 't1',
        treatment_name: 'Decubal',
        treatment_category: 1,
      },
    ]);
    // The modal opens on today, so the step to the next date has to come first; the card pressed
    // afterwards belongs to that day.
    fireEvent.press(screen.getByLabelText('Gå till nästa datum'));
    fireEvent.press(screen.getByTestId('occasion-card'));
    await elapse(10);
    expect(screen.getByText('Gå till idag')).toBeTruthy();
    expect(drawnTexts().filter((text) => /^[a-z]+[A-Z]\w*$/.test(text))).toEqual([]);
  });
});
