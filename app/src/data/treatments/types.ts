import { type Status } from '@/state/actions';

/** The `type` of a program phase on the wire. */
export type PhaseType = 'daily' | 'weekday' | 'interval' | 'specific';

export interface CatalogueTreatment {
  link_id: string;
  name: string;
  category: number;
  /** For the maker's products, the translation key of the description. */
  description?: string;
}

export interface Phase {
  type: PhaseType;
  /** Whole days between treatment days. */
  interval: number;
  /** Weekday numbers, 0 Monday … 6 Sunday. */
  weekdays: number[];
  /** Only on "specific" phases, shown as they come. */
  specific_days?: string[];
  /** Sent as "HH:mm", returned as "HH:mm:ss". */
  treatment_times: string[];
  /** Null: no end. */
  duration_days: number | null;
  /** 1-based, on phases taken from a recommendation. */
  order?: number;
}

export interface TreatmentProgram {
  link_id: string;
  treatment: string;
  start_date: string;
  phases: Phase[];
}

/** The body of a program creation; the service adds the identity. */
export interface ProgramRequest {
  treatment: string;
  start_date: string;
  phases: Partial<Phase>[];
  treatment_times: string[];
}

/** The body of a program change: only the fields the time screen was given. */
export type ProgramChanges = Partial<
  Pick<Phase, 'treatment_times' | 'type' | 'interval' | 'weekdays' | 'duration_days'>
>;

export interface TreatmentOccasion {
  link_id: string;
  datetime: string;
  /** Absent or empty while the occasion is open. */
  completion?: string | null;
  missed?: boolean;
  treatment: string;
  treatment_name: string;
  treatment_category: number;
}

export interface RecommendedSchedule {
  name: string;
  /** Up to three pieces separated by "<SEPARATOR>"; the middle one is emphasised. */
  description: string;
  interval?: number | null;
  type: PhaseType;
  duration_days?: number | null;
  [field: string]: unknown;
}

export interface Recommendation {
  phases: { schedule: RecommendedSchedule; [field: string]: unknown }[];
}

export interface TreatmentsState {
  errorMessage: string | null;
  items: CatalogueTreatment[];
  uvb: CatalogueTreatment | null;
  bucky: CatalogueTreatment | null;
  puva: CatalogueTreatment | null;
  recommendation: Recommendation | null;
  createdTreatment: CatalogueTreatment | null;
  treatmentPrograms: TreatmentProgram[];
  myOccasions: TreatmentOccasion[];
  /** Programs whose deletion is under way, by link id; in memory only, empty after every start. */
  currentlyDeletingPrograms: Record<string, true>;
  createEmollientStatus: Status;
  createProgramStatus: Status;
  updateProgramStatus: Status;
  getRecommendationStatus: Status;
  getTreatmentsStatus: Status;
  getTreatmentProgramStatus: Status;
  getMyOccasionsStatus: Status;
  /** Set from the first deletion on. */
  deleteProgramStatus?: Status;
}
