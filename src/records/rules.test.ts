/*
 * Pins down the pure display rules of the record screens, and the limits of a date range, with
 * small inputs worked out by hand. The cases sit at the boundaries where a rule changes its
 * answer: 100 against 101 characters, 16 against 17, a Monday at midnight, a Sunday just before
 * it. Nothing is mocked and no clock is read, because the functions take the day or instant as an
 * argument, so the tests can run in any order.
 */
import { rangeLimits } from '../ui/kit/range/rangeLimits';
import {
  currentWeek,
  filterByTitle,
  firstOfMonth,
  inRows,
  reportMedia,
  shortDescription,
  shortHost,
  sortAttachments,
  splitThreadFiles,
  yearList,
} from './rules';
import type { ActivityReport, ReportAttachment } from './types';

/**
 * A YouTube attachment gets a bare id such as "yt3" as its file, while other types get a path such
 * as "/media/1.jpg".
 */
const file = (id: number, category: string, type: string): ReportAttachment => ({
  id,
  category,
  type,
  file: type === 'youtube' ? `yt${id}` : `/media/${id}.${type}`,
});

describe('attachments', () => {
  test('a report with every kind: one photo, one PDF, two videos in order, nothing else', () => {
    const sorted = sortAttachments([
      file(1, 'image', 'jpg'),
      file(2, 'file', 'pdf'),
      file(3, 'link', 'youtube'),
      file(4, 'video', 'mp4'),
      file(5, 'link', 'url'),
      file(6, 'file', 'docx'),
      null,
    ]);
    expect(sorted.photos.map((a) => a.id)).toEqual([1]);
    expect(sorted.pdfs.map((a) => a.id)).toEqual([2]);
    // Numbers count the videos alone: attachments 3 and 4 become videos 1 and 2, whatever their
    // place in the full list.
    expect(sorted.videos.map((v) => [v.attachment.id, v.kind, v.number])).toEqual([
      [3, 'youtube', 1],
      [4, 'file', 2],
    ]);
  });

  test('seven photos over two reports give rows of 3, 3 and 1 in report order', () => {
    const report = (id: number, ids: number[]): ActivityReport => ({
      id,
      laporan_kegiatan_lampirans: ids.map((n) => file(n, 'image', 'png')),
    });
    // The reports are flattened before the photos are cut into rows, so the second row mixes photo
    // 4 of the first report with 5 and 6 of the second.
    const { photos, videos } = reportMedia([report(1, [1, 2, 3, 4]), report(2, [5, 6, 7])]);
    expect(inRows(photos, 3).map((row) => row.map((a) => a.id))).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7],
    ]);
    expect(videos).toEqual([]);
  });

  test('the files of an update: "jpg" and "image" are pictures, anything else a document', () => {
    const files = [
      { id: 1, type: 'jpg' },
      { id: 2, type: 'pdf' },
      { id: 3, type: 'image' },
      { id: 4, type: 'png' },
      { id: 5 },
    ];
    const { pictures, documents } = splitThreadFiles(files);
    expect(pictures.map((f) => f.id)).toEqual([1, 3]);
    // The type is compared with two exact words, so "png" counts as a document, and so does a file
    // with no type at all.
    expect(documents.map((f) => f.id)).toEqual([2, 4, 5]);
    expect(splitThreadFiles(undefined)).toEqual({ pictures: [], documents: [] });
  });
});

