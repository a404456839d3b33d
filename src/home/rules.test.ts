/*
 * Checks the home tab's small rules without drawing a screen: the shortened name, the double press
 * that closes the app, the inbox's grouping, ages and messages, news pictures and short text
 * lines. Most tests are tables whose rows give an input and the exact text or value expected, so
 * changing a wording or a limit means changing its row. The back button runs on fake timers, and
 * the inbox ages are measured from a fixed moment, so neither depends on the real clock.
 */
import { convertPost } from '../records/news';
import { EXIT_HINT, EXIT_WINDOW_MS, createExitRule, type BackPressOutcome } from './backPress';
import {
  NO_IMAGE,
  articlePicture,
  constituencyLine,
  locationLine,
  newsThumbnail,
  relatedKeyword,
  shortName,
} from './display';
import { setupLocale } from '../base/locale';
import { groupInbox, inboxAge, inboxMessage, wibWeekday } from './inbox';
import type { InboxItem } from './types';

// Nine characters and three dots make twelve again, so a cut name is as long as the longest one
// shown whole. The ninth character may be a space, as in "Muhammad ...".
describe('the name under a search result', () => {
  test.each([
    ['Budi Santoso', 'Budi Santoso'], // 12 characters: whole
    ['Budi Santosa!', 'Budi Sant...'], // 13: first 9 and "..."
    ['Muhammad Rizky Firmansyah Nasution', 'Muhammad ...'],
    ['Siti', 'Siti'],
    ['', ''],
    // Counted in characters: twelve emoji (24 code units) stay whole, thirteen are cut.
    ['\u{1F600}'.repeat(12), '\u{1F600}'.repeat(12)],
    ['\u{1F600}'.repeat(13), `${'\u{1F600}'.repeat(9)}...`],
  ])('%j is shown as %j', (name, shown) => {
    expect(shortName(name)).toBe(shown);
  });

  test('a missing name is empty', () => {
    expect(shortName(undefined)).toBe('');
  });
});

// Fake timers are set for each test and taken away after it, so no window left open reaches the
// next test or the real clock.
describe('the back button on the home tab', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Presses at the given times (ms after the first), with the outcome of each. */
  test.each<[string, number[], BackPressOutcome[]]>([
    ['one press shows the hint', [0], ['hint']],
    ['a second press 1.9 s later closes the app', [0, 1900], ['hint', 'exit']],
    ['one 2.1 s later shows the hint again', [0, 2100], ['hint', 'hint']],
    ['exactly at the end of the window the hint shows again', [0, 2000], ['hint', 'hint']],
    ['a new window opens with the next first press', [0, 2100, 3900], ['hint', 'hint', 'exit']],
    [
      'a later press does not stretch the window',
      [0, 2500, 4499, 4600],
      ['hint', 'hint', 'exit', 'hint'],
    ],
  ])('%s', (_name, times, outcomes) => {
    // Each row gets its own rule, because a rule remembers an open window between presses.
    const rule = createExitRule();
    const seen: BackPressOutcome[] = [];
    let clock = 0;
    for (const at of times) {
      // The times in the table count from the first press, so the clock moves by the difference:
      // 0, 2500, 4499 and 4600 advance it by 0, 2500, 1999 and 101 ms. In that row the window
      // opened at 2500 ends at 4500, so 4499 still exits and 4600 starts over with the hint.
      jest.advanceTimersByTime(at - clock);
      clock = at;
      seen.push(rule.press());
    }
    expect(seen).toEqual(outcomes);
  });

  test('stopped, the rule leaves no timer behind and a press shows the hint again', () => {
    const rule = createExitRule();
    expect(rule.press()).toBe('hint');
    expect(jest.getTimerCount()).toBe(1);
    rule.stop();
    // The press after `stop` must open a fresh window, which is why it gives the hint and only the
    // one after it exits.
    expect(jest.getTimerCount()).toBe(0);
    expect(rule.press()).toBe('hint');
    expect(rule.press()).toBe('exit');
  });

  test('the window is two seconds and the hint is the system text', () => {
    expect(EXIT_WINDOW_MS).toBe(2000);
    expect(EXIT_HINT).toBe('Press back one more time to exit the app.');
  });
});

