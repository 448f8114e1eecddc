/**
 * The calendar rules of a treatment program, as pure functions of local dates. A program is a
 * start date and phases laid end to end; each phase picks its treatment days by its type, and
 * every treatment day gets one occasion per time of day. Local dates are handled as whole day
 * numbers (days since 1970-01-01) so that no time zone or daylight-saving rule of the machine
 * running the service can shift a day.
 */
import { type PhaseType } from '@mivo/contract';

export interface Phase {
  type: PhaseType;
  /** Days between treatment days of an "interval" phase, counted from the phase's first day. */
  interval: number;
  /** 0 Monday … 6 Sunday. */
  weekdays: number[];
  /** Local dates "YYYY-MM-DD" of a "specific" phase. */
  specific_days: string[];
  /** "HH:mm:ss", in the order the user gave them. */
  treatment_times: string[];
  /** Null: no length of its own (see `phaseSpans`). */
  duration_days: number | null;
  /** 1-based position. */
  order: number;
}

/** One planned intake: where it sits in the user's day, and the instant that is in UTC. */
export interface Slot {
  local_date: string;
  local_time: string;
  datetime: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

export function dayNumber(date: string): number {
  const [year, month, day] = date.split('-').map(Number);
  return Date.UTC(year!, month! - 1, day!) / DAY_MS;
}

export function dayText(day: number): string {
  return new Date(day * DAY_MS).toISOString().slice(0, 10);
}

export function addDays(date: string, days: number): string {
  return dayText(dayNumber(date) + days);
}

/** 0 Monday … 6 Sunday; day 0 (1970-01-01) was a Thursday. */
export function weekdayOf(day: number): number {
  return (((day + 3) % 7) + 7) % 7;
}

/** The user's calendar date at an instant, for a user `offsetMinutes` east of UTC. */
export function localToday(now: Date, offsetMinutes: number): string {
  return new Date(now.getTime() + offsetMinutes * 60_000).toISOString().slice(0, 10);
}

/** The UTC instant of a local date and time of day, as ISO 8601 with a Z. */
export function instantOf(date: string, time: string, offsetMinutes: number): string {
  return new Date(
    dayNumber(date) * DAY_MS + secondsOf(time) * 1000 - offsetMinutes * 60_000,
  ).toISOString();
}

function secondsOf(time: string): number {
  const [hours = 0, minutes = 0, seconds = 0] = time.split(':').map(Number);
  return (hours * 60 + minutes) * 60 + seconds;
}

/** "8:05", "08:05" and "08:05:00" are one time of day; it is kept as "HH:mm:ss". */
export function normaliseTime(time: string): string {
  const [hours = '0', minutes = '0', seconds = '0'] = time.split(':');
  return [hours, minutes, seconds].map((part) => part.padStart(2, '0')).join(':');
}

/** Whole days the phases add up to, a missing length counting as none. */
export function totalDays(phases: readonly Pick<Phase, 'duration_days'>[]): number {
  return phases.reduce((sum, phase) => sum + (phase.duration_days ?? 0), 0);
}

/**
 * The first day after the program (exclusive), or null for a program without an end. The app
 * reads a program the same way: its end is the start plus all lengths, and a total of 0 days
 * means it goes on for ever.
 */
export function endDate(start: string, phases: readonly Pick<Phase, 'duration_days'>[]) {
  const total = totalDays(phases);
  return total > 0 ? addDays(start, total) : null;
}

export interface PhaseSpan {
  phase: Phase;
  /** First day of the phase. */
  from: number;
  /** First day after it; null while it has no end. */
  until: number | null;
}

/**
 * Where each phase lies. With a total length the phases follow each other and the program ends
 * after the last day counted; a phase without a length then has no days. Without any length the
 * first phase runs for ever, since no later one could ever begin.
 */
export function phaseSpans(start: string, phases: readonly Phase[]): PhaseSpan[] {
  const first = dayNumber(start);
  if (totalDays(phases) === 0) {
    return phases.length > 0 ? [{ phase: phases[0]!, from: first, until: null }] : [];
  }
  const spans: PhaseSpan[] = [];
  let cursor = first;
  for (const phase of phases) {
    const length = phase.duration_days ?? 0;
    if (length > 0) spans.push({ phase, from: cursor, until: cursor + length });
    cursor += length;
  }
  return spans;
}

/** The treatment days of one phase within [lo, hi), in date order. */
function* phaseDays(span: PhaseSpan, lo: number, hi: number): Generator<number> {
  const { phase, from } = span;
  const start = Math.max(lo, from);
  const stop = Math.min(hi, span.until ?? Infinity);
  if (start >= stop) return;
  switch (phase.type) {
    case 'daily':
      for (let day = start; day < stop; day += 1) yield day;
      return;
    case 'interval': {
      const step = Math.max(1, phase.interval);
      for (let day = from + Math.ceil((start - from) / step) * step; day < stop; day += step) {
        yield day;
      }
      return;
    }
    case 'weekday': {
      const weekdays = new Set(phase.weekdays);
      if (weekdays.size === 0) return;
      for (let day = start; day < stop; day += 1) if (weekdays.has(weekdayOf(day))) yield day;
      return;
    }
    case 'specific': {
      const days = [...new Set(phase.specific_days.map(dayNumber))].sort((a, b) => a - b);
      for (const day of days) if (day >= start && day < stop) yield day;
      return;
    }
  }
}

/**
 * Every occasion of the program on the local days [from, until), ordered by day and then by time
 * of day, with instants for a user `offsetMinutes` east of UTC.
 */
export function slotsBetween(
  start: string,
  phases: readonly Phase[],
  from: string,
  until: string,
  offsetMinutes: number,
): Slot[] {
  const lo = dayNumber(from);
  const hi = dayNumber(until);
  const slots: Slot[] = [];
  const offsetMs = offsetMinutes * 60_000;
  for (const span of phaseSpans(start, phases)) {
    const times = [...new Set(span.phase.treatment_times.map(normaliseTime))]
      .sort()
      .map((time) => ({ time, ms: secondsOf(time) * 1000 - offsetMs }));
    for (const day of phaseDays(span, lo, hi)) {
      const date = dayText(day);
      const dayMs = day * DAY_MS;
      for (const { time, ms } of times) {
        slots.push({
          local_date: date,
          local_time: time,
          datetime: new Date(dayMs + ms).toISOString(),
        });
      }
    }
  }
  return slots;
}
