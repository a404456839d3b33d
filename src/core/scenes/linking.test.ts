/*
 * Checks that addresses and navigation states turn into each other correctly, by calling the two
 * functions of `addressOptions` directly, without drawing a scene. `stateOf` goes from an address
 * to a state and `openedBy` reduces that state to the innermost scene, while `pathOf` goes from a
 * state back to an address. Both directions share one store, made anew before each test, so a
 * selection dispatched in a test shows up in the addresses that test builds afterwards.
 */
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { selectTicket } from '../../complaints/ticketStore';
import { selectLegislatorArea, selectLegislatorData } from '../../legislators/legislatorStore';
import type { Legislator } from '../../legislators/types';
import { selectLaporanKegiatan } from '../../records/reportStore';
import { NUMBER_PARAMS, SCENE_PATHS, STACK_SCENES, TAB_SCENES } from '../../base/scenes';
import { createAppStore, type AppStore } from '../store';
import { addressOptions, type FirstScene } from './linking';

type Options = LinkingOptions<ParamListBase>;
type State = Parameters<NonNullable<Options['getPathFromState']>>[0];

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});

function options(first: FirstScene = 'drawerMenu'): Options {
  // The state is read at each call, not captured here, so later dispatches count. Fresh options
  // also mean that each address is treated as the first one opened.
  return addressOptions(first, () => store.getState());
}

function stateOf(path: string, first?: FirstScene) {
  const linking = options(first);
  return linking.getStateFromPath?.(path, linking.config);
}

function pathOf(state: object): string {
  const linking = options();
  return linking.getPathFromState?.(state as State, linking.config) ?? '';
}

/** The scene an address opens: the top of the stack, and the tab inside the side menu. */
function openedBy(path: string): { name: string; params?: object } | undefined {
  const routes = stateOf(path)?.routes ?? [];
  let route = routes[routes.length - 1] as
    { name: string; params?: object; state?: { routes: unknown[] } } | undefined;
  // Tabs sit inside the side menu scene and its tab group, so the outer route alone would read
  // "drawerMenu" for each tab.
  while (route?.state) {
    const inner = route.state.routes as (typeof route)[];
    route = inner[inner.length - 1];
  }
  return route ? { name: route.name, params: route.params } : undefined;
}

/** A stack with the home tab below `scene`. */
function onHome(name: string, params?: object) {
  // Only the route at `index` gets address parameters; index 1 makes that `scene`, not the home
  // tab below it.
  return { index: 1, routes: [{ name: 'drawerMenu' }, { name, params }] };
}

