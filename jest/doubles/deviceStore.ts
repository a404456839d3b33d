import type { KeptFiles, KeptRecords } from '../../src/platform/deviceStore.types';

/** In-memory double of the device's kept files and records. */
const files = new Map<string, { uri: string; type: string }>();
const records = new Map<string, string>();

export const keptFiles: KeptFiles = {
  async keep(id, uri, type) {
    files.set(id, { uri, type });
  },
  async address(id) {
    return files.get(id)?.uri ?? null;
  },
  async remove(id) {
    files.delete(id);
  },
  async clear() {
    files.clear();
  },
};

export const keptRecords: KeptRecords = {
  async read(name) {
    return records.get(name) ?? null;
  },
  async write(name, text) {
    records.set(name, text);
  },
  async remove(name) {
    records.delete(name);
  },
};

export function resetDeviceStore(): void {
  files.clear();
  records.clear();
}

/** The ids of the kept files and the names of the kept records. */
export function deviceStoreContents(): { files: string[]; records: string[] } {
  return { files: [...files.keys()], records: [...records.keys()] };
}
