/*
 * Checks the month calendar through its day cells, found by test IDs that end in the day's date,
 * and then one day cell on its own. Most tests pin the month to March 2021, so their results do
 * not depend on the day they run; the test of the default selection uses the current date instead.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { StyleSheet } from 'react-native';
import { type ReactTestInstance } from 'react-test-renderer';

import { CalendarDay } from './CalendarDay';
import { MonthCalendar } from './MonthCalendar';
import { renderWithTexts } from './testing/renderWithTexts';
import { color } from './theme';

/**
 * Builds marks with distinct keys, "o0", "o1" and so on. The cast lets the colour stay undefined,
 * which is how the fallback colour is tested.
 */
const dots = (count: number, dotColor?: string) =>
  Array.from(
    { length: count },
    (_, i) => ({ key: `o${i}`, color: dotColor }) as { key: string; color: string },
  );

const dayCell = (date: string) => screen.getByTestId(`month-calendar.day_${date}`);
/**
 * Counts the children of the dots' container, which are the dots actually drawn.
 */
const dotViews = (date: string) =>
  within(dayCell(date)).getByTestId(`month-calendar.day_${date}-dots`).children as unknown[];

describe('the month calendar', () => {
  it('draws at most eight dots for a day, in their colours or dark yellow', () => {
    renderWithTexts(
      <MonthCalendar
        current="2021-03-01"
        selectedDate="2021-03-10"
        marks={{
          '2021-03-04': { dots: dots(11, color.pharmaGreen) },
          '2021-03-05': { dots: dots(3) },
        }}
      />,
    );
    // Eleven dots are given and eight drawn; three are under the limit and all appear.
    expect(dotViews('2021-03-04')).toHaveLength(8);
    expect(dotViews('2021-03-05')).toHaveLength(3);
    const dot = within(dayCell('2021-03-05')).getByTestId('month-calendar.day_2021-03-05-dots')
      .children[0] as ReactTestInstance;
    expect(StyleSheet.flatten(dot.props.style)).toMatchObject({
      backgroundColor: color.darkYellow,
    });
  });

  it('hands a pressed day to its handler as a day text and fills the selected one', () => {
    const onDayPress = jest.fn();
    renderWithTexts(
      <MonthCalendar
        current="2021-03-01"
        selectedDate="2021-03-10"
        marks={{}}
        onDayPress={onDayPress}
      />,
    );
    fireEvent.press(dayCell('2021-03-12'));
    // The handler gets just the date text, not the calendar's date object.
    expect(onDayPress).toHaveBeenCalledWith('2021-03-12');
    expect(dayCell('2021-03-10').props['aria-pressed']).toBe(true);
    // The selection follows the selectedDate prop. The press on the 12th only calls the handler,
    // so the 10th stays selected until the owner passes a new date.
    expect(dayCell('2021-03-12').props['aria-pressed']).toBe(false);
  });

  it('counts today as selected when no date is given', () => {
    const today = dayjs().format('YYYY-MM-DD');
    renderWithTexts(<MonthCalendar marks={{}} />);
    expect(dayCell(today).props['aria-pressed']).toBe(true);
  });

  it('starts its weeks on Monday', () => {
    // With weeks starting on Sunday, 28 February would fill the first cell of this month's first
    // row.
    renderWithTexts(<MonthCalendar current="2021-03-01" marks={{}} />);
    // 1 March 2021 was a Monday, so no day of February comes before it.
    expect(screen.queryByTestId('month-calendar.day_2021-02-28')).toBeNull();
  });
});

describe('a day outside the allowed range', () => {
  it('greys its number and fades its dots', () => {
    // The day cell is rendered directly with the disabled state, so no date limits need to be set
    // up. The fade sits on the dots' container and so covers both dots at once.
    renderWithTexts(
      <CalendarDay
        date={{ year: 2021, month: 3, day: 4, timestamp: 0, dateString: '2021-03-04' }}
        state="disabled"
        marking={{ dots: dots(2) }}
        testID="day"
      />,
    );
    expect(StyleSheet.flatten(screen.getByText('4').props.style)).toMatchObject({
      color: color.brandGreige,
    });
    expect(StyleSheet.flatten(screen.getByTestId('day-dots').props.style)).toMatchObject({
      opacity: 0.3,
    });
  });
});
