/*
 * Mounts the scene table in a Redux provider, drives it through the navigation facade and checks
 * the result in the root stack's state, the reported scene names and the drawn elements. A case
 * mounts with a startup decision, acts through the facade or a pressed element, lets the updates
 * settle and only then reads the outcome. The store and the facade's state live at module level
 * and outlast a case, so the hook before each one clears leftovers and each mount makes a new
 * store. Nothing is registered until the exported function is called.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { resetLinks } from './doubles/deepLink';
import { resetStorage } from './doubles/storage';
import { setUpTestServer } from './testServer';
import {
  back,
  clearPendingNavigation,
  closeDrawer,
  currentScene,
  handleBackPress,
  navigate,
  navigationRef,
  openDrawer,
  previousScene,
  push,
  replace,
  reset,
} from '../src/base/navigation';
import { STACK_SCENES, TAB_SCENES, type SceneKey } from '../src/base/scenes';
import { unsubscribe } from '../src/base/shareLinks';
import { deviceWidth } from '../src/ui/theme';
import { SceneTable } from '../src/core/SceneTable';
import type { StartupDecision } from '../src/core/startup';
import { createAppStore, type AppStore } from '../src/core/store';

/**
 * The slice of a root route these cases read. The nested state and its history are optional
 * because a route may have neither, and a history entry need not carry a status.
 */
type RootRoute = { name: string; params?: object; state?: { history?: { status?: string }[] } };

/**
 * Gives an empty list, not an error, while the navigator has no state yet.
 */
function stackRoutes(): RootRoute[] {
  return (navigationRef.getRootState()?.routes ?? []) as RootRoute[];
}

/**
 * Reads the last root route only, so a tab's own parameters inside drawerMenu are not seen. An
 * empty stack gives undefined.
 */
function topParams(): unknown {
  const routes = stackRoutes();
  return routes[routes.length - 1]?.params;
}

/**
 * Searches the whole stack, so the menu is found even with scenes lying over it. It counts as
 * closed when there is no drawerMenu route, no nested state or no history entry marked open.
 */
function drawerIsOpen(): boolean {
  const drawer = stackRoutes().find((route) => route.name === 'drawerMenu');
  const history = drawer?.state?.history ?? [];
  return history.some((entry) => entry.status === 'open');
}

/**
 * Replaced by each mount; the session cases read the login flag from it after rendering.
 */
let appStore: AppStore;

/**
 * Renders without waiting for a scene. The new store keeps one case's session out of the next.
 */
function mount(decision: StartupDecision): void {
  appStore = createAppStore();
  render(
    <Provider store={appStore}>
      <SceneTable {...decision} />
    </Provider>,
  );
}

/**
 * Mounts and waits until the first scene is drawn, so that facade calls made afterwards find a
 * ready container.
 */
async function show(decision: StartupDecision): Promise<void> {
  mount(decision);
  await screen.findByTestId(
    decision.initial === 'homeScreen' ? 'scene-homeScreen' : 'scene-onboardingScreen',
  );
}

/** Runs a facade call and lets the navigators settle. */
async function step(run: () => void): Promise<void> {
  // The async form of act also flushes updates that arrive through promises, so assertions after
  // an awaited step see the settled state.
  await act(async () => {
    run();
  });
}

/**
 * The scene table's cases: the scenes, the tab bar, the navigation facade and the back
 * button. They run once on the phones' navigators (src/core/SceneTable.test.tsx) and once
 * on the web's (src/core/SceneTable.web.test.tsx), which must behave the same.
 */
