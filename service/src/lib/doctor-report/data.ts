import { type Repositories } from '../../repositories/index.js';
import { type MediaStore } from '../media/store.js';
import {
  addDays,
  dayNumber,
  dayText,
  localToday,
  type Phase,
  weekdayOf,
} from '../treatment-schedule.js';

/** The periods a report covers, in months ending today. */
export const REPORT_MONTHS = [1, 3, 12] as const;
export type ReportMonths = (typeof REPORT_MONTHS)[number];

/** The most triggers and the most activities a report lists. */
export const TOP_LOGGED = 5;

export interface ReportProgram {
  treatmentName: string;
  /** A catalogue treatment's key, whose texts name it in the reader's language. */
  treatmentSeedKey: string | null;
  category: number;
  phases: Phase[];
  start: string;
  end: string | null;
  /** Occasions of the period whose time has passed, and how many of them were ticked off. */
  planned: number;
  completed: number;
}

/** One week of the chart, Monday first; `score` is null for a week without a result. */
export interface DlqiWeek {
  start: string;
  score: number | null;
}

export interface LoggedTrigger {
  triggerId: number;
  count: number;
}

export interface ReportPhoto {
  day: string;
  data: Buffer;
}

export interface ReportJourney {
  bodyPart: number;
  first: ReportPhoto;
  /** Missing when the period holds one photo of the journey. */
  latest: ReportPhoto | null;
}

export interface ReportData {
  /** First and last local day of the period, both included. */
  from: string;
  to: string;
  person: {
    givenName: string | null;
    surname: string | null;
    username: string;
    birthday: string | null;
    illness: number | null;
    illnessTypes: number[];
  };
  programs: ReportProgram[];
  wellBeing: {
    weeks: DlqiWeek[];
    latest: { day: string; score: number } | null;
    /** Of the weeks with a result. */
    mean: number | null;
  };
  triggers: LoggedTrigger[];
  activities: LoggedTrigger[];
  daysLogged: number;
  journeys: ReportJourney[];
}

/** The first day of a period of `months` calendar months ending on `today`, both included. */
export function periodStart(today: string, months: number): string {
  const [year, month, day] = today.split('-').map(Number) as [number, number, number];
  const target = new Date(Date.UTC(year, month - 1 - months, 1));
  // The same day of the month, or the month's last day where it has fewer (31 May → 30 April).
  const lastDay = new Date(
    Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0),
  ).getUTCDate();
  target.setUTCDate(Math.min(day, lastDay));
  return addDays(target.toISOString().slice(0, 10), 1);
}

/** The Monday of the week a day falls in. */
export function weekStart(day: string): string {
  const number = dayNumber(day);
  return dayText(number - weekdayOf(number));
}

/**
 * The weeks of the period, each with the latest result given in it. A week with no result
 * stays empty: a missing answer is not a score of zero.
 */
export function dlqiWeeks(
  from: string,
  to: string,
  results: readonly { day: string; score: number; at: string }[],
): DlqiWeek[] {
  const latest = new Map<string, { score: number; at: string }>();
  for (const result of results) {
    const week = weekStart(result.day);
    const held = latest.get(week);
    if (!held || held.at < result.at) latest.set(week, { score: result.score, at: result.at });
  }
  const weeks: DlqiWeek[] = [];
  for (let week = weekStart(from); week <= to; week = addDays(week, 7)) {
    weeks.push({ start: week, score: latest.get(week)?.score ?? null });
  }
  return weeks;
}

/** The most logged first; equal counts in catalogue order, so a report reads the same twice. */
function topLogged(logs: readonly { trigger_id: number }[]): LoggedTrigger[] {
  const counts = new Map<number, number>();
  for (const log of logs) counts.set(log.trigger_id, (counts.get(log.trigger_id) ?? 0) + 1);
  return [...counts]
    .map(([triggerId, count]) => ({ triggerId, count }))
    .sort((a, b) => b.count - a.count || a.triggerId - b.triggerId)
    .slice(0, TOP_LOGGED);
}

/** Trigger types as the catalogue numbers them. */
const TRIGGER = 2;
const ACTIVITY = 1;

/**
 * What the report shows for the user over the last `months`, counted in the user's own days.
 * Photos come as their stored bytes; the layout shrinks them.
 */
