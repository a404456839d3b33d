/*
 * Runs the shared scene table cases with the navigators module replaced by its web counterpart,
 * then adds a case for the side menu. That case opens and closes the menu through the navigation
 * functions and checks which side can be found.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { sceneTableCases } from '@test/sceneTableCases';
import { resetStorage } from '@test/doubles/storage';
import { clearPendingNavigation, closeDrawer, openDrawer } from '../base/navigation';
import { SceneTable } from './SceneTable';
import { createAppStore } from './store';

// On the web's own navigators (scenes/navigators.web.tsx), which must behave the same.
jest.mock('./scenes/navigators', () => jest.requireActual('./scenes/navigators.web'));

sceneTableCases();

test('what the side menu covers, and the closed menu, are out of reach', async () => {
  resetStorage();
  clearPendingNavigation();
  render(
    <Provider store={createAppStore()}>
      <SceneTable initial="homeScreen" />
    </Provider>,
  );
  await screen.findByTestId('scene-homeScreen');
  await act(async () => openDrawer());
  // These queries pass over elements hidden from accessibility, so null means out of reach, not
  // necessarily unmounted.
  expect(screen.queryByTestId('scene-homeScreen')).toBeNull();
  expect(screen.getByTestId('sidebar-menu')).toBeTruthy();
  await act(async () => closeDrawer());
  expect(screen.getByTestId('scene-homeScreen')).toBeTruthy();
  expect(screen.queryByTestId('sidebar-menu')).toBeNull();
});