export function sceneTableCases(): void {
  // The e-mail notice loads the profile when it opens; it is answered by a server of this file.
  const server = setUpTestServer();

  beforeEach(() => {
    server.route('GET /api/profile', { body: { data: { id: 1, name: 'Sari' } } });
    resetStorage();
    resetLinks();
    // The home scene starts share-link routing when it mounts and does not stop it on unmount, so
    // it is ended here.
    unsubscribe();
    // A scene asked for before the container is ready is held until it is; one left over would
    // open in the next case's tree.
    clearPendingNavigation();
  });

  describe('first scene and session', () => {
    test('a first start shows the introduction, without side menu or tabs', async () => {
      await show({ initial: 'onboardingScreen' });
      expect(currentScene()).toBe('onboardingScreen');
      expect(screen.queryByTestId('main-tab-bar')).toBeNull();
      expect(screen.queryByTestId('sidebar-menu')).toBeNull();
      // The exact list also proves that no drawerMenu route lies beneath the introduction.
      expect(stackRoutes().map((route) => route.name)).toEqual(['onboardingScreen']);
    });

    test('a returning user lands on the home tab inside the side menu scene', async () => {
      await show({ initial: 'homeScreen' });
      // A tab's scene is reported with a leading underscore, a stack scene by its bare key. The
      // root stack itself holds only drawerMenu, whichever tab is shown.
      expect(currentScene()).toBe('_homeScreen');
      expect(stackRoutes().map((route) => route.name)).toEqual(['drawerMenu']);
      expect(previousScene()).toBeUndefined();
    });

    // Each row holds the title, the session part of the decision and the expected login flag. Both
    // parts are needed: the token "t" without a profile gives false.
    test.each<[string, Partial<StartupDecision>, boolean]>([
      ['token and profile', { token: 't', profile: '{"id":1}' }, true],
      ['token without profile', { token: 't' }, false],
      ['empty token', { token: '', profile: '{"id":1}' }, false],
      ['no session', {}, false],
    ])('%s', async (_name, session, loggedIn) => {
      await show({ initial: 'homeScreen', ...session });
      expect(appStore.getState().authStore.isLoggedIn).toBe(loggedIn);
    });
  });

  describe('tab bar', () => {
    test('shows three named tabs; the home tab has no icon and sits off screen', async () => {
      await show({ initial: 'homeScreen' });
      const bar = screen.getByTestId('main-tab-bar');
      expect(within(bar).getByText('Anggota DPRD')).toBeTruthy();
      expect(within(bar).getByText('Pantau')).toBeTruthy();
      expect(within(bar).getByText('Aduan')).toBeTruthy();
      // The pattern matches any text of at least one character, so null means the button exists
      // but carries no text.
      expect(within(screen.getByTestId('tab-homeScreen')).queryByText(/./)).toBeNull();
      // The bar starts 28% of the screen's width to the left of the edge: on a width of 400 the
      // margin is -112.
      expect(bar).toHaveStyle({ height: 50, borderTopWidth: 0, marginLeft: -0.28 * deviceWidth });
    });

    test('pressing a tab shows it and tints it red; lazy tabs are built when first shown', async () => {
      await show({ initial: 'homeScreen' });
      // Checked before the press, so that finding the scene afterwards proves the press built it.
      expect(screen.queryByTestId('scene-pantauScreen')).toBeNull();
      fireEvent.press(screen.getByTestId('tab-pantauScreen'));
      expect(await screen.findByTestId('scene-pantauScreen')).toBeTruthy();
      expect(currentScene()).toBe('_pantauScreen');
      expect(screen.getByTestId('tab-pantauScreen')).toHaveProp('accessibilityState', {
        selected: true,
      });
      expect(within(screen.getByTestId('tab-pantauScreen')).getByText('Pantau')).toHaveStyle({
        color: '#E62129',
      });
      expect(within(screen.getByTestId('tab-createAduanScreen')).getByText('Aduan')).toHaveStyle({
        color: '#c2c0c0',
      });
    });
  });

  describe('navigation facade', () => {
    /** The facade passes any parameters on; here they only mark which scene was opened. */
    const openWithProbe = navigate as (key: SceneKey, params: object) => void;

    test('every scene key of the table can be opened', async () => {
      // Signed in: the account scene sends a visitor on to the login.
      await show({ initial: 'homeScreen', token: 'tok-1', profile: '{"id":1}' });
      // Each scene is popped again before the next is opened, so every round starts from the tabs.
      // The probe carries the scene's own key, so parameters left from another scene would not
      // match.
      for (const key of STACK_SCENES) {
        await step(() => openWithProbe(key, { probe: key }));
        expect(currentScene()).toBe(key);
        expect(topParams()).toEqual({ probe: key });
        await step(back);
      }
      // Tabs need no step back: choosing one switches within drawerMenu and adds nothing to the
      // root stack.
      for (const key of TAB_SCENES) {
        await step(() => navigate(key));
        expect(currentScene()).toBe(`_${key}`);
      }
    });

    test('open pushes with parameters, also a second copy; back pops', async () => {
      await show({ initial: 'homeScreen' });
      await step(() => navigate('aduanScreen', { legislatorId: 1 }));
      await step(() => push('aduanScreen', { legislatorId: 2 }));
      expect(stackRoutes().map((route) => route.name)).toEqual([
        'drawerMenu',
        'aduanScreen',
        'aduanScreen',
      ]);
      expect(topParams()).toEqual({ legislatorId: 2 });
      // The scene beneath is named even when it has the same key as the top one.
      expect(previousScene()).toBe('aduanScreen');
      // Both copies are drawn, the second over the first.
      expect(
        screen.getAllByTestId('scene-aduanScreen', { includeHiddenElements: true }),
      ).toHaveLength(2);
      await step(back);
      expect(topParams()).toEqual({ legislatorId: 1 });
      // With one copy popped, drawerMenu is next below, and it is reported as its active tab.
      expect(previousScene()).toBe('_homeScreen');
    });

    test('replace swaps the top scene; reset leaves only the given scene', async () => {
      await show({ initial: 'homeScreen' });
      await step(() => navigate('loginRegisterScreen'));
      await step(() => replace('confirmEmailScreen', { profileStore: { code: 200 } }));
      expect(stackRoutes().map((route) => route.name)).toEqual([
        'drawerMenu',
        'confirmEmailScreen',
      ]);
      await step(() => reset('settingScreen'));
      expect(stackRoutes().map((route) => route.name)).toEqual(['settingScreen']);
      // A tab key is not a root scene, so the stack is reset to drawerMenu with that tab showing.
      await step(() => reset('homeScreen'));
      expect(stackRoutes().map((route) => route.name)).toEqual(['drawerMenu']);
      expect(currentScene()).toBe('_homeScreen');
    });

    test('opening the side menu scene from the introduction resets the stack to it', async () => {
      await show({ initial: 'onboardingScreen' });
      await step(() => navigate('drawerMenu'));
      // A plain push would have left onboardingScreen in this list, and back would return to it.
      expect(stackRoutes().map((route) => route.name)).toEqual(['drawerMenu']);
      expect(await screen.findByTestId('main-tab-bar')).toBeTruthy();
      expect(currentScene()).toBe('_homeScreen');
    });

    test('a tab key from a pushed scene goes back down to the tabs and shows that tab', async () => {
      await show({ initial: 'homeScreen' });
      await step(() => navigate('searchHomeScreen'));
      await step(() => navigate('activityDetailScreen'));
      // Both pushed scenes are removed by this one call.
      await step(() => navigate('pantauScreen'));
      expect(stackRoutes().map((route) => route.name)).toEqual(['drawerMenu']);
      expect(currentScene()).toBe('_pantauScreen');
    });

    test('a tab key from the introduction starts the stack afresh on that tab', async () => {
      await show({ initial: 'onboardingScreen' });
      // There is no drawerMenu below to go back down to, so the introduction itself must give way
      // to it.
      await step(() => navigate('createAduanScreen'));
      expect(stackRoutes().map((route) => route.name)).toEqual(['drawerMenu']);
      expect(await screen.findByTestId('scene-createAduanScreen')).toBeTruthy();
      expect(currentScene()).toBe('_createAduanScreen');
    });

    test('an unknown key changes nothing', async () => {
      await show({ initial: 'homeScreen' });
      // @ts-expect-error: a key that names no scene does not compile either
      await step(() => navigate('noSuchScreen'));
      expect(stackRoutes().map((route) => route.name)).toEqual(['drawerMenu']);
    });

    test('the side menu opens from the menu button and closes again', async () => {
      await show({ initial: 'homeScreen' });
      fireEvent.press(screen.getByTestId('header-menu'));
      // The press starts the change outside step, so an empty async act lets it settle before the
      // state is read.
      await act(async () => undefined);
      expect(drawerIsOpen()).toBe(true);
      await step(closeDrawer);
      expect(drawerIsOpen()).toBe(false);
    });

    test('the side menu is drawn when it first opens, and kept', async () => {
      await show({ initial: 'homeScreen' });
      // Hidden elements are included, so null means the menu was never built, not merely that it
      // is closed.
      expect(screen.queryByTestId('sidebar-menu', { includeHiddenElements: true })).toBeNull();
      await step(openDrawer);
      expect(screen.getByTestId('sidebar-menu')).toBeTruthy();
      await step(closeDrawer);
      expect(screen.queryByTestId('sidebar-menu', { includeHiddenElements: true })).not.toBeNull();
    });

    test('a scene opened from the open side menu leaves it open underneath', async () => {
      await show({ initial: 'homeScreen' });
      await step(openDrawer);
      await step(() => navigate('settingScreen'));
      expect(currentScene()).toBe('settingScreen');
      await step(back);
      expect(drawerIsOpen()).toBe(true);
    });

    test('a scene opened before the container is ready opens once it is', async () => {
      // Called before anything is rendered, so the facade has to hold the scene and its
      // parameters. mount is used because show would wait for the home scene, while this start
      // ends on another.
      navigate('agendaScreen', { tanggalTerpilih: '2025-01-02' });
      mount({ initial: 'homeScreen' });
      expect(await screen.findByTestId('scene-agendaScreen')).toBeTruthy();
      expect(currentScene()).toBe('agendaScreen');
      expect(topParams()).toEqual({ tanggalTerpilih: '2025-01-02' });
    });
  });

  describe('device back button', () => {
    // Carries the facade's answer out of the act callback: true means the press was used, false
    // that it is left to the system.
    function pressBack(): boolean {
      let handled = false;
      act(() => {
        handled = handleBackPress();
      });
      return handled;
    }

    test('closes the side menu first, then pops scenes, then leaves the press to the system', async () => {
      await show({ initial: 'homeScreen', token: 'tok-1', profile: '{"id":1}' });
      await step(() => navigate('accountScreen'));
      expect(pressBack()).toBe(true);
      expect(currentScene()).toBe('_homeScreen');

      await step(openDrawer);
      expect(pressBack()).toBe(true);
      expect(drawerIsOpen()).toBe(false);

      // The stack is down to the home tab and the menu is closed, so nothing is left to undo and
      // the scene must stay.
      expect(pressBack()).toBe(false);
      expect(currentScene()).toBe('_homeScreen');
    });

    test('on another tab, goes to the home tab', async () => {
      await show({ initial: 'homeScreen' });
      await step(() => navigate('anggotaDPRDScreen'));
      // The stack holds only drawerMenu here, so the press is used to switch tabs, not to pop.
      expect(pressBack()).toBe(true);
      expect(currentScene()).toBe('_homeScreen');
    });

    test('the scene table hands the hardware button to the facade', async () => {
      // Set before mounting, because the scene table subscribes while it mounts. The check below
      // compares the handler by identity, so a wrapper around handleBackPress would not match.
      const spy = jest.spyOn(BackHandler, 'addEventListener');
      await show({ initial: 'homeScreen' });
      expect(spy).toHaveBeenCalledWith('hardwareBackPress', handleBackPress);
      spy.mockRestore();
    });
  });
}
