/*
 * Checks the day strip by rendering it under English texts and reading back the cells' test IDs,
 * props and styles. The strip keeps no selection of its own, so the setup helper plays the owning
 * screen: a mock records the chosen day, and a rerender hands a new one back. Right after
 * rendering, the days stand in a plain row; tests that concern the list or its scrolling first
 * wait a few milliseconds for it to take over. Dates are counted from the real clock, except in
 * the range test.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as Font from 'expo-font';
import { FlatList } from 'react-native';

import { startTestTranslations } from '@/shell/localisation/testTranslations';

import { CalendarStrip, STRIP_REACH, type StripDayMarking, stripDays } from './CalendarStrip';
import { color } from './theme';

/**
 * Gives the day text that keys the markings and ends each cell's test ID; 0 is today, negative
 * offsets are past days.
 */
const day = (offset: number) => dayjs().add(offset, 'day').format('YYYY-MM-DD');

beforeAll(async () => {
  // The icons redraw once their font arrives; loaded first, that redraw stays out of the tests.
  await Font.loadAsync(MaterialIcons.font);
  const i18n = await startTestTranslations('en');
  // The strip reads its own words from this namespace, so it has to be loaded before the first
  // render for "Today" to be found.
  await i18n.loadNamespaces(['today']);
});

/** The strip as a screen holds it: the selected day is the screen's, pressing a day chooses it. */
function setup(markings: Record<string, StripDayMarking> = {}) {
  const onSelectDay = jest.fn();
  // Days without an entry count as 'future', which draws no icon. The function is made once per
  // setup, so a rerender changes nothing but the selected day.
  const getMarking = (date: string) => markings[date] ?? 'future';
  const draw = (selectedDay: string) => (
    <CalendarStrip
      startingDate={day(0)}
      selectedDay={selectedDay}
      onSelectDay={onSelectDay}
      getMarking={getMarking}
    />
  );
  const view = render(draw(day(0)));
  const select = (selectedDay: string) => act(() => view.rerender(draw(selectedDay)));
  return { onSelectDay, select };
}

/** Lets the first frame pass: the list then takes over from the plain row. */
const painted = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const cell = (date: string) => screen.getByTestId(`calendar-strip-day-${date}`);
/**
 * The circle's test ID ends in its marking. The date holds dashes too, so the kind is the last
 * piece after splitting: "…-2021-03-27-missed" gives "missed".
 */
const circleFill = (date: string) => {
  const circle = within(cell(date)).getByTestId(
    /^calendar-strip-day-.*-(missed|future|completed)$/,
  );
  return { kind: String(circle.props.testID).split('-').at(-1), style: circle.props.style };
};
/**
 * Both the weekday and the day number must be bold. A cell without text throws instead of passing
 * as an empty list.
 */
const isBold = (date: string) =>
  within(cell(date))
    .getAllByText(/./)
    .every((text) => JSON.stringify(text.props.style).includes('Inter-Bold'));

// Puts back the real scrollToIndex, so calls counted in one test don't reach the next.
afterEach(() => jest.restoreAllMocks());

