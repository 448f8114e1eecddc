import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text } from 'react-native';

import { startTestTranslations } from '@/shell/localisation/testTranslations';

import { PAN_TIMING } from './AutoPanRow';
import { SectionCard } from './SectionCard';

beforeAll(async () => {
  await startTestTranslations('en');
});

const card = (value?: string, onPress = jest.fn()) => (
  <SectionCard
    title="Medication"
    text="The day's treatments"
    emptyText="No treatments planned"
    value={value ? <Text>{value}</Text> : null}
    valueKey={value ?? ''}
    onPress={onPress}
  />
);

/** Gives the value area and its row the widths a layout pass would. */
function layOut(area: number, content: number) {
  fireEvent(screen.getByTestId('section-card-value'), 'layout', {
    nativeEvent: { layout: { width: area, height: 52, x: 0, y: 0 } },
  });
  fireEvent(screen.getByTestId('section-card-value-scroller'), 'contentSizeChange', content, 52);
}

const panOffset = () => {
  const style = StyleSheet.flatten(screen.getByTestId('section-card-value-content').props.style);
  const transform = (style.transform ?? []) as { translateX?: number }[];
  return transform.find((step) => 'translateX' in step)?.translateX ?? 0;
};

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

describe('a section card', () => {
  it('shows the empty text without a value, and the value instead of it when there is one', () => {
    render(card());
    expect(screen.getByTestId('section-card-empty')).toHaveTextContent('No treatments planned');
    expect(screen.queryByTestId('section-card-value')).toBeNull();

    render(card('Barrier cream 08:00'));
    expect(screen.getByText('Barrier cream 08:00')).toBeTruthy();
    expect(screen.queryByTestId('section-card-empty')).toBeNull();
  });

  it('is one button labelled "Open" and its title, which opens the section', () => {
    const onPress = jest.fn();
    render(card(undefined, onPress));
    fireEvent.press(screen.getByRole('button', { name: 'Open Medication' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('a value wider than its card', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The browser's way: the pan runs on the script thread, where the test can watch it.
    jest.replaceProperty(Platform, 'OS', 'web');
  });
  afterEach(() => jest.useRealTimers());

  it('rests, pans to its end, rests and pans back, again and again', () => {
    render(card('A long row of entries'));
    layOut(200, 500);
    expect(panOffset()).toBe(0);

    advance(PAN_TIMING.rest);
    expect(panOffset()).toBe(0);
    advance(PAN_TIMING.slide / 2);
    expect(panOffset()).toBeLessThan(0);
    expect(panOffset()).toBeGreaterThan(-300);
    advance(PAN_TIMING.slide / 2 + PAN_TIMING.rest / 2);
    expect(panOffset()).toBeCloseTo(-300, 0);
    advance(PAN_TIMING.rest / 2 + PAN_TIMING.slide);
    expect(panOffset()).toBeCloseTo(0, 0);
    // And the next round.
    advance(PAN_TIMING.rest + PAN_TIMING.slide + 50);
    expect(panOffset()).toBeCloseTo(-300, 0);
  });

  it('starts again from its beginning when the value changes', () => {
    const { rerender } = render(card('The first value of the day'));
    layOut(200, 500);
    advance(PAN_TIMING.rest + PAN_TIMING.slide);
    expect(panOffset()).toBeCloseTo(-300, 0);

    rerender(card('Another value'));
    expect(panOffset()).toBe(0);
    advance(PAN_TIMING.rest - 50);
    expect(panOffset()).toBe(0);
  });

  it('stands still when it fits', () => {
    render(card('Short'));
    layOut(300, 120);
    advance(PAN_TIMING.rest + PAN_TIMING.slide);
    expect(panOffset()).toBe(0);
  });
});
