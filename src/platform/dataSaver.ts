/**
 * Whether the citizen asked to save data. Phones: not known to the app yet, so no.
 * The one place the app asks; pictures and prefetching read it through this function.
 */
export function savesData(): boolean {
  return false;
}
