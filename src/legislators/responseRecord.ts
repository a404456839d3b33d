import { isRecord } from '../backend/outcome';
import type { ResponseRecord } from './types';

/** How a legislator's response record reads: the answer checked, the median put in words. */

const count = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 ? value : undefined;

/** The record in a response-record answer's `data`, when it holds the counts. */
export function responseRecordOf(data: unknown): ResponseRecord | undefined {
  if (!isRecord(data)) return undefined;
  const complaints = count(data.complaints);
  const answered = count(data.answered);
  const confirmed = count(data.confirmed_done);
  const days = count(data.days);
  const median = data.median_first_reply_seconds;
  if (complaints === undefined || answered === undefined || confirmed === undefined) {
    return undefined;
  }
  return {
    days: days ?? 90,
    complaints,
    answered,
    confirmed_done: confirmed,
    median_first_reply_seconds: typeof median === 'number' && median >= 0 ? median : null,
  };
}

/**
 * A time to the first reply in words: "kurang dari 1 menit", "45 menit", "3 jam 20 menit",
 * "2 hari 4 jam" (the smaller unit left out when it is nought); "-" when none was answered.
 */
export function replyDelay(seconds: number | null): string {
  if (seconds === null || !Number.isFinite(seconds) || seconds < 0) return '-';
  const minutes = Math.round(seconds / 60);
  if (minutes < 1) return 'kurang dari 1 menit';
  if (minutes < 60) return `${minutes} menit`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) {
    const rest = minutes % 60;
    return rest ? `${hours} jam ${rest} menit` : `${hours} jam`;
  }
  const days = Math.floor(hours / 24);
  const restHours = hours % 24;
  return restHours ? `${days} hari ${restHours} jam` : `${days} hari`;
}
