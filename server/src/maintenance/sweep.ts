import type { Context } from '../context';
import { sweepKeptAnswers } from '../data/idempotency';
import { clear, sweepCounters, take } from '../data/throttles';
import { knownUploads, removeUnreferenced, unreferencedUploads } from '../data/uploads';
import { UPLOAD_FOLDERS } from '../storage/kinds';

/**
 * Housekeeping of the upload store and the limit counters, at start and then every
 * `sweepIntervalSeconds`:
 * - files taken in but never kept or dropped (the service stopped in between),
 * - files without a record (stopped between keeping a file and recording it),
 * - uploads that no profile or complaint refers to once their grace period has passed
 *   (a picture replaced by a newer one, an attachment of a complaint never sent),
 * - counters whose window has ended, and answers kept for idempotency keys past their time.
 * One instance sweeps at a time: a sweep first claims a turn in the database (a counter
 * with a window of TURN_MS, given back when it ends), and an instance that finds the turn
 * taken leaves the sweep to the other. An upload's record goes only in a statement that
 * checks again that nothing refers to it, and its file only when that statement removed it.
 */

export interface SweepReport {
  /** Another instance was sweeping. */
  skipped: boolean;
  temporary: number;
  withoutRecord: number;
  unreferenced: number;
  counters: number;
  keptAnswers: number;
}

/** What a sweep works with: the database, the store, the settings and the clock. */
export type SweepContext = Pick<Context, 'db' | 'config' | 'files' | 'now'>;

const BATCH = 200;
/** The longest window of any limit (a day). */
const LONGEST_WINDOW_MS = 24 * 3600 * 1000;
/** How long a sweep's turn lasts at most (an instance that stopped mid-sweep leaves it). */
const TURN_MS = 10 * 60 * 1000;
const TURN_KEY = 'sweep:turn';

export async function sweep(ctx: SweepContext): Promise<SweepReport> {
  const now = ctx.now().getTime();
  const report: SweepReport = {
    skipped: false,
    temporary: 0,
    withoutRecord: 0,
    unreferenced: 0,
    counters: 0,
    keptAnswers: 0,
  };
  if (await take(ctx.db, TURN_KEY, { limit: 1, windowMs: TURN_MS }, now)) {
    return { ...report, skipped: true };
  }
  try {
    await sweepNow(ctx, now, report);
  } finally {
    await clear(ctx.db, TURN_KEY);
  }
  return report;
}

async function sweepNow(ctx: SweepContext, now: number, report: SweepReport): Promise<void> {
  // Nothing younger than the longest an upload may take is touched: it may be in progress.
  const settled = now - ctx.config.uploadTimeoutSeconds * 1000;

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
      const removed = await removeUnreferenced(ctx.db, row.id, before);
      if (!removed) continue;
      await ctx.files.remove(removed.folder, removed.stored_name);
      report.unreferenced += 1;
    }
    if (rows.length < BATCH) break;
  }

  report.counters = await sweepCounters(ctx.db, now, LONGEST_WINDOW_MS);
  report.keptAnswers = await sweepKeptAnswers(
    ctx.db,
    now - ctx.config.idempotencyKeepSeconds * 1000,
  );
}

/**
 * Sweeps every `sweepIntervalSeconds` (never when 0); a failed sweep is logged and tried
 * again at the next turn. `stop` ends the turns and waits for a sweep under way.
 */
export function scheduleSweeps(ctx: SweepContext): { stop(): Promise<void> } {
  const seconds = ctx.config.sweepIntervalSeconds;
  let running: Promise<void> | null = null;
  const timer =
    seconds === 0
      ? null
      : setInterval(() => {
          if (running) return;
          running = sweep(ctx)
            .then(() => undefined)
            .catch((error: unknown) =>
              ctx.config.failureLog(`sweep failed: ${(error as Error).message}`),
            )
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
