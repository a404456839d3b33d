import { execFileSync } from 'child_process';
import fs from 'fs';
import path from 'path';

import { writeWebApp } from '../scripts/webApp';
import { precompressFolder } from '../server/src/web/compression';
import { SETTING_NAMES } from '../src/base/settingNames';

// Shared with `npm start`, so both agree on when a build is stale.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { ROOT, sourcesOlderThan } = require('../scripts/webSources') as {
  ROOT: string;
  sourcesOlderThan: (builtAt: number) => boolean;
};

export { ROOT };

/**
 * The web build the journeys run against: built into e2e/artifacts/web when missing or
 * older than the sources, under a lock so that parallel runs build it once; each run then
 * serves its own copy, so a later rebuild cannot change files under a running journey.
 */
const BUILD_DIR = path.join(ROOT, 'e2e', 'artifacts', 'web');
const STAMP = path.join(BUILD_DIR, '.built-from');
const LOCK = path.join(ROOT, 'e2e', 'artifacts', '.web-build.lock');

function stampText(): string {
  const settings = Object.fromEntries(SETTING_NAMES.map((name) => [name, process.env[name] ?? '']));
  return JSON.stringify({ ...settings, sourceMaps: true });
}

function isFresh(): boolean {
  if (!fs.existsSync(path.join(BUILD_DIR, 'index.html')) || !fs.existsSync(STAMP)) return false;
  if (fs.readFileSync(STAMP, 'utf8') !== stampText()) return false;
  const built = fs.statSync(STAMP).mtimeMs;
  return sourcesOlderThan(built);
}

async function build(): Promise<void> {
  const staging = `${BUILD_DIR}-${process.pid}`;
  fs.rmSync(staging, { recursive: true, force: true });
  // With source maps, so that a journey can tell which modules the start-up loads.
  const args = ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', staging];
  execFileSync('npx', args, {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  await writeWebApp(staging);
  // Compressed as the build step leaves it, so that the journeys get what visitors get.
  precompressFolder(staging);
  fs.writeFileSync(path.join(staging, '.built-from'), stampText());
  fs.rmSync(BUILD_DIR, { recursive: true, force: true });
  fs.renameSync(staging, BUILD_DIR);
}

/** Takes the lock (a directory, created atomically), waiting for another run to finish. */
async function withLock<T>(run: () => T | Promise<T>): Promise<T> {
  fs.mkdirSync(path.dirname(LOCK), { recursive: true });
  const deadline = Date.now() + 10 * 60 * 1000;
  for (;;) {
    try {
      fs.mkdirSync(LOCK);
      break;
    } catch {
      // A lock left by a crashed run is older than any build takes.
      const age =
        Date.now() - (fs.statSync(LOCK, { throwIfNoEntry: false })?.mtimeMs ?? Date.now());
      if (age > 10 * 60 * 1000) fs.rmSync(LOCK, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error(`web build lock ${LOCK} is held`);
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
  try {
    return await run();
  } finally {
    fs.rmSync(LOCK, { recursive: true, force: true });
  }
}

/** Makes sure the build is current and copies it into `target` for this run. */
export async function prepareWebBuild(target: string): Promise<void> {
  await withLock(async () => {
    if (!isFresh()) await build();
    // With their times, so that the compressed siblings stay fresh in the copy.
    fs.cpSync(BUILD_DIR, target, { recursive: true, preserveTimestamps: true });
  });
}
