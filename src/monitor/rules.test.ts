/*
 * Checks the monitor's rules as plain functions, without a store, a backend or a rendered screen.
 * Small builders make legislators, provinces and records, and tables of cases feed them to the
 * functions. The rules covered are how a block expands and folds, whose records are asked for,
 * which rows the region list is made of and how agenda entries are grouped by day. Results are
 * mostly reduced to short strings or ids before comparing, so that a failing case can be read at a
 * glance.
 */
import type { FollowedLegislator, Legislator } from '../legislators/types';
import { agendaCardGroups, earliestDate } from './agendaGroups';
import { agendaLegislatorIds, otherReportIds, reportPantauQuery, type Audience } from './audience';
import {
  AGENDA_CARD,
  OTHER_REPORT_BLOCK,
  REPORT_BLOCK,
  startExpandable,
  toggleExpandable,
  type ExpandRule,
} from './expandable';
import { otherReportKey } from './otherReports';
import { blockKey, regionRows, type BlockStates, type RegionRow } from './regionRows';
import type { OtherReport, PantauProvince } from './types';

// A block's first view and its folded view need not be equal: the date card starts with two
// entries and folds to three, while the report block starts with three and folds to two.
describe('"lihat semua" and "kecilkan"', () => {
  /** Rows visible and the link text, at the start and after each touch. */
  function touches(rule: ExpandRule, total: number, count: number): string[] {
    let state = startExpandable(rule);
    // The number shown is capped by the total, since a rule may allow more rows than there are.
    const seen = [`${Math.min(state.shown, total)} ${state.link}`];
    for (let i = 0; i < count; i += 1) {
      state = toggleExpandable(state, total, rule);
      seen.push(`${Math.min(state.shown, total)} ${state.link}`);
    }
    return seen;
  }

  test.each<[string, ExpandRule, number, string[]]>([
    [
      'a date card of five entries: two, all, three',
      AGENDA_CARD,
      5,
      ['2 lihat semua', '5 kecilkan', '3 lihat semua', '5 kecilkan'],
    ],
    [
      'a date card of two entries shows both under "lihat semua"',
      AGENDA_CARD,
      2,
      ['2 lihat semua', '2 lihat semua', '2 kecilkan'],
    ],
    [
      'the report block of five: three, all, two',
      REPORT_BLOCK,
      5,
      ['3 lihat semua', '5 kecilkan', '2 lihat semua', '5 kecilkan'],
    ],
    [
      'the other-reports block of three: two, three, two',
      OTHER_REPORT_BLOCK,
      3,
      ['2 lihat semua', '3 kecilkan', '2 lihat semua'],
    ],
  ])('%s', (_case, rule, total, seen) => {
    // The first expected string is the untouched state, so four strings stand for three touches.
    expect(touches(rule, total, seen.length - 1)).toEqual(seen);
  });
});

describe('whose records the categories ask for', () => {
  const follows = (...ids: number[]): FollowedLegislator[] =>
    ids.map((id) => ({ legislator_data_id: id }));
  // The two ids differ by 100 on purpose: legislator 1 has the addressee id 101, so a query built
  // from the wrong one cannot pass.
  const legislator = (id: number) => ({ id, dapil: { legislator_id: id + 100 } }) as Legislator;
  const province = (name: string, isShowed: boolean, ids: number[]): PantauProvince => ({
    name,
    isShowed,
    legislator_datum: ids.map(legislator),
    agenda: [],
    pokir: [],
    raperda: [],
    report: [],
  });
  // One province for each situation: open with legislators, open without any, and closed. Signed
  // out, only 1 and 2 may come through, as Banten has nobody to add and 5 belongs to a closed
  // province.
  const provinces = [
    province('DKI Jakarta', true, [1, 2]),
    province('Banten', true, []),
    province('Jawa Barat', false, [5]),
  ];

  // Null means there is nobody to ask for. Signed in, the open provinces do not step in for an
  // empty follow list; signed out, the follow list is ignored.
  test.each<[string, Audience, PantauProvince[], string | null]>([
    ['signed in, following 5 and 9', { isLoggedIn: true, followed: follows(5, 9) }, [], '5,9'],
    ['signed in, following nobody', { isLoggedIn: true, followed: [] }, provinces, null],
    [
      'signed out: the legislators of the open provinces, by their own id',
      { isLoggedIn: false, followed: follows(5) },
      provinces,
      '1,2',
    ],
    ['signed out without provinces', { isLoggedIn: false, followed: [] }, [], null],
  ])('agenda: %s', (_case, audience, list, ids) => {
    expect(agendaLegislatorIds(audience, list)).toBe(ids);
  });

  // Without followed legislators the report query just leaves legislator_id out, while the ids for
  // the other reports become null.
  test.each<[string, Audience, Record<string, string>, string | null]>([
    ['signed out', { isLoggedIn: false, followed: follows(3) }, { includeJadwal: 'true' }, null],
    [
      'signed in, following nobody',
      { isLoggedIn: true, followed: [] },
      { includeJadwal: 'true' },
      null,
    ],
    [
      'signed in, following 3 and 7',
      { isLoggedIn: true, followed: follows(3, 7) },
      { includeJadwal: 'true', legislator_id: '3,7' },
      '3,7',
    ],
  ])('reports: %s', (_case, audience, query, ids) => {
    expect(reportPantauQuery(audience)).toEqual(query);
    expect(otherReportIds(audience)).toBe(ids);
  });
});

