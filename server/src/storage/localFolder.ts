import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FileStore, ReceivedFile } from './files';

/**
 * Uploads in a folder of this machine, one sub-folder per upload folder. Several instances
 * of the service can share it when it is on a shared disk.
 */
export function localFolderStore(root: string): FileStore {
  const fileOf = (folder: string, name: string) => {
    const file = path.join(root, folder, name);
    // Names come from the service; a name that leaves the folder is a programming error.
    if (path.dirname(file) !== path.join(root, folder)) throw new Error(`bad stored name ${name}`);
    return file;
  };
  return {
    async receive(folder, source): Promise<ReceivedFile> {
      const dir = path.join(root, folder);
      await fs.promises.mkdir(dir, { recursive: true });
      const temporary = path.join(dir, `${crypto.randomBytes(16).toString('hex')}.part`);
      const drop = () => fs.promises.rm(temporary, { force: true });
      try {
        await pipeline(source, fs.createWriteStream(temporary, { flags: 'wx' }));
        const size = (await fs.promises.stat(temporary)).size;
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
      return fs.createReadStream(fileOf(folder, name), range);
    },
  };
}
