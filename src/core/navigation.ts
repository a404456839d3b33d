import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';

import { debugLog } from './log';

/**
 * Navigation usable from any module: screens, operations and the HTTP client open scenes
 * by key through these functions. The scene table attaches `navigationRef` to its
 * navigation container.
 */
export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

type Params = object | undefined;

/** Scene openings asked for before the container is ready; played once it is. */
const pending: (() => void)[] = [];

function whenReady(run: () => void): void {
  if (navigationRef.isReady()) run();
  else pending.push(run);
}

/** Called by the navigation container's onReady. */
export function flushPendingNavigation(): void {
  while (pending.length > 0 && navigationRef.isReady()) pending.shift()?.();
}

/** Opens a scene by key (for a tab key: shows that tab). */
export function navigate(key: string, params?: Params): void {
  whenReady(() => navigationRef.dispatch(CommonActions.navigate(key, params)));
}

/** Pushes a scene by key; a second copy of a scene already on the stack is pushed too. */
export function push(key: string, params?: Params): void {
  whenReady(() => {
    try {
      navigationRef.dispatch(StackActions.push(key, params));
    } catch (error) {
      debugLog('navigation push failed, opening instead', key, error);
      navigationRef.dispatch(CommonActions.navigate(key, params));
    }
  });
}

export function back(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

export function replace(key: string, params?: Params): void {
  whenReady(() => navigationRef.dispatch(StackActions.replace(key, params)));
}

/** Clears the stack and shows the scene. */
export function reset(key: string, params?: Params): void {
  whenReady(() =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: key, params }] })),
  );
}

export function openDrawer(): void {
  whenReady(() => navigationRef.dispatch(DrawerActions.openDrawer()));
}

export function closeDrawer(): void {
  whenReady(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
}

/** Keys of the scenes shown, outermost first; tab scenes carry a leading "_". */
function shownKeys(): string[] {
  if (!navigationRef.isReady()) return [];
  const keys: string[] = [];
  type NavState = { index?: number; routes: { name: string; state?: NavState }[]; type?: string };
  let state = navigationRef.getRootState() as NavState | undefined;
  const stack: string[] = [];
  while (state) {
    const index = state.index ?? state.routes.length - 1;
    const route = state.routes[index];
    if (!route) break;
    if (state.type === 'stack' && index > 0) stack.push(state.routes[index - 1].name);
    keys.push(state.type === 'tab' ? `_${route.name}` : route.name);
    state = route.state;
  }
  return [...keys, ...stack.map((k) => `<${k}`)];
}

/** The key of the shown scene ("_homeScreen" for the home tab). */
export function currentScene(): string | undefined {
  const keys = shownKeys().filter((k) => !k.startsWith('<'));
  return keys[keys.length - 1];
}

/** The key of the scene below the shown one on the stack. */
export function previousScene(): string | undefined {
  const below = shownKeys().filter((k) => k.startsWith('<'));
  const last = below[below.length - 1];
  return last ? last.slice(1) : undefined;
}
