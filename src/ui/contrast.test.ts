/*
 * Checks the pure colour functions of the contrast module with the theme's own colours, so a
 * changed theme value is tested too. The switch and its stored choice are not touched here.
 */
import { AA_TEXT, contrastRatio, readableOn, tintOnWhite } from './contrast';
import { colors } from './theme';

describe('readableOn', () => {
  test.each([
    ['relative times on white', colors.silver, colors.white],
    ['grey labels on white', colors.oldSilver, colors.white],
    ['grey on a light grey card', colors.oldSilver, colors.isabelline],
    ['red on white smoke', colors.lust, colors.whiteSmoke],
    ['green on white', colors.crayola, colors.white],
    ['grey on a dark ground', colors.sonicSilver, colors.midnightExpress],
  ])('%s: the nearest colour reaching AA, no further', (_name, fg, bg) => {
    // The starting pair has to fail, since readableOn returns a passing colour unchanged and the
    // upper bound below would then say nothing about the mixing.
    expect(contrastRatio(fg, bg)).toBeLessThan(AA_TEXT);
    const swapped = readableOn(fg, bg);
    // A null ratio, from a colour not written as #rrggbb, becomes 0 and fails the next check.
    const ratio = contrastRatio(swapped, bg) ?? 0;
    expect(ratio).toBeGreaterThanOrEqual(AA_TEXT);
    // Only as far as needed: just over the line, not black or white.
    expect(ratio).toBeLessThan(AA_TEXT + 0.25);
  });

  test('keeps the hue: red stays red, grey stays grey', () => {
    const red = readableOn(colors.lust, colors.whiteSmoke);
    // Mixing towards black scales the three channels by one factor, so their proportions survive
    // apart from rounding.
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(red.slice(at, at + 2), 16));
    expect(r).toBeGreaterThan(g * 4);
    expect(Math.abs(g - b)).toBeLessThan(12);
    const grey = readableOn(colors.oldSilver, colors.white);
    expect(new Set([grey.slice(1, 3), grey.slice(3, 5), grey.slice(5, 7)]).size).toBe(1);
  });

  test.each([
    ['a pair that passes', colors.black, colors.white, colors.black],
    ['a colour in another notation', colors.blackOpacity7, colors.white, colors.blackOpacity7],
  ])('%s is left as it is', (_name, fg, bg, expected) => {
    expect(readableOn(fg, bg)).toBe(expected);
  });
});

// Over white, black at 0.4 gives 0 * 0.4 + 255 * 0.6 = 153, which is 99 in hex; full red stays at
// 255.
test.each([
  ['a black tint at 0.4', 'rgba(0,0,0,0.4)', '#999999'],
  ['a red tint at 0.4', 'rgba(255,0,0,0.4)', '#ff9999'],
  ['not a tint', '#ffffff', null],
])('tintOnWhite: %s', (_name, tint, shown) => {
  expect(tintOnWhite(tint)).toBe(shown);
});

test('the agenda time on the darkest tint reads after the swap', () => {
  const ground = tintOnWhite('rgba(0,0,0,0.4)') ?? '';
  expect(contrastRatio(colors.outerSpace, ground)).toBeLessThan(AA_TEXT);
  expect(contrastRatio(readableOn(colors.outerSpace, ground), ground)).toBeGreaterThanOrEqual(
    AA_TEXT,
  );
});
