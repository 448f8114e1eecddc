import { type DlqiResult, type TriggerLog as TriggerLogSchema } from '@mivo/contract';
import { type Static } from '@sinclair/typebox';

import { type DayDictionary } from '../dates';
import { type TreatmentOccasion } from '../treatments/types';

/**
 * The slice's day dictionaries carry, beside the days, `updatedAt`: the moment of the last
 * fetch in milliseconds. Readers look up day keys only.
 */
export type { DayDictionary };

type TriggerLogRecord = Static<typeof TriggerLogSchema>;

/** A trigger log as the slice keeps it; the app never reads when it was written. */
export type TriggerLog = Pick<TriggerLogRecord, 'link_id' | 'trigger_id' | 'type' | 'datetime'> &
  Partial<Pick<TriggerLogRecord, 'created_at'>>;

/** A weekly result as the slice keeps it: its time and its score. */
export type DlqiRecord = Pick<Static<typeof DlqiResult>, 'created_at' | 'score'>;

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
