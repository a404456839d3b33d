/**
 * The home tab's rule for the device back button on the home tab itself: a first press
 * shows a hint and opens a two-second window in which a second press closes the app. Each
 * first press starts its own window; later presses do not cancel it.
 */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = 'Press back one more time to exit the app.';

export type BackPressOutcome = 'hint' | 'exit';

export interface ExitRule {
  press(): BackPressOutcome;
}

/** `schedule` runs a function after a delay (setTimeout, or a test's fake clock). */
export function createExitRule(
  schedule: (run: () => void, ms: number) => unknown = setTimeout,
): ExitRule {
  let presses = 0;
  return {
    press() {
      if (presses === 0) {
        presses = 1;
        schedule(() => {
          presses = 0;
        }, EXIT_WINDOW_MS);
        return 'hint';
      }
      return 'exit';
    },
  };
}
