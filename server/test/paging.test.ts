/*
 * Reads the list routes of one running service and checks sizes, totals and limits against
 * `PAGE_BOUNDS`, the same bounds the server code exports, so a changed bound needs no change here.
 * Two tests walk a list from its first page past its end and put the pages together again. The
 * agenda by day is tested apart, because its `count` is of days while its `limit` is of entries.
 * The tests only read, so they share the service and do not depend on their order.
 */
import { fetchJson } from '../../src/backend/http';
import { PAGE_BOUNDS } from '../src/http/validate';
import { addDays, dayText } from '../src/time';
import { failure, startTestService, type TestService } from './helpers';

/**
 * Every list answers a page, whatever the size of the data: on the demo data made twice as
 * large, a list asked for without `limit` answers its own page size and the total in
 * `count`, `limit` chooses another size up to the list's maximum, and the pages together
 * are the whole list.
 */

let service: TestService;
beforeAll(async () => {
  // The doubled data is what lets each list hold more rows than its maximum page; with fewer, a
  // page of `bounds.max` rows could not be filled.
  service = await startTestService({ seedScale: 2 });
});
afterAll(() => service.close());

type List = { data: { count: number; rows: { id: number }[] } };

const today = dayText(new Date());
const inAYear = dayText(addDays(new Date(), 365));

/**
 * Each entry is a label for the test's name, the path asked for, and the bounds it has to keep.
 * The agenda needs its range of dates in the path.
 */
const LISTS: [string, string, { size: number; max: number }][] = [
  ['legislators', 'legislator_data', PAGE_BOUNDS.legislators],
  ['reports', 'laporan_kegiatan?includeJadwal=true', PAGE_BOUNDS.reports],
  ['pokir', 'pokir', PAGE_BOUNDS.items],
  ['drafts', 'rapbd', PAGE_BOUNDS.items],
  ['a year of agenda', `jadwal_agenda?dateFrom=${today}&dateTo=${inAYear}`, PAGE_BOUNDS.agenda],
  ['other reports', 'pantau/other-reports', PAGE_BOUNDS.otherReports],
  ['complaints', 'user-tickets', PAGE_BOUNDS.tickets],
];

/**
 * Some paths already have a query: `pokir` gets `?limit=…`, `rapbd` too, but
 * `laporan_kegiatan?includeJadwal=true` gets `&limit=…`.
 */
const join = (path: string, more: string) => `${path}${path.includes('?') ? '&' : '?'}${more}`;

test.each(LISTS)('%s: a page unless asked for another size', async (_name, path, bounds) => {
  const first = await fetchJson<List>('GET', path);
  if (!first) throw new Error('no answer');
  expect(first.data.rows).toHaveLength(bounds.size);
  expect(first.data.count).toBeGreaterThan(bounds.max);
  const largest = await fetchJson<List>('GET', join(path, `limit=${bounds.max}`));
  expect(largest && largest.data.rows).toHaveLength(bounds.max);
  expect(largest && largest.data.count).toBe(first.data.count);
  // One more than the maximum is refused, not quietly cut down to it.
  expect((await failure(fetchJson('GET', join(path, `limit=${bounds.max + 1}`)))).statusCode).toBe(
    400,
  );
});

test('the pages of a list together are the whole list, the last one short', async () => {
  const path = 'pokir?limit=40';
  const first = await fetchJson<List>('GET', path);
  if (!first) throw new Error('no answer');
  const pages = Math.ceil(first.data.count / 40);
  const ids: number[] = [];
  // Goes one page past the end, which has to be empty and still give the total. With 95 rows there
  // would be pages of 40, 40 and 15, and page 4 would be `[]`.
  for (let page = 1; page <= pages + 1; page += 1) {
    const answer = await fetchJson<List>('GET', `${path}&page=${page}`);
    if (!answer) throw new Error('no answer');
    expect(answer.data.count).toBe(first.data.count);
    if (page === pages + 1) expect(answer.data.rows).toEqual([]);
    ids.push(...answer.data.rows.map((row) => row.id));
  }
  // A row left out between two pages makes this set smaller than the total.
  expect(new Set(ids).size).toBe(first.data.count);
});

