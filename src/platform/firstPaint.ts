/**
 * Whether the app's first screen has been painted. Phones: from the start (their bundle
 * runs every module when it is first required, and the first screen is drawn natively).
 */
export function useFirstPaintDone(): boolean {
  return true;
}
