#!/usr/bin/env node
/* global __dirname */
// `npm start`: builds the web app when the build is missing or older than its sources, then
// runs the development backend, which serves the app, the API and the news site on one port.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const defaultWebRoot = path.join(root, 'dist');
const webRoot = process.env.KAVORA_WEB_ROOT
  ? path.resolve(process.env.KAVORA_WEB_ROOT)
  : defaultWebRoot;
const SOURCES = ['src', 'index.ts', 'app.config.ts'];

/** Newest modification time under `target` (a file or a folder), 0 when it does not exist. */
function newest(target) {
  let stat;
  try {
    stat = fs.statSync(target);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules') continue;
    latest = Math.max(latest, newest(path.join(target, entry)));
  }
  return latest;
}

function buildIsCurrent() {
  const index = path.join(webRoot, 'index.html');
  const built = newest(index);
  if (built === 0) return false;
  return SOURCES.every((source) => newest(path.join(root, source)) <= built);
}

if (process.env.KAVORA_SKIP_BUILD === '1') {
  console.log('Skipping the web build (KAVORA_SKIP_BUILD=1).');
} else if (buildIsCurrent()) {
  console.log(`Web build is up to date (${path.relative(root, webRoot) || webRoot}).`);
} else {
  console.log('Building the web app (npx expo export --platform web) ...');
  const args = ['expo', 'export', '--platform', 'web'];
  if (webRoot !== defaultWebRoot) args.push('--output-dir', webRoot);
  const result = spawnSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1' },
  });
  if (result.status !== 0) {
    console.error('The web build failed; the service is not started.');
    process.exit(result.status ?? 1);
  }
}

// Run the TypeScript service in this process.
process.env.KAVORA_WEB_ROOT = webRoot;
require('tsx/cjs/api').register();
require(path.join(root, 'server', 'src', 'main.ts'));
