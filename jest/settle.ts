import { act, cleanupAsync } from '@testing-library/react-native/pure';

import { networkGuard } from './network';
import { nextServerChange, unansweredRequests } from './testServer';

/**
 * How every test ends: the requests it started are answered and handled while the screen is
 * still drawn, inside act, and then the screen is taken down, inside act too. Without this a
 * test that has seen what it checks ends with loads still under way, and their outcome, or
 * a list drawing its next rows on a timer, reaches a screen nobody is watching; a late
 * request would also reach the next test's server and toasts.
 */

// The test may have left Jest's fake timers in place; these turns are the real clock's.
const realSetTimeout = setTimeout;

/** One turn of the event loop: every promise chain that can go on without waiting has run. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}

/**
 * Waits until every request the test sent has its answer and the app has handled it (the
 * operation has dispatched its outcome and sent any request that follows from it). A
 * request a test server holds unanswered on purpose (a gate the test did not open) is not
 * waited for: it stays under way, as the test left it.
 */
export async function settleRequests(): Promise<void> {
  const guard = networkGuard();
  for (;;) {
    await nextTurn();
    if (guard.underway() <= unansweredRequests()) return;
    await Promise.race([guard.nextAnswer(), nextServerChange()]);
  }
}

/**
 * Lets the test's requests settle, then takes down whatever it rendered, in one act: no
 * timer of the screen (a list drawing its next rows, an animation's next frame) runs in
 * between, outside it.
 */
export async function finishTest(): Promise<void> {
  await act(async () => {
    await settleRequests();
    await cleanupAsync();
  });
}
