/*
 * Stands in for the push client: set-up calls overwrite the fields of pushState, and handlers wait
 * in one set per event kind until emitPush calls them synchronously with a payload.
 */
import type { PushEvent, PushHandler, PushSettings } from '../../src/platform/push.types';

export type { PushEvent, PushHandler, PushIds, PushSettings } from '../../src/platform/push.types';

/** Test double of the push client: records the set-up and lets a test fire events. */
export const pushState = {
  appId: null as string | null,
  settings: null as PushSettings | null,
  displayMode: null as number | null,
  listeners: {
    received: new Set<PushHandler>(),
    opened: new Set<PushHandler>(),
    ids: new Set<PushHandler>(),
  },
};

export function init(applicationId: string, settings: PushSettings): void {
  pushState.appId = applicationId;
  pushState.settings = settings;
}

export function setInFocusDisplaying(mode: number): void {
  pushState.displayMode = mode;
}

export function addEventListener(event: PushEvent, handler: PushHandler): void {
  // A set holds a function once, so adding the same handler twice still fires it once, and removal
  // needs that same function.
  pushState.listeners[event].add(handler);
}

export function removeEventListener(event: PushEvent, handler: PushHandler): void {
  pushState.listeners[event].delete(handler);
}

export function emitPush(event: PushEvent, payload: unknown): void {
  for (const handler of pushState.listeners[event]) handler(payload);
}

export function resetPush(): void {
  pushState.appId = null;
  pushState.settings = null;
  pushState.displayMode = null;
  // The sets are emptied, not replaced, so handlers left by one test stay silent in the next.
  for (const set of Object.values(pushState.listeners)) set.clear();
}
