import { useBackHandler as useNavigationBackHandler } from '@/shell/navigation/useBackHandler';

/**
 * While the screen is shown (and `enabled`), the back key calls `handler` and does nothing
 * else: the navigation's own back step is skipped.
 */
export function useBackHandler(handler: () => void, enabled = true): void {
  useNavigationBackHandler(() => {
    handler();
    return true;
  }, enabled);
}
