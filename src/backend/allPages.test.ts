/*
 * Dispatches the list operations on a recording store against a test server whose handlers cut
 * their rows by the limit and page each request asks for. The checks then read the requests the
 * server received, the state left in the store and, in places, the action types it saw. Page sizes
 * come from the operations under test, so the row counts here are chosen around them: 50 for
 * legislators and 60 for agenda entries. A change of either size moves the page borders these
 * tests depend on.
 */
import { resetStorage } from '@test/doubles/storage';
import { resetToasts } from '@test/doubles/toast';
import { setUpTestServer, type RecordedRequest, type Reply } from '@test/testServer';
import { createRecordingStore, type RecordingStore } from '@test/testStore';
import { fetchLegislatorByRegId } from '../legislators/operations';
import { fetchAllAgendaByLegislatorId } from '../monitor/operations';
import { fetchAgendaMonthly } from '../records/operations';

/**
 * Lists read whole on a backend that answers pages: every page is asked until the last,
 * never past the bound, a day of agenda split between pages comes together again, a set of
 * ids too large for one filter goes in groups, and a page that fails fails the whole read.
 */

const server = setUpTestServer();
let rec: RecordingStore;

// A new store for each test keeps rows and recorded actions of one test out of the next; the exact
// list of action types in the last test relies on it.
beforeEach(() => {
  resetStorage({});
  resetToasts();
  rec = createRecordingStore();
});

const paramsOf = (request: RecordedRequest) => new URLSearchParams(request.query);

/** Answers the page `limit`/`page` of `rows`, with `count` their total. */
function pagesOf(rows: readonly object[]) {
  // Pages count from 1: with limit 50, page 3 of 120 rows is slice(100, 150), the last 20. The
  // count stays the total on every page.
  return (request: RecordedRequest): Reply => {
    const limit = Number(paramsOf(request).get('limit'));
    const page = Number(paramsOf(request).get('page'));
    return {
      body: { data: { count: rows.length, rows: rows.slice((page - 1) * limit, page * limit) } },
    };
  };
}

const legislators = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, user: { name: `Anggota ${i + 1}` } }));

/**
 * Falls back to an empty list while no data is stored, so a failed read can be compared with [].
 */
const regionRows = () => rec.store.getState().legislatorStore.payload.data?.rows ?? [];

describe("a region's legislators", () => {
  // The full page of 50 expects a single request: its length does not show that the list has
  // ended, but the count of 50 does.
  test.each([
    ['one short page', 12, 1],
    ['exactly one full page', 50, 1],
    ['three pages, the last short', 120, 3],
  ])('%s: every legislator, once, in order', async (_label, count, pages) => {
    server.route('GET /api/legislator_data', pagesOf(legislators(count)));

    await rec.store.dispatch(fetchLegislatorByRegId({ province_id: 31 }));

    expect(regionRows().map((row) => row.id)).toEqual(legislators(count).map((row) => row.id));
    expect(rec.store.getState().legislatorStore.payload.data?.count).toBe(count);
    expect(server.requests.map((request) => paramsOf(request).get('page'))).toEqual(
      Array.from({ length: pages }, (_, i) => String(i + 1)),
    );
    // The region filter has to go with the later pages too, or they would bring legislators of
    // other regions.
    expect(server.requests.every((request) => paramsOf(request).get('province_id') === '31')).toBe(
      true,
    );
  });

  test('a list far larger than a region can be stops at the bound of 20 pages', async () => {
    server.route('GET /api/legislator_data', pagesOf(legislators(5000)));

    await rec.store.dispatch(fetchLegislatorByRegId({ city_id: 3273 }));

    // 5000 rows would take 100 pages of 50; 20 pages give the 1000 rows expected below.
    expect(server.requests).toHaveLength(20);
    expect(regionRows()).toHaveLength(1000);
  });

  test('a record that moves to the next page while it is read shows once', async () => {
    const rows = legislators(60);
    // Page one holds ids 1 to 50 and page two ids 50 to 60, so 61 rows arrive and id 50 must be
    // dropped once to leave 60.
    server.route('GET /api/legislator_data', (request) =>
      // The second page starts one record early: the list grew in front meanwhile.
      paramsOf(request).get('page') === '1'
        ? { body: { data: { count: 60, rows: rows.slice(0, 50) } } }
        : { body: { data: { count: 60, rows: rows.slice(49) } } },
    );

    await rec.store.dispatch(fetchLegislatorByRegId({ province_id: 31 }));

    expect(regionRows().map((row) => row.id)).toEqual(rows.map((row) => row.id));
  });

  test('a page that fails fails the whole list: no part of it is shown as all', async () => {
    const rows = legislators(120);
    // Pages other than the second answer normally, so the 50 rows of page one do arrive and must
    // still not reach the store's list.
    server.route('GET /api/legislator_data', (request) =>
      paramsOf(request).get('page') === '2'
        ? { status: 503, body: { message: 'Layanan sedang sibuk' } }
        : pagesOf(rows)(request),
    );

    await rec.store.dispatch(fetchLegislatorByRegId({ province_id: 31 }));

    expect(rec.types().at(-1)).toBe('FETCH_LEGISLATOR_FAILED');
    expect(regionRows()).toEqual([]);
  });
});

