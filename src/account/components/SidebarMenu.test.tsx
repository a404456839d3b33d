/*
 * Tests the side menu inside the running app: which entries it offers logged in and logged out,
 * where they lead, and in what order a logout happens. The login state can come from storage or
 * from the store, so tests prepare either one before the menu is shown. A middleware added to the
 * store notes when LOGOUT arrives and whether the menu is open at that moment. The helpers read
 * the drawer's state from the navigation state, not from what is drawn.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { storageCalls, storedValues } from '@test/doubles/storage';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer } from '@test/testServer';
import { currentScene, navigate, navigationRef, openDrawer } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';

// The scenes the menu opens load what they show from here (unanswered: a 404 each).
setUpTestServer();

/**
 * A complete stored session, with the three keys that the logout has to remove.
 */
const session = { '@token': 'tok-5', '@refreshToken': 'ref-5', '@profile': '{"id":5}' };

/** What happened, in order: storage removals and the drawer's state when LOGOUT arrived. */
let events: string[];
let store: AppStore;

/**
 * The note is made before the action is passed on, so it shows the drawer as it was before any
 * reducer handled the logout.
 */
const recordLogout: Middleware = () => (next) => (action) => {
  if ((action as { type?: string }).type === 'LOGOUT') {
    events.push(`LOGOUT (menu open: ${drawerIsOpen()})`);
  }
  return next(action);
};

// Only the log and the store are renewed here. The platform is reset in showMenu, because each
// test chooses its own stored values.
beforeEach(() => {
  events = [];
  store = createAppStore([recordLogout]);
});

/**
 * Reads the drawer's status from the history that its navigator keeps. The last entry of type
 * 'drawer' counts, so a history ending in one with status 'open' gives true. Without such an
 * entry, or before navigation has any state, the result is false. The list is copied first because
 * reverse changes an array in place.
 */
function drawerIsOpen(): boolean {
  type Route = { name: string; state?: { history?: { type?: string; status?: string }[] } };
  const routes = (navigationRef.getRootState()?.routes ?? []) as Route[];
  const history = routes.find((route) => route.name === 'drawerMenu')?.state?.history ?? [];
  const last = [...history].reverse().find((entry) => entry.type === 'drawer');
  return last?.status === 'open';
}

/**
 * Storage is filled before the scenes are rendered, so the menu finds the stored values from its
 * first read. The store is left alone, so an action dispatched earlier still counts.
 */
async function showMenu(stored: Record<string, string> = {}): Promise<void> {
  resetPlatform(stored);
  await showScenes(store);
  await act(async () => openDrawer());
  await settleUi();
}

/**
 * Limits queries to the menu, so an equal label in a scene beneath cannot match. It throws when
 * the menu is closed, since hidden elements are not found by default.
 */
function menu() {
  return within(screen.getByTestId('sidebar-menu'));
}

async function press(testID: string): Promise<void> {
  fireEvent.press(menu().getByTestId(testID));
  await settleUi();
}

/**
 * The result follows the order of this list, not the order on screen, so it proves which entries
 * are present and nothing about their position.
 */
function entryLabels(): string[] {
  return ['Profil Saya', 'Akun Saya', 'Notifikasi', 'Pengaturan', 'Keluar'].filter(
    (label) => menu().queryByText(label) !== null,
  );
}

describe('logged out', () => {
  test('offers login, has no "Keluar", and sends the own-page entries to the login', async () => {
    await showMenu();
    expect(menu().getByText('Masuk / Daftar')).toBeTruthy();
    expect(menu().getByTestId('sidebar-login')).toBeTruthy();
    expect(entryLabels()).toEqual(['Profil Saya', 'Akun Saya', 'Notifikasi', 'Pengaturan']);

    await press('sidebar-profile');
    expect(currentScene()).toBe('loginRegisterScreen');
    // The first entry led away to the login, so the test returns to the drawer's route and opens
    // the menu again before pressing the second.
    await act(async () => navigate('drawerMenu'));
    await act(async () => openDrawer());
    await press('sidebar-account');
    expect(currentScene()).toBe('loginRegisterScreen');
  });

  test('the person button closes the menu and opens the login', async () => {
    await showMenu();
    await press('sidebar-login');
    expect(currentScene()).toBe('loginRegisterScreen');
    expect(drawerIsOpen()).toBe(false);
  });
});

