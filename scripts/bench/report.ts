import type { Paints, RunResult } from './load';

export interface Spread {
  min: number;
  median: number;
  max: number;
}

/** min / median / max of the values that were measured; null when there are none. */
export function spread(values: (number | null)[]): Spread | null {
  const list = values.filter((value): value is number => value !== null).sort((a, b) => a - b);
  // With this check the indexing below has at least one element, so callers handle null rather
  // than undefined or NaN.
  if (list.length === 0) return null;
  const middle = Math.floor(list.length / 2);
  // An odd count takes the middle value, an even one the mean of the middle two: 3, 1, null, 4, 2
  // sorts to 1, 2, 3, 4, middle is 2, and the median is (2 + 3) / 2 = 2.5.
  const median = list.length % 2 === 1 ? list[middle] : (list[middle - 1] + list[middle]) / 2;
  return { min: list[0], median, max: list[list.length - 1] };
}

type Unit = 'B' | 'ms';

/**
 * One line of the main table. The same value function is applied to the app's runs and the blank
 * app's, and may return null for a run that lacks the figure.
 */
interface Row {
  label: string;
  unit: Unit;
  value: (run: RunResult) => number | null;
}

const ROWS: Row[] = [
  { label: 'JS before first text, raw', unit: 'B', value: (run) => run.js.raw },
  { label: 'JS before first text, gzip -9', unit: 'B', value: (run) => run.js.gzip },
  { label: 'JS before first text, brotli 11', unit: 'B', value: (run) => run.js.brotli },
  {
    label: 'Transferred, cold start until settled, all',
    unit: 'B',
    value: (run) => run.coldBytes,
  },
  {
    label: '  of it, the idle prefetch of next scenes',
    unit: 'B',
    value: (run) => run.coldPrefetchBytes,
  },
  {
    label: '  the rest, without the idle prefetch',
    unit: 'B',
    value: (run) => run.coldBytes - run.coldPrefetchBytes,
  },
  { label: 'Transferred, warm reload', unit: 'B', value: (run) => run.warmBytes },
  { label: 'Bundle evaluation', unit: 'ms', value: (run) => run.evaluationMs },
  { label: 'Script time until first text', unit: 'ms', value: (run) => run.scriptMs },
  { label: 'Navigation to first text, cold', unit: 'ms', value: (run) => run.firstTextMs },
  {
    label: '  the same, CPU at full speed',
    unit: 'ms',
    value: (run) => run.fullSpeedFirstTextMs,
  },
  { label: 'Navigation to first text, warm', unit: 'ms', value: (run) => run.warmFirstTextMs },
  { label: 'HTML arrival to first paint', unit: 'ms', value: (run) => run.htmlToFirstPaintMs },
  { label: 'HTML arrival to first contentful paint', unit: 'ms', value: (run) => run.htmlToFcpMs },
  { label: '  the same, on fast 3G', unit: 'ms', value: (run) => run.slowHtmlToFcpMs },
  {
    label: '  the same, CPU at full speed',
    unit: 'ms',
    value: (run) => run.paintsAtFullSpeed.localMs,
  },
  {
    label: '  the same, on fast 3G, CPU at full speed',
    unit: 'ms',
    value: (run) => run.paintsAtFullSpeed.slowMs,
  },
];

/** A whole number with thousands separators; "none" for a paint that never came. */
function amount(value: number): string {
  if (!Number.isFinite(value)) return 'none';
  return Math.round(value).toLocaleString('en-US');
}

function ratio(app: number, blank: number): string {
  // A dash stands in where division would give Infinity, NaN or a meaningless figure, such as a
  // blank app's 0 bytes. Otherwise 500 over 200 gives "2.50".
  if (!Number.isFinite(app) || !Number.isFinite(blank) || blank <= 0) return '-';
  return (app / blank).toFixed(2);
}

function triple(values: Spread | null): string {
  if (!values) return 'not measured';
  return `${amount(values.min)} / ${amount(values.median)} / ${amount(values.max)}`;
}