const entry = (id: number, tanggal: string) => ({ id, tanggal, judul: `Agenda ${id}` });

/** Days of agenda paged by entries, as the agenda by day answers them. */
function daysPaged(entries: readonly { id: number; tanggal: string }[]) {
  // The limit counts entries, not days, so a page border can fall inside a day. The count is the
  // number of distinct days, 2 for 62 entries on two days, and so does not tell how many pages
  // there are.
  return (request: RecordedRequest): Reply => {
    const limit = Number(paramsOf(request).get('limit'));
    const page = Number(paramsOf(request).get('page'));
    const days: { tanggal: string; agenda: object[] }[] = [];
    for (const item of entries.slice((page - 1) * limit, page * limit)) {
      const last = days[days.length - 1];
      // An entry joins the day before it when the dates match, so entries must be passed in date
      // order; otherwise one date would appear as two days.
      if (last?.tanggal === item.tanggal) last.agenda.push(item);
      else days.push({ tanggal: item.tanggal, agenda: [item] });
    }
    return { body: { data: { count: new Set(entries.map((e) => e.tanggal)).size, rows: days } } };
  };
}

describe('agenda by day', () => {
  test("a year's marks: a day split between two pages has all its dots", async () => {
    // 59 entries on 3 March, then 3 on 4 March: the first page ends inside 4 March.
    const entries = [
      ...Array.from({ length: 59 }, (_, i) => entry(i + 1, '2025-03-03')),
      ...[60, 61, 62].map((id) => entry(id, '2025-03-04')),
    ];
    server.route('GET /api/pantau/agenda', daysPaged(entries));

    await rec.store.dispatch(
      fetchAgendaMonthly({ id: 4, dateFrom: '2025-01-01', dateTo: '2025-12-31' }),
    );

    expect(server.requests).toHaveLength(2);
    const marks = rec.store.getState().agendaStore.markerData;
    expect(Object.keys(marks)).toEqual(['2025-03-03', '2025-03-04']);
    expect(marks['2025-03-03'].dots).toHaveLength(59);
    // Entry 60 comes with the first page, 61 and 62 with the second; a dot's key is the entry's
    // id.
    expect(marks['2025-03-04'].dots.map((dot) => dot.key)).toEqual([60, 61, 62]);
  });

  test('ids beyond one filter go in groups of 500, their days joined', async () => {
    const ids = Array.from({ length: 1100 }, (_, i) => i + 1);
    server.route('GET /api/pantau/agenda', (request) => {
      // The group is recognised by its size: 1100 ids leave 100 for the last one, the only group
      // below 500.
      const asked = (paramsOf(request).get('legislator_id') ?? '').split(',').map(Number);
      // Every group's first legislator has an entry on 1 March; the last group's also on 9 March.
      const own = asked.length < 500 ? [entry(9000, '2025-03-09')] : [];
      return daysPaged([entry(asked[0], '2025-03-01'), ...own])(request);
    });

    await rec.store.dispatch(
      fetchAllAgendaByLegislatorId({
        arrayLegislatorId: ids.join(','),
        dateFrom: '2025-03-01',
        dateTo: '2026-03-01',
      }),
    );

    const groups = server.requests.map(
      (request) => (paramsOf(request).get('legislator_id') ?? '').split(',').length,
    );
    expect(groups).toEqual([500, 500, 100]);
    const days = rec.store.getState().pantauStore.listAgenda;
    expect(days.map((day) => day.tanggal)).toEqual(['2025-03-01', '2025-03-09']);
    // The groups start at ids 1, 501 and 1001, and their entries for 1 March end up in one day, in
    // group order.
    expect(days[0].agenda?.map((item) => item.id)).toEqual([1, 501, 1001]);
  });
});