describe('the inbox by weekday (WIB)', () => {
  const entry = (id: number, tab: string, updatedAt: string): InboxItem => ({
    id,
    tab_type: tab,
    updatedAt,
  });

  // The weekday comes from adding seven hours and reading the UTC day, so the device's time zone
  // plays no part: 17:30 UTC on Sunday becomes 00:30 on Monday, while 16:59 UTC stays Sunday at
  // 23:59.
  test.each([
    ['Monday 00:30 WIB is Sunday 17:30 UTC', '2024-05-19T17:30:00Z', 'Senin'],
    ['Sunday 23:59 WIB', '2024-05-19T16:59:00Z', 'Minggu'],
    ['a time with its own offset', '2024-05-20T08:00:00+07:00', 'Senin'],
    ['Saturday night before the week turns', '2024-05-18T16:59:59Z', 'Sabtu'],
    ['no date', '', ''],
    ['a date that is not one', 'kemarin', ''],
  ])('%s', (_name, updatedAt, day) => {
    expect(wibWeekday(updatedAt)).toBe(day);
  });

  test('one tab at a time, groups in the order their day first occurs, entries in list order', () => {
    const inbox = [
      entry(1, 'inbox', '2024-05-20T02:00:00Z'), // Monday
      entry(2, 'aktifitas', '2024-05-20T03:00:00Z'), // Monday
      entry(3, 'aktifitas', '2024-05-21T03:00:00Z'), // Tuesday
      entry(4, 'aktifitas', '2024-05-19T18:00:00Z'), // Monday 01:00 WIB
      entry(5, 'aktifitas', '2024-05-13T03:00:00Z'), // Monday a week earlier
      entry(6, 'lainnya', '2024-05-20T03:00:00Z'),
    ];
    // Groups are reduced to their day and entry ids, which leaves just the grouping and the order
    // to compare.
    const shape = (tab: 'inbox' | 'aktifitas') =>
      groupInbox(inbox, tab).map(({ day, items }) => [day, items.map((item) => item.id)]);
    expect(shape('inbox')).toEqual([['Senin', [1]]]);
    // Entry 4 joins Monday although Tuesday's entry 3 came between, and entry 5 joins it from a
    // week earlier. Entry 6 belongs to neither tab and is left out.
    expect(shape('aktifitas')).toEqual([
      ['Senin', [2, 4, 5]],
      ['Selasa', [3]],
    ]);
  });

  test('an empty inbox gives no groups', () => {
    expect(groupInbox([], 'inbox')).toEqual([]);
  });
});

describe('the times and dates of inbox entries', () => {
  // `inboxMessage` formats with the current dayjs locale, so it must be set before the Indonesian
  // month names can appear. `wibWeekday` reads its names from the Indonesian locale directly and
  // needs no such step.
  beforeAll(() => setupLocale());
  // Noon in WIB. The entry at 07:00 UTC is two hours later, so `inboxAge` takes `now` in its place
  // and the age is zero.
  const now = Date.parse('2026-12-12T05:00:00Z');

  test.each([
    ['two hours before', '2026-12-12T03:00:00Z', '2 jam yang lalu'],
    [
      'two hours ahead (a record dated ahead) reads as just made',
      '2026-12-12T07:00:00Z',
      'beberapa detik yang lalu',
    ],
    ['no date', '', ''],
    ['not a date', 'besok', ''],
  ])('age: %s', (_name, at, shown) => {
    expect(inboxAge(at, now)).toBe(shown);
  });

  // The UTC moment 02:05 gains seven hours and reads 09:05, while one without a zone is taken as
  // WIB already and keeps its 09:05. "2026-13-45" fits the date pattern but does not come back the
  // same when formatted as a date, so the text is left alone.
  test.each([
    [
      'an agenda day sent as midnight UTC',
      'Budi menjadwalkan Reses di Balai Warga pada 2026-12-14T00:00:00.000Z',
      'Budi menjadwalkan Reses di Balai Warga pada 14 Desember 2026',
    ],
    ['a plain day', 'Rapat pada 2026-12-14', 'Rapat pada 14 Desember 2026'],
    ['a moment in UTC, in WIB', 'Dibalas 2026-12-12T02:05:09Z.', 'Dibalas 12 Des 2026, 09:05 WIB.'],
    ['a moment with no zone is WIB', 'Dibalas 2026-12-12 09:05', 'Dibalas 12 Des 2026, 09:05 WIB'],
    ['no date', 'Aduan Anda diterima', 'Aduan Anda diterima'],
    ['a number that is not a day', 'Nomor 2026-13-45', 'Nomor 2026-13-45'],
  ])('message: %s', (_name, text, shown) => {
    expect(inboxMessage(text)).toBe(shown);
  });
});

