/**
 * `npm run bench:web`: the web app's start-up against a blank Expo app of the same Expo
 * version, both built here and served by the development backend. A benchmark, not a test:
 * the goals are judged in its output, never in its exit code, and nothing runs it in CI.
 *
 * Options: --runs N (interleaved runs per app, default 5).
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import type { Browser } from 'playwright-core';

import { launch } from '../../e2e/browser';
import { runCount } from './args';
import { serveBuild, type Backend } from './backend';
import { buildApp, buildBlankApp, expoVersion } from './builds';
import {
  CPU_SLOWDOWN,
  FAST_3G,
  measureRun,
  paints,
  SLOW_PAINT_WAIT_MS,
  warmUp,
  type RunResult,
  type Target,
} from './load';
import { figuresTable, floorLine, goals, transferTable, type Measured } from './report';
import { ScriptSizes } from './sizes';

const DEFAULT_RUNS = 5;
/** The runs stop (and the report says so) once they have taken this long. */
const RUNS_BUDGET_MS = 8 * 60 * 1000;

/**
 * Both the selector the app target is measured by and the text quoted in the report, so the two
 * can't drift apart.
 */
const HOME_SCENE = '[data-testid="scene-homeScreen"]';

/** The page under every first paint: one paragraph, nothing else. */
const FLOOR_PAGE =
  '<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><title>x</title></head>' +
  '<body><p>x</p></body></html>\n';

/**
 * Progress goes to stderr, which keeps these lines out of the report on stdout when that is
 * redirected to a file.
 */
function progress(line: string): void {
  process.stderr.write(`${line}\n`);
}

/** Words of `text` in lines of at most WIDTH characters, the first starting with `first`. */
function wrap(text: string, first = '- ', rest = '  '): string {
  // `line` carries a trailing space after each word. That space is counted against WIDTH but
  // trimmed on output, so a wrapped line prints at most 95 characters.
  const lines: string[] = [];
  let line = first;
  for (const word of text.split(/\s+/)) {
    // The first test keeps a long opening word from pushing out an empty bullet. A word longer
    // than the width is never split; it overruns on a line of its own.
    if (line.trim() !== first.trim() && line.length + word.length + 1 > WIDTH) {
      lines.push(line.trimEnd());
      line = rest;
    }
    line += `${word} `;
  }
  lines.push(line.trimEnd());
  return lines.join('\n');
}

/**
 * Declared below wrap, which is fine because wrap first runs from main, called at the end of the
 * module once this constant is set.
 */
const WIDTH = 96;

/**
 * The CPU slowdown, the network figures and the paint wait are filled in from constants, but the
 * window size, the 30 s limit, the settling rules and the compression levels are typed into the
 * prose. Changing one of those in the measuring code means editing this text too.
 */
function method(runs: number, version: string, kinds: Record<string, string>): string {
  const appText =
    kinds.app === 'scene'
      ? `the first text drawn inside ${HOME_SCENE}`
      : `the first text drawn anywhere in the React root (${HOME_SCENE} drew no text)`;
  // Throughput is in bytes per second, so a value of 200000 would print as 200 kB/s.
  const fast3g = `${FAST_3G.latency} ms latency, ${FAST_3G.downloadThroughput / 1000} kB/s down`;
  return [
    `Web start-up: Aplikasi Kavora against a blank Expo ${version} app (one text on one screen).`,
    '',
    'How it was measured:',
    wrap(
      'Both are built here with `npx expo export --platform web` (web.bundler metro, output ' +
        'single) and served the same way, by the development backend (e2e/serve.ts), each on ' +
        'its own port.',
    ),
    wrap(
      `${runs} interleaved runs (app, blank, app, blank, ...) after one unmeasured load of ` +
        'each. A run: a cold start in a fresh headless Chromium context at 390 x 844 with the ' +
        `CPU slowed ${CPU_SLOWDOWN}x (Emulation.setCPUThrottlingRate) and the cache disabled, ` +
        'until the page has settled (the network quiet: 1 s with nothing in flight; then the ' +
        'main thread idle: three idle callbacks in a row each given a whole idle period, with ' +
        'no request meanwhile; at most 30 s), then a warm reload in the same context with the ' +
        'cache on, likewise until settled, then a paint check in another fresh context on ' +
        `emulated fast 3G (${fast3g}), and a cold start with the CPU at full speed.`,
    ),
    wrap(
      'First text: for the app, started with "@onboarding" = "false" so that it opens on the ' +
        `home tab, ${appText}; for the blank app its one text. Only text added by script ` +
        'inside the React root counts, never text of the HTML itself. Its paint time comes ' +
        'from Element Timing (else the end of the next frame), from navigation start.',
    ),
    wrap(
      'JS: every script downloaded before the first text (Resource Timing) and the inline ' +
        'scripts, compressed here with zlib (gzip -9, brotli quality 11), whatever the ' +
        'backend sends.',
    ),
    wrap(
      'Transferred: the sum of Network.loadingFinished encodedDataLength over every request ' +
        'until the page has settled. "Idle prefetch": the requests that started while the ' +
        'app was loading the next scenes\' code ahead (its "kavora:prefetch" User Timing ' +
        'measures); the goal is judged on the whole, the prefetch included.',
    ),
    wrap(
      "Script time until first text: the main thread's time in script (the union of the " +
        "trace's compile, evaluation, function-call, timer, microtask, event, frame and idle " +
        'callback events, nested ones counted once) from navigation to the moment the first ' +
        "text reached the DOM: the bundles' evaluation and React's first render and commit.",
    ),
    wrap(
      'Bundle evaluation: the summed "EvaluateScript" and "v8.evaluateModule" events of a ' +
        'Chromium trace (devtools.timeline) for the served scripts, up to the first text.',
    ),
    wrap(
      'First paint and first contentful paint: the paint timing entries, counted from the ' +
        "HTML response's arrival (its headers reaching the page, emulated latency included). " +
        `"none": no contentful paint within ${SLOW_PAINT_WAIT_MS.toLocaleString('en-US')} ms. ` +
        'Each run also loads both pages twice more in fresh contexts with the CPU at full ' +
        "speed, on this machine's network and on fast 3G, and a page holding only " +
        '<p>x</p>, served the same way, on both networks at both CPU speeds: the floor ' +
        'under any first paint here.',
    ),
  ].join('\n');
}

