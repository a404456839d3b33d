/*
 * Drives the hook through Jest's fake clock, so the rest and the pause pass without real waiting.
 * Every call that sets state runs inside act, and result.current is read again after each step,
 * since a render returns a new object.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PAUSE_MS, REST_MS, useZoomTimers } from './zoomTimers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a zoom hides the description; after the rest zoom goes off and on again', () => {
  const zoomOff = jest.fn();
  const { result } = renderHook(() => useZoomTimers(zoomOff));
  act(() => result.current.moveStarted());
  expect(result.current.descriptionShown).toBe(false);
  act(() => result.current.moveEnded());
  // One millisecond short of the rest nothing has changed yet; the next step of 1 ms lands exactly
  // on 1500.
  act(() => jest.advanceTimersByTime(REST_MS - 1));
  expect(result.current).toMatchObject({ descriptionShown: false, zoomEnabled: true });
  act(() => jest.advanceTimersByTime(1));
  expect(result.current).toMatchObject({ descriptionShown: true, zoomEnabled: false });
  expect(zoomOff).toHaveBeenCalledTimes(1);
  act(() => jest.advanceTimersByTime(PAUSE_MS));
  expect(result.current.zoomEnabled).toBe(true);
});

test('a new move during the rest starts the rest again from its end', () => {
  const zoomOff = jest.fn();
  const { result } = renderHook(() => useZoomTimers(zoomOff));
  act(() => result.current.moveStarted());
  act(() => result.current.moveEnded());
  act(() => jest.advanceTimersByTime(REST_MS - 100));
  act(() => result.current.moveStarted());
  // The first rest had 100 ms left, so its timer would fire within this step had moveStarted not
  // cleared it.
  act(() => jest.advanceTimersByTime(REST_MS));
  expect(result.current.descriptionShown).toBe(false);
  expect(zoomOff).not.toHaveBeenCalled();
  act(() => result.current.moveEnded());
  act(() => jest.advanceTimersByTime(REST_MS));
  expect(result.current.descriptionShown).toBe(true);
  expect(zoomOff).toHaveBeenCalledTimes(1);
});
