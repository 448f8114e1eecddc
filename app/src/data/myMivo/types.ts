import { type TreatmentOccasion } from '../treatments/types';

/** A day dictionary: day text → value, beside the moment of the last fetch. */
export type DayDictionary<T> = { updatedAt?: number } & Record<string, T | number | undefined>;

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
