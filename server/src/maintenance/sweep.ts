import { UPLOAD_FOLDERS } from '../api/uploads';
import type { Context } from '../context';
import { sweepCounters } from '../data/throttles';
import { knownUploads, removeUpload, unreferencedUploads } from '../data/uploads';

/**
 * Housekeeping of the upload store and the limit counters, at start and then every
 * `sweepIntervalSeconds`:
 * - files taken in but never kept or dropped (the service stopped in between),
 * - files without a record (stopped between keeping a file and recording it),
 * - uploads that no profile or complaint refers to once their grace period has passed
 *   (a picture replaced by a newer one, an attachment of a complaint never sent),
 * - counters whose window has ended.
 * Several instances may sweep at once: a record is removed by one of them, which then
 * removes its file.
 */

export interface SweepReport {
  temporary: number;
  withoutRecord: number;
  unreferenced: number;
  counters: number;
}

const BATCH = 200;
/** The longest window of any limit (a day). */
const LONGEST_WINDOW_MS = 24 * 3600 * 1000;

export async function sweep(ctx: Context): Promise<SweepReport> {
  const now = ctx.now().getTime();
  // Nothing younger than the longest an upload may take is touched: it may be in progress.
  const settled = now - ctx.config.uploadTimeoutSeconds * 1000;
  const report: SweepReport = { temporary: 0, withoutRecord: 0, unreferenced: 0, counters: 0 };

  report.temporary = await ctx.files.removeTemporary(UPLOAD_FOLDERS, settled);

  for (const folder of UPLOAD_FOLDERS) {
    const files = (await ctx.files.list(folder)).filter((file) => file.modifiedAt < settled);
    for (let i = 0; i < files.length; i += BATCH) {
      const batch = files.slice(i, i + BATCH);
      const known = await knownUploads(
        ctx.db,
        folder,
        batch.map((file) => file.name),
      );
      for (const file of batch) {
        if (known.has(file.name)) continue;
        await ctx.files.remove(folder, file.name);
        report.withoutRecord += 1;
      }
    }
  }

  const before = new Date(now - ctx.config.uploadGraceSeconds * 1000).toISOString();
  for (let round = 0; round < 1000; round += 1) {
    const rows = await unreferencedUploads(ctx.db, before, BATCH);
    for (const row of rows) {
      if (!(await removeUpload(ctx.db, row.id))) continue;
      await ctx.files.remove(row.folder, row.stored_name);
      report.unreferenced += 1;
    }
    if (rows.length < BATCH) break;
  }

  report.counters = await sweepCounters(ctx.db, now, LONGEST_WINDOW_MS);
  return report;
}

/**
 * Sweeps every `sweepIntervalSeconds` (never when 0); a failed sweep is logged and tried
 * again at the next turn. `stop` ends the turns and waits for a sweep under way.
 */
export function scheduleSweeps(ctx: Context): { stop(): Promise<void> } {
  const seconds = ctx.config.sweepIntervalSeconds;
  let running: Promise<void> | null = null;
  const timer =
    seconds === 0
      ? null
      : setInterval(() => {
          if (running) return;
          running = sweep(ctx)
            .then(() => undefined)
            .catch((error: unknown) => console.error(`sweep failed: ${(error as Error).message}`))
            .finally(() => {
              running = null;
            });
        }, seconds * 1000);
  timer?.unref();
  return {
    async stop() {
      if (timer) clearInterval(timer);
      await running;
    },
  };
}
