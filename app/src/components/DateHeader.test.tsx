/*
 * Checks the date header through its rendered arrows and its text function directly. Texts load
 * once for both suites, while the dayjs locale is global state that the second suite changes and
 * puts back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { swedishDateLocale } from '@/shell/localisation/dates';
import { startTestTranslations } from '@/shell/localisation/testTranslations';

import { DateHeader, dateHeaderText } from './DateHeader';

beforeAll(async () => {
  const texts = await startTestTranslations('en');
  await texts.loadNamespaces(['todayScreenOptions']);
});

describe('the date header', () => {
  it('passes on the day before or after the one it shows', () => {
    const onSelectDay = jest.fn();
    render(<DateHeader selectedDay="2021-03-01" onSelectDay={onSelectDay} />);
    expect(screen.getByTestId('date-header-day')).toHaveTextContent('Monday, 1 March');
    fireEvent.press(screen.getByLabelText('Go to previous date'));
    fireEvent.press(screen.getByLabelText('Go to next date'));
    // Both steps count from 1 March: `selectedDay` stays as rendered, so the second press gives 2
    // March, not 1 March again.
    expect(onSelectDay.mock.calls).toEqual([['2021-02-28'], ['2021-03-02']]);
  });
});

describe('the header text', () => {
  afterEach(() => {
    dayjs.locale('en');
  });

  it('keeps Swedish names in lower case, also at the start of the line', () => {
    // The `true` only registers the locale; the next call makes it current.
    dayjs.locale(swedishDateLocale as unknown as ILocale, undefined, true);
    dayjs.locale('sv');
    expect(dateHeaderText('2021-03-01', 'dddd D MMMM')).toBe('måndag 1 mars');
  });
});
