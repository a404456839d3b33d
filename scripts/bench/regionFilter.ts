/**
 * npm run bench:region-filter: how long the profile form's region dropdown takes to filter
 * a district of several thousand villages on each keystroke (plain text, any case), with
 * the names folded once per list as the dropdown does. Prints min / median / p99 / max per
 * keystroke for a few list sizes. A benchmark, not a test: nothing checks the figures.
 */
import { performance } from 'node:perf_hooks';

import { filterByText, foldCase } from '../../src/base/textMatch';

const WORDS = ['Sukamaju', 'Cibeunying', 'Kebon', 'Jaya', 'Pasir', 'Lebak', 'Dago', 'Tegal'];

function villages(count: number): { name: string }[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${WORDS[i % WORDS.length]} ${WORDS[(i * 7) % WORDS.length]} ${i}`,
  }));
}

/** What a user types, letter by letter, then takes back. */
const TYPED = ['s', 'su', 'suk', 'suka', 'sukam', 'sukama', 'sukamaj', 'sukamaju', 'sukamaju 1'];

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

for (const count of [1000, 5000, 10000]) {
  const rows = villages(count);
  const foldStart = performance.now();
  const folded = rows.map((row) => foldCase(row.name));
  const foldMs = performance.now() - foldStart;
  const times: number[] = [];
  for (let round = 0; round < 50; round += 1) {
    for (const typed of [...TYPED, ...TYPED.slice().reverse()]) {
      const start = performance.now();
      filterByText(rows, folded, typed);
      times.push(performance.now() - start);
    }
  }
  times.sort((a, b) => a - b);
  const ms = (value: number) => value.toFixed(3);
  console.log(
    `${count} villages: folding the list ${ms(foldMs)} ms once; per keystroke ` +
      `min ${ms(times[0])} / median ${ms(percentile(times, 0.5))} / p99 ${ms(percentile(times, 0.99))} / ` +
      `max ${ms(times[times.length - 1])} ms (${times.length} keystrokes)`,
  );
}
