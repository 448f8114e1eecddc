/*
 * Checks the texts, dates and running state that `programSummary` derives from a program, using
 * small builders for phases, programs and instants. A translator over a fixed table supplies the
 * wording, so each expected string can be traced to that table. Cases about the end pass their own
 * `now`; the others leave it out and look only at fields that don't depend on the clock. Importing
 * the Swedish locale registers it with dayjs without making it current.
 */
import 'dayjs/locale/sv';

import dayjs from 'dayjs';

import { programSummary } from './summary';
import { type Phase, type TreatmentProgram } from './types';

const catalogue = [{ link_id: 'cream', name: 'Decubal', category: 1, description: '' }];

/**
 * `common:programDayFormat` is a dayjs pattern, not a text to show: with it 1 March comes out as
 * "1 Mar".
 */
const texts: Record<string, string> = {
  'common:mondayShort': 'Mon',
  'common:wednesdayShort': 'Wed',
  'common:sundayShort': 'Sun',
  'treatments:daily': 'Every day',
  'treatments:dayFrequency': 'Every {{interval}} days',
  'common:programDayFormat': 'D MMM',
};
/**
 * Fills `{{interval}}` from the values, so `dayFrequency` with interval 2 gives "Every 2 days". A
 * key that is not in the table comes back as itself.
 */
const translate = (key: string, values: Record<string, unknown> = {}) =>
  (texts[key] ?? key).replace(/\{\{(\w+)\}\}/g, (_m, name: string) => String(values[name]));

const phase = (changes: Partial<Phase> = {}): Phase => ({
  type: 'daily',
  interval: 1,
  weekdays: [],
  treatment_times: ['08:00:00'],
  duration_days: null,
  ...changes,
});

const program = (phases: Phase[], changes: Partial<TreatmentProgram> = {}): TreatmentProgram => ({
  link_id: 'p1',
  treatment: 'cream',
  start_date: '2021-03-01',
  phases,
  ...changes,
});

/**
 * Takes the month as 1 to 12 and gives a local instant in milliseconds. dayjs also reads a bare
 * date as local time, so both sides count from the same midnight.
 */
const at = (...parts: [number, number, number, number?, number?]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3] ?? 0, parts[4] ?? 0).getTime();

describe('the program summary', () => {
  // The unknown kind needs a cast to get past the type, and reaches the default branch, which
  // gives an empty list.
  it.each([
    ['daily', phase(), ['Every day']],
    ['interval', phase({ type: 'interval', interval: 2 }), ['Every 2 days']],
    // The maker's product plans are stored as every 1 day.
    ['one-day interval', phase({ type: 'interval', interval: 1 }), ['Every day']],
    ['weekday', phase({ type: 'weekday', weekdays: [0, 2, 6] }), ['Mon', 'Wed', 'Sun']],
    [
      'specific',
      phase({ type: 'specific', specific_days: ['2021-03-02', '2021-03-09'] }),
      ['2021-03-02', '2021-03-09'],
    ],
    ['unknown', phase({ type: 'other' as Phase['type'] }), []],
  ])('writes the frequency of a %s phase', (_kind, first, expected) => {
    expect(programSummary(program([first]), catalogue, translate).frequency).toEqual(expected);
  });

  it('writes each phase of a schema in order', () => {
    const schema = program([
      phase({ duration_days: 14 }),
      phase({ type: 'interval', interval: 2, duration_days: 14 }),
      phase({ type: 'weekday', weekdays: [0, 2], duration_days: null }),
    ]);
    // With several phases each one becomes a single string, so the weekdays are joined as "Mon,
    // Wed" rather than listed as two entries.
    expect(programSummary(schema, catalogue, translate).frequency).toEqual([
      'Every day',
      'Every 2 days',
      'Mon, Wed',
    ]);
  });

  it('shows the times of the first phase as HH:mm', () => {
    const summary = programSummary(
      program([phase({ treatment_times: ['08:00:00', '20:30:00'] })]),
      catalogue,
      translate,
    );
    expect(summary.times).toEqual(['08:00', '20:30']);
  });

  describe('its end, across the end day', () => {
    // 14 days and a phase without a length: 14 March is the last day, and the program ends
    // when 15 March begins.
    const phased = program([phase({ duration_days: 14 }), phase({ duration_days: null })]);

    // "3/1" is 1 March to one reader and 3 January to the next: the month goes by name.
    it.each([
      ['en', '1 Mar', '14 Mar'],
      ['sv', '1 mar', '14 mar'],
    ])('names the month of its days in the language %s', (language, start, end) => {
      // The dayjs locale is global, so it is put back in `finally`; otherwise a failed expectation
      // would leave later tests in Swedish.
      dayjs.locale(language);
      try {
        const summary = programSummary(phased, catalogue, translate, at(2021, 3, 2));
        expect(summary).toMatchObject({ start, end, rawStart: '2021-03-01', phased: true });
        expect(summary.lastDay).toBe('2021-03-14');
        // `rawEnd` is written in UTC, so its text varies with the machine's time zone; the instant
        // is compared instead.
        expect(new Date(summary.rawEnd!).getTime()).toBe(at(2021, 3, 15));
      } finally {
        dayjs.locale('en');
      }
    });

    // The end is exclusive: 1 March plus 14 days is midnight on 15 March, and that very instant is
    // already inactive.
    it.each([
      ['on the start day', at(2021, 3, 1, 9), true],
      ['in the last minute of 14 March', at(2021, 3, 14, 23, 59), true],
      ['when 15 March begins', at(2021, 3, 15), false],
      ['later on', at(2021, 4, 1), false],
    ])('is active %s: %s', (_when, now, active) => {
      expect(programSummary(phased, catalogue, translate, now).active).toBe(active);
    });
  });

  // Null and 0 both add nothing to the total length, and a total of 0 means no end.
  it.each([
    ['no length', [phase({ duration_days: null })]],
    ['a length of 0', [phase({ duration_days: 0 }), phase({ duration_days: null })]],
  ])('gives a program of %s no end, and keeps it active', (_what, phases) => {
    const summary = programSummary(program(phases), catalogue, translate, at(2030, 1, 1));
    expect(summary.end).toBeUndefined();
    expect(summary.rawEnd).toBeUndefined();
    expect(summary.active).toBe(true);
    // Being phased depends on the number of phases alone, so the second row is phased although it
    // has no end.
    expect(summary.phased).toBe(phases.length > 1);
  });

  it('names the catalogue treatment, or nothing when it is not listed', () => {
    expect(programSummary(program([phase()]), catalogue, translate)).toMatchObject({
      id: 'p1',
      name: 'Decubal',
      treatmentId: 'cream',
      category: 1,
      treatment: catalogue[0],
    });
    const unknown = programSummary(program([phase()], { treatment: 'gone' }), catalogue, translate);
    expect(unknown.name).toBe('');
    expect(unknown.treatment).toBeUndefined();
  });
});
