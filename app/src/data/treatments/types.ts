import {
  type NewProgram,
  type NewTreatment,
  type Occasion,
  type Program,
  type ProgramChanges as ProgramChangesSchema,
  type Recommendation as RecommendationRecord,
  type Treatment,
} from '@mivo/contract';
import { type Static } from '@sinclair/typebox';

import { type Status } from '@/state/actions';

/*
 * The service's records, from the schemas it answers with. The slice keeps them as they come;
 * where the app also builds one itself (a phase from a recommendation, a fixture of a test),
 * the members it may leave out are optional.
 */
export type TreatmentRecord = Static<typeof Treatment>;
export type ProgramRecord = Static<typeof Program>;
export type OccasionRecord = Static<typeof Occasion>;
type PhaseRecord = ProgramRecord['phases'][number];

/** The `type` of a program phase on the wire. */
export type PhaseType = PhaseRecord['type'];

/** For the maker's products, `description` is the translation key of the description. */
export type CatalogueTreatment = Omit<TreatmentRecord, 'description'> &
  Partial<Pick<TreatmentRecord, 'description'>>;

/**
 * A phase: `interval` whole days between treatment days, `weekdays` 0 Monday … 6 Sunday,
 * `treatment_times` sent as "HH:mm" and returned as "HH:mm:ss", `duration_days` null for no
 * end; `specific_days` only matter on "specific" phases and `order` (1-based) on phases taken
 * from a recommendation.
 */
export type Phase = Omit<PhaseRecord, 'specific_days' | 'order'> &
  Partial<Pick<PhaseRecord, 'specific_days' | 'order'>>;

export type TreatmentProgram = Pick<ProgramRecord, 'link_id' | 'treatment' | 'start_date'> & {
  phases: Phase[];
};

/** The body of a treatment the user names: its name and one of the app's own categories. */
export type NewTreatmentBody = Static<typeof NewTreatment>;

/** The categories of the catalogue whose treatments a user may name too: all but the maker's. */
export type OwnCategory = NewTreatmentBody['category'];

/** The body of a program creation; the service adds the identity. */
export type ProgramRequest = Static<typeof NewProgram>;

/** The body of a program change: only the fields the time screen was given. */
export type ProgramChanges = Static<typeof ProgramChangesSchema>;

/** `completion` is absent or empty while the occasion is open. */
export type TreatmentOccasion = Omit<OccasionRecord, 'completion' | 'missed' | 'program'> &
  Partial<Pick<OccasionRecord, 'completion' | 'missed' | 'program'>>;

export type Recommendation = Static<typeof RecommendationRecord>;

/**
 * A recommended schedule; its description has up to three pieces separated by "<SEPARATOR>",
 * the middle one emphasised.
 */
export type RecommendedSchedule = Recommendation['phases'][number]['schedule'];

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
