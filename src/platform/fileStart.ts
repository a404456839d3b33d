import { File } from 'expo-file-system';

import { debugLog } from '../base/log';

/**
 * The first bytes of a picked file (expo-file-system), so that what a file holds can be
 * checked when it is chosen; null when it cannot be read (the backend checks it anyway).
 */
export async function readFileStart(uri: string, length: number): Promise<Uint8Array | null> {
  try {
    const handle = new File(uri).open();
    try {
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  } catch (error) {
    debugLog('file start not read', error);
    return null;
  }
}
