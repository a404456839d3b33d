/**
 * `npm run bench:android`: the size of the app's Android bundle against a blank Expo app's of
 * the same Expo version, both exported here with `npx expo export --platform android`
 * (offline: the blank app's packages are the project's own). A benchmark, not a test: the
 * goal is judged in its output, never in its exit code, and nothing runs it in CI.
 *
 * It compares like with like: the Hermes bytecode each export writes (what the phone loads),
 * and the same bundles as minified JavaScript (`--no-bytecode`), whose source map tells which
 * packages and files the app's bytes come from. Sizes do not depend on the machine's load, so
 * one build of each is enough.
 *
 * Options: --top N (packages and files listed, default 20), --keep (leave the builds in the
 * temporary folder and print where).
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { ROOT, buildAppAndroid, buildBlankAndroid, expoVersion, writeBlankApp } from './builds';
import { bytesBySource, packageOf, type SourceMap } from './bundleSources';
import { sizesOf, type Sizes } from './sizes';

/** The goal: the app's Android bundle at most this many times the blank app's. */
const GOAL_RATIO = 2.5;
const DEFAULT_TOP = 20;

function progress(line: string): void {
  process.stderr.write(`${line}\n`);
}

function topOption(args: string[]): number {
  const index = args.indexOf('--top');
  if (index === -1) return DEFAULT_TOP;
  const value = Number(args[index + 1]);
  if (!Number.isInteger(value) || value < 1) throw new Error('--top needs a whole number >= 1');
  return value;
}

/** The one bundle an Android export wrote (`.hbc` or `.js`), by its extension. */
function bundleFile(outDir: string, extension: '.hbc' | '.js'): string {
  const dir = path.join(outDir, '_expo/static/js/android');
  const files = fs.readdirSync(dir).filter((name) => name.endsWith(extension));
  if (files.length !== 1) {
    throw new Error(`expected one ${extension} bundle in ${dir}, found ${files.length}`);
  }
  return path.join(dir, files[0]);
}

/** A source's path as the report shows it: from the project's root, node_modules shortened. */
function shortName(source: string): string {
  const relative = path.isAbsolute(source) ? path.relative(ROOT, source) : source;
  return relative.replace(/^(\.\.\/)+/, '').replace(/^node_modules\//, '');
}

function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function ratio(ours: number, blank: number): string {
  return `${(ours / blank).toFixed(2)}x`;
}

function sizesRow(label: string, ours: Sizes, blank: Sizes, key: keyof Sizes): string {
  const cells = [label, kb(ours[key]), kb(blank[key]), ratio(ours[key], blank[key])];
  return `| ${cells.join(' | ')} |`;
}

function sizesTable(title: string, ours: Sizes, blank: Sizes): string[] {
  return [
    `${title}`,
    '',
    '| size | app | blank app | ratio |',
    '| --- | ---: | ---: | ---: |',
    sizesRow('raw', ours, blank, 'raw'),
    sizesRow('gzip -9', ours, blank, 'gzip'),
    sizesRow('brotli 11', ours, blank, 'brotli'),
    '',
  ];
}

function largest(
  totals: Map<string, number>,
  top: number,
  all: number,
  blank?: Map<string, number>,
): string[] {
  return [...totals.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, top)
    .map(([name, bytes]) => {
      const cells = [name, kb(bytes), `${((100 * bytes) / all).toFixed(1)} %`];
      if (blank) cells.push(blank.has(name) ? kb(blank.get(name) ?? 0) : '-');
      return `| ${cells.join(' | ')} |`;
    });
}

/** Bytes of a minified bundle by package, from the source map beside it. */
function packageTotals(file: string, code: Buffer): Map<string, number> {
  const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as SourceMap;
  const totals = new Map<string, number>();
  for (const [source, bytes] of bytesBySource(code.toString('utf8'), map)) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}

function main(): void {
  const args = process.argv.slice(2);
  const top = topOption(args);
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-android-'));
  const out = (name: string) => path.join(work, name);
  const blankProject = out('blank');
  writeBlankApp(blankProject);

  progress('exporting the app (Hermes bytecode) ...');
  buildAppAndroid(out('app-hbc'));
  progress('exporting the blank app (Hermes bytecode) ...');
  buildBlankAndroid(blankProject, out('blank-hbc'));
  progress('exporting the app (JavaScript with its source map) ...');
  buildAppAndroid(out('app-js'), ['--no-bytecode', '--source-maps']);
  progress('exporting the blank app (JavaScript) ...');
  buildBlankAndroid(blankProject, out('blank-js'), ['--no-bytecode', '--source-maps']);

  const oursHbc = sizesOf(fs.readFileSync(bundleFile(out('app-hbc'), '.hbc')));
  const blankHbc = sizesOf(fs.readFileSync(bundleFile(out('blank-hbc'), '.hbc')));
  const appJsFile = bundleFile(out('app-js'), '.js');
  const appJs = fs.readFileSync(appJsFile);
  const oursJs = sizesOf(appJs);
  const blankJsFile = bundleFile(out('blank-js'), '.js');
  const blankCode = fs.readFileSync(blankJsFile);
  const blankJs = sizesOf(blankCode);

  const byPackage = packageTotals(appJsFile, appJs);
  const blankByPackage = packageTotals(blankJsFile, blankCode);
  const map = JSON.parse(fs.readFileSync(`${appJsFile}.map`, 'utf8')) as SourceMap;
  const bySource = bytesBySource(appJs.toString('utf8'), map);
  const byFile = new Map([...bySource].map(([source, bytes]) => [shortName(source), bytes]));

  const rawRatio = oursHbc.raw / blankHbc.raw;
  const lines = [
    `Android bundle, Expo ${expoVersion()}: the app against a blank Expo app`,
    '',
    ...sizesTable('Hermes bytecode (the .hbc the export writes)', oursHbc, blankHbc),
    ...sizesTable('Minified JavaScript (--no-bytecode)', oursJs, blankJs),
    `Goal: the Android bundle <= ${GOAL_RATIO}x the blank app's. Bytecode raw: ` +
      `${rawRatio.toFixed(2)}x — ${rawRatio <= GOAL_RATIO ? 'met' : 'not met'} ` +
      `(over by ${kb(Math.max(0, oursHbc.raw - GOAL_RATIO * blankHbc.raw))}).`,
    '',
    `Largest packages of the app's JavaScript (${kb(appJs.length)} in all):`,
    '',
    '| package | bytes | share | in the blank app |',
    '| --- | ---: | ---: | ---: |',
    ...largest(byPackage, top, appJs.length, blankByPackage),
    '',
    'Largest files:',
    '',
    '| file | bytes | share |',
    '| --- | ---: | ---: |',
    ...largest(byFile, top, appJs.length),
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
  if (args.includes('--keep')) progress(`builds kept in ${work}`);
  else fs.rmSync(work, { recursive: true, force: true });
}

main();
