import type { KeptFiles, KeptRecords } from './deviceStore.types';

export type { KeptFiles, KeptRecords } from './deviceStore.types';

/**
 * The browser: one IndexedDB database with a store of files (their bytes as Blobs) and one
 * of records (text by name). IndexedDB holds far more than localStorage's few megabytes,
 * and its Blobs survive a reload and a closed browser.
 */
const DATABASE = 'kavora-device';
const FILES = 'files';
const RECORDS = 'records';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  if (!opened) {
    opened = new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(DATABASE, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(FILES);
        request.result.createObjectStore(RECORDS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
    });
    // A failed opening is tried again by the next call.
    opened.catch(() => {
      opened = null;
    });
  }
  return opened;
}

async function run<T>(
  store: string,
  mode: IDBTransactionMode,
  act: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    const request = act(transaction.objectStore(store));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

/** The object addresses handed out, by file id, so that each is made once and revoked. */
const addresses = new Map<string, string>();

function forget(id: string): void {
  const address = addresses.get(id);
  if (address) URL.revokeObjectURL(address);
  addresses.delete(id);
}

export const keptFiles: KeptFiles = {
  async keep(id, uri, type) {
    const read = await (await fetch(uri)).blob();
    const blob = read.type === type || !type ? read : new Blob([read], { type });
    await run(FILES, 'readwrite', (files) => files.put(blob, id));
    forget(id);
  },
  async address(id) {
    const known = addresses.get(id);
    if (known) return known;
    const blob = await run<unknown>(FILES, 'readonly', (files) => files.get(id));
    if (!(blob instanceof Blob)) return null;
    const address = URL.createObjectURL(blob);
    addresses.set(id, address);
    return address;
  },
  async remove(id) {
    await run(FILES, 'readwrite', (files) => files.delete(id));
    forget(id);
  },
  async clear() {
    await run(FILES, 'readwrite', (files) => files.clear());
    for (const id of [...addresses.keys()]) forget(id);
  },
};

export const keptRecords: KeptRecords = {
  async read(name) {
    const value = await run<unknown>(RECORDS, 'readonly', (records) => records.get(name));
    return typeof value === 'string' ? value : null;
  },
  async write(name, text) {
    await run(RECORDS, 'readwrite', (records) => records.put(text, name));
  },
  async remove(name) {
    await run(RECORDS, 'readwrite', (records) => records.delete(name));
  },
};
