import type { Readable } from 'node:stream';

/**
 * Where uploaded files are kept. Files are named by folder and stored name; the service
 * generates the names and keeps a record of every upload in the database, so a store only
 * holds bytes. The local folder is the implementation here; a store for an S3-compatible
 * service implements the same calls (see server/README.md).
 */
export interface FileStore {
  /**
   * Takes in a file under a temporary name. The caller checks what arrived (its size and
   * first bytes) and then keeps it under its final name or drops it.
   */
  receive(folder: string, source: Readable): Promise<ReceivedFile>;
  /** The size of a kept file, or null when there is none. */
  size(folder: string, name: string): Promise<number | null>;
  /** The file's bytes, or the bytes from `start` to `end` (inclusive). */
  read(folder: string, name: string, range?: { start: number; end: number }): Readable;
  /** The kept files of a folder, with when each was last written (milliseconds). */
  list(folder: string): Promise<StoredFile[]>;
  /** Removes a kept file (nothing happens when there is none). */
  remove(folder: string, name: string): Promise<void>;
  /**
   * Removes files taken in but neither kept nor dropped (a crash in between) that were last
   * written before `before` (milliseconds); answers how many.
   */
  removeTemporary(folders: readonly string[], before: number): Promise<number>;
}

export interface StoredFile {
  name: string;
  modifiedAt: number;
}

export interface ReceivedFile {
  size: number;
  /** The first bytes (up to 16), to tell a file's kind by its content. */
  head: Buffer;
  /** SHA-256 of the content, in hex: what tells a repeated upload from another file. */
  digest: string;
  keep(name: string): Promise<void>;
  /** Removes the temporary file; harmless after `keep`. */
  drop(): Promise<void>;
}
