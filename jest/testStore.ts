import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { createAppStore, type AppStore } from '../src/core/store';

/**
 * Test helpers for the state layer: a real application store that records every plain
 * action it receives, and a check of one reducer step against a frozen state (so an edit
 * in place fails loudly).
 */

export interface RecordingStore {
  store: AppStore;
  /** Plain actions in the order they reached the slices. */
  actions: UnknownAction[];
  /** Their types only. */
  types(): string[];
}

export function createRecordingStore(): RecordingStore {
  const actions: UnknownAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    if (typeof action === 'object' && action !== null && 'type' in action) {
      actions.push(action as UnknownAction);
    }
    return next(action);
  };
  const store = createAppStore([recorder]);
  return { store, actions, types: () => actions.map((action) => String(action.type)) };
}

export function deepFreeze<T>(value: T): T {
  if (value !== null && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const field of Object.values(value as Record<string, unknown>)) deepFreeze(field);
  }
  return value;
}

type Reducer<S> = (state: S | undefined, action: UnknownAction) => S;

/** Applies `action` to a frozen copy of `start`; the result must be `start` with `changes`. */
export function expectStep<S extends object>(
  reducer: Reducer<S>,
  start: S,
  action: UnknownAction,
  changes: Partial<S>,
): S {
  const frozen = deepFreeze(structuredClone(start));
  const next = reducer(frozen, action);
  expect(next).toEqual({ ...start, ...changes });
  return next;
}

/** Resolves after pending promise callbacks (storage writes started without waiting) ran. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
