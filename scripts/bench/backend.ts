import { spawn } from 'child_process';
import fs from 'fs';
import path from 'path';
import readline from 'readline';

import { ROOT } from './builds';

export interface Backend {
  url: string;
  /** Stops the backend and waits for it to end. */
  stop: () => Promise<void>;
  /** Ends it at once (for a process on its way out). */
  kill: () => void;
}

const START_TIMEOUT_MS = 60_000;

/**
 * The development backend serving `webRoot` (with a fresh data folder `dataDir`) on a free
 * port, in its own process, started exactly as the browser journeys start it (e2e/serve.ts).
 */
export async function serveBuild(webRoot: string, dataDir: string): Promise<Backend> {
  fs.mkdirSync(dataDir, { recursive: true });
  // tsx as a loader, not its command line, so that the backend is this one process.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'e2e', 'serve.ts'), dataDir, webRoot],
    { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // However the benchmark ends, it leaves no backend behind.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);

  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString()).slice(-4000);
  });
  const stop = async () => {
    process.removeListener('exit', killOnExit);
    if (child.exitCode !== null || child.signalCode !== null) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill('SIGTERM');
    });
  };

  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`the backend did not start:\n${errors}`)),
        START_TIMEOUT_MS,
      );
      readline.createInterface({ input: child.stdout }).on('line', (line) => {
        if (!line.startsWith('{')) return;
        clearTimeout(timer);
        resolve((JSON.parse(line) as { url: string }).url.replace(/\/+$/, ''));
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the backend exited with ${code}:\n${errors}`));
      });
    });
    return { url, stop, kill: killOnExit };
  } catch (error) {
    await stop();
    throw error;
  }
}
