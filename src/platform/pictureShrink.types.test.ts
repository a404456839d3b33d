/*
 * Checks the pure rules both picture shrinkers share: whether to redraw, at what size, and under
 * which name. Tables of plain values suffice, as no picture is decoded.
 */
import { MOST_BYTES, jpegName, needsRedrawing, scaledSize } from './pictureShrink.types';

// The PNG rows sit on either side of the limit: exactly MOST_BYTES (512000) is kept, one byte more
// is redrawn.
test.each<[string, { type: string; size?: number }, boolean]>([
  ['a JPEG, however small (its tags go)', { type: 'image/jpeg', size: 20_000 }, true],
  ['a PNG over the byte budget', { type: 'image/png', size: MOST_BYTES + 1 }, true],
  ['a PNG within the byte budget goes as it is', { type: 'image/png', size: MOST_BYTES }, false],
  ['a picture of unknown size', { type: 'image/webp' }, true],
  ['an animated GIF goes as it is', { type: 'image/gif', size: 5_000_000 }, false],
  ['not a picture', { type: 'application/pdf', size: 5_000_000 }, false],
])('%s: redrawn %s', (_case, file, redrawn) => {
  expect(needsRedrawing(file)).toBe(redrawn);
});

// 1600 / 4000 = 0.4 turns 3000 into 1200; in the portrait the height leads, and 800 x 600 is not
// enlarged.
test.each<[number, number, number, { width: number; height: number }]>([
  [4000, 3000, 1600, { width: 1600, height: 1200 }],
  [1080, 1920, 1600, { width: 900, height: 1600 }],
  [800, 600, 1600, { width: 800, height: 600 }],
])('%i x %i within %i: %o', (width, height, longest, drawn) => {
  expect(scaledSize(width, height, longest)).toEqual(drawn);
});

// ".png" is all extension, so the empty base becomes "foto".
test.each([
  ['jalan.png', 'jalan.jpg'],
  ['IMG_2041.HEIC', 'IMG_2041.jpg'],
  ['.png', 'foto.jpg'],
])('%s is sent as %s', (name, sent) => {
  expect(jpegName(name)).toBe(sent);
});
