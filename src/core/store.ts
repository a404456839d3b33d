import {
  combineReducers,
  configureStore,
  createListenerMiddleware,
  type Middleware,
  type ThunkDispatch,
} from '@reduxjs/toolkit';

import { authStore, type AuthAction } from '../account/authStore';
import { profileStore, type ProfileAction } from '../account/profileStore';
import { provinceStore, type ProvinceAction } from '../account/provinceStore';
import { registerStore, type RegisterAction } from '../account/registerStore';
import type { UnkeptAccountAction } from '../account/types';
import { startSessionRemoval } from '../base/session';
import { aduanStore, type AduanAction } from '../complaints/create/aduanStore';
import { ticketStore, type TicketAction } from '../complaints/ticketStore';
import { bannerStore, type BannerAction } from '../home/bannerStore';
import { notificationStore, type NotificationAction } from '../home/notificationStore';
import { legislatorStore, type LegislatorAction } from '../legislators/legislatorStore';
import { pantauStore, type PantauAction } from '../monitor/pantauStore';
import { agendaStore, type AgendaAction } from '../records/agendaStore';
import { dprdDetailStore, type DprdDetailAction } from '../records/dprdDetailStore';
import { pdfStore, type PdfAction } from '../records/pdfStore';
import { pokirStore, type PokirAction } from '../records/pokirStore';
import { raperdaStore, type RaperdaAction } from '../records/raperdaStore';
import { reportStore, type ReportAction } from '../records/reportStore';
import type { UnkeptRecordAction } from '../records/types';
import { forgetCitizenData } from './citizenData';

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

/**
 * Every action the app dispatches: the slices' own action unions, and the request families
 * whose outcome no slice keeps. A type outside this union does not compile.
 */
export type AppAction =
  | AuthAction
  | RegisterAction
  | PantauAction
  | ProvinceAction
  | ProfileAction
  | ReportAction
  | PokirAction
  | LegislatorAction
  | TicketAction
  | RaperdaAction
  | DprdDetailAction
  | AgendaAction
  | PdfAction
  | AduanAction
  | BannerAction
  | NotificationAction
  | UnkeptAccountAction
  | UnkeptRecordAction;

/**
 * LOGOUT also removes the stored session, and what the device keeps for the citizen (the
 * complaint draft, the outbox, their files and kept answers: ./citizenData.ts). The removals are started in order and not
 * awaited: the dispatcher goes on at once, and a failed removal only reaches the debug log.
 */
function sessionListener() {
  const listener = createListenerMiddleware();
  listener.startListening({
    predicate: (action) => action.type === 'LOGOUT',
    effect: () => {
      startSessionRemoval('LOGOUT');
      void forgetCitizenData();
    },
  });
  return listener.middleware;
}

/**
 * Builds the application store; the app uses the one instance below, tests build their
 * own (and may add a middleware that records what is dispatched).
 */
export function createAppStore(extraMiddleware: Middleware[] = []): AppStore {
  const created = configureStore({
    reducer: rootReducer,
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false })
        .prepend(sessionListener())
        .concat(extraMiddleware),
  });
  // The slices take any action (and ignore what they do not know); the app dispatches
  // only its own.
  return created as Omit<typeof created, 'dispatch'> as AppStore;
}

export type RootState = ReturnType<typeof rootReducer>;

/** Dispatches the app's own actions and its operations; the result of an operation is returned. */
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;

export type AppStore = Omit<ReturnType<typeof configureStore<RootState>>, 'dispatch'> & {
  dispatch: AppDispatch;
};

export const store = createAppStore();
