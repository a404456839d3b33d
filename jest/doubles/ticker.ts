import { act } from '@testing-library/react-native';

/**
 * Test double of the repeating timers: nothing runs by itself; `advance` runs every timer
 * still set once for each period that fits in the time it is moved on by.
 */
interface Timer {
  ms: number;
  tick: () => void;
  waited: number;
  stopped: boolean;
}

const timers: Timer[] = [];

export function every(ms: number, tick: () => void): () => void {
  const timer: Timer = { ms, tick, waited: 0, stopped: false };
  timers.push(timer);
  return () => {
    timer.stopped = true;
  };
}

/**
 * Moves time on by `ms`: from due time to due time, each due timer ticks (inside act, so
 * the screen is drawn again and its effects may stop timers or set new ones).
 */
export function advance(ms: number): void {
  let left = ms;
  for (;;) {
    const running = timers.filter((timer) => !timer.stopped);
    const step = Math.min(...running.map((timer) => timer.ms - timer.waited));
    if (running.length === 0 || step > left) {
      for (const timer of running) timer.waited += left;
      return;
    }
    left -= step;
    for (const timer of running) timer.waited += step;
    act(() => {
      for (const timer of running) {
        if (!timer.stopped && timer.waited >= timer.ms) {
          timer.waited = 0;
          timer.tick();
        }
      }
    });
  }
}

export function runningTimers(): number {
  return timers.filter((timer) => !timer.stopped).length;
}

export function resetTicker(): void {
  timers.length = 0;
}
