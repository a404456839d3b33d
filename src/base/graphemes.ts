/**
 * Length of a text as a reader counts it: user-perceived characters (grapheme clusters), so
 * that an emoji, a flag or a letter with an accent counts once however many UTF-16 units it
 * takes. `Intl.Segmenter` does this exactly where the engine has it (browsers, Node); Hermes
 * on phones may not, so a small rule set stands in for it there.
 */

/** Marks that attach to the character before them (accents, vowel signs, keycap, selectors). */
const MARK = /\p{M}/u;
const PICTOGRAPH = /\p{Extended_Pictographic}/u;
const ZWJ = 0x200d;
const ZWNJ = 0x200c;
const CR = 0x0d;
const LF = 0x0a;

const between = (cp: number, low: number, high: number) => cp >= low && cp <= high;

/** Code points that never start a cluster of their own. */
function extendsCluster(cp: number, ch: string): boolean {
  return (
    MARK.test(ch) ||
    cp === ZWJ ||
    cp === ZWNJ ||
    between(cp, 0x1f3fb, 0x1f3ff) || // skin-tone modifiers
    between(cp, 0xe0020, 0xe007f) // tags of subdivision flags
  );
}

const isRegional = (cp: number) => between(cp, 0x1f1e6, 0x1f1ff);
const isControl = (cp: number) => cp < 0x20 || between(cp, 0x7f, 0x9f);

// Conjoining Hangul jamo: leading consonants, vowels, trailing consonants, and syllables.
const isL = (cp: number) => between(cp, 0x1100, 0x115f) || between(cp, 0xa960, 0xa97c);
const isV = (cp: number) => between(cp, 0x1160, 0x11a7) || between(cp, 0xd7b0, 0xd7c6);
const isT = (cp: number) => between(cp, 0x11a8, 0x11ff) || between(cp, 0xd7cb, 0xd7fb);
const isSyllable = (cp: number) => between(cp, 0xac00, 0xd7a3);
const isLV = (cp: number) => isSyllable(cp) && (cp - 0xac00) % 28 === 0;
const isLVT = (cp: number) => isSyllable(cp) && !isLV(cp);

function hangulJoins(prev: number, cp: number): boolean {
  if (isL(prev)) return isL(cp) || isV(cp) || isSyllable(cp);
  if (isV(prev) || isLV(prev)) return isV(cp) || isT(cp);
  if (isT(prev) || isLVT(prev)) return isT(cp);
  return false;
}

/**
 * Counts clusters by code points: marks, joiners, selectors, skin tones and tags join the
 * character before them; a pictograph after a zero-width joiner joins its sequence; regional
 * indicators pair up into flags; CR LF and conjoining Hangul jamo stay together.
 */
export function countGraphemesByCodePoints(text: string): number {
  let count = 0;
  let prev: number | undefined;
  let regionalRun = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    let joins = false;
    if (prev !== undefined) {
      if (prev === CR) joins = cp === LF;
      else if (isControl(prev) || isControl(cp)) joins = false;
      else if (prev === ZWJ) joins = PICTOGRAPH.test(ch) || extendsCluster(cp, ch);
      else if (extendsCluster(cp, ch)) joins = true;
      else if (isRegional(cp)) joins = isRegional(prev) && regionalRun % 2 === 1;
      else joins = hangulJoins(prev, cp);
    }
    if (!joins) {
      count += 1;
      regionalRun = 0;
    }
    if (isRegional(cp)) regionalRun += 1;
    prev = cp;
  }
  return count;
}

interface GraphemeSegmenter {
  segment(text: string): Iterable<unknown>;
}
type SegmenterClass = new (
  locale: string | undefined,
  options: { granularity: 'grapheme' },
) => GraphemeSegmenter;

/** The number of characters a reader sees in `text`. */
export function graphemeLength(text: string): number {
  const Segmenter = (Intl as { Segmenter?: SegmenterClass }).Segmenter;
  if (typeof Segmenter !== 'function') return countGraphemesByCodePoints(text);
  return [...new Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;
}