describe('short texts', () => {
  test.each([
    ['x'.repeat(100), 'x'.repeat(100)],
    ['x'.repeat(101), `${'x'.repeat(100)}...`],
    [undefined, ''],
  ])('a report text of %#', (text, shown) => {
    // The longer text loses one character and gains three dots, so 101 characters are shown as
    // 103.
    expect(shortDescription(text)).toBe(shown);
  });

  test.each([
    ['https://docs.kavora.id/a.pdf', 'docs.kavora.id'],
    ['https://dokumen.kavora.id/a.pdf', 'dokumen.kavor...'],
    ['https://www.kavora.id/a.pdf', 'kavora.id'],
    ['http://WWW2.kavora.id:8080/a.pdf', 'kavora.id'],
    ['https://www22.kavora.id/a', 'www22.kavora.id'],
    ['https://abcdefghij.kavora/x', 'abcdefghij.kavora'.slice(0, 13) + '...'],
    ['https://abcdefghi.kavora/x', 'abcdefghi.kavora'],
    ['/media/seed/doc-1.pdf', '/media/seed/doc-1.pdf'],
    ['https://a/x', 'https://a/x'],
  ])('the host of %s is shown as %s', (url, shown) => {
    // "dokumen.kavora.id" has 17 characters and is cut to 13, while "abcdefghi.kavora" has exactly
    // 16 and stays. "www22." stays because the prefix may hold one digit at most, and a one-letter
    // host gives back the whole address.
    expect(shortHost(url)).toBe(shown);
  });
});

describe('filter', () => {
  const rows = [{ title: 'Jalan (RW 02)' }, { title: 'Lampu *Jalan*' }, { title: 'Drainase' }];
  test.each([
    ['jalan', ['Jalan (RW 02)', 'Lampu *Jalan*']],
    ['(rw', ['Jalan (RW 02)']],
    ['*jalan*', ['Lampu *Jalan*']],
    ['.*', rows.map((r) => r.title)],
    ['tidak ada', rows.map((r) => r.title)],
    ['', rows.map((r) => r.title)],
  ])('"%s" shows %j', (text, titles) => {
    // The signs "(", "*" and "." are matched literally. So ".*" is found in no title, and a search
    // without a hit shows all rows.
    expect(filterByTitle(rows, text).map((r) => r.title)).toEqual(titles);
  });
});

describe('days and ranges', () => {
  test('the year list runs from one before to three after the day', () => {
    expect(yearList('2025-06-15')).toEqual(['2024', '2025', '2026', '2027', '2028']);
  });

  test.each([
    ['2025-06-15', 2, '2025-03-01'],
    ['2024-12-31', 0, '2024-01-01'],
    ['2025-01-31', 1, '2025-02-01'],
  ])('month %p of the year of %s', (day, month, first) => {
    // Moving 31 January to February would land on a day that does not exist; dayjs clamps it to
    // the month's last day, and setting the date to 1 afterwards gives 1 February.
    expect(firstOfMonth(day as string, month as number)).toBe(first);
  });

  test.each([
    // a Wednesday, a Monday, a Sunday
    [new Date(2025, 2, 5, 10), new Date(2025, 2, 3), new Date(2025, 2, 9)],
    [new Date(2025, 2, 3, 0, 0), new Date(2025, 2, 3), new Date(2025, 2, 9)],
    [new Date(2025, 2, 9, 23, 59), new Date(2025, 2, 3), new Date(2025, 2, 9)],
  ])('the week of %s runs Monday to Sunday', (now, monday, sunday) => {
    const { start, end } = currentWeek(now);
    expect(start).toEqual(monday);
    // Sunday's midnight plus one day less a millisecond is 23:59:59.999, the last instant of the
    // week.
    expect(end).toEqual(new Date(sunday.getTime() + 86_400_000 - 1));
  });

  test('each end of the range keeps it within two weeks of the other', () => {
    const start = new Date(2025, 2, 3);
    const end = new Date(2025, 2, 9);
    // The outer limits lie 14 days from the opposite end: 9 March less 14 days is 23 February, and
    // 3 March plus 14 is 17 March. The inner limits are the other end itself, so start and end
    // cannot cross.
    expect(rangeLimits(start, end)).toEqual({
      startMin: new Date(2025, 1, 23),
      startMax: end,
      endMin: start,
      endMax: new Date(2025, 2, 17),
    });
  });
});
