/*
 * Binds the three react-redux hooks to this store's types, so a component reads typed state and
 * can dispatch thunks without type arguments.
 */
import { useDispatch, useSelector, useStore } from 'react-redux';

import { type AppDispatch } from './middleware';
import { type RootState } from './rootReducer';
import { type AppStore } from './store';

export type { AppDispatch } from './middleware';
export type { RootState } from './rootReducer';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
