/*
 * Checks which size of a picture is picked for a drawn width and screen density, and the srcset
 * text made from the same sizes.
 */
import { pickRendition, srcSetOf, type Rendition } from './pictureChoice';

/**
 * Widest first on purpose of the checks: without sorting by width, the first row below would get
 * the 800 size.
 */
const SIZES: Rendition[] = [
  { uri: '/news-1.png', width: 800 },
  { uri: '/news-1-300x169.png', width: 300 },
];

describe('choosing a picture by its drawn size', () => {
  // Columns are drawn width, density and expected address: 101 points at density 3 need 303
  // pixels, so 300 is too narrow.
  test.each<[string, number, number, string]>([
    ['a small box on a plain screen takes the narrowest size', 100, 1, '/news-1-300x169.png'],
    ['exactly as wide as a size takes that size', 100, 3, '/news-1-300x169.png'],
    ['a box a pixel wider takes the next size', 101, 3, '/news-1.png'],
    ['a box wider than every size takes the widest', 390, 3, '/news-1.png'],
  ])('%s', (_, width, density, uri) => {
    expect(pickRendition(SIZES, width, density)?.uri).toBe(uri);
  });

  test('no sizes, no choice', () => {
    expect(pickRendition([], 100, 1)).toBeNull();
  });

  test('the srcset lists the sizes narrowest first, commas and spaces in addresses escaped', () => {
    expect(srcSetOf([...SIZES, { uri: '/a b,c.png', width: 150 }])).toBe(
      '/a%20b%2Cc.png 150w, /news-1-300x169.png 300w, /news-1.png 800w',
    );
  });
});
