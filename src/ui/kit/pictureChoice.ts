/** One size of a picture, as the backend keeps it (the original among them). */
export interface Rendition {
  uri: string;
  /** Width in pixels. */
  width: number;
}

/**
 * The rendition to load for a picture drawn `drawnWidth` points wide on a screen of
 * `density` pixels per point: the narrowest one at least that many pixels wide, else the
 * widest there is. Null when there are none.
 */
export function pickRendition(
  renditions: readonly Rendition[],
  drawnWidth: number,
  density: number,
): Rendition | null {
  if (renditions.length === 0) return null;
  const needed = drawnWidth * density;
  const byWidth = [...renditions].sort((a, b) => a.width - b.width);
  return byWidth.find((item) => item.width >= needed) ?? byWidth[byWidth.length - 1];
}

/** The `srcset` of a picture's renditions (narrowest first), for the browser to choose from. */
export function srcSetOf(renditions: readonly Rendition[]): string {
  return [...renditions]
    .sort((a, b) => a.width - b.width)
    .map((item) => `${item.uri.replace(/[\s,]/g, (c) => encodeURIComponent(c))} ${item.width}w`)
    .join(', ');
}