describe('the region list', () => {
  const entry = (id: number, tanggal: string) => ({ id, tanggal });
  const report = (id: number) => ({ id });
  const other = (id: number, pokir: boolean): OtherReport =>
    pokir ? { id, pokir_legislator: {} } : { id, rapbd_legislator: {} };
  // Ids start at 0 in every list, so pokir 0 and raperda 0 collide, and dates run through three
  // days: four agenda entries fall on the 1st, 2nd, 3rd and again the 1st, which makes three
  // cards.
  const full = (name: string, isShowed: boolean, counts: Partial<Record<string, number>> = {}) => ({
    name,
    isShowed,
    agenda: Array.from({ length: counts.agenda ?? 0 }, (_, i) =>
      entry(i, `2025-01-0${(i % 3) + 1}`),
    ),
    report: Array.from({ length: counts.report ?? 0 }, (_, i) => report(i)),
    pokir: Array.from({ length: counts.pokir ?? 0 }, (_, i) => other(i, true)),
    raperda: Array.from({ length: counts.raperda ?? 0 }, (_, i) => other(i, false)),
  });
  // A band is written with its block and link text, because its expand state is what the cases
  // vary; other rows need only their type.
  const shape = (rows: RegionRow[]) =>
    rows.map((row) => (row.type === 'band' ? `${row.block}:${row.state.link}` : row.type));

  // A province holding only pokir is not empty, yet has no other-report block, which needs both
  // kinds; that leaves the bar alone.
  test.each<[string, PantauProvince[], BlockStates, string[]]>([
    ['a closed province has no section', [full('A', false, { report: 2 })], {}, []],
    ['an open province without records says so', [full('A', true)], {}, ['bar', 'empty']],
    [
      'agenda cards one per day, three reports of five under their band',
      [full('A', true, { agenda: 4, report: 5 })],
      {},
      ['bar', 'agenda', 'agenda', 'agenda', 'report:lihat semua', 'report', 'report', 'report'],
    ],
    [
      '"lihat semua" on the reports shows all five',
      [full('A', true, { report: 5 })],
      { [blockKey('A', 'report')]: { shown: 5, link: 'kecilkan' } },
      ['bar', 'report:kecilkan', 'report', 'report', 'report', 'report', 'report'],
    ],
    [
      'pokir without drafts: no other-report block and no "Tidak ada data"',
      [full('A', true, { pokir: 3 })],
      {},
      ['bar'],
    ],
    [
      'pokir and drafts together, two cards until expanded',
      [full('A', true, { pokir: 1, raperda: 2 })],
      {},
      ['bar', 'other:lihat semua', 'other', 'other'],
    ],
    [
      'open provinces in list order, whatever was touched first',
      [full('A', true), full('B', false), full('C', true)],
      {},
      ['bar', 'empty', 'bar', 'empty'],
    ],
  ])('%s', (_case, provinces, blocks, rows) => {
    expect(shape(regionRows(provinces as PantauProvince[], blocks))).toEqual(rows);
  });

  test('other-report cards count their position from the first pokir on', () => {
    // Three cards are shown, so the count has to run on from the single pokir into the two drafts.
    const rows = regionRows([full('A', true, { pokir: 1, raperda: 2 }) as PantauProvince], {
      [blockKey('A', 'other')]: { shown: 3, link: 'kecilkan' },
    });
    const cards = rows.filter((row) => row.type === 'other');
    expect(
      cards.map((row) => row.type === 'other' && [otherReportKey(row.record), row.position]),
    ).toEqual([
      ['pokir-0', 0],
      ['raperda-0', 1],
      ['raperda-1', 2],
    ]);
    // Row keys must be unique across the whole list, even where a pokir and a draft share the id
    // 0.
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});

describe('agenda cards', () => {
  const entry = (id: number, tanggal: string) => ({ id, tanggal });

  // Both input shapes are covered. Loose entries of one day are merged into one group, so 1 and 3
  // share 5 March; ready-made date groups are only sorted, so two groups of that day stay two.
  test.each<[string, Parameters<typeof agendaCardGroups>[0], [string, number[]][]]>([
    [
      'entries grouped by day, days ascending, entries in their order',
      [entry(1, '2024-03-05'), entry(2, '2024-03-02'), entry(3, '2024-03-05')],
      [
        ['2024-03-02', [2]],
        ['2024-03-05', [1, 3]],
      ],
    ],
    [
      'date groups ordered by date, equal dates keeping their order, empty days left out',
      [
        { tanggal: '2024-03-05', agenda: [entry(1, '2024-03-05')] },
        { tanggal: '2024-03-02', agenda: [] },
        { tanggal: '2024-03-02', agenda: [entry(2, '2024-03-02')] },
        { tanggal: '2024-03-05', agenda: [entry(3, '2024-03-05')] },
      ],
      [
        ['2024-03-02', [2]],
        ['2024-03-05', [1]],
        ['2024-03-05', [3]],
      ],
    ],
    ['nothing', [], []],
  ])('%s', (_case, list, groups) => {
    expect(agendaCardGroups(list).map((g) => [g.tanggal, g.agenda.map((e) => e.id)])).toEqual(
      groups,
    );
  });

  // The groups are given out of order, so taking the first one would fail; no groups give
  // undefined.
  test('the earliest date of the groups', () => {
    expect(earliestDate([{ tanggal: '2024-03-05' }, { tanggal: '2024-03-02' }])).toBe('2024-03-02');
    expect(earliestDate([])).toBeUndefined();
  });
});
