import { Directory, File, Paths } from 'expo-file-system';

import type { KeptFiles, KeptRecords } from './deviceStore.types';

export type { KeptFiles, KeptRecords } from './deviceStore.types';

/**
 * iOS and Android: files in the app's own documents folder (expo-file-system), which only
 * the app can read and which the system does not clear as it may clear a cache: the kept
 * files under "kept/", the records as text files under "records/".
 */
const folder = (name: string): Directory => {
  const directory = new Directory(Paths.document, name);
  if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
  return directory;
};

/** Ids and record names are the app's own; anything else is made safe for a file name. */
const fileName = (id: string): string => id.replace(/[^A-Za-z0-9._-]/g, '_');

const keptFile = (id: string): File => new File(folder('kept'), fileName(id));
const recordFile = (name: string): File => new File(folder('records'), `${fileName(name)}.json`);

export const keptFiles: KeptFiles = {
  async keep(id, uri) {
    const target = keptFile(id);
    if (target.exists) target.delete();
    new File(uri).copy(target);
  },
  async address(id) {
    const file = keptFile(id);
    return file.exists ? file.uri : null;
  },
  async remove(id) {
    const file = keptFile(id);
    if (file.exists) file.delete();
  },
  async clear() {
    const directory = new Directory(Paths.document, 'kept');
    if (directory.exists) directory.delete();
  },
};

export const keptRecords: KeptRecords = {
  async read(name) {
    const file = recordFile(name);
    return file.exists ? file.text() : null;
  },
  async write(name, text) {
    recordFile(name).write(text);
  },
  async remove(name) {
    const file = recordFile(name);
    if (file.exists) file.delete();
  },
};
