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
  /** Closes an open window and its timer: the home tab is going away. */
  stop(): void;
}

export function createExitRule(): ExitRule {
  let window: ReturnType<typeof setTimeout> | undefined;
  return {
    press() {
      if (window === undefined) {
        window = setTimeout(() => {
          window = undefined;
        }, EXIT_WINDOW_MS);
        return 'hint';
      }
      return 'exit';
    },
    stop() {
      clearTimeout(window);
      window = undefined;
    },
  };
}
