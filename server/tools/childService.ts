import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

/**
 * The service of a benchmark, in a process of its own: `script` run again with `--serve`
 * (its child side starts the service and prints `{"url": ...}` as one line), with `env`
 * added to this process's environment.
 */
const ROOT = path.resolve(__dirname, '..', '..');

export function startChildService(
  script: string,
  env: Record<string, string>,
): Promise<{ url: string; child: ChildProcess }> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, '--serve'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.on('exit', (code) => reject(new Error(`the service stopped (${code})`)));
    readline
      .createInterface({ input: child.stdout as NodeJS.ReadableStream })
      .on('line', (line) => {
        try {
          const { url } = JSON.parse(line) as { url?: string };
          if (url) resolve({ url, child });
        } catch {
          // not the line with the address
        }
      });
  });
}

export const stopChildService = (child: ChildProcess) =>
  new Promise<void>((resolve) => {
    if (child.exitCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
