import { debugLog } from '../base/log';
import { colors } from '../ui/theme';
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
 * The browser: the picture is decoded (createImageBitmap, which also turns it upright by its
 * orientation tag), drawn on a canvas with its longest side at most 1600 px and encoded as
 * JPEG, at lower qualities (and then smaller sizes) until it fits in 500 KB. A canvas keeps
 * no metadata: the GPS position and the camera's tags are gone. A picture that cannot be
 * decoded here is sent as it is (the backend strips its metadata).
 */
function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

export async function shrinkPicture(file: PictureFile): Promise<PictureFile> {
  if (!needsRedrawing(file) || typeof createImageBitmap !== 'function') return file;
  let bitmap: ImageBitmap;
  try {
    const source = await (await fetch(file.uri)).blob();
    bitmap = await createImageBitmap(source, { imageOrientation: 'from-image' });
  } catch (error) {
    debugLog('picture cannot be decoded here; sent as it is', file.name, error);
    return file;
  }
  try {
    let longest = Math.max(bitmap.width, bitmap.height);
    let blob: Blob | null = null;
    // Each smaller size tries the qualities again; a quarter less each round.
    for (let round = 0; round < 4 && (blob === null || blob.size > MOST_BYTES); round += 1) {
      const size = scaledSize(bitmap.width, bitmap.height, Math.min(longest, 1600));
      const canvas = document.createElement('canvas');
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) return file;
      // JPEG has no transparency: transparent parts become white, not black.
      context.fillStyle = colors.white;
      context.fillRect(0, 0, size.width, size.height);
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      for (const quality of QUALITIES) {
        blob = await encode(canvas, quality);
        if (blob && blob.size <= MOST_BYTES) break;
      }
      longest = Math.round(Math.max(size.width, size.height) * 0.75);
    }
    if (!blob) return file;
    return {
      uri: URL.createObjectURL(blob),
      name: jpegName(file.name),
      type: 'image/jpeg',
      size: blob.size,
    };
  } finally {
    bitmap.close();
  }
}
