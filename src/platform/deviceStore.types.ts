/**
 * What the app keeps on the device beside the key-value store: the files a citizen chose
 * for a complaint (until the backend has them), and records too large or too many for the
 * key-value store (the complaint draft, the outbox, the answers kept for reading offline).
 */
export interface KeptFiles {
  /** Copies the file at `uri` (a picked file's address) under `id`. */
  keep(id: string, uri: string, type: string): Promise<void>;
  /** An address the kept file can be read from (for an upload or a picture), or null. */
  address(id: string): Promise<string | null>;
  remove(id: string): Promise<void>;
  /** Removes every kept file (a logout). */
  clear(): Promise<void>;
}

export interface KeptRecords {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
}
