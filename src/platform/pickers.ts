import { debugLog } from '../base/log';
import type {
  ImagePickOptions,
  PickOutcome,
  PickedDocumentFile,
  PickedImageFile,
} from './pickers.types';

export type {
  ImagePickOptions,
  PickOutcome,
  PickedDocumentFile,
  PickedImageFile,
} from './pickers.types';

/**
 * The image picker (expo-image-picker) and the document picker (expo-document-picker). On
 * the web both open the browser's file chooser and hand back a blob: address of the chosen
 * file, which the multipart upload reads the bytes from. Both libraries are loaded with
 * import() the first time they are needed (or when a screen calls preloadPickers), so they
 * are never part of the start-up bundle, whoever imports this module.
 */

const loadImagePicker = () => import('expo-image-picker');
const loadDocumentPicker = () => import('expo-document-picker');

/**
 * Starts loading both libraries. A screen that offers a picker calls it when shown: in a
 * browser the file chooser opens only close to the user's press, so the press must not wait
 * for a download.
 */
export function preloadPickers(): void {
  void loadImagePicker().catch((error: unknown) => debugLog('image picker did not load', error));
  void loadDocumentPicker().catch((error: unknown) =>
    debugLog('document picker did not load', error),
  );
}

function failure(error: unknown): { kind: 'error'; message: string } {
  const message = error instanceof Error && error.message ? error.message : String(error);
  return { kind: 'error', message };
}

/** Both pickers answer with `canceled` or a list of chosen files, of which one is taken. */
function outcomeOf<A, F>(
  result: { canceled: boolean; assets: A[] | null },
  fileOf: (asset: A) => F,
): PickOutcome<F> {
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { kind: 'picked', file: fileOf(asset) } : { kind: 'cancelled' };
}

/** The last part of an address, as a file name. */
function nameFromUri(uri: string, fallback: string): string {
  const last = uri.split(/[/\\]/).pop()?.split('?')[0] ?? '';
  return last && !last.includes(':') ? last : fallback;
}

/**
 * Asks for one picture from the photo library. The system's own picker needs no library
 * permission; the chosen file is copied into the app's cache, which is never backed up.
 */
export async function pickImage(options: ImagePickOptions): Promise<PickOutcome<PickedImageFile>> {
  try {
    const picker = await loadImagePicker();
    debugLog('image picker:', options.title);
    const result = await picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 0.8,
    });
    return outcomeOf(result, (asset) => ({
      uri: asset.uri,
      fileName: asset.fileName || nameFromUri(asset.uri, 'image.jpg'),
      type: asset.mimeType || 'image/jpeg',
      size: asset.fileSize,
    }));
  } catch (error) {
    debugLog('image picker failed', error);
    return failure(error);
  }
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
