/** The background colours of coloured cards (pokir, drafts, other reports), by position. */
export const cardPalette = [
  '#DAF6F4',
  '#FDF1DB',
  '#CFECFF',
  '#FFB9B9',
  '#8BEA8B',
  '#FFB9FF',
  '#F0F08B',
  '#B9B9FF',
  '#A2FFFF',
  '#E0E0E0',
] as const;

/** The palette colour of the card at `position` (from 0), counting round the ten colours. */
export function cardColor(position: number): string {
  const size = cardPalette.length;
  const index = Math.trunc(position) % size;
  return cardPalette[Number.isFinite(index) ? (index + size) % size : 0];
}