describe("the monitor's agenda over two pages", () => {
  // 59 entries on 3 March, then 3 on 4 March: the first page ends inside 4 March.
  const entries = [
    ...Array.from({ length: 59 }, (_, i) => entry(i + 1, '2025-03-03')),
    ...[60, 61, 62].map((id) => entry(id, '2025-03-04')),
  ];
  // Shortens each day to its date and number of entries, such as '2025-03-04:1', so a partly
  // loaded day is easy to tell from a whole one.
  const shownDays = () =>
    rec.store
      .getState()
      .pantauStore.listAgenda.map((day) => `${day.tanggal}:${day.agenda?.length ?? 0}`);

  // Each row gives the status of the second page, the days shown at the end, and whether 4 March
  // is marked by then.
  test.each<[string, number, string[], string[]]>([
    ['all pages answer: then the whole', 200, ['2025-03-03:59', '2025-03-04:3'], ['2025-03-04']],
    ['the second page fails: then nothing, as after a first page that fails', 503, [], []],
  ])('the first page shows while the second loads; %s', async (_, status, last, marked) => {
    let shownWhileAsked: string[] | undefined;
    const paged = daysPaged(entries);
    server.route('GET /api/pantau/agenda', (request) => {
      if (paramsOf(request).get('page') !== '2') return paged(request);
      // Read inside the handler, before page two is answered, so this is the list as it stands
      // with just the first page loaded.
      shownWhileAsked = shownDays();
      return status === 200 ? paged(request) : { status, body: { message: 'Layanan sibuk' } };
    });

    await rec.store.dispatch(
      fetchAllAgendaByLegislatorId({
        arrayLegislatorId: '4',
        dateFrom: '2025-01-01',
        dateTo: '2025-12-31',
      }),
    );

    // The first 60 entries are the 59 of 3 March and one of the three of 4 March.
    expect(shownWhileAsked).toEqual(['2025-03-03:59', '2025-03-04:1']);
    // On a 503 the days already shown are taken away again, so a part is not left standing as the
    // whole.
    expect(shownDays()).toEqual(last);
    const marks = rec.store.getState().pantauStore.markerDates;
    expect(Object.keys(marks).filter((day) => day === '2025-03-04')).toEqual(marked);
    expect(rec.store.getState().pantauStore.isLoading).toBe(false);
  });

  test('one page is shown once, as the whole', async () => {
    server.route('GET /api/pantau/agenda', daysPaged(entries.slice(0, 10)));
    await rec.store.dispatch(
      fetchAllAgendaByLegislatorId({
        arrayLegislatorId: '4',
        dateFrom: '2025-01-01',
        dateTo: '2025-12-31',
      }),
    );
    // Ten entries fit on one page, so no action for a partial list may come between pending and
    // success.
    expect(rec.types()).toEqual(['FETCH_SHORT_AGENDA_PENDING', 'FETCH_SHORT_AGENDA_SUCCESS']);
  });
});
