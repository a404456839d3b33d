#!/usr/bin/env node
/* global __dirname */
// `npm run dev`: the development backend plus the Expo dev server, with the app's settings
// pointed at the backend. The address uses this machine's network address, so a phone with
// Expo Go on the same network reaches the backend too (KAVORA_DEV_HOST overrides it).
const { spawn } = require('node:child_process');
const os = require('node:os');
const path = require('node:path');

const { isLocalOrPrivate } = require('../src/base/transportRule');

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT || 8080);
const expoPort = Number(process.env.KAVORA_EXPO_PORT || 8081);

/**
 * This machine's address on a private network, which a phone on the same network reaches and
 * the app's development builds may call over plain HTTP; else localhost (an address outside
 * the private ranges would be refused by the app's transport rule).
 */
function networkAddress() {
  for (const list of Object.values(os.networkInterfaces())) {
    for (const item of list || []) {
      if (item.family === 'IPv4' && !item.internal && isLocalOrPrivate(item.address)) {
        return item.address;
      }
    }
  }
  return 'localhost';
}

const host = process.env.KAVORA_DEV_HOST || networkAddress();
const service = `http://${host}:${port}`;
const hosts = [...new Set(['localhost', '127.0.0.1', host])];
// The live app: the Expo dev server's web page, not the backend's copy of the last web build.
const devApp = `http://localhost:${expoPort}`;
const children = [];

function stopAll(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function run(command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  children.push(child);
  child.on('exit', (code) => stopAll(code ?? 0));
  return child;
}

async function waitForService() {
  for (let i = 0; i < 120; i += 1) {
    try {
      const response = await fetch(`http://127.0.0.1:${port}/api/banner`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`the development backend did not answer on port ${port}`);
}

async function main() {
  run(process.execPath, [require.resolve('tsx/cli'), path.join('server', 'src', 'main.ts')], {
    PORT: String(port),
    // Links in mails and SMS name the address the phone and the dev server reach.
    PUBLIC_URL: service,
    KAVORA_CORS_ORIGINS: hosts.map((name) => `http://${name}:${expoPort}`).join(','),
    KAVORA_DEV_APP_URL: devApp,
  });
  await waitForService();
  console.log(`Expo dev server against ${service}`);
  console.log(`Open the app at ${devApp} (the Expo dev server, live with the code),`);
  console.log('or a phone with Expo Go on the same network (the QR code below).');
  console.log('');
  run(
    process.platform === 'win32' ? 'npx.cmd' : 'npx',
    ['expo', 'start', '--port', String(expoPort)],
    {
      BASE_URL: `${service}/api`,
      PARTY_SITE_URL: `${service}/news`,
      INTRO_VIDEO_URL: `${service}/media/home.mp4`,
      AVATAR_SERVICE_URL: `${service}/avatar/`,
      LINK_DESKTOP_URL: `${service}/news`,
    },
  );
}

main().catch((error) => {
  console.error(error.message);
  stopAll(1);
});
