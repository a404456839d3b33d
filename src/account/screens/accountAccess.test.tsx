/*
 * Checks who may stay on the account screen, by seeding the storage, showing the scenes and
 * reading the navigation state afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { currentScene, navigate, navigationRef } from '../../base/navigation';
import { createAppStore } from '../../core/store';

function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

test('a visitor without a session is sent on to the login, in place of the account screen', async () => {
  resetPlatform({ '@onboarding': 'false' });
  await showScenes(createAppStore(), ['settingScreen']);
  await act(async () => navigate('accountScreen'));
  await waitFor(() => expect(currentScene()).toBe('loginRegisterScreen'));
  // The login has to replace the account screen: with accountScreen still under it, going back
  // would land there again.
  expect(stackNames()).toEqual(['drawerMenu', 'settingScreen', 'loginRegisterScreen']);
  expect(screen.queryByTestId('account-logout')).toBeNull();
});

test('a stored session not yet marked as logged in keeps the account screen', async () => {
  resetPlatform({ '@onboarding': 'false', '@token': 'tok-5', '@profile': '{"id":5}' });
  await showScenes(createAppStore(), ['settingScreen', 'accountScreen']);
  expect(await screen.findByTestId('account-logout')).toBeTruthy();
  // Settling first gives a late redirect the time to happen, so the scene check below would catch
  // it.
  await settleUi();
  expect(currentScene()).toBe('accountScreen');
});
