import { spawn } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { ROOT, prepareWebBuild } from './webBuild';

/**
 * Before the journeys: a current web build, copied into a fresh temporary folder together
 * with a fresh data folder, and the development backend serving both on a random port.
 * The address reaches the journeys as E2E_BASE_URL, and the file the backend's output is
 * written to (its development messages: one-time codes, mails) as E2E_BACKEND_LOG;
 * globalTeardown stops the backend.
 */
export default async function globalSetup(): Promise<void> {
  const runDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kavora-e2e-'));
  const webRoot = path.join(runDir, 'web');
  const dataDir = path.join(runDir, 'data');
  fs.mkdirSync(dataDir);
  const logFile = path.join(runDir, 'backend.log');
  fs.writeFileSync(logFile, '');
  await prepareWebBuild(webRoot);

  const child = spawn(
    process.execPath,
    [require.resolve('tsx/cli'), path.join(ROOT, 'e2e', 'serve.ts'), dataDir, webRoot],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${err}`)), 60_000);
    let started = false;
    child.stdout.on('data', (chunk: Buffer) => {
      fs.appendFileSync(logFile, chunk);
      if (started) return;
      out += chunk.toString();
      const line = out.split('\n').find((text) => text.startsWith('{'));
      if (line) {
        started = true;
        clearTimeout(timer);
        resolve((JSON.parse(line) as { url: string }).url.replace(/\/+$/, ''));
      }
    });
    child.stderr.on('data', (chunk: Buffer) => {
      err += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${err}`));
    });
  });

  process.env.E2E_BASE_URL = url;
  process.env.E2E_BACKEND_LOG = logFile;
  (globalThis as { __kavoraE2e?: unknown }).__kavoraE2e = { child, runDir };
}
