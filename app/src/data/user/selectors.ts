import { type RootState } from '@/state/rootReducer';

/** The whole profile, for the screens that show most of it. */
export const selectUser = (state: RootState) => state.user;
export const selectUserId = (state: RootState) => state.user.id;
export const selectUserEmail = (state: RootState) => state.user.email;
export const selectCommunityUserId = (state: RootState) => state.user.communityUserId;
export const selectReceivePush = (state: RootState) => state.user.receivePush;
/** The profile has been fetched since the start. */
export const selectUserFetched = (state: RootState) => state.user.isFetched;
export const selectResetPasswordStatus = (state: RootState) => state.user.resetPasswordStatus;
export const selectFeedbackError = (state: RootState) => state.user.feedbackError;
export const selectVideoWatched = (state: RootState) => state.user.videoWatched;
export const selectCameraTipsWatched = (state: RootState) => state.user.cameraTipsWatched;
/** Whether the animated tip has been watched; saved copies from older versions lack the record. */
export const selectAnimatedTipWatched = (state: RootState, tip: string) =>
  Boolean(state.user.animatedTipWatched?.[tip]);