describe('the agenda by day', () => {
  type Day = { tanggal: string; agenda: { id: number; tanggal: string; jam_mulai: string }[] };
  type Days = { data: { count: number; rows: Day[] } };
  const path = `pantau/agenda?dateFrom=${today}&dateTo=${inAYear}`;

  test('pages count entries; a day cut by the end of a page goes on on the next', async () => {
    const days = new Map<string, Day['agenda']>();
    const seen: string[] = [];
    let count = -1;
    let cut = false;
    for (let page = 1; page < 1000; page += 1) {
      const answer = await fetchJson<Days>('GET', `${path}&limit=60&page=${page}`);
      if (!answer) throw new Error('no answer');
      if (count === -1) count = answer.data.count;
      expect(answer.data.count).toBe(count);
      const entries = answer.data.rows.flatMap((day) => day.agenda);
      expect(entries.length).toBeLessThanOrEqual(60);
      const firstDay = answer.data.rows[0]?.tanggal;
      // Page 1 finds `days` empty. Later, a first day already in the map means the page before
      // ended inside that day. This has to be looked up before the loop below adds the page's
      // days.
      if (firstDay !== undefined && days.has(firstDay)) cut = true;
      for (const day of answer.data.rows) {
        expect(day.agenda.every((entry) => entry.tanggal === day.tanggal)).toBe(true);
        // Appends instead of replacing, so that a day spread over two pages ends as one entry of
        // the map.
        days.set(day.tanggal, [...(days.get(day.tanggal) ?? []), ...day.agenda]);
        // The id is padded so that sorting as text agrees with sorting by number: 12 would come
        // after 100, but 000000012 comes before 000000100.
        seen.push(
          ...day.agenda.map(
            (entry) => `${entry.tanggal} ${entry.jam_mulai} ${String(entry.id).padStart(9, '0')}`,
          ),
        );
      }
      // A page that is not full is the last. When the entries divide evenly by 60, an empty page
      // ends the walk; the bound of 1000 pages stops it if none ever comes.
      if (entries.length < 60) break;
    }
    // The total is of days, so it equals the map's size, not the number of entries seen.
    expect(days.size).toBe(count);
    expect(new Set(seen).size).toBe(seen.length);
    expect([...seen].sort()).toEqual(seen);
    // With this many entries a day, some page ends inside a day.
    expect(cut).toBe(true);
  });

  test('without limit a page of the default number of entries', async () => {
    const answer = await fetchJson<Days>('GET', path);
    if (!answer) throw new Error('no answer');
    const entries = answer.data.rows.flatMap((day) => day.agenda);
    expect(entries).toHaveLength(PAGE_BOUNDS.agendaByDay.size);
    expect(answer.data.count).toBeGreaterThan(answer.data.rows.length);
  });
});

test.each([
  ['500 ids of the longest kind are one filter', 500, 200],
  ['501 ids are too many', 501, 400],
])('%s', async (_label, count, status) => {
  // Two legislators with records, then ids no record has, each of twelve digits.
  const ids = [1, 2, ...Array.from({ length: count - 2 }, (_, i) => 900000000000 + i)];
  const path = `pokir?limit=40&legislator_id=${ids.join(',')}`;
  if (status === 200) {
    const answer = await fetchJson<List>('GET', path);
    const both = await fetchJson<List>('GET', 'pokir?limit=40&legislator_id=1,2');
    // The 498 ids without records add nothing, so the total is that of legislators 1 and 2 alone.
    expect(answer && answer.data.count).toBe(both && both.data.count);
  } else {
    expect((await failure(fetchJson('GET', path))).statusCode).toBe(status);
  }
});
