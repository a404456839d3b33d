import type { FollowedLegislator, Legislator } from '../legislators/types';
import { agendaLegislatorIds, otherReportIds, reportPantauQuery, type Audience } from './audience';
import {
  AGENDA_CARD,
  OTHER_REPORT_BLOCK,
  REPORT_BLOCK,
  startExpandable,
  toggleExpandable,
  type ExpandRule,
} from './expandable';
import type { PantauProvince } from './types';

describe('"lihat semua" and "kecilkan"', () => {
  /** Rows visible and the link text, at the start and after each touch. */
  function touches(rule: ExpandRule, total: number, count: number): string[] {
    let state = startExpandable(rule);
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
    expect(touches(rule, total, seen.length - 1)).toEqual(seen);
  });
});

describe('whose records the categories ask for', () => {
  const follows = (...ids: number[]): FollowedLegislator[] =>
    ids.map((id) => ({ legislator_data_id: id }));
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
  const provinces = [
    province('DKI Jakarta', true, [1, 2]),
    province('Banten', true, []),
    province('Jawa Barat', false, [5]),
  ];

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
