import { NewPasiRecord, PASI_REGIONS, PasiChanges, PasiRecord } from '@mivo/contract';

import { scoreResource, scoresDoNotAddUp } from '../scores.js';

interface Region {
  erythema: number;
  induration: number;
  desquamation: number;
  area: number;
}

/** Each region counts by the share of the body it covers. */
const WEIGHTS: Record<(typeof PASI_REGIONS)[number], number> = {
  head: 0.1,
  upper_limbs: 0.2,
  trunk: 0.3,
  lower_limbs: 0.4,
};

function pasiOf(answers: Record<string, Region>): number {
  let sum = 0;
  for (const region of PASI_REGIONS) {
    const { erythema, induration, desquamation, area } = answers[region] as Region;
    sum += WEIGHTS[region] * (erythema + induration + desquamation) * area;
  }
  return sum;
}

/** Psoriasis Area and Severity Index results. */
export default scoreResource({
  kind: 'pasi',
  record: PasiRecord,
  create: NewPasiRecord,
  changes: PasiChanges,
  // PASI is reported to one decimal; compared in tenths, so floating-point sums do not matter.
  check: ({ score, answers }) =>
    answers !== null &&
    Math.round(score * 10) !== Math.round(pasiOf(answers as Record<string, Region>) * 10)
      ? scoresDoNotAddUp()
      : undefined,
});
