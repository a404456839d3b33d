import { debugLog } from '../base/log';
import { failure, nameFromUri, outcomeOf } from './pickerOutcome';
import type { ImagePickOptions, PickOutcome, PickedImageFile } from './pickers.types';

export type { ImagePickOptions, PickOutcome, PickedImageFile } from './pickers.types';

/**
 * The image picker (expo-image-picker). On the web it opens the browser's file chooser and
 * hands back a blob: address of the chosen file, which the multipart upload reads the bytes
 * from. The library is loaded with import() the first time it is needed (or when a screen
 * calls preloadImagePicker), so it is never part of the start-up bundle, whoever imports
 * this module. (The document picker is a module of its own: the scenes that use one or the
 * other are loaded lazily, and what two of them import joins the web start-up.)
 */

const loadImagePicker = () => import('expo-image-picker');

/**
 * Starts loading the library. A screen that offers the picker calls it when shown: in a
 * browser the file chooser opens only close to the user's press, so the press must not wait
 * for a download.
 */
export function preloadImagePicker(): void {
  void loadImagePicker().catch((error: unknown) => debugLog('image picker did not load', error));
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