/**
 * Counts over the runs that succeeded, not those asked for: with one of five failed and the rest
 * timed by Element Timing it says "4 of 4 runs", and with none left "0 of 0 runs".
 */
function byElementTiming(runs: RunResult[]): string {
  return `${runs.filter((run) => run.byElementTiming).length} of ${runs.length} runs`;
}

function scriptList(name: string, run: RunResult): string {
  // The count in the heading is the number of URLs listed below it. They must be absolute, since
  // new URL throws on a relative one; only the path is printed, without the host, port or query.
  const lines = [`Scripts before first text, ${name} (${run.scripts.length}):`];
  for (const url of run.scripts) lines.push(`  ${new URL(url).pathname}`);
  lines.push(`  first text: "${run.text}"`);
  return lines.join('\n');
}

async function main(): Promise<void> {
  const started = Date.now();
  const runs = runCount(process.argv.slice(2), DEFAULT_RUNS);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-bench-'));
  // Each backend is added as soon as it is up, so if a later step throws, the clean-up still finds
  // those already started.
  const backends: Backend[] = [];
  let browser: Browser | undefined;
  // However the benchmark ends (Playwright ends the process on Ctrl-C itself), the backends
  // and the temporary folder go with it.
  const removeWork = () => {
    // An exit handler can't wait for promises, hence the synchronous kill and rmSync here. This
    // also runs at the end of a normal finish and again on exit; `force` lets the second removal
    // pass when the folder is already gone.
    for (const backend of backends) backend.kill();
    fs.rmSync(work, { recursive: true, force: true });
  };
  process.once('exit', removeWork);
  // process.exit skips the finally block below, but it does fire the exit event, and through that
  // removeWork.
  const interrupted = () => {
    progress('Interrupted.');
    process.exit(130);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    const version = expoVersion();
    progress('Building the app (npx expo export --platform web) ...');
    buildApp(path.join(work, 'app-web'));
    progress(`Building a blank Expo ${version} app ...`);
    buildBlankApp(path.join(work, 'blank'), path.join(work, 'blank-web'));

    const appBackend = await serveBuild(path.join(work, 'app-web'), path.join(work, 'app-data'));
    backends.push(appBackend);
    const blankBackend = await serveBuild(
      path.join(work, 'blank-web'),
      path.join(work, 'blank-data'),
    );
    backends.push(blankBackend);
    const floorRoot = path.join(work, 'floor-web');
    fs.mkdirSync(floorRoot);
    fs.writeFileSync(path.join(floorRoot, 'index.html'), FLOOR_PAGE);
    const floorBackend = await serveBuild(floorRoot, path.join(work, 'floor-data'));
    backends.push(floorBackend);
    browser = await launch();
    // Kept out of `targets`, so it gets no warm-up and no full measureRun, only the paint checks.
    const floorTarget: Target = {
      name: 'floor',
      url: `${floorBackend.url}/`,
      sceneSelector: null,
      stored: {},
    };

    // The names double as keys of `kinds` and `results`, and the cast where results are stored
    // hides a mismatch from the compiler. The order here is the order within each round.
    const targets: Target[] = [
      {
        name: 'app',
        url: `${appBackend.url}/`,
        sceneSelector: HOME_SCENE,
        stored: { '@onboarding': 'false' },
      },
      { name: 'blank', url: `${blankBackend.url}/`, sceneSelector: null, stored: {} },
    ];
    const kinds: Record<string, 'scene' | 'any'> = {};
    for (const target of targets) {
      progress(`Warm-up load: ${target.name}`);
      // The warm-up also settles, once per target, which kind of first text every later run is
      // measured by. It stands outside any try, so a failure here ends the benchmark.
      kinds[target.name] = await warmUp(browser, target);
    }

    // Shared by all runs, so a script with the same URL is fetched and compressed once.
    const sizes = new ScriptSizes();
    const results: Measured = { app: [], blank: [], floor: { slowed: [], fullSpeed: [] } };
    const failures: string[] = [];
    let done = 0;
    for (let run = 1; run <= runs; run += 1) {
      // Checked only between rounds, so a round that has begun still measures the app, the blank
      // app and the floor page.
      if (Date.now() - started > RUNS_BUDGET_MS) break;
      for (const target of targets) {
        progress(`Run ${run}/${runs}: ${target.name}`);
        try {
          const result = await measureRun(browser, target, kinds[target.name], sizes);
          results[target.name as 'app' | 'blank'].push(result);
        } catch (error) {
          // A failed run becomes a line of the report and the others go on, so the app and blank
          // lists can differ in length and can't be paired by index.
          failures.push(`run ${run}, ${target.name}: ${(error as Error).message}`);
        }
      }
      progress(`Run ${run}/${runs}: the one-paragraph page`);
      try {
        // Stored before the full-speed check starts; if that one fails, `slowed` holds one entry
        // more than `fullSpeed`.
        results.floor.slowed.push(await paints(browser, floorTarget, CPU_SLOWDOWN));
        results.floor.fullSpeed.push(await paints(browser, floorTarget, 1));
      } catch (error) {
        failures.push(`run ${run}, floor: ${(error as Error).message}`);
      }
      // Set even when measurements in the round failed, so `done` falls short of `runs` only when
      // the time budget stopped the loop. Stopping before round 4 of 5 leaves 3 and prints
      // "Stopped after 3 of 5 runs".
      done = run;
    }

    const out = [
      method(runs, version, kinds),
      '',
      figuresTable(results),
      '',
      'Ratio: app / blank for min, median and max. Times in ms, sizes in bytes.',
      wrap(
        `Paint times from Element Timing: app ${byElementTiming(results.app)}, blank app ` +
          `${byElementTiming(results.blank)} (the others: the end of the next frame).`,
        '',
        '',
      ),
    ];
    const unsettled = results.app.concat(results.blank).filter((run) => !run.coldSettled);
    if (unsettled.length > 0)
      out.push(`Did not settle within 30 s on ${unsettled.length} cold start(s).`);
    if (done < runs)
      out.push(`Stopped after ${done} of ${runs} runs: the runs' time budget ran out.`);
    for (const failure of failures) out.push(`Failed: ${failure}`);
    out.push('', transferTable(results), '');
    // Undefined when every run of that app failed; its script list is then left out.
    const lastApp = results.app[results.app.length - 1];
    const lastBlank = results.blank[results.blank.length - 1];
    if (lastApp) out.push(scriptList('app', lastApp));
    if (lastBlank) out.push(scriptList('blank app', lastBlank));
    out.push('', wrap(floorLine(results, CPU_SLOWDOWN), '', ''));
    out.push('', 'Goals (medians of this run):', ...goals(results, CPU_SLOWDOWN));
    out.push('', `Took ${Math.round((Date.now() - started) / 1000)} s.`);
    // Written in one go at the very end, so an error before this point leaves stdout without a
    // partial report.
    process.stdout.write(`${out.join('\n')}\n`);
  } finally {
    // The browser is undefined if a build or a backend failed first. An error on closing is
    // swallowed so that the backends are still stopped.
    await browser?.close().catch(() => undefined);
    await Promise.all(backends.map((backend) => backend.stop()));
    // Last, because the folders the backends serve and their data folders lie inside the one being
    // deleted.
    removeWork();
  }
}

// Reached only by errors that escape main, such as a failed build or warm-up. Failed runs and
// missed goals are just lines of the report and leave the exit code at 0.
main().catch((error: unknown) => {
  process.stderr.write(`bench:web could not run: ${(error as Error).stack ?? String(error)}\n`);
  process.exit(1);
});
