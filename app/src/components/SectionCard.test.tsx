/*
 * Renders the section card and checks its empty text, its press and the sideways pan of a value
 * too wide for it. The pan tests keep one order: render, let a frame pass, feed in widths by hand,
 * then read the animation from the content's style. No real layout happens here, so the row stays
 * still until those widths arrive. The platform's pan module is replaced by its web form, whose
 * animation is readable as style values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { startTestTranslations } from '@/shell/localisation/testTranslations';

import { PAN_CYCLES, PAN_TIMING } from './AutoPanRow';
import { SectionCard } from './SectionCard';

beforeAll(async () => {
  await startTestTranslations('en');
});

/**
 * The value's text doubles as its key, so a rerender with other text also counts as a new value;
 * without text the card gets null.
 */
const card = (value?: string, onPress = jest.fn(), panPaused = false) => (
  <SectionCard
    panPaused={panPaused}
    title="Medication"
    text="The day's treatments"
    emptyText="No treatments planned"
    value={value ? <Text>{value}</Text> : null}
    valueKey={value ?? ''}
    onPress={onPress}
  />
);

/** Lets the first frame pass: the row then has its scroller. */
const painted = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/** Gives the value area and its row the widths a layout pass would. */
function layOut(area: number, content: number) {
  fireEvent(screen.getByTestId('section-card-value'), 'layout', {
    nativeEvent: { layout: { width: area, height: 52, x: 0, y: 0 } },
  });
  // The scroller is absent until a frame has passed, so painted must be awaited first or this
  // lookup throws.
  fireEvent(screen.getByTestId('section-card-value-scroller'), 'contentSizeChange', content, 52);
}

/** The pan as the browser runs it: how far it moves and how often, or 'still'. */
function pan() {
  const content = screen.getByTestId('section-card-value-content');
  const style = StyleSheet.flatten(content.props.style) as Record<string, unknown>;
  // Leaves before the keyframes are read: destructuring them would throw on a style that has none.
  if (content.props.dataSet?.pan === 'still') return 'still';
  const [frames] = style.animationKeyframes as Record<string, { transform: string }>[];
  return {
    away: Object.values(frames!).map((frame) => frame.transform),
    rounds: style.animationIterationCount,
    duration: style.animationDuration,
  };
}

describe('a section card', () => {
  it('shows the empty text without a value, and the value instead of it when there is one', () => {
    render(card());
    expect(screen.getByTestId('section-card-empty')).toHaveTextContent('No treatments planned');
    expect(screen.queryByTestId('section-card-value')).toBeNull();

    // A second render points screen at the new tree, so the queries below no longer see the first
    // card.
    render(card('Barrier cream 08:00'));
    expect(screen.getByText('Barrier cream 08:00')).toBeTruthy();
    expect(screen.queryByTestId('section-card-empty')).toBeNull();
  });

  it('is one button named by its title, which opens the section', () => {
    const onPress = jest.fn();
    render(card(undefined, onPress));
    fireEvent.press(screen.getByRole('button', { name: 'Medication, open' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

// The browser's pan: a CSS animation of the transform, which the compositor runs.
jest.mock('@/platform/panMotion', () => jest.requireActual('@/platform/panMotion.web'));

describe('a value wider than its card', () => {
  let reduceMotion = false;
  beforeEach(() => {
    // The mock reads this variable when it is called, so a test can switch it just before
    // rendering; the reset keeps that choice out of the next test.
    reduceMotion = false;
    jest
      .spyOn(AccessibilityInfo, 'isReduceMotionEnabled')
      .mockImplementation(() => Promise.resolve(reduceMotion));
  });

  // One round is rest, slide out, rest, slide back, so both times count twice.
  const round = 2 * (PAN_TIMING.rest + PAN_TIMING.slide);

  it('draws its first frame at rest without the scroller, which comes a frame later', async () => {
    render(card('A long row of entries'));
    expect(screen.getByText('A long row of entries')).toBeTruthy();
    expect(screen.queryByTestId('section-card-value-scroller')).toBeNull();
    await painted();
    expect(screen.getByTestId('section-card-value-scroller')).toBeTruthy();
    expect(screen.getByText('A long row of entries')).toBeTruthy();
  });

  it('rests, pans to its end, rests and pans back, a few rounds, then rests', async () => {
    render(card('A long row of entries'));
    await painted();
    expect(pan()).toBe('still');
    // Content 500 wide in an area of 200 overhangs by 300, hence -300px; a position repeated in
    // the frames is a rest.
    layOut(200, 500);
    expect(pan()).toEqual({
      away: [
        'translateX(0px)',
        'translateX(0px)',
        'translateX(-300px)',
        'translateX(-300px)',
        'translateX(0px)',
      ],
      rounds: PAN_CYCLES,
      duration: `${round}ms`,
    });
  });

  it('starts again from its beginning when the value changes', async () => {
    const { rerender } = render(card('The first value of the day'));
    await painted();
    layOut(200, 500);
    const first = screen.getByTestId('section-card-value-content');
    // No second layOut follows, so the widths measured for the first value must keep the new one
    // panning.
    rerender(card('Another value'));
    // A new element: the animation begins again at its first frame.
    expect(screen.getByTestId('section-card-value-content')).not.toBe(first);
    expect(pan()).not.toBe('still');
  });

  it('stands still when it fits, while its screen is out of view, and when less motion is asked for', async () => {
    render(card('Short'));
    await painted();
    layOut(300, 120);
    expect(pan()).toBe('still');

    render(card('A long row of entries', jest.fn(), true));
    await painted();
    // These are the widths that pan in the earlier test, so only panPaused can hold the row still.
    layOut(200, 500);
    expect(pan()).toBe('still');

    reduceMotion = true;
    render(card('A long row of entries'));
    await painted();
    layOut(200, 500);
    expect(pan()).toBe('still');
    // The row can then be scrolled by hand instead.
    expect(screen.getByTestId('section-card-value-scroller').props.scrollEnabled).toBe(true);
  });
});
