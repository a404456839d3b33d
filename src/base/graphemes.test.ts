/*
 * Runs one table of texts through graphemeLength twice, with Intl.Segmenter present and with it
 * removed, so the code point rules must give the same counts as the engine here.
 */
import { graphemeLength } from './graphemes';

/** Texts with the number of characters a reader sees in them. */
const CASES: [string, string, number][] = [
  ['plain letters', 'rahasia1', 8],
  ['empty', '', 0],
  ['a letter and a combining accent', 'e\u0301', 1],
  ['two stacked accents', 'a\u0301\u0323b', 2],
  ['a Devanagari vowel sign', '\u0915\u093f', 1],
  ['four emoji and two letters', '😀😀😀😀a1', 6],
  ['a thumb with a skin tone', '👍🏽', 1],
  ['a family joined by zero-width joiners', '👨‍👩‍👧‍👦', 1],
  ['a heart with its emoji selector', '❤️', 1],
  ['a keycap', '1️⃣', 1],
  ['one flag', '🇮🇩', 1],
  ['two flags in a row', '🇮🇩🇲🇨', 2],
  ['three regional indicators', '🇮🇩🇲', 2],
  ['a subdivision flag with tags', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', 1],
  ['a joiner between letters', 'a\u200db', 2],
  ['CR LF', 'a\r\nb', 3],
  ['Hangul syllables', '한국어', 3],
  ['conjoining Hangul jamo', '\u1100\u1161\u11a8\u1100', 2],
  ['a mark after a line break', '\n\u0301', 2],
];

describe.each([
  ['with Intl.Segmenter', true],
  ['without Intl.Segmenter (Hermes)', false],
])('graphemeLength %s', (_name, withSegmenter) => {
  const intl = Intl as { Segmenter?: unknown };
  // Read while the suites are collected, before a beforeAll hook can delete it, so both passes
  // hold the real class.
  const original = intl.Segmenter;

  beforeAll(() => {
    expect(typeof original).toBe('function');
    // graphemeLength looks the class up on each call, so deleting it now is enough to reach
    // countGraphemesByCodePoints.
    if (!withSegmenter) delete intl.Segmenter;
  });
  afterAll(() => {
    intl.Segmenter = original;
  });

  test.each(CASES)('%s', (_case, text, length) => {
    expect(graphemeLength(text)).toBe(length);
  });
});
