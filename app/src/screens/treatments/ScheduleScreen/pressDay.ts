/** The period picked on the schedule screen, as day texts ("YYYY-MM-DD" compare as dates). */
export interface Period {
  start: string | null;
  end: string | null;
}

/**
 * The period after a press on `day`. A new program's period is picked start first, then end;
 * a press on the start, or any press once both are set, starts again. A program being changed
 * keeps its start and can only get a new end, or none.
 */
export function pressDay(period: Period, day: string, changing: boolean): Period {
  const { start, end } = period;
  if (changing) {
    if (day === start || day === end) return { start, end: null };
    // An end before the start would be a program of negative length.
    if (start !== null && day < start) return period;
    return { start, end: day };
  }
  if (start !== null && end === null && day < start) return { start: day, end: null };
  if (day === start) return { start, end: null };
  if (end !== null || start === null) return { start: day, end: null };
  return { start, end: day };
}