function table(rows: string[][]): string {
  // Widths are counted over the header's columns, so each row needs at least as many cells as the
  // first; a shorter one would fail on the missing cell's length.
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
        )
        .join('   ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * The lists can differ in length, because a failed measurement adds nothing to its list. Compare
 * them through their spreads, not index by index.
 */
export interface Measured {
  app: RunResult[];
  blank: RunResult[];
  /** A page holding only one paragraph: its first paints, CPU slowed and at full speed. */
  floor: { slowed: Paints[]; fullSpeed: Paints[] };
}

function paintMedians(list: Paints[]): { local: number | null; slow: number | null } {
  return {
    local: spread(list.map((paints) => paints.localMs))?.median ?? null,
    slow: spread(list.map((paints) => paints.slowMs))?.median ?? null,
  };
}

function paintPair(local: number | null, slow: number | null): string {
  // Null is tested before finiteness, since Number.isFinite(null) is false and would report an
  // unmeasured value as a paint that did not come.
  const shown = (ms: number | null) =>
    ms === null ? 'not measured' : Number.isFinite(ms) ? `${amount(ms)} ms` : 'none in time';
  return `${shown(local)} here, ${shown(slow)} on fast 3G`;
}

/** The first paints of the one-paragraph page, the floor under the app's and the blank's. */
export function floorLine({ floor }: Measured, cpuSlowdown: number): string {
  const slowed = paintMedians(floor.slowed);
  const full = paintMedians(floor.fullSpeed);
  return (
    'A page holding only <p>x</p>, served the same way (medians), HTML arrival to first ' +
    `contentful paint: CPU slowed ${cpuSlowdown}x ${paintPair(slowed.local, slowed.slow)}; ` +
    `CPU at full speed ${paintPair(full.local, full.slow)}.`
  );
}

/** The main table: each measure for both, and the app's figure over the blank app's. */
export function figuresTable({ app, blank }: Pick<Measured, 'app' | 'blank'>): string {
  const rows = [
    [
      'Measure',
      'unit',
      'App min / median / max',
      'Blank min / median / max',
      'Ratio min / median / max',
    ],
  ];
  for (const row of ROWS) {
    const a = spread(app.map(row.value));
    const b = spread(blank.map(row.value));
    // Each ratio compares the same statistic of both sides, not paired runs: the app's fastest run
    // over the blank's fastest, and so on. Minimum, median and maximum ratios therefore need not
    // be in ascending order.
    const ratios =
      a && b
        ? `${ratio(a.min, b.min)} / ${ratio(a.median, b.median)} / ${ratio(a.max, b.max)}`
        : '-';
    rows.push([row.label, row.unit, triple(a), triple(b), ratios]);
  }
  return table(rows);
}

/** Medians of the bytes each kind of resource moved, cold and warm, for both. */
export function transferTable({ app, blank }: Pick<Measured, 'app' | 'blank'>): string {
  const kinds = new Set<string>();
  for (const run of [...app, ...blank]) {
    // Collecting kinds over both apps, cold and warm, gives a kind seen in just one of the four
    // columns a row of its own.
    for (const kind of [...Object.keys(run.coldByType), ...Object.keys(run.warmByType)])
      kinds.add(kind);
  }
  // A run that moved nothing of this kind counts as 0 bytes instead of being dropped, so 0, 0, 900
  // has a median of 0, not 900. With no runs the result is also "0".
  const typical = (
    runs: RunResult[],
    pick: (run: RunResult) => Record<string, number>,
    kind: string,
  ) => amount(spread(runs.map((run) => pick(run)[kind] ?? 0))?.median ?? 0);
  const rows = [
    [
      'Transferred by resource type (B, medians)',
      'App cold',
      'App warm',
      'Blank cold',
      'Blank warm',
    ],
  ];
  for (const kind of [...kinds].sort()) {
    rows.push([
      `  ${kind}`,
      typical(app, (run) => run.coldByType, kind),
      typical(app, (run) => run.warmByType, kind),
      typical(blank, (run) => run.coldByType, kind),
      typical(blank, (run) => run.warmByType, kind),
    ]);
  }
  return table(rows);
}

interface Goal {
  text: string;
  /**
   * True or false is the verdict; null means at least one of the two medians was missing.
   */
  met: boolean | null;
  figures: string;
}

function median(runs: RunResult[], value: (run: RunResult) => number | null): number | null {
  return spread(runs.map(value))?.median ?? null;
}

/** A line per goal, judged on the medians of this run. */
export function goals({ app, blank, floor }: Measured, cpuSlowdown: number): string[] {
  const list: Goal[] = [];
  const judge = (
    text: string,
    a: number | null,
    b: number | null,
    test: (a: number, b: number) => boolean,
    figures: (a: number, b: number) => string,
  ) => {
    if (a === null || b === null) list.push({ text, met: null, figures: 'not measured' });
    else list.push({ text, met: test(a, b), figures: figures(a, b) });
  };
  // At most `limit` times the blank app's median: a table of the goals stated as ratios.
  const ratioGoals: [string, number, Unit, (run: RunResult) => number | null][] = [
    ["First screen's JS, brotli", 2.5, 'B', (run) => run.js.brotli],
    [`Cold start to first text, CPU slowed ${cpuSlowdown}x`, 1.5, 'ms', (run) => run.firstTextMs],
    ['Cold start to first text, CPU at full speed', 2, 'ms', (run) => run.fullSpeedFirstTextMs],
    [
      `Main-thread script time until first text, CPU slowed ${cpuSlowdown}x`,
      2.5,
      'ms',
      (run) => run.scriptMs,
    ],
    // The whole first load as the device moves it, the next scenes' code fetched ahead
    // included: the figure without it is in the table, never in the verdict.
    ['Cold-start bytes until settled, the idle prefetch included', 3, 'B', (run) => run.coldBytes],
  ];
  for (const [text, limit, unit, value] of ratioGoals) {
    judge(
      `${text}: at most ${limit}x the blank app's`,
      median(app, value),
      median(blank, value),
      (a, b) => a <= limit * b,
      (a, b) => `${amount(a)} ${unit} vs ${amount(b)} ${unit} = ${ratio(a, b)}x`,
    );
  }
  judge(
    "Warm reload transfer: at most 5 KB (5,000 B) beyond the blank app's",
    median(app, (run) => run.warmBytes),
    median(blank, (run) => run.warmBytes),
    (a, b) => a - b <= 5000,
    (a, b) => `${amount(a)} B vs ${amount(b)} B = ${amount(a - b)} B beyond`,
  );
  // The goal names networks, not a CPU: it is judged at full speed. With the CPU slowed, even
  // a page of one paragraph takes about 100 ms to paint here, so those figures go beside it,
  // with that page's, for comparison.
  const slowedApp = paintPair(
    median(app, (run) => run.htmlToFcpMs),
    median(app, (run) => run.slowHtmlToFcpMs),
  );
  const slowedFloor = paintMedians(floor.slowed);
  judge(
    'Something visible within 100 ms of the HTML arriving (first contentful paint, CPU at full speed, here and on fast 3G)',
    median(app, (run) => run.paintsAtFullSpeed.localMs),
    median(app, (run) => run.paintsAtFullSpeed.slowMs),
    (local, slow) => local <= 100 && slow <= 100,
    (local, slow) =>
      `${paintPair(local, slow)}; with the CPU slowed ${cpuSlowdown}x: ${slowedApp} ` +
      `(the one-paragraph page: ${paintPair(slowedFloor.local, slowedFloor.slow)})`,
  );
  return list.map((goal) => {
    const verdict = goal.met === null ? 'not measured' : goal.met ? 'met' : 'NOT met';
    return `  ${verdict.padEnd(12)} ${goal.text}: ${goal.figures}`;
  });
}
