/** The benchmarks' command-line options. */

/** The value of `--runs N` (scrolls or page loads measured), `fallback` when it is not given. */
export function runCount(args: string[], fallback: number): number {
  const index = args.indexOf('--runs');
  if (index === -1) return fallback;
  const value = Number(args[index + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error('--runs needs a whole number >= 1');
  return value;
}
