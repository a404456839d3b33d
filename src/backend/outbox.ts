import { onOnline, networkState } from '../base/network';
import {
  announceDelivered,
  loadOutbox,
  outboxEntries,
  removeEntry,
  updateEntry,
  type OutboxEntry,
} from '../base/outboxState';
import { readStoredProfile } from '../base/session';
import { debugLog } from '../base/log';
import { keptFiles } from '../platform/deviceStore';
import { fetchFormData, fetchJson } from './http';
import { isPassingFailure, isRecord, messageOf } from './outcome';

/**
 * Sends the outbox (src/base/outboxState.ts): each entry's files one by one, each with its
 * own Idempotency-Key, then its write with the entry's key, so that whatever fails in
 * between (no network, an answer cut after the backend stored it, a 503) a later try
 * stores nothing twice. A try that fails in a way a later one can mend waits and is tried
 * again with growing pauses while the device is online, and again when the network comes
 * back and at each start; a refusal stays in the outbox, with the backend's message, until
 * the citizen takes it off. Loaded on demand: the start-up does not carry it.
 */

/**
 * The pauses between the tries of an entry in one round; after the last, the next entry's
 * turn, and a new round after the longest pause while something waits and the device is online.
 */
const PAUSES_MS = [1000, 2000, 4000, 8000, 15000, 30000];

/** Where complaint files go (the upload folder the backend keeps them in). */
const ATTACHMENT_FOLDER = 'aduanAttachment';

export type Delivery = 'delivered' | 'waiting' | 'refused';

type Failed = { mendable: boolean; message: string };

/** What a failed step means: a failure that may pass waits; a refusal stays refused. */
function failureOf(error: unknown): Failed {
  return { mendable: isPassingFailure(error), message: messageOf(error) };
}

/** The signed-in citizen's id as text, or null when nobody is signed in. */
async function currentOwner(): Promise<string | null> {
  const profile = await readStoredProfile().catch(() => undefined);
  const id = profile?.id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
}

/** Entries being tried now (by a run or by a send), never two tries of one at once. */
const busy = new Set<string>();

const fresh = (id: string): OutboxEntry | undefined =>
  outboxEntries().find((entry) => entry.id === id);

/** One try of an entry: its files not yet uploaded, then its write. */
async function attempt(id: string, how: 'now' | 'later'): Promise<Delivery> {
  let entry = fresh(id);
  if (!entry || busy.has(id)) return 'waiting';
  busy.add(id);
  try {
    updateEntry(id, (current) => ({ ...current, status: { step: 'sending' } }));
    for (const file of entry.files) {
      if (file.url) continue;
      const address = await keptFiles.address(file.id);
      if (!address) {
        return refuse(id, `Lampiran ${file.name} tidak ada lagi di perangkat ini`);
      }
      const answer = await fetchFormData(
        'POST',
        ATTACHMENT_FOLDER,
        { file: { uri: address, type: file.type, name: file.name } },
        { idempotencyKey: file.key },
      );
      const data = isRecord(answer) ? answer.data : undefined;
      const url = isRecord(data) && typeof data.url === 'string' ? data.url : '';
      if (!url) return refuse(id, messageOf(answer));
      updateEntry(id, (current) => ({
        ...current,
        files: current.files.map((kept) => (kept.id === file.id ? { ...kept, url } : kept)),
      }));
    }
    entry = fresh(id);
    if (!entry) return 'waiting';
    const body =
      entry.kind === 'complaint'
        ? {
            ...entry.body,
            attachment: entry.files.map((file) => ({ url: file.url ?? '', type: file.type })),
          }
        : entry.body;
    const answer = await fetchJson('POST', entry.path, body, { idempotencyKey: entry.key });
    if (answer === false) {
      // The session ended (the login is asked for): it is sent once the citizen is back.
      updateEntry(id, (current) => ({ ...current, status: { step: 'waiting' } }));
      return 'waiting';
    }
    await removeEntry(id);
    announceDelivered(entry, answer, how);
    return 'delivered';
  } catch (error) {
    const failed = failureOf(error);
    debugLog('outbox: a try failed', id, error);
    if (!failed.mendable) return refuse(id, failed.message);
    updateEntry(id, (current) => ({
      ...current,
      status: { step: 'waiting', message: failed.message },
    }));
    return 'waiting';
  } finally {
    busy.delete(id);
  }
}

function refuse(id: string, message: string): Delivery {
  updateEntry(id, (current) => ({ ...current, status: { step: 'refused', message } }));
  return 'refused';
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let running: Promise<void> | null = null;

/**
 * Sends every waiting entry of the signed-in citizen, in the order sent, each tried again
 * after growing pauses while the device is online. One run at a time: a second call joins
 * the run under way.
 */
export function runOutbox(): Promise<void> {
  if (!running) {
    running = sendAll().finally(() => {
      running = null;
    });
  }
  return running;
}

async function sendAll(): Promise<void> {
  await loadOutbox();
  const owner = await currentOwner();
  if (!owner) return;
  // A connection can stay up and still lose most requests: while the device is online and
  // something waits, a new round starts after the longest pause, rather than leaving the
  // entries until the network next comes back or the app starts again.
  for (;;) {
    await sendRound(owner);
    if (!networkState().online || !waiting(owner)) return;
    await pause(PAUSES_MS[PAUSES_MS.length - 1]);
    if (!networkState().online || (await currentOwner()) !== owner) return;
  }
}

/** Whether an entry of `owner` still waits to be sent (a refused one waits for the citizen). */
function waiting(owner: string): boolean {
  return outboxEntries().some((entry) => entry.owner === owner && entry.status.step !== 'refused');
}

/** One round: each waiting entry of `owner` tried, with growing pauses, in the order sent. */
async function sendRound(owner: string): Promise<void> {
  // Entries queued while the round goes on are taken too; each entry once per round.
  const tried = new Set<string>();
  for (;;) {
    const next = outboxEntries().find(
      (entry) => entry.owner === owner && entry.status.step !== 'refused' && !tried.has(entry.id),
    );
    if (!next) return;
    const { id } = next;
    tried.add(id);
    for (let tries = 0; ; tries += 1) {
      if (!networkState().online) return;
      const delivery = await attempt(id, 'later');
      if (delivery !== 'waiting' || !fresh(id)) break;
      if (tries >= PAUSES_MS.length) break;
      await pause(PAUSES_MS[tries]);
    }
  }
}

let started = false;

/** At start: send what is waiting, and again whenever the network comes back. */
export function startOutbox(): void {
  if (started) return;
  started = true;
  onOnline(() => void runOutbox());
  void runOutbox();
}
