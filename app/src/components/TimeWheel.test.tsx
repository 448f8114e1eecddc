/*
 * Covers the time arithmetic on its own, then the wheel that uses it. All times are local and on
 * one day, 1 March 2021 (months count from 0), because results must wrap within the day and not
 * move to the next.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithTexts } from './testing/renderWithTexts';
import { atMinuteOfDay, formatTimeOfDay, nextTimeMark, TimeWheel } from './TimeWheel';

describe('the next 5-minute mark', () => {
  it.each([
    [10, 5, 0, '10:10'],
    [10, 7, 0, '10:10'],
    [10, 9, 59, '10:10'],
    [9, 59, 0, '10:00'],
    [23, 55, 0, '00:00'],
    [23, 58, 30, '00:00'],
  ])('after %i:%i:%i is %s, on the same day with no seconds', (hour, minute, second, shown) => {
    // For 23:58 the minute of day is 1438; floor(1438 / 5) + 1 = 288, times 5 is 1440, which wraps
    // to 0 and shows 00:00.
    const now = new Date(2021, 2, 1, hour, minute, second);
    const mark = nextTimeMark(now);
    expect(formatTimeOfDay(mark)).toBe(shown);
    expect(mark.getDate()).toBe(1);
    expect(mark.getSeconds()).toBe(0);
  });

  it('wraps a later time into the same day', () => {
    const evening = new Date(2021, 2, 1, 20, 0);
    // 1200 + 480 = 1680 minutes, less 1440 is 240, so 04:00.
    expect(atMinuteOfDay(evening, 20 * 60 + 8 * 60)).toEqual(new Date(2021, 2, 1, 4, 0));
  });
});

describe('TimeWheel', () => {
  it('turns hours and minutes in 5-minute steps on the same day', () => {
    const onChange = jest.fn();
    renderWithTexts(<TimeWheel value={new Date(2021, 2, 1, 10, 10)} onChange={onChange} />);
    expect(screen.queryByTestId('time-wheel-minute-item-7')).toBeNull();
    fireEvent.press(screen.getByTestId('time-wheel-minute-item-55'));
    expect(onChange).toHaveBeenLastCalledWith(new Date(2021, 2, 1, 10, 55));
    fireEvent.press(screen.getByTestId('time-wheel-hour-item-23'));
    // The minute is 10 and not 55 because the value prop was never updated after the first press.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2021, 2, 1, 23, 10));
  });

  it('steps with the arrow keys', () => {
    const onChange = jest.fn();
    renderWithTexts(<TimeWheel value={new Date(2021, 2, 1, 10, 10)} onChange={onChange} />);
    fireEvent(screen.getByTestId('time-wheel-minute'), 'keyDown', {
      nativeEvent: { key: 'ArrowUp' },
      preventDefault: jest.fn(),
    });
    expect(onChange).toHaveBeenCalledWith(new Date(2021, 2, 1, 10, 5));
  });
});
