import { type Status } from '@/state/actions';

export interface CatalogueTreatment {
  link_id: string;
  name: string;
  category: number;
  description?: string;
}

export interface Phase {
  type: number;
  interval: number;
  weekdays: number[];
  specific_days?: string[];
  treatment_times: string[];
  duration_days: number | null;
  order?: number;
}

export interface TreatmentProgram {
  link_id: string;
  treatment: string;
  start_date: string;
  phases: Phase[];
}

export interface TreatmentOccasion {
  link_id: string;
  datetime: string;
  completion?: string | null;
  missed?: boolean;
  treatment: string;
  treatment_name: string;
  treatment_category: number;
}

export interface Recommendation {
  phases: { schedule: Record<string, unknown>; [field: string]: unknown }[];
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
  /** Programs whose deletion is under way; in memory only, empty after every start. */
  currentlyDeletingPrograms: Set<string>;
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
