import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { debugLog } from '../base/log';
import {
  MOST_BYTES,
  QUALITIES,
  jpegName,
  needsRedrawing,
  scaledSize,
  type PictureFile,
} from './pictureShrink.types';

export type { PictureFile } from './pictureShrink.types';

/**
 * iOS and Android: expo-image-manipulator redraws the picture with its longest side at most
 * 1600 px and saves it as JPEG, at lower qualities (then smaller sizes) until it fits in
 * 500 KB. The saved file carries none of the original's metadata (GPS, camera). A picture
 * the manipulator cannot open is sent as it is (the backend strips its metadata).
 */
export async function shrinkPicture(file: PictureFile): Promise<PictureFile> {
  if (!needsRedrawing(file)) return file;
  try {
    const original = await ImageManipulator.manipulate(file.uri).renderAsync();
    let longest = Math.max(original.width, original.height);
    let best: { uri: string; size: number } | null = null;
    for (let round = 0; round < 4 && (best === null || best.size > MOST_BYTES); round += 1) {
      const size = scaledSize(original.width, original.height, Math.min(longest, 1600));
      const drawn = await ImageManipulator.manipulate(file.uri).resize(size).renderAsync();
      for (const compress of QUALITIES) {
        const saved = await drawn.saveAsync({ compress, format: SaveFormat.JPEG });
        const bytes = new File(saved.uri).size ?? 0;
        best = { uri: saved.uri, size: bytes };
        if (bytes <= MOST_BYTES) break;
      }
      longest = Math.round(Math.max(size.width, size.height) * 0.75);
    }
    if (!best) return file;
    return { uri: best.uri, name: jpegName(file.name), type: 'image/jpeg', size: best.size };
  } catch (error) {
    debugLog('picture cannot be redrawn; sent as it is', file.name, error);
    return file;
  }
}
