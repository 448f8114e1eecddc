/*
 * Drives the date wheel by tapping items and pressing keys, and checks the date passed to onChange
 * after it has been fitted to the month and the allowed range. The page test then checks the style
 * that reaches the wheel when it is placed in a page.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DatePickerPage } from './DatePickerPage';
import { DateWheel } from './DateWheel';
import { renderWithTexts } from './testing/renderWithTexts';

const tapItem = (testID: string) => fireEvent.press(screen.getByTestId(testID));

describe('DateWheel', () => {
  it('lands on the last day of a shorter month', () => {
    const onChange = jest.fn();
    renderWithTexts(<DateWheel value={new Date(2024, 0, 31, 8, 30)} onChange={onChange} />);
    // Month items are keyed from 0, so this is February. Day 31 is cut to the 29 days of February
    // 2024, and 8:30 is kept.
    tapItem('date-wheel-month-item-1');
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 1, 29, 8, 30));
  });

  it('never goes past the latest allowed date', () => {
    const onChange = jest.fn();
    const today = new Date(2026, 5, 15, 12, 0);
    renderWithTexts(
      <DateWheel value={new Date(2025, 8, 1, 12, 0)} onChange={onChange} maximumDate={today} />,
    );
    // The tap asks for 1 September 2026, which is past the maximum of 15 June, so the maximum
    // itself is reported.
    tapItem('date-wheel-year-item-2026');
    expect(onChange).toHaveBeenCalledWith(today);
    // The list of years ends with the maximum's year, so a later one cannot even be tapped.
    expect(screen.queryByTestId('date-wheel-year-item-2027')).toBeNull();
  });

  it('steps with the arrow keys while focused', () => {
    const onChange = jest.fn();
    renderWithTexts(<DateWheel value={new Date(2024, 4, 10)} onChange={onChange} />);
    fireEvent(screen.getByTestId('date-wheel-day'), 'keyDown', {
      nativeEvent: { key: 'ArrowDown' },
      preventDefault: jest.fn(),
    });
    // One step down moves from the 10th to the 11th, as the day list runs upwards from 1.
    expect(onChange).toHaveBeenCalledWith(new Date(2024, 4, 11));
  });
});

describe('DatePickerPage', () => {
  it('keeps the wheel within the page, where the scrolling area would clip it', () => {
    renderWithTexts(
      <DatePickerPage
        header={{ title: 'Birthday' }}
        pickerTitle="Pick a date"
        datePicker={{ value: new Date(1990, 0, 1), onChange: jest.fn() }}
      />,
    );
    const style = StyleSheet.flatten(screen.getByTestId('date-wheel').props.style);
    expect(style).toMatchObject({ alignSelf: 'stretch' });
    // A fixed width or a side margin would undo the stretch, so neither may be set.
    expect(style.width).toBeUndefined();
    expect(style.marginLeft).toBeUndefined();
    expect(screen.getByText('Pick a date')).toBeTruthy();
  });
});