describe('pictures of news rows and articles', () => {
  // The least of a raw post that these cases need; just the embedded media differ from case to
  // case.
  const wpPost = (embedded: Record<string, unknown>) => ({
    date: '2025-02-01T08:30:00',
    title: { rendered: 'Judul' },
    content: { rendered: '<p>Isi</p>' },
    _embedded: embedded,
  });

  test.each<[string, Record<string, unknown>, unknown]>([
    ['a post without featured media', {}, NO_IMAGE],
    ['a post with an empty media list', { 'wp:featuredmedia': [] }, NO_IMAGE],
    [
      'a post with a featured image',
      { 'wp:featuredmedia': [{ source_url: 'https://site/a.jpg' }] },
      'https://site/a.jpg',
    ],
  ])('%s: the thumbnail', (_name, embedded, thumbnail) => {
    // The post goes through the real converter first, so the attachments it makes and the
    // thumbnail picked from them are checked together.
    const converted = convertPost(wpPost(embedded), 'full');
    expect(newsThumbnail(converted.laporan_kegiatan_lampirans)).toEqual(thumbnail);
  });

  // The two pickers differ on purpose in this table: the row thumbnail passes over png and jpeg
  // and takes the jpg, while the article's picture is the first image of the three kinds. With a
  // pdf, a jpeg and a jpg, the row shows `c.jpg` and the article `b.jpeg`.
  test.each<[string, object[] | undefined, unknown, string | undefined]>([
    ['no attachments', undefined, NO_IMAGE, undefined],
    ['only a png', [{ type: 'png', file: 'a.png' }], NO_IMAGE, 'a.png'],
    [
      'a document before a jpeg and a jpg',
      [
        { type: 'pdf', file: 'd.pdf' },
        { type: 'jpeg', file: 'b.jpeg' },
        { type: 'jpg', file: 'c.jpg' },
      ],
      'c.jpg',
      'b.jpeg',
    ],
    ['only documents', [{ type: 'pdf', file: 'd.pdf' }], NO_IMAGE, undefined],
  ])('%s: the row thumbnail and the main picture', (_name, attachments, thumbnail, picture) => {
    expect(newsThumbnail(attachments)).toEqual(thumbnail);
    expect(articlePicture(attachments)).toBe(picture);
  });
});

describe('texts of the home tab, the article and the introduction', () => {
  // Until the first request has ended the waiting text wins, even when a province is already in
  // the list.
  test.each<[string, boolean, { name: string }[], string]>([
    ['while the first request runs', false, [{ name: 'Jawa Barat' }], 'mencari ...'],
    [
      'the first province once it ended',
      true,
      [{ name: 'Jawa Barat' }, { name: 'Banten' }],
      'Jawa Barat',
    ],
    ['no province', true, [], 'Tidak ditemukan'],
    ['a first province without a name', true, [{ name: '' }], 'Tidak ditemukan'],
  ])('location line %s', (_name, ended, provinces, line) => {
    expect(locationLine(ended, provinces)).toBe(line);
  });

  // The keyword is what the article scene searches related news with. Decoded quotation marks stay
  // part of the word.
  test.each<[string, string, boolean, string]>([
    [
      'a news title: its first word without markup',
      '<b>Kavora Luncurkan Aplikasi</b>',
      true,
      'Kavora',
    ],
    ['entities become characters', '<b>&#8220;Kavora&#8221; Hadir</b>', true, '\u201cKavora\u201d'],
    ['a one-word title whole', '<b>Reses</b>', true, 'Reses'],
    ['a report title as written', 'Reses <b>Masa</b> Sidang', false, 'Reses'],
  ])('related keyword: %s', (_name, title, isHtml, keyword) => {
    expect(relatedKeyword(title, isHtml)).toBe(keyword);
  });

  // The type decides which name is used: the provincial row also has a city, yet the province is
  // shown. The name is put in capitals and the type is left as written.
  test.each<[string, object, string]>([
    [
      'a provincial district',
      {
        dapil: {
          type: 'DPRD Provinsi',
          province: { name: 'Jawa Barat' },
          city: { name: 'Kota Bandung' },
        },
      },
      'DPRD Provinsi JAWA BARAT',
    ],
    [
      'a city district',
      { dapil: { type: 'DPRD Kota', city: { name: 'Kota Bandung' } } },
      'DPRD Kota KOTA BANDUNG',
    ],
    ['no district', {}, ''],
  ])('constituency of %s', (_name, legislator, line) => {
    expect(constituencyLine({ id: 1, ...legislator })).toBe(line);
  });
});
