import { type TypedUseSelectorHook, useDispatch, useSelector } from 'react-redux';

import { type AppDispatch } from './middleware';
import { type RootState } from './rootReducer';

export type { AppDispatch } from './middleware';
export type { RootState } from './rootReducer';

export const useAppDispatch = useDispatch as unknown as () => AppDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
