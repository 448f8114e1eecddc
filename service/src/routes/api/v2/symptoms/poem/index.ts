/*
 * Registers the questionnaire's routes with a check that the answers sum to the score: answers
 * summing to 6 pass only with score 6.
 */
import { NewPoemRecord, PoemChanges, PoemRecord } from '@mivo/contract';

import { scoreResource, scoresDoNotAddUp } from '../scores.js';

/** Patient-Oriented Eczema Measure results. */
export default scoreResource({
  kind: 'poem',
  record: PoemRecord,
  create: NewPoemRecord,
  changes: PoemChanges,
  // Null answers skip the sum, so a score may stand alone.
  check: ({ score, answers }) =>
    answers !== null && (answers as number[]).reduce((sum, value) => sum + value, 0) !== score
      ? scoresDoNotAddUp()
      : undefined,
});
