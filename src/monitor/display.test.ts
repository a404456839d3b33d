/*
 * Checks the exact texts that the display helpers build from plain records, without rendering a
 * component. Each group is a table whose first column names the case, and one shared assertion
 * runs over its rows. The expected dates depend on the locale set up before the first test and,
 * for report rows, on a fixed current time.
 */
import { setupLocale } from '../base/locale';
import type { ActivityReport } from '../records/types';
import { colors } from '../ui/theme';
import { otherReportCardTexts, reportRowTexts, shortenName } from './display';
import type { OtherReport } from './types';

// dayjs formats months in English by default, which would give "May" and "Aug" where the tables
// expect "Mei" and "Agt".
beforeAll(() => setupLocale());

describe('names shortened without a mark', () => {
  // At 22 the long name is first cut to "Muhammad Rizky Firmans", then "yah" is added up to the
  // next blank. "Budi Santoso" at 4 gains nothing, because the remainder starts with the blank.
  test.each<[string, string, number, string]>([
    ['a first word of three letters keeps the next word', 'Ani Suryani Putri', 4, 'Ani Suryani'],
    ['the limit ends a word: that word only', 'Budi Santoso', 4, 'Budi'],
    ['the limit inside a word: up to its end', 'Wahyu Handayani', 4, 'Wahyu'],
    ['shorter than the limit: whole', 'Ani', 4, 'Ani'],
    [
      'a long name cut at 22 inside a word',
      'Muhammad Rizky Firmansyah Nasution',
      22,
      'Muhammad Rizky Firmansyah',
    ],
    ['a single long word: whole', 'Abdurrahmanudinwahidi', 4, 'Abdurrahmanudinwahidi'],
  ])('%s', (_case, text, limit, shown) => {
    expect(shortenName(text, limit)).toBe(shown);
  });
});

describe('report rows', () => {
  // Months count from zero in Date, so 6 is July. Passing this moment in keeps the fallback texts
  // the same on any day.
  const now = new Date(2024, 6, 9, 14, 5);
  const report = (jadwal: ActivityReport['jadwal_agenda']): ActivityReport => ({
    id: 1,
    desc: 'Reses',
    legislator_datum: { id: 4, user: { name: 'Budi Santoso', picture: null } },
    jadwal_agenda: jadwal,
  });

  // In the last row the date alone is readable, but date and time are parsed together, so the
  // whole moment falls back: 09 Jul is expected, not 02 Mei. The place still comes from the agenda
  // item.
  test.each<[string, ActivityReport['jadwal_agenda'], string, string]>([
    [
      'with its agenda item',
      {
        id: 3,
        tanggal: '2024-05-02',
        jam_mulai: '09:00:00',
        jam_selesai: '11:30:00',
        lokasi_kegiatan: 'Balai Kota',
      },
      'Balai Kota',
      '02 Mei 2024, 09:00-11:30',
    ],
    ['without one: "no data" and now', null, 'no data', '09 Jul 2024, 14:05-14:05'],
    [
      'an agenda item with unreadable times falls back to now',
      { id: 3, tanggal: '2024-05-02', lokasi_kegiatan: 'Pasar' },
      'Pasar',
      '09 Jul 2024, 14:05-14:05',
    ],
  ])('%s', (_case, jadwal, location, when) => {
    expect(reportRowTexts(report(jadwal), now)).toMatchObject({
      name: 'Budi Santoso',
      location,
      when,
      desc: 'Reses',
    });
  });
});

describe('other-report cards', () => {
  // Kind and dot colour are decided separately: the dot follows the type field alone, so the third
  // record opens as a pokir yet has the other colour.
  test.each<[string, OtherReport, Partial<ReturnType<typeof otherReportCardTexts>>]>([
    [
      'a pokir: its owner, a purple dot, no subtitle',
      {
        id: 1,
        type: 'pokir',
        created_at: '2024-08-17T10:00:00',
        pokir_legislator: { user: { name: 'Sari' } },
        rapbd_threads: [{ desc: 'ignored' }],
      },
      {
        kind: 'pokir',
        author: 'Sari',
        dotColor: colors.slateBlue,
        subtitle: '',
        date: '17 Agt 2024',
      },
    ],
    [
      'a draft with two threads: the description of the first',
      {
        id: 2,
        type: 'raperda',
        rapbd_legislator: { user: { name: 'Andi' } },
        rapbd_threads: [{ desc: 'Pertama' }, { desc: 'Kedua' }],
      },
      {
        kind: 'raperda',
        author: 'Andi',
        dotColor: colors.discoBall,
        subtitle: 'Pertama',
        date: '',
      },
    ],
    [
      'a pokir owner with another type: opened as a pokir, with a blue dot',
      { id: 3, type: 'lainnya', pokir_legislator: { user: { name: 'Rina' } } },
      { kind: 'pokir', author: 'Rina', dotColor: colors.discoBall },
    ],
    [
      'a draft without owner or threads',
      { id: 4, type: 'rapbd', created_at: 'bukan tanggal' },
      { kind: 'raperda', author: '', subtitle: '', date: '' },
    ],
  ])('%s', (_case, record, texts) => {
    // Matches only the fields a row lists; the third row, for instance, leaves subtitle and date
    // open.
    expect(otherReportCardTexts(record)).toMatchObject(texts);
  });
});
