import { debugLog } from '../base/log';

/**
 * The first bytes of a picked file (in a browser, the blob: or data: address the file
 * chooser handed back), so that what a file holds can be checked when it is chosen; null
 * when it cannot be read (the backend checks it anyway).
 */
export async function readFileStart(uri: string, length: number): Promise<Uint8Array | null> {
  try {
    const blob = await (await fetch(uri)).blob();
    return new Uint8Array(await blob.slice(0, length).arrayBuffer());
  } catch (error) {
    debugLog('file start not read', error);
    return null;
  }
}
