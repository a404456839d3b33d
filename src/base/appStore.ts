import type { ThunkAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import type { AppAction, AppDispatch, RootState } from '../core/store';

/**
 * The store as every layer sees it: the typed hooks screens read and dispatch with, and the
 * shape of an operation. Only types come from the store itself (src/core/store.ts), so no
 * layer depends on the composition root at run time.
 */

/** An operation's procedure: run with dispatch and state access, its result goes to the caller. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, AppAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();

export type { AppAction, AppDispatch, RootState };
