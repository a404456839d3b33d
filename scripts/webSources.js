/* global __dirname */
// What the web build is made from, shared by `npm start` and the browser-journey harness so
// both agree on when a build is stale.
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');

/** Files and folders the build reads; a change to any of them makes a build stale. */
const WEB_SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package-lock.json',
  // It writes the web app's manifest, icons and service worker into the build.
  'scripts/webApp.ts',
];

/** Newest modification time under `target` (a file or a folder), 0 when it does not exist. */
function newestChange(target) {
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
    latest = Math.max(latest, newestChange(path.join(target, entry)));
  }
  return latest;
}

/** Whether every source is older than `builtAt` (a modification time in milliseconds). */
function sourcesOlderThan(builtAt) {
  return WEB_SOURCES.every((source) => newestChange(path.join(ROOT, source)) <= builtAt);
}

module.exports = { ROOT, WEB_SOURCES, newestChange, sourcesOlderThan };
