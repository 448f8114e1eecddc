import { weekKeyOf } from '@/data/myMivo/days';
import { selectWeekScore } from '@/data/myMivo/selectors';
import { useAppSelector } from '@/state/hooks';

/**
 * This week's well-being score, or null. The week counts as done only with a stored score: a
 * failed save leaves something else, or nothing, under the week.
 */
export function useThisWeeksScore(): number | null {
  return useAppSelector((state) => selectWeekScore(state, weekKeyOf(Date.now())));
}
