/*
 * Ends a run by picking up the child process and folder that globalSetup left on globalThis,
 * waiting for the process to exit and then deleting the folder.
 */
import type { ChildProcess } from 'child_process';
import fs from 'fs';

/** Stops the backend started for the journeys and removes the run's temporary folder. */
export default async function globalTeardown(): Promise<void> {
  const run = (globalThis as { __kavoraE2e?: { child: ChildProcess; runDir: string } }).__kavoraE2e;
  if (!run) return;
  const { child, runDir } = run;
  if (child.exitCode === null) {
    await new Promise<void>((resolve) => {
      // A backend that ignores SIGTERM is killed after five seconds.
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        resolve();
      }, 5000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      child.kill('SIGTERM');
    });
  }
  fs.rmSync(runDir, { recursive: true, force: true });
}
