import { debugLog } from '../base/log';
import { failure, nameFromUri, outcomeOf } from './pickerOutcome';
import type { PickOutcome, PickedDocumentFile } from './pickers.types';

export type { PickOutcome, PickedDocumentFile } from './pickers.types';

/**
 * The document picker (expo-document-picker). On the web it opens the browser's file chooser
 * and hands back a blob: address of the chosen file, which the multipart upload reads the
 * bytes from. The library is loaded with import() the first time it is needed (or when a
 * screen calls preloadDocumentPicker), so it is never part of the start-up bundle.
 */

const loadDocumentPicker = () => import('expo-document-picker');

/**
 * Starts loading the library. A screen that offers the picker calls it when shown: in a
 * browser the file chooser opens only close to the user's press, so the press must not wait
 * for a download.
 */
export function preloadDocumentPicker(): void {
  void loadDocumentPicker().catch((error: unknown) =>
    debugLog('document picker did not load', error),
  );
}

/** Asks for one document of any kind (or of the given MIME types). */
export async function pickDocument(
  types: string[] = ['*/*'],
): Promise<PickOutcome<PickedDocumentFile>> {
  try {
    const picker = await loadDocumentPicker();
    const result = await picker.getDocumentAsync({
      type: types,
      multiple: false,
      copyToCacheDirectory: true,
    });
    return outcomeOf(result, (asset) => ({
      uri: asset.uri,
      name: asset.name || nameFromUri(asset.uri, 'dokumen'),
      type: asset.mimeType || 'application/octet-stream',
      size: asset.size,
    }));
  } catch (error) {
    debugLog('document picker failed', error);
    return failure(error);
  }
}
