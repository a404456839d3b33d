import { useEffect, useSyncExternalStore } from 'react';

import { keptFiles, keptRecords } from '../platform/deviceStore';
import { debugLog } from './log';

/**
 * The outbox: what the citizen sent that the backend has not acknowledged yet (complaints
 * with their files, ratings), kept on the device with the idempotency key of each, so that
 * it arrives exactly once however often it must be sent again. This module keeps the
 * entries (in the device's records) and tells the screens; src/backend/outbox.ts sends them.
 * Everything here belongs to the signed-in citizen and goes at logout.
 */

/** A file to upload before the entry's write: kept on the device under `id`. */
export interface OutboxFile {
  /** The kept file's id (src/platform/deviceStore.ts). */
  id: string;
  name: string;
  type: string;
  /** The upload's Idempotency-Key, the same for every try. */
  key: string;
  /** The stored file's address, once uploaded. */
  url?: string;
}

export type OutboxKind = 'complaint' | 'rating';

export type OutboxStatus =
  /** Waits for the network (or for its next try). */
  | { step: 'waiting'; message?: string }
  /** Being sent: the files uploaded so far, or the write itself. */
  | { step: 'sending' }
  /** The backend refused it: it stays until the citizen takes it off. */
  | { step: 'refused'; message: string };

export interface OutboxEntry {
  id: string;
  kind: OutboxKind;
  /** The citizen who sent it (the stored profile's id); others' entries are not sent. */
  owner: string;
  /** When it was sent (ms). */
  at: number;
  /** The write: its path and body, sent with `key` as its Idempotency-Key. */
  path: string;
  body: Record<string, unknown>;
  key: string;
  /** Uploaded one by one first; their addresses and types go in the body's `attachment`. */
  files: OutboxFile[];
  /** What the list shows: the text, and whom it is addressed to. */
  label: string;
  addressee?: { name: string; picture: string | null };
  status: OutboxStatus;
}

const RECORD = 'outbox';

let entries: readonly OutboxEntry[] = [];
let loaded: Promise<void> | null = null;
const listeners = new Set<() => void>();
let saving: Promise<void> = Promise.resolve();

function parse(text: string | null): OutboxEntry[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as OutboxEntry[]) : [];
  } catch {
    return [];
  }
}

/** Reads the kept entries once; an entry left "sending" by a closed app waits again. */
export function loadOutbox(): Promise<void> {
  if (!loaded) {
    loaded = keptRecords
      .read(RECORD)
      .then((text) => {
        const kept = parse(text).map((entry) =>
          entry.status.step === 'sending'
            ? { ...entry, status: { step: 'waiting' as const } }
            : entry,
        );
        // Entries queued before the load finished stay after the kept ones.
        const ids = new Set(kept.map((entry) => entry.id));
        set([...kept, ...entries.filter((entry) => !ids.has(entry.id))], false);
      })
      .catch((error: unknown) => debugLog('outbox cannot be read', error));
  }
  return loaded;
}

function set(next: readonly OutboxEntry[], save = true): void {
  entries = next;
  if (save) {
    const text = JSON.stringify(entries);
    saving = saving
      .then(() => keptRecords.write(RECORD, text))
      .catch((error: unknown) => debugLog('outbox cannot be written', error));
  }
  for (const listener of [...listeners]) listener();
}

/** Waits until what was changed so far is on the device. */
export function outboxSaved(): Promise<void> {
  return saving;
}

export function outboxEntries(): readonly OutboxEntry[] {
  return entries;
}

export function subscribeOutbox(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Puts an entry at the end of the outbox; answers once it is kept on the device. */
export async function queueEntry(entry: OutboxEntry): Promise<void> {
  await loadOutbox();
  set([...entries, entry]);
  await outboxSaved();
}

export function updateEntry(id: string, change: (entry: OutboxEntry) => OutboxEntry): void {
  set(entries.map((entry) => (entry.id === id ? change(entry) : entry)));
}

/**
 * Takes an entry off: delivered, cancelled, or given back to the form. Its kept files go
 * too, unless the form still shows them (`keepFiles`).
 */
export async function removeEntry(id: string, { keepFiles = false } = {}): Promise<void> {
  const entry = entries.find((candidate) => candidate.id === id);
  set(entries.filter((candidate) => candidate.id !== id));
  if (entry && !keepFiles) {
    for (const file of entry.files) {
      await keptFiles.remove(file.id).catch((error: unknown) => {
        debugLog('outbox: a kept file cannot be removed', file.id, error);
      });
    }
  }
  await outboxSaved();
}

/** A logout: every entry goes (their files go with all kept files). */
export async function clearOutbox(): Promise<void> {
  set([]);
  await outboxSaved();
}

/** Delivered at once (the citizen pressed "Kirim" and waits), or later by the outbox. */
export type DeliveredHow = 'now' | 'later';

type DeliveredListener = (entry: OutboxEntry, answer: unknown, how: DeliveredHow) => void;
const delivered = new Set<DeliveredListener>();

/** Calls `listener` with each entry the backend acknowledges, and its answer. */
export function onDelivered(listener: DeliveredListener): () => void {
  delivered.add(listener);
  return () => delivered.delete(listener);
}

export function announceDelivered(entry: OutboxEntry, answer: unknown, how: DeliveredHow): void {
  for (const listener of [...delivered]) {
    try {
      listener(entry, answer, how);
    } catch (error) {
      debugLog('outbox: a delivery listener failed', error);
    }
  }
}

/** The outbox's entries of `kind`, redrawn as they change. */
export function useOutbox(kind: OutboxKind): readonly OutboxEntry[] {
  useEffect(() => {
    void loadOutbox();
  }, []);
  const all = useSyncExternalStore(subscribeOutbox, outboxEntries, outboxEntries);
  return all.filter((entry) => entry.kind === kind);
}

/** For tests: forgets what was loaded. */
export function resetOutboxState(): void {
  entries = [];
  loaded = null;
  saving = Promise.resolve();
  delivered.clear();
  for (const listener of [...listeners]) listener();
}
