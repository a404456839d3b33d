import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { clearPendingNavigation, currentScene, navigate } from '../src/base/navigation';
import type { SceneKey } from '../src/base/scenes';
import { unsubscribe as stopShareLinks } from '../src/base/shareLinks';
import { SceneTable } from '../src/core/SceneTable';
import type { AppStore } from '../src/core/store';
import { resetAlerts } from './doubles/alert';
import { resetLinks } from './doubles/deepLink';
import { resetLocation } from './doubles/location';
import { resetPickers } from './doubles/pickers';
import { resetPush } from './doubles/push';
import { resetStorage } from './doubles/storage';
import { resetToasts } from './doubles/toast';

/**
 * Test helpers for the account screens: the real scene table on a given store, opened on
 * the home tab with further scenes pushed on top, so a screen's navigation is observed
 * through the navigation facade as the app would do it.
 */

/** Clears every platform double and any navigation left waiting by an earlier test. */
export function resetPlatform(stored: Record<string, string> = {}): void {
  resetStorage(stored);
  resetAlerts();
  resetToasts();
  resetPush();
  resetLocation();
  resetPickers();
  resetLinks();
  stopShareLinks();
  clearPendingNavigation();
}

/** Lets pending promise callbacks, and timers due within `ms`, run. */
export async function settleUi(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Opens any scene with any parameters: the harness also opens scenes as links or odd callers would. */
const openScene = navigate as (key: SceneKey, params?: object) => void;

/**
 * Renders the app's scenes on `store`, starting on the home tab, then opens `keys` in turn;
 * the last one with `params`.
 */
export async function showScenes(
  store: AppStore,
  keys: SceneKey[] = [],
  params?: object,
): Promise<void> {
  render(
    <Provider store={store}>
      <SceneTable initial="homeScreen" />
    </Provider>,
  );
  await screen.findByTestId('scene-homeScreen');
  // The tab view finishes its first transition on a short timer.
  await settleUi(50);
  for (const [index, key] of keys.entries()) {
    await act(async () => {
      openScene(key, index === keys.length - 1 ? params : undefined);
    });
  }
  await settleUi();
  const last = keys[keys.length - 1];
  // A tab's key is reported with a leading "_".
  const shown = currentScene();
  if (last && shown !== last && shown !== `_${last}`) {
    throw new Error(`${last} did not open: ${shown}`);
  }
}

export interface BackButton {
  /** Presses it: the newest listener first, as the system does, until one handles it. */
  press: () => boolean;
  restore: () => void;
}

/** Takes over the device back button's listeners for a test. */
export function spyOnBackButton(): BackButton {
  const listeners: { handler: () => boolean | null | undefined; removed: boolean }[] = [];
  const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    const entry = { handler, removed: event !== 'hardwareBackPress' };
    listeners.push(entry);
    return {
      remove: () => {
        entry.removed = true;
      },
    } as ReturnType<typeof BackHandler.addEventListener>;
  });
  return {
    press() {
      let handled = false;
      act(() => {
        for (let i = listeners.length - 1; i >= 0 && !handled; i -= 1) {
          if (!listeners[i].removed) handled = Boolean(listeners[i].handler());
        }
      });
      return handled;
    },
    restore: () => spy.mockRestore(),
  };
}
