import { configureStore } from '@reduxjs/toolkit';

import { authStore } from '../account/authStore';

/** Builds the application store; the app uses the one instance below, tests build their own. */
export function createAppStore() {
  return configureStore({
    reducer: { authStore },
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export const store = createAppStore();

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
