import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import {
  DRAWER_SCENE,
  NUMBER_PARAMS,
  SCENE_PATHS,
  STACK_SCENES,
  TAB_SCENES,
  TABS_SCENE,
  type StackSceneKey,
} from '../../base/scenes';
import { SHARE_KINDS, wholeNumber } from '../../base/shareLinks';
import { store, type RootState } from '../store';
import { selectSelectedArea, selectSelectedLegislator } from '../../legislators/legislatorStore';
import { selectSelectedReport } from '../../records/reportStore';
import { selectSelectedTicket } from '../../complaints/ticketStore';

/**
 * The web's addresses: every scene at the path of its line in SCENE_PATHS, so the browser's
 * back and forward buttons move through the scenes (and the side menu), a reload stays on
 * the scene and a copied address opens it in another browser. An address opens its scene
 * on top of the first scene (the home tab, or the introduction on a first start), so that
 * going back from it stays in the app; an address that names no scene opens the first
 * scene. Share links ("/share?...") are read before any of this by the deep-link layer,
 * which gives the page the app's own address (src/platform/deepLink.web.ts).
 */

/** The scene the app starts on: the side menu scene (home tab) or the introduction. */
export type FirstScene = typeof DRAWER_SCENE | 'onboardingScreen';

type Params = Record<string, unknown>;
type Config = NonNullable<LinkingOptions<ParamListBase>['config']>;
type NavState = Parameters<NonNullable<LinkingOptions<ParamListBase>['getPathFromState']>>[0];

/** The part of a navigation state the address is made from. */
interface StateShape {
  index?: number;
  routes: RouteShape[];
}

interface RouteShape {
  name: string;
  params?: object;
  state?: StateShape;
}

const numbers = Object.fromEntries(
  NUMBER_PARAMS.map((name) => [name, (value: string) => wholeNumber(value)]),
);

function scenePaths(keys: readonly (keyof typeof SCENE_PATHS)[]): Config['screens'] {
  return Object.fromEntries(keys.map((key) => [key, { path: SCENE_PATHS[key], parse: numbers }]));
}

const screens: Config['screens'] = {
  ...scenePaths(STACK_SCENES),
  // The side menu scene and its tab group add nothing to the tabs' own paths.
  [DRAWER_SCENE]: {
    path: '',
    screens: { [TABS_SCENE]: { path: '', screens: scenePaths(TAB_SCENES) } },
  } as Config['screens'][string],
};

/**
 * Scenes about one legislator: their address names the one they show. They are the scenes
 * share links open, and the legislator's personal profile.
 */
const LEGISLATOR_SCENES: ReadonlySet<string> = new Set<StackSceneKey>([
  ...Object.values(SHARE_KINDS).map((kind) => kind.scene),
  'anggotaDprdProfile',
]);

/**
 * The ids a scene shows without having been given them: the legislator scenes show the
 * legislator selected in the store, the report and complaint details the selected report
 * and complaint. They are written into the address (never into the scene's parameters),
 * so that the address opens what is on screen, as a share link of it would.
 */
export function shownIds(scene: string, state: RootState): Params {
  const ids: Params = {};
  const legislator = selectSelectedLegislator(state);
  if (LEGISLATOR_SCENES.has(scene) && typeof legislator?.id === 'number') {
    ids.legislatorId = legislator.id;
    if (selectSelectedArea(state)) ids.legislatorArea = selectSelectedArea(state);
  }
  const report = selectSelectedReport(state);
  if (scene === 'laporanKegiatanScreen' && typeof report?.id === 'number')
    ids.laporanId = report.id;
  const ticket = selectSelectedTicket(state);
  if (scene === 'aduanDetailScreen' && typeof ticket?.id === 'number') ids.aduanId = ticket.id;
  return ids;
}

/**
 * The parameters that go into a scene's address: its own plain values (texts, numbers,
 * yes/no; a record such as the registration answer cannot survive a reload and stays
 * out), completed by the ids it shows.
 */