describe('the calendar strip', () => {
  it('spans 150 days either side of today', () => {
    const days = stripDays('2021-03-28');
    expect(days).toHaveLength(STRIP_REACH * 2 + 1);
    expect(days[0]).toBe('2020-10-29');
    expect(days[STRIP_REACH]).toBe('2021-03-28');
    expect(days.at(-1)).toBe('2021-08-25');
    // Calendar days, not 24-hour steps: summer time starts on 2021-03-28 in much of Europe.
    expect(new Set(days).size).toBe(days.length);
  });

  it('draws only the days near the one it opens on, not all three hundred', () => {
    setup();
    expect(cell(day(0))).toBeTruthy();
    // The pattern ends at the date, which leaves out the circles, whose IDs go on with a marking.
    const drawn = screen.getAllByTestId(/^calendar-strip-day-\d{4}-\d\d-\d\d$/);
    expect(drawn.length).toBeLessThan(60);
    expect(screen.queryByTestId(`calendar-strip-day-${day(-STRIP_REACH)}`)).toBeNull();
  });

  it.each([
    ['missed', color.darkYellow],
    ['future', color.nude],
    ['completed', color.pharmaGreen],
  ] as const)('draws a %s day in its colour', (kind, fill) => {
    setup({ [day(-1)]: kind });
    const circle = circleFill(day(-1));
    expect(circle.kind).toBe(kind);
    // Entries are compared whole, so the fill has to stay an object of its own in the circle's
    // style array.
    expect(circle.style).toEqual(expect.arrayContaining([{ backgroundColor: fill }]));
  });

  it('names today "Today" and other days by their short weekday', () => {
    setup();
    expect(within(cell(day(0))).getByText('Today')).toBeTruthy();
    const yesterday = dayjs().subtract(1, 'day').format('ddd');
    expect(within(cell(day(-1))).getByText(yesterday)).toBeTruthy();
    expect(within(cell(day(-1))).getByText(String(dayjs().subtract(1, 'day').date()))).toBeTruthy();
  });

  it('is one stop for the Tab key, the selected day, whose arrow keys choose its neighbours', () => {
    const { onSelectDay, select } = setup();
    expect(cell(day(0)).props.focusable).toBe(true);
    expect(cell(day(-1)).props.focusable).toBe(false);
    expect(cell(day(0)).props['aria-current']).toBe('date');

    fireEvent(cell(day(0)), 'keyDown', { nativeEvent: { key: 'ArrowLeft' } });
    expect(onSelectDay).toHaveBeenLastCalledWith(day(-1));
    // The arrow key just reports a day; the neighbour becomes the focusable one once the screen
    // passes it back as selected.
    select(day(-1));
    fireEvent(cell(day(-1)), 'keyDown', { nativeEvent: { key: 'ArrowRight' } });
    expect(onSelectDay).toHaveBeenLastCalledWith(day(0));
    expect(cell(day(-1)).props.focusable).toBe(true);
    expect(cell(day(0)).props.focusable).toBe(false);
  });

  it('passes on a pressed day and moves the bold type to the day it is given', () => {
    const { onSelectDay, select } = setup();
    expect(isBold(day(0))).toBe(true);
    expect(isBold(day(-2))).toBe(false);

    fireEvent.press(cell(day(-2)));
    expect(onSelectDay).toHaveBeenCalledWith(day(-2));

    select(day(-2));
    expect(isBold(day(-2))).toBe(true);
    expect(isBold(day(0))).toBe(false);
    expect(cell(day(-2)).props['aria-pressed']).toBe(true);
    expect(cell(day(0)).props['aria-pressed']).toBe(false);
  });

  it('brings a day chosen elsewhere into view, and leaves the strip alone for a day in view', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    const { select } = setup();
    await painted();
    // The strip starts with its scroll position set to where it opens, so the opening day already
    // counts as in view when the list appears.
    expect(scrolls).not.toHaveBeenCalled();

    select(day(1));
    expect(scrolls).not.toHaveBeenCalled();

    select(day(40));
    // Today sits at index 150, so 40 days on is index 190. At an assumed width of 430 the strip
    // opens at index 146 and shows offsets 7592 to 8022: tomorrow (7852 to 7904) fits, while day
    // 190 starts at 9880 and needs the scroll.
    expect(scrolls).toHaveBeenCalledWith(
      expect.objectContaining({ index: STRIP_REACH + 40, viewPosition: 0.5 }),
    );
  });

  it('draws the days in view in a plain row first, and the list takes over in their place', async () => {
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToIndex');
    const { select } = setup({ [day(-1)]: 'missed' });
    expect(screen.UNSAFE_queryByType(FlatList)).toBeNull();
    // Taken before the wait, so these are the plain row's days, to be compared with the list's at
    // the end.
    const first = screen
      .getAllByTestId(/^calendar-strip-day-\d{4}-\d\d-\d\d$/)
      .map((node) => node.props.testID as string);
    expect(first).toContain(`calendar-strip-day-${day(0)}`);
    expect(circleFill(day(-1)).kind).toBe('missed');
    // A day chosen before the list is there is brought into view once it is.
    select(day(40));

    await painted();
    expect(screen.UNSAFE_queryByType(FlatList)).not.toBeNull();
    expect(scrolls).toHaveBeenCalledWith(expect.objectContaining({ index: STRIP_REACH + 40 }));
    const listed = screen
      .getAllByTestId(/^calendar-strip-day-\d{4}-\d\d-\d\d$/)
      .map((node) => node.props.testID as string);
    expect(listed).toEqual(expect.arrayContaining(first));
  });
});
