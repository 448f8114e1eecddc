/*
 * Feeds openRemindedDays a fake source of opens that hands its listener back, so a test presses a
 * reminder by calling that listener with a day or null. The state is cut down to user.isFetched,
 * the one flag the handler reads, and the tests check what was dispatched and which tab was
 * selected.
 */
import { type RootState } from '@/state/rootReducer';

import { openRemindedDays, TODAY_TAB } from './reminderOpens';

function opened(isFetched: boolean, day: string | null) {
  // The empty function is replaced while openRemindedDays runs, because it calls listen at once.
  let open: (day: string | null) => void = () => undefined;
  const dispatch = jest.fn();
  const selectTab = jest.fn();
  openRemindedDays({
    opens: {
      listen: (listener) => {
        open = listener;
        return () => undefined;
      },
    },
    getState: () => ({ user: { isFetched } }) as RootState,
    dispatch,
    selectTab,
  });
  open(day);
  return { dispatch, selectTab };
}

describe('a pressed reminder', () => {
  it('opens Today at its day', () => {
    const { dispatch, selectTab } = opened(true, '2026-03-10');
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'CHANGE_SELECTED_DAY', payload: '2026-03-10' }),
    );
    expect(selectTab).toHaveBeenCalledWith(TODAY_TAB);
  });

  it('without a day, opens Today as it is', () => {
    const { dispatch, selectTab } = opened(true, null);
    expect(dispatch).not.toHaveBeenCalled();
    expect(selectTab).toHaveBeenCalledWith(TODAY_TAB);
  });

  it('leaves someone who is not logged in on the intro', () => {
    const { dispatch, selectTab } = opened(false, '2026-03-10');
    expect(dispatch).not.toHaveBeenCalled();
    expect(selectTab).not.toHaveBeenCalled();
  });
});