describe('logged in', () => {
  // Either source is enough by itself: the first row has a token but no flag in the store, the
  // second a flag but empty storage.
  test.each<[string, Record<string, string>, boolean]>([
    ['a stored token', { '@token': 'tok-5' }, false],
    ["the store's flag", {}, true],
  ])('with %s: no login offer, and "Keluar" is there', async (_name, stored, flag) => {
    if (flag) store.dispatch({ type: 'IS_LOGGED_IN' });
    await showMenu(stored);
    await waitFor(() => expect(menu().queryByText('Masuk / Daftar')).toBeNull());
    expect(entryLabels()).toEqual([
      'Profil Saya',
      'Akun Saya',
      'Notifikasi',
      'Pengaturan',
      'Keluar',
    ]);
  });

  test.each([
    ['sidebar-profile', 'updateProfileScreen'],
    ['sidebar-account', 'accountScreen'],
    ['sidebar-notifications', 'notificationScreen'],
    ['sidebar-settings', 'settingScreen'],
  ])('%s opens %s and leaves the menu open underneath', async (testID, scene) => {
    await showMenu({ '@token': 'tok-5' });
    // Waits for the logged-in form before pressing, because in the logged-out form the own-page
    // entries lead to the login instead.
    await waitFor(() => expect(menu().queryByTestId('sidebar-logout')).not.toBeNull());
    await press(testID);
    expect(currentScene()).toBe(scene);
    // The scene is placed over the drawer's route without closing the drawer, so the menu is still
    // open when the user comes back.
    expect(drawerIsOpen()).toBe(true);
  });

  test('a login while the menu is shown turns the logged-in form on', async () => {
    await showMenu();
    expect(menu().queryByTestId('sidebar-logout')).toBeNull();
    // The token is put into storage before the action is dispatched, so both sources agree by the
    // time the menu reacts.
    resetPlatform({ '@token': 'tok-5' });
    await act(async () => {
      store.dispatch({ type: 'FETCH_LOGIN_SUCCESS', payload: { data: { token: 'tok-5' } } });
    });
    await waitFor(() => expect(menu().queryByTestId('sidebar-logout')).not.toBeNull());
  });

  test('"Keluar" removes the session key by key, switches the form, closes the menu, then logs out', async () => {
    store.dispatch({ type: 'IS_LOGGED_IN' });
    await showMenu(session);
    // Moves to a tab other than the starting one, so that the last check can tell staying there
    // from being sent elsewhere.
    await act(async () => navigate('pantauScreen'));
    await act(async () => openDrawer());
    await settleUi();
    // Emptying the array in place keeps the reference that the storage double writes to, and
    // leaves only the calls made by the logout.
    storageCalls.length = 0;

    await press('sidebar-logout');
    await waitFor(() => expect(events).toHaveLength(1));

    const removals = storageCalls.filter((call) => call.op === 'remove').map((call) => call.key);
    // The menu's own removals come first, in order; LOGOUT then removes the keys once more.
    expect(removals.slice(0, 3)).toEqual(['@token', '@refreshToken', '@profile']);
    // Exactly one LOGOUT is expected, and only after the drawer has closed.
    expect(events).toEqual(['LOGOUT (menu open: false)']);
    expect(storedValues()).toEqual({});
    expect(store.getState().authStore.isLoggedIn).toBe(false);
    // The closed menu is kept, hidden from touch and screen readers, in its logged-out form.
    expect(screen.queryByTestId('sidebar-menu')).toBeNull();
    // A closed menu has to be looked up with hidden elements included, and so does everything
    // queried inside it.
    const closed = within(screen.getByTestId('sidebar-menu', { includeHiddenElements: true }));
    expect(closed.getByText('Masuk / Daftar', { includeHiddenElements: true })).toBeTruthy();
    expect(closed.queryByTestId('sidebar-logout', { includeHiddenElements: true })).toBeNull();
    // No navigation: the tab under the menu stays.
    expect(currentScene()).toBe('_pantauScreen');
  });

  // Here the action does not come from the menu's own entry, so the menu has to follow the store
  // to change its form while it stays open.
  test('a logout elsewhere switches the menu to its logged-out form', async () => {
    store.dispatch({ type: 'IS_LOGGED_IN' });
    await showMenu(session);
    expect(menu().queryByTestId('sidebar-logout')).not.toBeNull();
    await act(async () => {
      store.dispatch({ type: 'LOGOUT' });
    });
    await settleUi();
    expect(menu().getByText('Masuk / Daftar')).toBeTruthy();
    expect(menu().queryByTestId('sidebar-logout')).toBeNull();
  });
});
