import {
  combineReducers,
  configureStore,
  createListenerMiddleware,
  type Middleware,
  type ThunkAction,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';

import { authStore } from '../account/authStore';
import { profileStore } from '../account/profileStore';
import { provinceStore } from '../account/provinceStore';
import { registerStore } from '../account/registerStore';
import { aduanStore } from '../complaints/aduanStore';
import { ticketStore } from '../complaints/ticketStore';
import { bannerStore } from '../home/bannerStore';
import { notificationStore } from '../home/notificationStore';
import { legislatorStore } from '../legislators/legislatorStore';
import { pantauStore } from '../monitor/pantauStore';
import { storage } from '../platform/storage';
import { agendaStore } from '../records/agendaStore';
import { dprdDetailStore } from '../records/dprdDetailStore';
import { pdfStore } from '../records/pdfStore';
import { pokirStore } from '../records/pokirStore';
import { raperdaStore } from '../records/raperdaStore';
import { reportStore } from '../records/reportStore';
import { debugLog } from '../base/log';

/**
 * The application store: sixteen slices, each a plain reducer over the system's own action
 * types. A plain action passes through every slice in this order; an operation (a thunk)
 * runs at once with dispatch and state access and never reaches the slices itself.
 */
export const rootReducer = combineReducers({
  authStore,
  registerStore,
  pantauStore,
  provinceStore,
  profileStore,
  reportStore,
  pokirStore,
  legislatorStore,
  ticketStore,
  raperdaStore,
  dprdDetailStore,
  agendaStore,
  pdfStore,
  aduanStore,
  bannerStore,
  notificationStore,
});

/** The persistent keys of a login; LOGOUT removes them. */
export const SESSION_KEYS = ['@token', '@refreshToken', '@profile'] as const;

/**
 * Starts removing the stored session. The removals are started in order and not awaited:
 * LOGOUT's dispatcher goes on at once, and a failed removal only reaches the debug log.
 */
export function startSessionRemoval(): void {
  for (const key of SESSION_KEYS) {
    storage.removeItem(key).catch((error: unknown) => {
      debugLog('LOGOUT: could not remove', key, error);
    });
  }
}

function sessionListener() {
  const listener = createListenerMiddleware();
  listener.startListening({
    predicate: (action) => action.type === 'LOGOUT',
    effect: () => startSessionRemoval(),
  });
  return listener.middleware;
}

/**
 * Builds the application store; the app uses the one instance below, tests build their
 * own (and may add a middleware that records what is dispatched).
 */
export function createAppStore(extraMiddleware: Middleware[] = []) {
  return configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false })
        .prepend(sessionListener())
        .concat(extraMiddleware),
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];

/** An operation's procedure: run with dispatch and state access, its result goes to the caller. */
export type AppThunk<R = void> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
