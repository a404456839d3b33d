/*
 * Renders the whole App against test doubles for storage and push, to check what the root does
 * from the first read until it closes. The scene table is replaced by a text holding its props as
 * JSON, so a test can read back the start-up decision that reached it. The tests cover the choice
 * of the first scene, the spinner and retry while reading, decisions started before the first
 * render, the push listeners and the move to the login scene when a session ends. Storage must be
 * filled before the render or startDeciding, because the reads begin there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { pushState, resetPush } from '@test/doubles/push';
import { failStorage, resetStorage, storageCalls } from '@test/doubles/storage';
import { setUpTestServer } from '@test/testServer';
import { fetchJson } from '../backend/http';
import { settings } from '../base/config';
import * as navigation from '../base/navigation';
import App from './App';
import { hasStoredSession, startDeciding, type StartupDecision } from './startup';

// The scene table is exercised by its own tests; here it only shows what it was handed.
jest.mock('./SceneTable', () => ({
  SceneTable: (props: StartupDecision) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="scene-table">{JSON.stringify(props)}</T>;
  },
}));

const PROFILE = '{"id":7,"name":"Sari"}';

async function start(stored: Record<string, string>): Promise<StartupDecision> {
  resetStorage(stored);
  render(<App />);
  const table = await screen.findByTestId('scene-table');
  // JSON leaves out undefined fields, so a token or profile that was not stored is missing here
  // rather than present and undefined.
  return JSON.parse((table.props as { children: string }).children) as StartupDecision;
}

beforeEach(() => resetPush());

describe('first scene', () => {
  test.each<[string, Record<string, string>, StartupDecision, boolean]>([
    ['a new device', {}, { initial: 'onboardingScreen' }, false],
    [
      'introduction not completed, a session stored',
      { '@onboarding': 'true', '@token': 't', '@profile': PROFILE },
      { initial: 'onboardingScreen' },
      false,
    ],
    ['introduction seen, no token', { '@onboarding': 'false' }, { initial: 'homeScreen' }, false],
    [
      'token stored, profile absent',
      { '@onboarding': 'false', '@token': 't' },
      { initial: 'homeScreen', token: 't' },
      false,
    ],
    [
      'token and profile stored',
      { '@onboarding': 'false', '@token': 't', '@profile': PROFILE },
      { initial: 'homeScreen', token: 't', profile: PROFILE },
      true,
    ],
    [
      'an empty token text',
      { '@onboarding': 'false', '@token': '', '@profile': PROFILE },
      { initial: 'homeScreen', token: '', profile: PROFILE },
      false,
    ],
  ])('%s', async (_name, stored, expected, loggedIn) => {
    const decision = await start(stored);
    expect(decision).toEqual(expected);
    expect(hasStoredSession(decision)).toBe(loggedIn);
  });

  test('the three keys are read one after the other, in order', async () => {
    // No token is stored here, yet the profile is still read: decideFirstScene makes all three
    // reads before it chooses.
    await start({ '@onboarding': 'false' });
    expect(storageCalls.filter((c) => c.op === 'get').map((c) => c.key)).toEqual(
      [
        '@onboarding',
        '@token',
        '@profile',
        expect.any(String), // the push client's installation id, read after start
      ].slice(0, 3),
    );
  });
});

describe('while deciding', () => {
  test('only the large spinner shows until the third read completes', async () => {
    resetStorage({ '@onboarding': 'false' });
    let release: () => void = () => undefined;
    // The promise runs its function at once, so release already holds the real resolver when the
    // test calls it.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const storage = jest.requireMock('../platform/storage').storage;
    const realGet = storage.getItem;
    const spy = jest.spyOn(storage, 'getItem').mockImplementation(async (key: unknown) => {
      // Only the third read waits. The first two complete, which shows that the spinner stays
      // until the whole decision is made.
      if (key === '@profile') await gate;
      return realGet(key);
    });
    try {
      render(<App />);
      const spinner = await screen.findByTestId('loading-indicator');
      expect(spinner.findByProps({ size: 'large' })).toBeTruthy();
      expect(screen.queryByTestId('scene-table')).toBeNull();
      await act(async () => release());
      expect(await screen.findByTestId('scene-table')).toBeTruthy();
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
    } finally {
      spy.mockRestore();
    }
  });

  test('reads started as the app loads are drawn in the first render, once', async () => {
    resetStorage({ '@onboarding': 'false', '@token': 't', '@profile': PROFILE });
    startDeciding();
    // Lets the three reads finish, so that takeEarlyDecision hands over a settled outcome and not
    // a promise.
    await act(async () => undefined);
    const first = render(<App />);
    // No spinner, not even for one render: the first scene is there at once.
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(JSON.parse(String(screen.getByTestId('scene-table').props.children))).toEqual({
      initial: 'homeScreen',
      token: 't',
      profile: PROFILE,
    });
    first.unmount();
    // A later root reads the storage again.
    resetStorage({});
    // The early decision was cleared when the first root took it. Had it been kept, this root
    // would show homeScreen with the old token instead of the introduction.
    expect(await start({})).toEqual({ initial: 'onboardingScreen' });
  });

  test('reads still running at the first render are waited for, not repeated', async () => {
    resetStorage({ '@onboarding': 'false' });
    startDeciding();
    render(<App />);
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(await screen.findByTestId('scene-table')).toBeTruthy();
    expect(storageCalls.filter((call) => call.key === '@onboarding')).toHaveLength(1);
  });

  test('an unreadable store shows a message and a retry that decides again', async () => {
    resetStorage({ '@onboarding': 'false' });
    failStorage(new Error('disk gone'));
    render(<App />);
    expect(
      await screen.findByText('Data aplikasi di perangkat ini tidak dapat dibaca.'),
    ).toBeTruthy();
    failStorage(null);
    fireEvent.press(screen.getByTestId('startup-retry'));
    const table = await screen.findByTestId('scene-table');
    expect(JSON.parse(String(table.props.children))).toEqual({ initial: 'homeScreen' });
  });
});

describe('push client', () => {
  test('is started with the settings and its three listeners go when the root closes', async () => {
    resetStorage({});
    const { unmount } = render(<App />);
    await screen.findByTestId('scene-table');
    expect(pushState.appId).toBe(settings.PUSH_APP_ID);
    // The comparison above would also pass if both ids were undefined; this one needs a real text
    // of the right shape.
    expect(pushState.appId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(pushState.settings).toEqual({ autoPrompt: true, inAppLaunchUrl: false });
    expect(pushState.displayMode).toBe(2);
    for (const set of Object.values(pushState.listeners)) expect(set.size).toBe(1);
    unmount();
    for (const set of Object.values(pushState.listeners)) expect(set.size).toBe(0);
  });
});

describe('an ended session', () => {
  const server = setUpTestServer();

  test('sends the user to the login scene while the root is shown', async () => {
    const open = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
    try {
      resetStorage({ '@onboarding': 'false', '@token': 'old', '@refreshToken': 'r' });
      // Both the request and the token refresh are refused, so the session cannot be renewed and
      // fetchJson resolves to false.
      server.route('GET /api/profile', { status: 401, body: { error: { statusCode: 401 } } });
      server.route('POST /api/auth/refresh-token', { status: 401, body: { message: 'no' } });
      const { unmount } = render(<App />);
      await screen.findByTestId('scene-table');

      await expect(fetchJson('GET', 'profile')).resolves.toBe(false);
      expect(open).toHaveBeenCalledWith('loginRegisterScreen');

      unmount();
      // Forgets the call made while the root was shown, so the last check counts only what happens
      // after it closed. The caller still gets false, but no scene is opened.
      open.mockClear();
      await expect(fetchJson('GET', 'profile')).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
    }
  });
});
