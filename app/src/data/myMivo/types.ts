import { type DayDictionary } from '../dates';
import { type TreatmentOccasion } from '../treatments/types';

/**
 * The slice's day dictionaries carry, beside the days, `updatedAt`: the moment of the last
 * fetch in milliseconds. Readers look up day keys only.
 */
export type { DayDictionary };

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
