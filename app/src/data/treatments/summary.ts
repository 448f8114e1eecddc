/**
 * The short texts a program is listed and shown under: its frequency, times of day, start and
 * end, and whether it is still running.
 */
import dayjs from 'dayjs';

import { DAY_FORMAT } from '../dates';
import { type Translate } from './categories';
import { weekdayToShortDay } from './phases';
import { type CatalogueTreatment, type Phase, type TreatmentProgram } from './types';

export interface ProgramSummary {
  id: string;
  /** Empty when the treatment is not in the catalogue. */
  name: string;
  treatmentId?: string;
  treatment?: CatalogueTreatment;
  category?: number;
  frequency: string[];
  /** "HH:mm". */
  times: string[];
  /** The first day, as the translations' program day pattern writes it ("4 Jan", "4 jan"). */
  start: string;
  rawStart: string;
  /** The last day of the program, as `start` is written; absent while it has no end. */
  end?: string;
  /** The last day of the program as a day text, as the wizard takes an end. */
  lastDay?: string;
  /** The end instant (local midnight of the first day after the program), ISO 8601. */
  rawEnd?: string;
  active: boolean;
  phased: boolean;
  /** The first phase's frequency, where a change of the program starts from. */
  schedule?: Pick<Phase, 'type' | 'interval' | 'weekdays'>;
}

/** "08:00:00" and "8:00" both read as 08:00; anything else is shown as it came. */
export function toHourMinute(time: string): string {
  const found = /^(\d{1,2}):(\d{2})/.exec(time.trim());
  return found ? `${found[1]!.padStart(2, '0')}:${found[2]}` : time;
}

function phaseFrequency(phase: Phase, translate: Translate): string[] {
  switch (phase.type) {
    case 'weekday':
      // Swedish writes them in lower case, also after "Frekvens:".
      return (phase.weekdays ?? []).map((day) => weekdayToShortDay(day, translate) ?? '');
    case 'daily':
      return [translate('treatments:daily')];
    case 'interval':
      // Every 1 day is every day, as the maker's product plans are stored.
      return [
        phase.interval === 1
          ? translate('treatments:daily')
          : translate('treatments:dayFrequency', { interval: phase.interval }),
      ];
    case 'specific':
      return [...(phase.specific_days ?? [])];
    default:
      return [];
  }
}

/**
 * The frequency of a program: its days of one phase, or one text for each phase in order
 * (a cortisone schema's "Every day", then "Every 2 days").
 */
function frequencyOf(program: TreatmentProgram, translate: Translate): string[] {
  if (program.phases.length <= 1) {
    const [phase] = program.phases;
    return phase ? phaseFrequency(phase, translate) : [];
  }
  return program.phases.map((phase) => phaseFrequency(phase, translate).join(', '));
}

/**
 * The summary of one program; `now` is there for tests. Days are written with the month's
 * name, as the translations' pattern gives it: "1/4" reads as 4 January in one country and as
 * 1 April in the next.
 */
export function programSummary(
  program: TreatmentProgram,
  catalogue: readonly CatalogueTreatment[],
  translate: Translate,
  now: number = Date.now(),
): ProgramSummary {
  const treatment = catalogue.find((entry) => entry.link_id === program.treatment);
  const dayFormat = translate('common:programDayFormat');
  const startDay = dayjs(program.start_date).startOf('day');
  const totalDays = program.phases.reduce((sum, phase) => sum + (phase.duration_days ?? 0), 0);
  // Calendar days, not 24-hour steps: the end stays at midnight across a change of summer time.
  const endInstant = totalDays > 0 ? startDay.add(totalDays, 'day') : null;

  return {
    id: program.link_id,
    name: treatment?.name ?? '',
    treatmentId: treatment?.link_id,
    treatment,
    category: treatment?.category,
    frequency: frequencyOf(program, translate),
    times: (program.phases[0]?.treatment_times ?? []).map(toHourMinute),
    start: startDay.format(dayFormat),
    rawStart: program.start_date,
    ...(endInstant
      ? {
          // "To 31 December" includes the 31st: the day shown is the last one with treatment.
          end: endInstant.subtract(1, 'day').format(dayFormat),
          lastDay: endInstant.subtract(1, 'day').format(DAY_FORMAT),
          rawEnd: endInstant.toISOString(),
        }
      : {}),
    active: endInstant === null || now < endInstant.valueOf(),
    phased: program.phases.length > 1,
    ...(program.phases[0]
      ? {
          schedule: {
            type: program.phases[0].type,
            interval: program.phases[0].interval,
            weekdays: program.phases[0].weekdays ?? [],
          },
        }
      : {}),
  };
}
