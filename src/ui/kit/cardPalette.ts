import { cardColors } from '../theme';

/** The background colours of coloured cards (pokir, drafts, other reports), by position. */
export const cardPalette = cardColors;

/** The palette colour of the card at `position` (from 0), counting round the ten colours. */
export function cardColor(position: number): string {
  const size = cardPalette.length;
  const index = Math.trunc(position) % size;
  return cardPalette[Number.isFinite(index) ? (index + size) % size : 0];
}
