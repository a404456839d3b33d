/*
 * Runs `birthFromNik` over a table of birth digits, valid and invalid, then over input that is too
 * short, and checks the century border of `fullYear` on its own. The helper wraps six digits in a
 * fixed prefix and suffix, so just the birth part varies.
 */
import { birthFromNik, fullYear } from './nik';

/** A NIK whose birth digits (7th to 12th) are `birth`. */
const nik = (birth: string) => `327327${birth}0002`;

// Columns: test name, digits as day, month, year, the expected [year, month, day] with January as
// 1, and the gender.
test.each<[string, string, [number, number, number] | undefined, 'L' | 'P' | undefined]>([
  ["a woman's day (52 is the 12th)", '520585', [1985, 5, 12], 'P'],
  ["a man's day", '120585', [1985, 5, 12], 'L'],
  ["a woman's first day (41)", '410100', [2000, 1, 1], 'P'],
  ["a woman's 31st (71)", '710168', [2068, 1, 31], 'P'],
  ['year 68: this century', '010168', [2068, 1, 1], 'L'],
  ['year 69: the last century', '010169', [1969, 1, 1], 'L'],
  ['year 99', '311299', [1999, 12, 31], 'L'],
  ['29 February of a leap year', '290200', [2000, 2, 29], 'L'],
  ['an impossible day: 31 February', '310299', undefined, undefined],
  ['29 February of a common year', '290299', undefined, undefined],
  ['day 35: neither a man nor a woman', '350599', undefined, undefined],
  ['day 72: past a woman 31st', '720599', undefined, undefined],
  ['day 00', '000599', undefined, undefined],
  ['month 13', '011399', undefined, undefined],
  ['letters among the birth digits', '12O585', undefined, undefined],
])('%s', (_name, birth, day, gender) => {
  const found = birthFromNik(nik(birth));
  // Rows without a day expect no result at all, not a partial one.
  if (!day) {
    expect(found).toBeUndefined();
    return;
  }
  const [year, month, date] = day;
  // `toEqual` compares dates by their time value, so this also requires local midnight.
  expect(found).toEqual({ birthDate: new Date(year, month - 1, date), gender });
});

test('a NIK too short to hold a birth gives none', () => {
  // Ten characters leave "1205" for the birth part, two digits short.
  expect(birthFromNik('3273271205')).toBeUndefined();
  expect(birthFromNik('')).toBeUndefined();
});

test.each([
  [0, 2000],
  [68, 2068],
  [69, 1969],
  [99, 1999],
])('the two-digit year %i is %i', (two, full) => {
  expect(fullYear(two)).toBe(full);
});
