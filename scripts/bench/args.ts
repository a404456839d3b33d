/** The benchmarks' command-line options. */
import fs from 'fs';
import path from 'path';

/** The value of `--runs N` (scrolls or page loads measured), `fallback` when it is not given. */
export function runCount(args: string[], fallback: number): number {
  const index = args.indexOf('--runs');
  if (index === -1) return fallback;
  const value = Number(args[index + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error('--runs needs a whole number >= 1');
  return value;
}

/** The folder of `--web DIR` (a web build to serve instead of building one), if given. */
export function webOption(args: string[]): string | undefined {
  const index = args.indexOf('--web');
  if (index === -1) return undefined;
  const dir = args[index + 1];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error('--web needs a folder holding a web build (index.html)');
  }
  return path.resolve(dir);
}
