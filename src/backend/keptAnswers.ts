import { debugLog } from '../base/log';
import { noteKeptAnswer, noteOffline, noteOnline } from '../base/network';
import { keptRecords } from '../platform/deviceStore';
import { isThrownError } from './outcome';

/**
 * The last answer to each read (a GET) the app made, kept on the device so that a screen
 * opened without a network shows what it showed last time, with the time it was made. An
 * answer to a request that carried the signed-in citizen's token is theirs: it goes at
 * logout. The whole is bounded: at most MOST_ANSWERS answers and MOST_CHARACTERS of text,
 * the longest unused going first.
 */
const RECORD = 'kept-answers';
const MOST_ANSWERS = 150;
const MOST_CHARACTERS = 2_000_000;

interface KeptAnswer {
  /** When the answer was made (ms): its Date header, else when it arrived. */
  at: number;
  /** When it was last kept or read (ms), for the eviction order. */
  used: number;
  personal: boolean;
  text: string;
}

let answers: Promise<Map<string, KeptAnswer>> | null = null;
let writing: ReturnType<typeof setTimeout> | null = null;

function load(): Promise<Map<string, KeptAnswer>> {
  if (!answers) {
    answers = keptRecords
      .read(RECORD)
      .then((text) => {
        const parsed: unknown = text ? JSON.parse(text) : [];
        return new Map(Array.isArray(parsed) ? (parsed as [string, KeptAnswer][]) : []);
      })
      .catch((error: unknown) => {
        debugLog('kept answers cannot be read; starting empty', error);
        return new Map<string, KeptAnswer>();
      });
  }
  return answers;
}

/** Writes the answers soon, once for a burst of reads (a screen asks several at once). */
function saveSoon(map: Map<string, KeptAnswer>): void {
  if (writing) return;
  writing = setTimeout(() => {
    writing = null;
    keptRecords
      .write(RECORD, JSON.stringify([...map]))
      .catch((error: unknown) => debugLog('kept answers cannot be written', error));
  }, 200);
}

function bound(map: Map<string, KeptAnswer>): void {
  let characters = 0;
  for (const entry of map.values()) characters += entry.text.length;
  const oldestFirst = [...map].sort((a, b) => a[1].used - b[1].used);
  for (const [key, entry] of oldestFirst) {
    if (map.size <= MOST_ANSWERS && characters <= MOST_CHARACTERS) break;
    map.delete(key);
    characters -= entry.text.length;
  }
}

/** The time a Date header names, or `fallback`. */
function timeOf(date: string | null | undefined, fallback: number): number {
  const at = date ? Date.parse(date) : NaN;
  return Number.isFinite(at) ? at : fallback;
}

/**
 * A read was answered: its body is kept under `url`. A body that came while the device is
 * offline came from a cache on the way (the web's service worker): the screens are showing
 * kept content, of the time its Date header names.
 */
export async function keepAnswer(
  url: string,
  body: unknown,
  { personal, date, offline }: { personal: boolean; date?: string | null; offline: boolean },
): Promise<void> {
  const now = Date.now();
  const at = timeOf(date, now);
  if (offline) noteKeptAnswer(at);
  else noteOnline();
  try {
    const map = await load();
    map.set(url, { at, used: now, personal, text: JSON.stringify(body) });
    bound(map);
    saveSoon(map);
  } catch (error) {
    debugLog('an answer cannot be kept', url, error);
  }
}

/**
 * The kept answer to `url` for a read that found no network, or undefined; the screens are
 * then showing content of the time it was made.
 */
export async function keptAnswer(url: string): Promise<unknown> {
  noteOffline();
  const map = await load();
  const entry = map.get(url);
  if (!entry) return undefined;
  entry.used = Date.now();
  noteKeptAnswer(entry.at);
  try {
    return JSON.parse(entry.text) as unknown;
  } catch {
    map.delete(url);
    return undefined;
  }
}

/** A logout: the citizen's own answers go, at once and on the device. */
export async function forgetPersonalAnswers(): Promise<void> {
  const map = await load();
  for (const [key, entry] of map) if (entry.personal) map.delete(key);
  if (writing) clearTimeout(writing);
  writing = null;
  await keptRecords.write(RECORD, JSON.stringify([...map]));
}

/**
 * A failure that is the network's (no answer, or an answer cut short), not the backend's: a
 * refusal is thrown as the parsed body, an answer that is not JSON as a SyntaxError.
 */
export function isNetworkFailure(error: unknown): boolean {
  return isThrownError(error) && error.name !== 'SyntaxError';
}

/** For tests: forgets what was loaded, so that the next read loads again. */
export function reloadKeptAnswers(): void {
  if (writing) clearTimeout(writing);
  writing = null;
  answers = null;
}
