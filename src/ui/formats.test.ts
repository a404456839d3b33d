/*
 * Runs the display helpers for texts and dates against tables of cases, each row giving the input
 * and the exact text expected back. The shortening rows place the limit before, on and after a
 * word's end, or on a blank. The date rows cover valid dates as well as missing and unreadable
 * ones, which must come out as empty text.
 */
import { setupLocale } from '../base/locale';
import { postedAgo, readableDate, shortenAtWord, wordCut } from './formats';

// The rows expect "Mei", "Agt" and "jam yang lalu", and dayjs formats in its current global
// locale, so the locale has to be set before any case runs.
beforeAll(() => setupLocale());

const word70 = 'Rapat kerja DPRD membahas anggaran pendidikan dan kesehatan warga kota'; // 70

describe('shortening after a number of characters and the rest of the word', () => {
  test.each<[string, string, number, string]>([
    ['exactly at the limit: whole', word70, 70, word70],
    ['shorter than the limit: whole', 'Rapat kerja', 70, 'Rapat kerja'],
    [
      '75 characters, the 70th inside a word: up to the end of that word',
      'Rapat kerja DPRD membahas anggaran pendidikan dan kesehatan warga kotamadya ini',
      70,
      'Rapat kerja DPRD membahas anggaran pendidikan dan kesehatan warga kotamadya...',
    ],
    [
      'the limit falls on the last letter of a word: nothing of the next word',
      `${word70} besar`,
      70,
      `${word70}...`,
    ],
    [
      'the limit falls on a blank: no trailing blank before the dots',
      'Anggota DPRD kota',
      8,
      'Anggota...',
    ],
    ['the word runs to the end: nothing dropped, no dots', `${word70}madya`, 70, `${word70}madya`],
    ['only blanks would be dropped: whole', `${word70}   `, 70, `${word70}   `],
    [
      'a name cut at 22 inside a word',
      'Muhammad Abdurrahmanudin Wahid',
      22,
      'Muhammad Abdurrahmanudin...',
    ],
  ])('%s', (_case, text, limit, shown) => {
    expect(shortenAtWord(text, limit)).toBe(shown);
  });

  test('the cut position for the rows that keep no mark', () => {
    // The 22nd character is inside the second word, so the cut moves on to the blank at index 24.
    // The next name has 20 characters, under the limit, hence no cut.
    expect(wordCut('Muhammad Abdurrahmanudin Wahid', 22)).toBe(24);
    expect(wordCut('Muhammad Abdurrahman', 22)).toBeUndefined();
  });
});

describe('dates', () => {
  // Months in the Date constructor count from 0, so 11 is December.
  test.each<[unknown, string]>([
    ['2024-05-02 09:00:00', '2 Mei 2024'],
    ['2024-08-17T10:00:00', '17 Agt 2024'],
    [new Date(2023, 11, 31), '31 Des 2023'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['bukan tanggal', ''],
  ])('readable date of %p is %p', (value, shown) => {
    expect(readableDate(value as string)).toBe(shown);
  });

  // A fixed reference time keeps the relative texts the same on whatever day the tests run.
  const now = '2024-05-02T12:00:00';
  test.each<[string, string]>([
    ['2024-05-02T10:00:00', '2 jam yang lalu'],
    ['2024-05-02T11:59:50', 'beberapa detik yang lalu'],
    ['2024-04-29T12:00:00', '3 hari yang lalu'],
    ['2023-05-02T12:00:00', 'setahun yang lalu'],
    ['', ''],
    ['rusak', ''],
  ])('posted %p is shown as %p', (value, shown) => {
    expect(postedAgo(value, now)).toBe(shown);
  });
});
