import {
  CommonActions,
  DrawerActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationAction,
  type ParamListBase,
} from '@react-navigation/native';

import { debugLog } from './log';
import {
  DRAWER_SCENE,
  TABS_SCENE,
  TAB_SCENES,
  isStackScene,
  isTabScene,
  type SceneArgs,
  type SceneKey,
  type TabSceneKey,
} from './scenes';

/**
 * Navigation usable from any module: screens and operations open scenes by key through
 * these functions, each key with its own parameters (see scenes.ts). The scene table
 * attaches `navigationRef` to its navigation container.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

type Params = object | undefined;

interface RouteLike {
  key?: string;
  name: string;
  params?: object;
  state?: StateLike;
}

interface StateLike {
  key?: string;
  type?: string;
  index?: number;
  routes: RouteLike[];
  history?: { type?: string; status?: string }[];
  default?: string;
}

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

/** Drops openings still waiting for a container (tests start each case afresh). */
export function clearPendingNavigation(): void {
  pending.length = 0;
}

function rootState(): StateLike | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() as StateLike) : undefined;
}

function focusedIndex(state: StateLike): number {
  return state.index ?? state.routes.length - 1;
}

function dispatchTo(action: NavigationAction, target: string | undefined): void {
  navigationRef.dispatch(target ? { ...action, target } : action);
}

/** The drawer's route in the stack (the last one), with its position. */
function drawerRoute(): { route: RouteLike; position: number; onTop: boolean } | undefined {
  const root = rootState();
  if (!root) return undefined;
  for (let i = root.routes.length - 1; i >= 0; i -= 1) {
    if (root.routes[i].name === DRAWER_SCENE) {
      return { route: root.routes[i], position: i, onTop: i === focusedIndex(root) };
    }
  }
  return undefined;
}

function tabParams(key: TabSceneKey, params: Params): object {
  return { screen: TABS_SCENE, params: { screen: key, params } };
}

function resetTo(key: string, params: Params): void {
  dispatchTo(CommonActions.reset({ index: 0, routes: [{ name: key, params }] }), rootState()?.key);
}

/** Shows a tab: back down to the side menu scene if it is on the stack, else a fresh stack. */
function showTab(key: TabSceneKey, params: Params): void {
  const drawer = drawerRoute();
  if (!drawer) {
    resetTo(DRAWER_SCENE, tabParams(key, params));
    return;
  }
  const root = rootState();
  if (!drawer.onTop) dispatchTo(StackActions.popTo(DRAWER_SCENE), root?.key);
  const tabs = drawer.route.state?.routes.find((route) => route.name === TABS_SCENE)?.state;
  if (tabs?.key) {
    dispatchTo(CommonActions.navigate(key, params), tabs.key);
  } else {
    dispatchTo(CommonActions.navigate(DRAWER_SCENE, tabParams(key, params)), root?.key);
  }
}

function open(key: string, params: Params, how: 'push' | 'replace'): void {
  whenReady(() => {
    if (isTabScene(key)) showTab(key, params);
    else if (key === DRAWER_SCENE || key === TABS_SCENE) resetTo(DRAWER_SCENE, undefined);
    else if (isStackScene(key)) {
      const action =
        how === 'push' ? StackActions.push(key, params) : StackActions.replace(key, params);
      dispatchTo(action, rootState()?.key);
    } else debugLog('navigation: no scene named', key);
  });
}

/**
 * Opens a scene by key with optional parameters: a stack scene is pushed on top (a second
 * copy too), a tab key shows that tab, and `drawerMenu` becomes the only scene.
 */
export function navigate<K extends SceneKey>(key: K, ...params: SceneArgs<K>): void {
  open(key, params[0], 'push');
}

/** Same as navigate. */
export function push<K extends SceneKey>(key: K, ...params: SceneArgs<K>): void {
  open(key, params[0], 'push');
}

/** Replaces the top scene. */
export function replace<K extends SceneKey>(key: K, ...params: SceneArgs<K>): void {
  open(key, params[0], 'replace');
}

