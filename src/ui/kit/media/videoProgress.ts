/** The part of the progress bar that is played: current time over duration, 0 to 1. */
export function playedFraction(currentTime: number, duration: number): number {
  if (!(duration > 0) || !(currentTime > 0)) return 0;
  return Math.min(1, currentTime / duration);
}
