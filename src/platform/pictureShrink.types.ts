/** A picture to make small before upload, and what it became. */
export interface PictureFile {
  uri: string;
  name: string;
  type: string;
  size?: number;
}

/** The longest side of a picture sent (pixels). */
export const LONGEST_SIDE = 1600;

/** The most bytes a picture sent may take. */
export const MOST_BYTES = 500 * 1024;

/** The JPEG qualities tried, best first, until the picture fits in MOST_BYTES. */
export const QUALITIES = [0.82, 0.72, 0.62, 0.5, 0.4] as const;

/** The size a picture of `width` x `height` is drawn at: its longest side at most `longest`. */
export function scaledSize(
  width: number,
  height: number,
  longest: number = LONGEST_SIDE,
): { width: number; height: number } {
  const side = Math.max(width, height);
  if (side <= longest || side <= 0) return { width, height };
  const scale = longest / side;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The name of the re-encoded picture: the same name with ".jpg" in place of its extension. */
export function jpegName(name: string): string {
  const base = name.replace(/\.[A-Za-z0-9]{1,8}$/, '');
  return `${base || 'foto'}.jpg`;
}

/** Pictures this layer can redraw; others (GIF's animation, HEIC in most browsers) go as they are. */
export function isShrinkable(type: string): boolean {
  return /^image\/(jpeg|jpg|png|webp|heic|heif|bmp)$/i.test(type);
}

/**
 * Whether a picture is redrawn before upload. A JPEG always is (a camera's carries its GPS
 * position and tags); another kind already within MOST_BYTES goes as it is, under its own
 * name and type (whatever metadata it may carry, the backend strips).
 */
export function needsRedrawing(file: Pick<PictureFile, 'type' | 'size'>): boolean {
  if (!isShrinkable(file.type)) return false;
  if (/^image\/jpe?g$/i.test(file.type)) return true;
  return file.size === undefined || file.size > MOST_BYTES;
}