describe('an address opens its scene', () => {
  const ids = { legislatorId: 4, laporanId: 5, aduanId: 6, raperdaId: 8, beritaId: 7, id: 9 };

  test.each([...STACK_SCENES, ...TAB_SCENES])('%s, and back to the same address', (key) => {
    // Fills each placeholder from `ids`, swallowing the "?" of an optional one: ":legislatorId"
    // and ":legislatorId?" both become "4". A placeholder without an entry in `ids` would become
    // the text "undefined".
    const path = `/${SCENE_PATHS[key].replace(/:(\w+)\??/g, (_m, name: keyof typeof ids) =>
      String(ids[name]),
    )}`;
    const opened = openedBy(path);
    // The home address opens the first scene: the side menu scene, whose first tab is home.
    expect(opened?.name).toBe(key === 'homeScreen' ? 'drawerMenu' : key);
    for (const name of NUMBER_PARAMS) {
      if (SCENE_PATHS[key].includes(`:${name}`)) {
        // `toMatchObject` tells 4 from "4", so this fails if an id is left as the text taken from
        // the address.
        expect(opened?.params).toMatchObject({ [name]: ids[name] });
      }
    }
    const state = stateOf(path);
    expect(pathOf(state as object)).toBe(path);
  });

  test('on top of the home tab, or of the introduction on a first start', () => {
    expect(stateOf('/anggota/1?legislatorArea=province')).toEqual({
      index: 1,
      routes: [
        { name: 'drawerMenu' },
        expect.objectContaining({
          name: 'anggotaDprdDetail',
          params: { legislatorId: 1, legislatorArea: 'province' },
        }),
      ],
    });
    // Here the side menu scene is not the first scene, so even a tab's address is stacked above
    // the introduction.
    expect(stateOf('/pengaturan', 'onboardingScreen')?.routes.map((r) => r.name)).toEqual([
      'onboardingScreen',
      'settingScreen',
    ]);
    // Another tab than home opens on top of the first scene too.
    expect(stateOf('/pantau', 'onboardingScreen')?.routes.map((r) => r.name)).toEqual([
      'onboardingScreen',
      'drawerMenu',
    ]);
  });

  test.each([
    ['an unknown address', '/tidak/ada', ['drawerMenu']],
    ['the share address', '/share', ['drawerMenu']],
    ['the home address', '/', ['drawerMenu']],
  ])('%s opens the first scene', (_name, path, names) => {
    expect(stateOf(path)?.routes.map((route) => route.name)).toEqual(names);
    expect(stateOf(path, 'onboardingScreen')?.routes.map((route) => route.name)).toEqual([
      'onboardingScreen',
    ]);
  });

  test('an id that is not a whole number is dropped, not passed on as text', () => {
    // `toEqual` treats an undefined key like an absent one, so this holds whether the parameter is
    // left out or set to undefined.
    expect(openedBy('/anggota/12abc')?.params).toEqual({ legislatorId: undefined });
    expect(openedBy('/anggota/3/aduan/-1')?.params).toEqual({
      legislatorId: 3,
      aduanId: undefined,
    });
  });
});

describe("a scene's address", () => {
  test('carries its plain parameters; records stay out', () => {
    expect(pathOf(onHome('agendaScreen', { tanggalTerpilih: '2025-01-02' }))).toBe(
      '/anggota/agenda?tanggalTerpilih=2025-01-02',
    );
    // `profileStore` is an object, and only texts, numbers and booleans reach the address.
    expect(pathOf(onHome('confirmEmailScreen', { profileStore: { code: 200 } }))).toBe(
      '/konfirmasi-email',
    );
  });

  test('names the legislator, report and complaint the scene shows from the store', () => {
    store.dispatch(selectLegislatorData({ id: 7, name: 'Budi' } as Legislator));
    store.dispatch(selectLegislatorArea('city'));
    store.dispatch(selectLaporanKegiatan({ id: 31 }));
    store.dispatch(selectTicket({ id: 42 }));
    // The route has no parameters of its own: 7 comes from the store and fills the path, while the
    // area has no place in the path and goes into the query.
    expect(pathOf(onHome('anggotaDprdDetail'))).toBe('/anggota/7?legislatorArea=city');
    expect(pathOf(onHome('laporanKegiatanScreen'))).toBe(
      '/anggota/7/laporan/31?legislatorArea=city',
    );
    expect(pathOf(onHome('aduanDetailScreen'))).toBe('/anggota/7/aduan/42?legislatorArea=city');
    // The scene's own parameters (a share link's) come first.
    expect(pathOf(onHome('anggotaDprdRating', { legislatorId: 2 }))).toBe('/anggota/2/rating');
    // A detail whose id nobody knows keeps its place in the address.
    store.dispatch(selectTicket(null));
    // With no ticket selected, `aduanId` is required by the path but unknown, so "-" stands in for
    // it; the legislator still comes from the store.
    expect(pathOf(onHome('aduanDetailScreen'))).toBe('/anggota/7/aduan/-?legislatorArea=city');
    // The way back: "-" is not a whole number, so the id is dropped while the same scene opens.
    expect(openedBy('/anggota/7/aduan/-')).toEqual({
      name: 'aduanDetailScreen',
      params: { legislatorId: 7, aduanId: undefined },
    });
    // Scenes about no legislator name none.
    expect(pathOf(onHome('settingScreen'))).toBe('/pengaturan');
  });
});
