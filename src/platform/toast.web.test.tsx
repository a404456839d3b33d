/*
 * Drives the toast queue through the rendered host under fake timers. Two toasts are queued in one
 * batch; the second has to wait until the first has had its full time, and the host draws nothing
 * once both are done.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { showToast } from './toast.web';
import { ToastHost } from './ToastHost.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test("the web's toasts show one after the other, each for the short time", () => {
  render(<ToastHost />);
  expect(screen.queryByTestId('toast')).toBeNull();
  act(() => {
    showToast('Aduan berhasil dibuat');
    showToast('Tautan disalin ke papan klip', 'center');
  });
  expect(screen.getByTestId('toast')).toHaveTextContent('Aduan berhasil dibuat');
  // 1999 ms is one short of SHORT_TOAST_MS, so the first toast must still stand.
  act(() => jest.advanceTimersByTime(1999));
  expect(screen.getByTestId('toast')).toHaveTextContent('Aduan berhasil dibuat');
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByTestId('toast')).toHaveTextContent('Tautan disalin ke papan klip');
  act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('toast')).toBeNull();
});
