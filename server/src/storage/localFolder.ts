/*
 * Keeps uploads as plain files under one root, with no index in memory, so the folder itself is
 * the only state. An upload streams into a randomly named temporary file while its hash is
 * computed, and the caller then renames it with `keep` or deletes it with `drop`. The `.part`
 * ending alone marks an unfinished upload: `list` skips such names and `removeTemporary` considers
 * nothing else.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FileStore, ReceivedFile } from './files';

/** Files taken in but not yet kept or dropped carry this ending. */
const TEMPORARY = '.part';

/**
 * Uploads in a folder of this machine, one sub-folder per upload folder, readable by the
 * service's user only. Several instances of the service can share it when it is on a
 * shared disk.
 */
export function localFolderStore(root: string): FileStore {
  // `path.join` resolves dot segments before the check: folder `ktp` with name `../a.png` becomes
  // `root/a.png`, whose parent is `root`, so it throws.
  const fileOf = (folder: string, name: string) => {
    const file = path.join(root, folder, name);
    // Names come from the service; a name that leaves the folder is a programming error.
    if (path.dirname(file) !== path.join(root, folder)) throw new Error(`bad stored name ${name}`);
    return file;
  };
  // A folder exists only after its first `receive`, so one that cannot be read counts as empty.
  const entries = async (folder: string) => {
    try {
      return await fs.promises.readdir(path.join(root, folder), { withFileTypes: true });
    } catch {
      return [];
    }
  };
  // Null covers a file removed between the directory listing and this call; callers skip it.
  const modifiedAt = async (file: string) => {
    try {
      return (await fs.promises.stat(file)).mtimeMs;
    } catch {
      return null;
    }
  };
  return {
    async receive(folder, source): Promise<ReceivedFile> {
      const dir = path.join(root, folder);
      await fs.promises.mkdir(dir, { recursive: true, mode: 0o700 });
      // Being in the destination folder lets `keep` be a plain rename, without copying bytes.
      const temporary = path.join(dir, `${crypto.randomBytes(16).toString('hex')}${TEMPORARY}`);
      const drop = () => fs.promises.rm(temporary, { force: true });
      try {
        const hash = crypto.createHash('sha256');
        const digesting = new Transform({
          transform(chunk: Buffer, _encoding, done) {
            hash.update(chunk);
            done(null, chunk);
          },
        });
        // Resolves once the file is fully written, so the size and digest below cover the whole
        // upload; a failing source rejects and leads to `drop`.
        await pipeline(
          source,
          digesting,
          fs.createWriteStream(temporary, { flags: 'wx', mode: 0o600 }),
        );
        const size = (await fs.promises.stat(temporary)).size;
        // A 5-byte file gives a 5-byte head, without zero padding.
        const head = Buffer.alloc(Math.min(16, size));
        const handle = await fs.promises.open(temporary, 'r');
        try {
          await handle.read(head, 0, head.length, 0);
        } finally {
          await handle.close();
        }
        return {
          size,
          head,
          digest: hash.digest('hex'),
          keep: (name) => fs.promises.rename(temporary, fileOf(folder, name)),
          drop,
        };
      } catch (error) {
        await drop();
        throw error;
      }
    },
    async size(folder, name) {
      try {
        const stat = await fs.promises.stat(fileOf(folder, name));
        return stat.isFile() ? stat.size : null;
      } catch {
        return null;
      }
    },
    read(folder, name, range) {
      // A missing file shows up as an error event on the stream, not as a throw here.
      return fs.createReadStream(fileOf(folder, name), range);
    },
    async list(folder) {
      const files = [];
      for (const entry of await entries(folder)) {
        if (!entry.isFile() || entry.name.endsWith(TEMPORARY)) continue;
        const at = await modifiedAt(path.join(root, folder, entry.name));
        if (at !== null) files.push({ name: entry.name, modifiedAt: at });
      }
      return files;
    },
    async remove(folder, name) {
      await fs.promises.rm(fileOf(folder, name), { force: true });
    },
    async removeTemporary(folders, before) {
      let removed = 0;
      for (const folder of folders) {
        for (const entry of await entries(folder)) {
          if (!entry.isFile() || !entry.name.endsWith(TEMPORARY)) continue;
          const file = path.join(root, folder, entry.name);
          const at = await modifiedAt(file);
          // Writing moves the modification time forward, so an upload still receiving data stays
          // newer than a cutoff set in the past.
          if (at !== null && at < before) {
            await fs.promises.rm(file, { force: true });
            removed += 1;
          }
        }
      }
      return removed;
    },
  };
}
