#!/usr/bin/env node
// `npm start`: builds the web app when the build is missing or older than its sources, then
// runs the development backend, which serves the app, the API and the news site on one port.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const { ROOT: root, newestChange, sourcesOlderThan } = require('./webSources');

const defaultWebRoot = path.join(root, 'dist');
const webRoot = process.env.KAVORA_WEB_ROOT
  ? path.resolve(process.env.KAVORA_WEB_ROOT)
  : defaultWebRoot;

function buildIsCurrent() {
  const index = path.join(webRoot, 'index.html');
  const built = newestChange(index);
  return built !== 0 && sourcesOlderThan(built);
}

let builtNow = false;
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
  // The manifest, the icons and the service worker that make it an installable app.
  const app = spawnSync(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['tsx', path.join('scripts', 'webApp.ts'), webRoot],
    { cwd: root, stdio: 'inherit' },
  );
  if (app.status !== 0) {
    console.error('The service worker could not be built; the service is not started.');
    process.exit(app.status ?? 1);
  }
  builtNow = true;
}

// Run the TypeScript service in this process.
process.env.KAVORA_WEB_ROOT = webRoot;
require('tsx/cjs/api').register();
// A new build's files are compressed now (brotli and gzip siblings), so that no visitor
// waits for them; an older build's are compressed by the service as it starts.
if (builtNow) {
  const { precompressFolder } = require(path.join(root, 'server', 'src', 'web', 'compression.ts'));
  console.log(`Compressed ${precompressFolder(webRoot)} files of the web build.`);
}
require(path.join(root, 'server', 'src', 'main.ts'));
