import { weekKeyOf } from '@/data/myMivo/days';
import { useAppSelector } from '@/state/hooks';

/**
 * This week's well-being score, or null. The week counts as done only with a stored score: a
 * failed save leaves something else, or nothing, under the week.
 */
export function useThisWeeksScore(): number | null {
  return useAppSelector((state) => {
    const result: unknown = state.myMivo.dlqiWeeks[weekKeyOf(Date.now())];
    const score = (result as { score?: unknown } | undefined)?.score;
    return typeof score === 'number' ? score : null;
  });
}
