import type { Context } from '../context';
import { type ResponseCounts, responseCounts } from '../data/tickets';
import { addDays } from '../time';

/**
 * Each legislator's response record, over the public complaints of the last
 * RESPONSE_WINDOW_DAYS days: how many were answered, the median time to the first reply,
 * and how many their senders confirmed as done.
 *
 * Records are kept per legislator for RECORD_TTL_MS, RECORD_LIMIT of them at most (the
 * least recently asked goes first), and one computation per legislator runs at a time
 * (callers asking meanwhile share it). A change this instance makes to a legislator's
 * complaints forgets that record at once; another instance's change shows within the TTL.
 */

export const RESPONSE_WINDOW_DAYS = 90;
export const RECORD_TTL_MS = 5 * 60 * 1000;
export const RECORD_LIMIT = 1000;

export interface ResponseRecord extends ResponseCounts {
  legislatorId: number;
  /** The start of the window and when the record was computed (ISO texts). */
  since: string;
  computedAt: string;
}

interface Entry {
  record: Promise<ResponseRecord>;
  /** Milliseconds since the epoch after which the record is computed again. */
  expires: number;
}

export class ResponseRecords {
  private readonly entries = new Map<number, Entry>();

  constructor(
    private readonly ctx: Pick<Context, 'db' | 'now'>,
    private readonly limit = RECORD_LIMIT,
    private readonly ttlMs = RECORD_TTL_MS,
  ) {}

  get(legislatorId: number): Promise<ResponseRecord> {
    const now = this.ctx.now();
    const kept = this.entries.get(legislatorId);
    if (kept && kept.expires > now.getTime()) {
      // Asked again: it becomes the most recently asked.
      this.entries.delete(legislatorId);
      this.entries.set(legislatorId, kept);
      return kept.record;
    }
    const record = this.compute(legislatorId, now);
    const entry = { record, expires: now.getTime() + this.ttlMs };
    this.entries.delete(legislatorId);
    this.entries.set(legislatorId, entry);
    // A failed computation is not kept: the next caller tries again.
    record.catch(() => {
      if (this.entries.get(legislatorId) === entry) this.entries.delete(legislatorId);
    });
    while (this.entries.size > this.limit) {
      const oldest = this.entries.keys().next().value as number;
      this.entries.delete(oldest);
    }
    return record;
  }

  /** A change to the legislator's complaints: the next ask computes the record again. */
  forget(legislatorId: number): void {
    this.entries.delete(legislatorId);
  }

  /** How many records are kept (for the tests of the bound). */
  get size(): number {
    return this.entries.size;
  }

  private async compute(legislatorId: number, now: Date): Promise<ResponseRecord> {
    const since = addDays(now, -RESPONSE_WINDOW_DAYS).toISOString();
    const counts = await responseCounts(this.ctx.db, legislatorId, since);
    return { legislatorId, since, computedAt: now.toISOString(), ...counts };
  }
}