/** Clears the stack and shows the scene (a tab key: the side menu scene showing that tab). */
export function reset<K extends SceneKey>(key: K, ...args: SceneArgs<K>): void {
  const params: Params = args[0];
  whenReady(() => {
    if (isTabScene(key)) resetTo(DRAWER_SCENE, tabParams(key, params));
    else if (key === DRAWER_SCENE || key === TABS_SCENE) resetTo(DRAWER_SCENE, undefined);
    else if (isStackScene(key)) resetTo(key, params);
    else debugLog('navigation: no scene named', key);
  });
}

/** Whether a side menu's navigation state says it is open. */
export function isDrawerOpen(
  state: { history?: readonly unknown[]; default?: string } | undefined,
): boolean {
  if (!state?.history) return false;
  const entry = [...state.history]
    .reverse()
    .find((item): item is { type: 'drawer'; status?: string } => {
      return typeof item === 'object' && item !== null && 'type' in item && item.type === 'drawer';
    });
  return (entry?.status ?? state.default ?? 'closed') === 'open';
}

/** Pops the top scene; with the side menu open on top, closes the menu instead. */
export function back(): void {
  if (!navigationRef.isReady()) return;
  const drawer = drawerRoute();
  if (drawer?.onTop && isDrawerOpen(drawer.route.state)) {
    closeDrawer();
    return;
  }
  if (navigationRef.canGoBack()) navigationRef.goBack();
}

/**
 * The device back button: goes back when there is somewhere to go and reports the press as
 * handled; otherwise leaves it to the system (which closes the app).
 */
export function handleBackPress(): boolean {
  if (!navigationRef.isReady()) return false;
  const drawer = drawerRoute();
  const menuOpen = Boolean(drawer?.onTop && isDrawerOpen(drawer.route.state));
  if (!menuOpen && !navigationRef.canGoBack()) return false;
  back();
  return true;
}

/** Slides the side menu in; from a scene above it, goes back down to it first. */
export function openDrawer(): void {
  whenReady(() => {
    const drawer = drawerRoute();
    if (!drawer) {
      debugLog('navigation: no side menu on the stack');
      return;
    }
    if (!drawer.onTop) dispatchTo(StackActions.popTo(DRAWER_SCENE), rootState()?.key);
    dispatchTo(DrawerActions.openDrawer(), drawer.route.state?.key);
  });
}

/** Slides the side menu out, wherever it is on the stack. */
export function closeDrawer(): void {
  whenReady(() => {
    const drawer = drawerRoute();
    if (!drawer) return;
    dispatchTo(DrawerActions.closeDrawer(), drawer.route.state?.key);
  });
}

/** The shown scene inside a route: tab scenes carry a leading "_". */
function leafKey(route: RouteLike, parentType: string | undefined): string {
  const state = route.state;
  if (state && state.routes.length > 0) {
    return leafKey(state.routes[focusedIndex(state)], state.type);
  }
  if (route.name === DRAWER_SCENE || route.name === TABS_SCENE) {
    // Not drawn yet: the tab it will show is the one asked for, else the first.
    const nested = route.params as { screen?: string; params?: { screen?: string } } | undefined;
    const tab = route.name === DRAWER_SCENE ? nested?.params?.screen : nested?.screen;
    return `_${tab && isTabScene(tab) ? tab : TAB_SCENES[0]}`;
  }
  return parentType === 'tab' ? `_${route.name}` : route.name;
}

/** The key of the shown scene ("_homeScreen" for the home tab). */
export function currentScene(): string | undefined {
  const root = rootState();
  if (!root || root.routes.length === 0) return undefined;
  return leafKey(root.routes[focusedIndex(root)], root.type);
}

/** The key of the scene below the shown one on the stack ("_homeScreen" below a pushed scene). */
export function previousScene(): string | undefined {
  const root = rootState();
  if (!root) return undefined;
  const below = root.routes[focusedIndex(root) - 1];
  return below ? leafKey(below, root.type) : undefined;
}