export async function gatherReport(
  repos: Repositories,
  media: MediaStore,
  userId: number,
  months: ReportMonths,
  now: Date,
): Promise<ReportData> {
  const user = await repos.users.findById(userId);
  if (!user) throw new Error(`user ${userId} vanished`);
  const offset = user.utc_offset_minutes;
  const to = localToday(now, offset);
  const from = periodStart(to, months);
  const nowIso = now.toISOString();
  const localDay = (instant: string) => localToday(new Date(instant), offset);

  const treatments = new Map(
    (await repos.treatments.listVisible(userId)).map((treatment) => [treatment.link_id, treatment]),
  );
  const occasions = await repos.occasions.listOwned(userId, nowIso, { from, to });
  const passed = new Map<string, { planned: number; completed: number }>();
  for (const occasion of occasions) {
    if (occasion.program === null || occasion.datetime > nowIso) continue;
    const counts = passed.get(occasion.program) ?? { planned: 0, completed: 0 };
    counts.planned += 1;
    if (occasion.completion !== null) counts.completed += 1;
    passed.set(occasion.program, counts);
  }
  const programs = (await repos.programs.listOwned(userId))
    .filter((program) => program.start_date <= to && (program.end_date ?? to) >= from)
    .sort((a, b) => a.start_date.localeCompare(b.start_date) || a.id - b.id)
    .map((program): ReportProgram => {
      const treatment = treatments.get(program.treatment);
      return {
        treatmentName: treatment?.name ?? '',
        treatmentSeedKey: treatment?.seed_key ?? null,
        category: treatment?.category ?? 0,
        phases: program.phases,
        start: program.start_date,
        end: program.end_date,
        ...(passed.get(program.link_id) ?? { planned: 0, completed: 0 }),
      };
    });

  // Results are kept by their moment; the period's first local day starts at its local midnight.
  const dlqi = (
    await repos.symptomScores.listOwned(userId, 'dlqi', {
      from: new Date(dayNumber(from) * 86_400_000 - offset * 60_000).toISOString(),
    })
  )
    .map((result) => ({
      day: localDay(result.created_at),
      score: result.score,
      at: result.created_at,
    }))
    .filter((result) => result.day >= from && result.day <= to);
  const weeks = dlqiWeeks(from, to, dlqi);
  const scored = weeks.filter((week) => week.score !== null).map((week) => week.score!);
  const newest = dlqi.reduce<(typeof dlqi)[number] | null>(
    (held, result) => (held === null || result.at > held.at ? result : held),
    null,
  );

  const logs = await repos.triggerLogs.listOwned(userId, { from, to });

  const journeys: ReportJourney[] = [];
  const photos = (await repos.photos.listOwned(userId))
    .map((photo) => ({ ...photo, day: localDay(photo.created_at) }))
    .filter((photo) => photo.day >= from && photo.day <= to);
  for (const journey of await repos.journeys.listOwned(userId)) {
    // Listed newest first.
    const own = photos.filter((photo) => photo.journey === journey.link_id);
    if (own.length === 0) continue;
    const read = async (photo: (typeof own)[number]): Promise<ReportPhoto | null> => {
      const data = await media.get('journey-photos', photo.file);
      return data ? { day: photo.day, data } : null;
    };
    const first = await read(own.at(-1)!);
    const latest = own.length > 1 ? await read(own[0]!) : null;
    if (first) journeys.push({ bodyPart: journey.body_part, first, latest });
    else if (latest) journeys.push({ bodyPart: journey.body_part, first: latest, latest: null });
  }

  return {
    from,
    to,
    person: {
      givenName: user.given_name,
      surname: user.surname,
      username: user.username,
      birthday: user.birthday,
      illness: user.illness,
      illnessTypes: user.illness_types,
    },
    programs,
    wellBeing: {
      weeks,
      latest: newest && { day: newest.day, score: newest.score },
      mean:
        scored.length > 0 ? scored.reduce((sum, score) => sum + score, 0) / scored.length : null,
    },
    triggers: topLogged(logs.filter((log) => log.type === TRIGGER)),
    activities: topLogged(logs.filter((log) => log.type === ACTIVITY)),
    daysLogged: await repos.triggerLogs.countLoggedDays(userId, { from, to }),
    journeys,
  };
}