function addressParams(scene: string, params: Params | undefined, state: RootState): Params {
  const plain: Params = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (['string', 'number', 'boolean'].includes(typeof value)) plain[name] = value;
  }
  const shown = shownIds(scene, state);
  if (plain.legislatorId !== undefined) {
    delete shown.legislatorId;
    delete shown.legislatorArea;
  }
  const address = { ...shown, ...plain };
  // An id the path cannot do without, but which the scene does not know, is written as
  // "-": the address still opens this scene (with no id), not a neighbour of its path.
  for (const name of requiredParams(scene)) {
    if (address[name] === undefined) address[name] = MISSING_ID;
  }
  return address;
}

const MISSING_ID = '-';

/** The parameters a scene's path cannot leave out (":id", not ":id?"). */
function requiredParams(scene: string): string[] {
  const path: string | undefined = (SCENE_PATHS as Record<string, string>)[scene];
  return [...(path ?? '').matchAll(/:(\w+)(\??)/g)]
    .filter((match) => match[2] === '')
    .map((match) => match[1]);
}

/** The state with the shown scene's parameters replaced by its address parameters. */
function forAddress(state: StateShape, root: RootState): StateShape {
  const index = state.index ?? state.routes.length - 1;
  const routes = state.routes.map((route, i): RouteShape => {
    if (i !== index) return route;
    if (route.state) return { ...route, state: forAddress(route.state, root) };
    return { ...route, params: addressParams(route.name, route.params as Params, root) };
  });
  return { ...state, routes };
}

interface BrowserHistory {
  history?: {
    state: unknown;
    replaceState(data: unknown, unused: string, url: string): void;
    pushState(data: unknown, unused: string, url: string): void;
  };
  location?: { pathname: string; search: string; hash: string };
}

/**
 * A page opened at a scene's address (a copied address, a bookmark) gets the home address
 * as the history entry below it, as the scene gets the first scene below it: the browser's
 * back button then leads to the first scene, as the app's own back does, instead of away
 * from the app. A reload keeps the history the app already made (its entry has a state).
 */
function putFirstSceneBelow(): void {
  const { history, location } = globalThis as BrowserHistory;
  if (!history || !location || (history.state !== null && history.state !== undefined)) return;
  const here = location.pathname + location.search + location.hash;
  history.replaceState(null, '', '/');
  history.pushState(null, '', here);
}

/** Whether a route is the side menu scene showing the home tab (the address "/"). */
function isHome(route: RouteShape): boolean {
  if (route.name !== DRAWER_SCENE) return false;
  let leaf: RouteShape | undefined = route;
  while (leaf?.state) leaf = leaf.state.routes[leaf.state.index ?? leaf.state.routes.length - 1];
  return leaf === route || leaf?.name === TAB_SCENES[0];
}

/** The linking options of the web; none on phones, whose links are the share links. */
export function webLinking(
  firstScene: FirstScene,
  readState: () => RootState = () => store.getState(),
): LinkingOptions<ParamListBase> | undefined {
  return Platform.OS === 'web' ? addressOptions(firstScene, readState) : undefined;
}

/** The addresses of the scenes, for an app that starts on `firstScene`. */
export function addressOptions(
  firstScene: FirstScene,
  readState: () => RootState,
): LinkingOptions<ParamListBase> {
  let opened = false;
  return {
    prefixes: [],
    config: { screens },
    getStateFromPath(path, options) {
      const first = !opened;
      opened = true;
      // The home address needs no matching against every scene's path (the usual start).
      if (path.split(/[?#]/)[0] === '/') return { routes: [{ name: firstScene }] };
      const state = stateFromPath(path, options);
      const top = state?.routes[state.routes.length - 1];
      // The home address ("/") is the first scene's, whichever it is.
      if (!state || !top || isHome(top as RouteShape)) return { routes: [{ name: firstScene }] };
      if (top.name === firstScene) return state;
      if (first) putFirstSceneBelow();
      return { index: 1, routes: [{ name: firstScene }, top] };
    },
    getPathFromState(state, options) {
      return pathFromState(forAddress(state as StateShape, readState()) as NavState, options);
    },
  };
}
