import { type TreatmentOccasion } from '../treatments/types';
import { localDay, orderedKeys } from './timespans';

export interface TreatmentCompliance {
  /** The name of the first counted occasion of the treatment. */
  name: string;
  total: number;
  completed: number;
}

export interface ComplianceStructured {
  total: number;
  completed: number;
  /** Category number → treatment id → its counts. */
  categories: Record<string, Record<string, TreatmentCompliance>>;
}

/**
 * How many of the occasions due from the timespan's first day up to today were completed,
 * overall and per category and treatment. Days are compared as local calendar days, so an
 * occasion due later today counts (as open until it is ticked off) and tomorrow's do not.
 */
export function getComplianceDataStructured(
  occasions: readonly TreatmentOccasion[],
  option: { from: string | number | Date },
  now: number = Date.now(),
): ComplianceStructured {
  const today = localDay(now);
  const first = localDay(option.from);
  const result: ComplianceStructured = { total: 0, completed: 0, categories: {} };
  for (const occasion of occasions) {
    if (typeof occasion.datetime !== 'string') continue;
    const day = localDay(occasion.datetime);
    if (day > today || day < first) continue;
    result.total += 1;
    const category = (result.categories[String(occasion.treatment_category)] ??= {});
    const treatment = (category[occasion.treatment] ??= {
      name: occasion.treatment_name,
      total: 0,
      completed: 0,
    });
    treatment.total += 1;
    if (occasion.completion) {
      treatment.completed += 1;
      result.completed += 1;
    }
  }
  return result;
}

export interface ComplianceCategoryRows {
  category: number;
  treatments: (TreatmentCompliance & { id: string })[];
}

/** The categories in ascending number, each with its treatments in id order. */
export function complianceRows(structured: ComplianceStructured): ComplianceCategoryRows[] {
  return orderedKeys(Object.keys(structured.categories)).map((category) => {
    const treatments = structured.categories[category]!;
    return {
      category: Number(category),
      treatments: orderedKeys(Object.keys(treatments)).map((id) => ({ id, ...treatments[id]! })),
    };
  });
}
