/*
 * Checks the switch at two levels: the pure placement arithmetic, then the rendered component,
 * whose marker position and reported choices must follow taps. The rendered cases read the
 * marker's style back as numbers and compare it with the percentages the placement function
 * yields.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { markerPlacement, SegmentedSwitch } from './SegmentedSwitch';
import { renderWithTexts } from './testing/renderWithTexts';

const three = [
  { key: 'month', label: 'Month' },
  { key: 'quarter', label: '3 months' },
  { key: 'year', label: 'Year' },
];

function marker() {
  const style = StyleSheet.flatten(screen.getByTestId('segmented-switch-marker').props.style);
  // The component writes these as percent strings such as "50%"; parseFloat drops the sign so they
  // can be compared as numbers.
  return { left: parseFloat(String(style.left)), width: parseFloat(String(style.width)) };
}

describe('SegmentedSwitch', () => {
  it.each([
    [0, 1],
    [1, 34.333],
    [2, 67.667],
  ])('with three options puts the marker for option %i at %f %% from the left', (index, left) => {
    // For index 1 of 3 the width is 100 / 3 = 33.333, so left is 1 + 33.333 = 34.333. The thirds
    // don't end, hence toBeCloseTo.
    expect(markerPlacement(index, 3).left).toBeCloseTo(left, 2);
    expect(markerPlacement(index, 3).width).toBeCloseTo(33.333, 2);
  });

  it('moves the marker under the tapped option', () => {
    renderWithTexts(<SegmentedSwitch options={three} />);
    expect(marker().left).toBeCloseTo(1, 2);
    expect(marker().width).toBeCloseTo(33.333, 2);
    fireEvent.press(screen.getByText('Year'));
    expect(marker().left).toBeCloseTo(67.667, 2);
    fireEvent.press(screen.getByText('3 months'));
    expect(marker().left).toBeCloseTo(34.333, 2);
    expect(screen.getByRole('tab', { name: '3 months' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('reports the first option at start and each change after it, but not a repeated tap', () => {
    const onChange = jest.fn();
    renderWithTexts(<SegmentedSwitch options={three} onChange={onChange} />);
    // The first call comes from the effect that runs on mount, before any tap.
    expect(onChange.mock.calls).toEqual([[three[0]]]);
    fireEvent.press(screen.getByText('Year'));
    // This tap picks the index already chosen, so it returns early and adds no call.
    fireEvent.press(screen.getByText('Year'));
    fireEvent.press(screen.getByText('Month'));
    expect(onChange.mock.calls).toEqual([[three[0]], [three[2]], [three[0]]]);
  });

  it('splits the width evenly for two options', () => {
    renderWithTexts(
      <SegmentedSwitch
        options={[
          { key: 'a', label: 'Intervals' },
          { key: 'b', label: 'Weekdays' },
        ]}
      />,
    );
    fireEvent.press(screen.getByText('Weekdays'));
    // Two options give 100 / 2 = 50 and 1 + 50 = 51, both exact, so toEqual is enough here.
    expect(marker()).toEqual({ left: 51, width: 50 });
  });
});
