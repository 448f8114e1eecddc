/*
 * Renders the card with real English translations and checks the texts a user reads, the press
 * handler and the disabled look. The icon font and the translations load asynchronously, so both
 * are awaited once before the first test; the tests themselves can then query right after
 * rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { startTestTranslations } from '@/shell/localisation/testTranslations';

import { color } from './theme';
import { TreatmentCard, type TreatmentCardProps } from './TreatmentCard';

beforeAll(async () => {
  // With the font already loaded, MaterialIcons glyphs can draw on the first render instead of
  // after a later state update.
  await Font.loadAsync(MaterialIcons.font);
  const i18n = await startTestTranslations('en');
  await i18n.loadNamespaces(['treatmentCard']);
});

/**
 * Shared props without an end date or handler; each test adds what it needs.
 */
const program: TreatmentCardProps = {
  title: 'Barrier cream',
  categoryName: 'Emollient',
  category: 1,
  start: '3/1',
  times: ['08:00', '20:00'],
  frequency: ['Mon', 'Wed'],
};

describe('a treatment card', () => {
  it('shows the treatment, its category and details, and opens when pressed', () => {
    const onPress = jest.fn();
    render(<TreatmentCard {...program} end="3/28" onPress={onPress} />);
    expect(screen.getByText('Barrier cream')).toBeTruthy();
    expect(screen.getByText('Emollient')).toBeTruthy();
    expect(screen.getByTestId('treatment-card-details-frequency')).toHaveTextContent(
      'Frequency: Mon, Wed',
    );
    expect(screen.getByTestId('treatment-card-details-period')).toHaveTextContent(
      'From 3/1 to 3/28',
    );
    expect(screen.getByTestId('treatment-card-details-times')).toHaveTextContent('08:00, 20:00');
    fireEvent.press(screen.getByTestId('treatment-card'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows only the start of a program without end', () => {
    render(<TreatmentCard {...program} />);
    // The anchors make the match fail if anything follows the start date, such as an empty "to"
    // part.
    expect(screen.getByTestId('treatment-card-details-period')).toHaveTextContent(/^From 3\/1$/);
  });

  it('has a nude band and does nothing when disabled', () => {
    const onPress = jest.fn();
    render(<TreatmentCard {...program} disabled onPress={onPress} />);
    // The disabled state is part of the band's test ID, so this lookup already checks it before
    // the colour is compared.
    const band = screen.getByTestId('treatment-card-band-disabled');
    expect(StyleSheet.flatten(band.props.style)).toMatchObject({ backgroundColor: color.nude });
    fireEvent.press(screen.getByTestId('treatment-card'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
