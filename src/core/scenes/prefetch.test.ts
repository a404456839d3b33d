/*
 * Drives prefetchInTurn with idle moments handed out by the test, to show when each bundle loads
 * and what ends the run. setUp starts the run, which queues its first callback in waiting; a test
 * then calls idle to run the oldest callback and let its load settle. What has begun to load is
 * read from loaded, and what is still asked for from waiting.
 */
import { prefetchInTurn } from './prefetch';

/** Idle moments the test hands out one at a time, and three bundles that record their loads. */
function setUp(fail: number | null = null) {
  const waiting: (() => void)[] = [];
  const loaded: number[] = [];
  let saving = false;
  const bundles = [0, 1, 2].map((index) => () => {
    loaded.push(index);
    return index === fail ? Promise.reject(new Error('offline')) : Promise.resolve();
  });
  const stop = prefetchInTurn(bundles, {
    whenIdle: (run) => {
      waiting.push(run);
      return () => waiting.splice(waiting.indexOf(run), 1);
    },
    savesData: () => saving,
  });
  /** One idle moment, then what its load leads to. */
  const idle = async () => {
    // Once the run has ended the queue is empty and this does nothing. The awaits let the load's
    // own callback run first, so the next request is in waiting before the test goes on.
    waiting.shift()?.();
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    loaded,
    waiting,
    idle,
    stop,
    saveData: () => {
      saving = true;
    },
  };
}

test('the bundles load in order, one per idle moment, each after the one before has loaded', async () => {
  const { loaded, waiting, idle } = setUp();
  expect(loaded).toEqual([]);
  await idle();
  expect(loaded).toEqual([0]);
  expect(waiting).toHaveLength(1);
  await idle();
  await idle();
  expect(loaded).toEqual([0, 1, 2]);
  expect(waiting).toHaveLength(0);
});

// In the two saveData rows a callback is already queued when saving starts, so the check inside
// the idle callback ends the run. In the stop row the queued callback is taken out of waiting.
test.each<[string, 0 | 1, 'saveData' | 'stop', number[]]>([
  ['saving data from the start: nothing loads', 0, 'saveData', []],
  ['saving data once the first has loaded: no more', 1, 'saveData', [0]],
  ['stopped once the first has loaded: no more', 1, 'stop', [0]],
])('%s', async (_, loadsBefore, action, expected) => {
  const setup = setUp();
  for (let n = 0; n < loadsBefore; n += 1) await setup.idle();
  setup[action]();
  for (let n = 0; n < 3; n += 1) await setup.idle();
  expect(setup.loaded).toEqual(expected);
});

test('after a bundle fails to load, the rest are left for their scenes', async () => {
  const { loaded, waiting, idle } = setUp(1);
  await idle();
  await idle();
  await idle();
  expect(loaded).toEqual([0, 1]);
  expect(waiting).toHaveLength(0);
});

test('each load ahead, loaded or failed, leaves a measure from its start for tools that look at the page', async () => {
  // The test environment's clock has no User Timing: a recording one stands in.
  const page = performance as Performance & { measure?: unknown };
  const kept = page.measure;
  const measure = jest.fn();
  page.measure = measure;
  try {
    // Bundle 0 loads and bundle 1 fails, so the two measures cover both outcomes.
    const { idle } = setUp(1);
    await idle();
    await idle();
    expect(measure.mock.calls).toEqual([
      ['kavora:prefetch', { start: expect.any(Number) }],
      ['kavora:prefetch', { start: expect.any(Number) }],
    ]);
  } finally {
    page.measure = kept;
  }
});
