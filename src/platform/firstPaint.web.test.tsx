/*
 * Checks the web hook through a probe component whose text shows the hook's answer, with fake
 * timers so that frames and timeouts run only when a test says so.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { useFirstPaintDone } from './firstPaint.web';

function Probe(): React.JSX.Element {
  return <Text testID="probe">{useFirstPaintDone() ? 'painted' : 'first'}</Text>;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('false in the first render, true once the frame after it has gone by', () => {
  render(<Probe />);
  expect(screen.getByTestId('probe').props.children).toBe('first');
  // Runs the frame callback, which only queues a zero-delay timeout; timers queued meanwhile wait
  // for the next call, which sets the state.
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  expect(screen.getByTestId('probe').props.children).toBe('painted');
});

test('unmounted before the frame: nothing is set afterwards', () => {
  const { unmount } = render(<Probe />);
  unmount();
  // Zero because the effect's cleanup cancelled the frame still pending at unmount.
  expect(jest.getTimerCount()).toBe(0);
});
