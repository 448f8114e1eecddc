import { type TreatmentOccasion } from '../treatments/types';

/**
 * A day dictionary: day text → value. Beside the days it carries `updatedAt`, the moment of the
 * last fetch in milliseconds; readers look up day keys only.
 */
export type DayDictionary<T> = Record<string, T>;

export interface TriggerLog {
  link_id: string;
  trigger_id: number;
  type: number;
  datetime: string;
}

export interface DlqiRecord {
  created_at: string;
  score: number;
}

export interface DayRecord {
  dlqiLogged: boolean;
  allOccasionsCompleted?: boolean;
  inFutureOrToday: boolean;
  marking: number;
}

export interface MyMivoState {
  /** The day shown, as "YYYY-MM-DD". */
  selectedDay: string;
  occasionDays: DayDictionary<TreatmentOccasion[]>;
  triggerDays: DayDictionary<TriggerLog[]>;
  dlqiWeeks: DayDictionary<DlqiRecord>;
  dateMarkings: DayDictionary<DayRecord>;
}
