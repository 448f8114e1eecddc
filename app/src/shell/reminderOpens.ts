import { changeSelectedDay } from '@/data/myMivo/endpoints';
import { type NotificationOpens } from '@/platform/notificationOpens.types';
import { type AppDispatch } from '@/state/middleware';
import { type RootState } from '@/state/rootReducer';

/** The Today tab's place in the main root. */
export const TODAY_TAB = 0;

export interface ReminderOpenDeps {
  opens: NotificationOpens;
  getState: () => RootState;
  dispatch: AppDispatch;
  selectTab: (index: number) => void;
}

/**
 * A pressed reminder brings the user to Today at the reminder's day, where its treatments
 * wait to be ticked off. Someone logged out stays on the intro.
 */
export function openRemindedDays({ opens, getState, dispatch, selectTab }: ReminderOpenDeps) {
  return opens.listen((day) => {
    if (!getState().user.isFetched) return;
    if (day) dispatch(changeSelectedDay(day));
    selectTab(TODAY_TAB);
  });
}
