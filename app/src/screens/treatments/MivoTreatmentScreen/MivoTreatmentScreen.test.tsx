/*
 * Checks how products are chosen from the catalogue and where each choice leads. The catalogue is
 * put straight into the store, after which the screen is rendered on top of a three-screen stack.
 * Chosen products must reach the time screen in order, choosing none must return to the root, and
 * the secondary action must open a web address.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { config } from '@/config';
import { type CatalogueTreatment } from '@/data/treatments/types';
import { startTestTranslations } from '@/shell/localisation/testTranslations';
import { Navigation } from '@/shell/navigation/host';
import { types } from '@/state/actions';

import { createTestStore, renderInStack, stackIds, topScreen } from '../TimeScreen/screenTestSetup';
import { MivoTreatmentScreen } from './MivoTreatmentScreen';

/**
 * The name and description are lookup keys that the screen shows translated.
 */
const product = (name: string, description: string): CatalogueTreatment => ({
  link_id: `id-${name}`,
  name,
  category: 8,
  description,
});
const psoriasis = product('psoriasisName', 'psoriasisDescription');
const atopic = product('atopicName', 'atopicDescription');
const supplement = product('supplementName', 'supplementDescription');
/**
 * The first entry belongs to another category and must not be listed.
 */
const catalogue = [
  { link_id: 'cream', name: 'Decubal', category: 1, description: '' },
  psoriasis,
  atopic,
  supplement,
];

async function setup() {
  const created = await createTestStore();
  // Dispatching the finished action fills the catalogue without a request, so the recorded
  // `requests` contain only what the screen itself causes.
  created.store.dispatch({
    type: types.GET_TREATMENTS,
    payload: catalogue,
    meta: { status: 'SUCCESS', statusCode: 200, params: {} },
  });
  await renderInStack(created.store, <MivoTreatmentScreen componentId="products" />, [
    'today',
    'category',
    'products',
  ]);
  return created;
}

const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

beforeAll(async () => {
  // Not among the namespaces loaded at start: the screens fetch it when they ask.
  const texts = await startTestTranslations('en');
  await texts.loadNamespaces('mivoTreatments');
});
// Undoes the spy on Linking and empties the navigation stack, so that no case sees what another
// left behind.
afterEach(() => {
  jest.restoreAllMocks();
  Navigation.reset();
});

describe('the product choice', () => {
  it('lists the maker’s products of the catalogue with their names and descriptions', async () => {
    await setup();
    // The cards follow the order of the catalogue, whatever is chosen later.
    expect(screen.queryAllByTestId(/^mivo-product-/).map((card) => card.props.testID)).toEqual([
      'mivo-product-psoriasisName',
      'mivo-product-atopicName',
      'mivo-product-supplementName',
    ]);
    expect(screen.getByText('Mivo dietary supplement')).toBeTruthy();
    expect(screen.queryByText('Decubal')).toBeNull();
  });

  it('passes the products on in the order they were chosen', async () => {
    await setup();
    await press('mivo-product-supplementName');
    await press('mivo-product-atopicName');
    await press('mivo-product-psoriasisName');
    // A second press takes the product out again. Of supplement, atopic and psoriasis, the first
    // and last remain, still in the order they were pressed.
    await press('mivo-product-atopicName');
    expect(screen.getByTestId('mivo-products-primary')).toHaveTextContent('Set up my plan');
    // The secondary action is offered only while nothing is chosen.
    expect(screen.queryByTestId('mivo-products-primary-secondary')).toBeNull();
    await press('mivo-products-primary');
    expect(topScreen()).toEqual({
      name: 'MivoTimeScreen',
      props: { treatments: [supplement, psoriasis] },
    });
  });

  it('returns to the root without any request when the user uses none of them', async () => {
    const { requests } = await setup();
    expect(screen.getByTestId('mivo-products-primary')).toHaveTextContent(
      "I don't use any of these",
    );
    await press('mivo-products-primary');
    expect(stackIds()).toEqual(['today']);
    expect(requests).toEqual([]);
  });

  it('opens the product web site from the secondary action', async () => {
    // The mocked call resolves at once, so no address is really opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await setup();
    await press('mivo-products-primary-secondary');
    expect(open).toHaveBeenCalledWith(config.mivoShopUrl);
  });
});
