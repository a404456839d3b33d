/*
 * Reads the record endpoints (reports, pokir and draft regulations, agenda) through the backend
 * client's fetchJson and fetchJsonParams, against one service started for the whole file. The
 * calls do not name a service, so beforeAll has to finish before the first of them. The tests send
 * nothing but GET requests, so they leave the records as they were and can run in any order.
 * Expected days are counted from today, while names, ids and a few totals are fixed values that
 * have to agree with the demo data.
 */
import { fetchJson, fetchJsonParams } from '../../src/backend/http';
import { resetStorage } from '../../jest/doubles/storage';
import { STEADY_REPORT_DAYS } from '../src/seed/agenda';
import { addDays, dayText } from '../src/time';
import { failure, startTestService, type TestService } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
  resetStorage();
});
afterAll(() => service.close());

interface Attachment {
  id: number;
  file: string;
  type: string;
  category: string;
  title: string;
  description: string;
}
/**
 * These shapes are erased at run time: passing Report to the fetch functions checks nothing, only
 * the expectations do. jadwal_agenda is null for a report without an agenda entry, so a test has
 * to find a row that has one before it looks at the times.
 */
interface Report {
  id: number;
  title: string;
  desc: string;
  tanggal: string;
  created_at: string;
  legislator_id: number;
  legislator_datum: { id: number; user: { name: string } };
  jadwal_agenda: {
    tanggal: string;
    jam_mulai: string;
    jam_selesai: string;
    lokasi_kegiatan: string;
  } | null;
  laporan_kegiatan_lampirans: Attachment[];
}
interface Agenda {
  id: number;
  tanggal: string;
  jam_mulai: string;
  jam_selesai: string;
  lokasi_kegiatan: string;
  legislator_id: number;
  legislator_datum: { id: number; user: { name: string; picture: string | null } };
}
/**
 * count covers the matches of the whole query while rows holds one page of them, so the two are
 * equal only when the result fits on that page.
 */
type List<T> = { data: { count: number; rows: T[] } };

/**
 * Worked out when the file loads, because the test.each tables below use it and are built before
 * beforeAll runs.
 */
const today = dayText(new Date());
/**
 * Checks the shape only, with seconds required: 08:00:00 passes, 08:00 does not.
 */
const TIME = /^\d{2}:\d{2}:\d{2}$/;

describe('activity reports', () => {
  test('a date window of one legislator: reports with their agenda and attachments of every kind', async () => {
    const list = await fetchJsonParams<List<Report>>('GET', 'laporan_kegiatan', {
      startDate: dayText(addDays(new Date(), -30)),
      endDate: today,
      legislator_id: 1,
    });
    // No limit is sent, so this also requires the 30-day window of one legislator to fit on a
    // default page.
    expect(list.data.count).toBe(list.data.rows.length);
    // Today's report and the steady ones of the past weeks, whatever the weekday.
    expect(list.data.rows.length).toBeGreaterThanOrEqual(STEADY_REPORT_DAYS.length + 1);
    // An offset in STEADY_REPORT_DAYS has to be 30 or less, or its report falls before startDate
    // and is not in the list.
    for (const daysBefore of STEADY_REPORT_DAYS) {
      const day = dayText(addDays(new Date(), -daysBefore));
      expect(list.data.rows.some((report) => report.tanggal === day)).toBe(true);
    }
    for (const report of list.data.rows) {
      expect(report.legislator_id).toBe(1);
      // Days are compared as text, which gives calendar order as long as year, month and day are
      // zero-padded in that order. Both ends of the window count as inside.
      expect(report.tanggal >= dayText(addDays(new Date(), -30)) && report.tanggal <= today).toBe(
        true,
      );
      expect(report.legislator_datum.user.name).toBe('Budi Santoso');
    }
    expect(list.data.rows.some((report) => report.tanggal === today)).toBe(true);
    // If no report had an agenda entry, toMatchObject would be given undefined and fail, so the
    // check cannot be skipped silently.
    const withAgenda = list.data.rows.find((report) => report.jadwal_agenda);
    expect(withAgenda?.jadwal_agenda).toMatchObject({
      tanggal: withAgenda?.tanggal,
      jam_mulai: expect.stringMatching(TIME),
    });

    // Every kind is somewhere in the demo data, not always on the list's first page.
    const all: Report[] = [];
    // A page shorter than 30 ends the loop: 65 reports take pages of 30, 30 and 5, and 60 take a
    // third, empty one. The limit here and the number in the break must stay equal, and the
    // service must grant that limit, or the loop stops after the first page.
    for (let page = 1; ; page += 1) {
      const answer = await fetchJsonParams<List<Report>>('GET', 'laporan_kegiatan', {
        limit: 30,
        page,
      });
      all.push(...answer.data.rows);
      if (answer.data.rows.length < 30) break;
    }
    const attachments = all.flatMap((report) => report.laporan_kegiatan_lampirans);
    // Joins category and type into one key, so a type filed under the wrong category is missed
    // below. Further kinds in the data do no harm.
    const kinds = new Set(attachments.map((item) => `${item.category}/${item.type}`));
    for (const kind of [
      'image/png',
      'image/jpg',
      'video/mp4',
      'link/youtube',
      'link/url',
      'file/pdf',
    ]) {
      expect(kinds).toContain(kind);
    }
    const pdf = attachments.find((item) => item.type === 'pdf');
    // The file field is fetched just as it stands, so the answer has to carry a full address and
    // not a bare path.
    const document = await fetch(pdf?.file ?? '');
    expect(document.headers.get('content-type')).toBe('application/pdf');
    // The header alone could be set on any content; the first five bytes show that a PDF really is
    // delivered.
    expect(
      Buffer.from(await document.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  test('the monitor asks for several legislators with includeJadwal; an empty id list matches nothing', async () => {
    const several = await fetchJsonParams<List<Report>>('GET', 'laporan_kegiatan', {
      includeJadwal: 'true',
      legislator_id: '1,30',
    });
    // Comparing sets demands both legislators and nobody else, however many reports each has.
    expect(new Set(several.data.rows.map((report) => report.legislator_id))).toEqual(
      new Set([1, 30]),
    );
    // An empty legislator_id is not the same as none: without the parameter, as in the paging loop
    // above, the list is not narrowed to any legislator.
    const none = await fetchJson<List<Report>>('GET', 'laporan_kegiatan?legislator_id=');
    expect(none && none.data).toEqual({ count: 0, rows: [] });
  });

  test('the searches by title and by text ignore letter case and take the text literally', async () => {
    const byTitle = await fetchJsonParams<List<Report>>('GET', 'laporan_kegiatan', {
      title: 'RESES',
      limit: 10,
    });
    expect(byTitle.data.rows.length).toBeGreaterThan(0);
    expect(byTitle.data.rows.length).toBeLessThanOrEqual(10);
    expect(byTitle.data.rows.every((report) => report.title.toLowerCase().includes('reses'))).toBe(
      true,
    );
    const byText = await fetchJsonParams<List<Report>>('GET', 'laporan_kegiatan', {
      desc: 'warga',
      limit: 10,
    });
    // Holds only if more than ten reports contain the word, and shows that count is not cut down
    // by the limit.
    expect(byText.data.count).toBeGreaterThan(byText.data.rows.length);
    // In an SQL LIKE pattern an underscore stands for any one character, so an unescaped search
    // would match practically every report. Zero matches also requires that no demo text contains
    // an underscore.
    const literal = await fetchJsonParams<List<Report>>('GET', 'laporan_kegiatan', {
      desc: '_',
      limit: 10,
    });
    expect(literal.data.count).toBe(0);
  });

  test('one report by id, and refusals for unknown and malformed ids', async () => {
    const list = await fetchJsonParams<List<Report>>('GET', 'laporan_kegiatan', { limit: 1 });
    const detail = await fetchJson<{ data: Report }>(
      'GET',
      `laporan_kegiatan/${list.data.rows[0].id}`,
    );
    // The detail must equal the list row in every field, so a field added to one answer has to be
    // added to the other.
    expect(detail && detail.data).toEqual(list.data.rows[0]);
    expect((await failure(fetchJson('GET', 'laporan_kegiatan/99999'))).statusCode).toBe(404);
    // The id is refused as a whole: its leading 1 is not taken for report 1. A well-formed id that
    // matches nothing gives 404 instead.
    expect((await failure(fetchJson('GET', 'laporan_kegiatan/1;DROP'))).statusCode).toBe(400);
  });

  // Each row breaks one rule: a month 13, a window that ends the day before it starts, one bad id
  // beside a good one, and a flag that is neither true nor false.
  test.each([
    [{ startDate: '2024-13-01' }],
    [{ startDate: today, endDate: dayText(addDays(new Date(), -1)) }],
    [{ legislator_id: '1,a' }],
    [{ includeJadwal: 'maybe' }],
  ])('odd report parameters %j are refused', async (params) => {
    expect((await failure(fetchJsonParams('GET', 'laporan_kegiatan', params))).statusCode).toBe(
      400,
    );
  });
});

describe('pokir and draft regulations', () => {
  type Pokir = {
    id: number;
    type: string;
    is_finished: boolean;
    pokir_legislator: { id: number };
    pokir_threads: {
      createdAt: string;
      desc: string;
      pokir_thread_files: { type: string; file: string }[];
    }[];
  };
  // Nested like Pokir but with rapbd_ names, and is_finished is the number 0 or 1 instead of a
  // boolean.
  type Raperda = {
    id: number;
    type: string;
    is_finished: number;
    rapbd_legislator: { id: number };
    rapbd_threads: { createdAt: string; desc: string; rapbd_thread_files: { type: string }[] }[];
  };

  test('pokir of several legislators, newest update first, with pictures and documents', async () => {
    const list = await fetchJson<List<Pokir>>('GET', 'pokir?legislator_id=1,2');
    if (!list) throw new Error('no answer');
    expect(new Set(list.data.rows.map((row) => row.pokir_legislator.id))).toEqual(new Set([1, 2]));
    expect(
      list.data.rows.every((row) => row.type === 'pokir' && typeof row.is_finished === 'boolean'),
    ).toBe(true);
    const detail = await fetchJson<{ data: Pokir }>('GET', `pokir/${list.data.rows[0].id}`);
    const times = detail ? detail.data.pokir_threads.map((thread) => thread.createdAt) : [];
    // sort and reverse change an array in place, so they work on a copy; without it both sides
    // would be the same array and the check would pass in any order.
    expect([...times].sort().reverse()).toEqual(times);
    const files = list.data.rows.flatMap((row) =>
      row.pokir_threads.flatMap((thread) => thread.pokir_thread_files),
    );
    // Everything that is not a pdf is folded into 'picture', so the test needs one of each sort
    // without naming the image types.
    expect(new Set(files.map((file) => (file.type === 'pdf' ? 'pdf' : 'picture')))).toEqual(
      new Set(['pdf', 'picture']),
    );
  });

  test('draft regulations carry an integer finished flag and their own thread fields', async () => {
    const list = await fetchJson<List<Raperda>>('GET', 'rapbd?legislator_id=1');
    if (!list) throw new Error('no answer');
    // An exact number from the demo data: adding or removing a draft of legislator 1 there means
    // changing it here.
    expect(list.data.count).toBe(3);
    for (const row of list.data.rows) {
      expect([0, 1]).toContain(row.is_finished);
      expect(['raperda', 'rapbd']).toContain(row.type);
      expect(row.rapbd_legislator.id).toBe(1);
      expect(row.rapbd_threads[0]).toEqual(
        expect.objectContaining({
          desc: expect.any(String),
          rapbd_thread_files: expect.any(Array),
        }),
      );
    }
    expect((await failure(fetchJson('GET', 'rapbd/99999'))).statusCode).toBe(404);
  });
});

describe('agenda', () => {
  test("one legislator's day, ordered by start time", async () => {
    const list = await fetchJson<List<Agenda>>(
      'GET',
      `jadwal_agenda?tanggal=${today}&legislator_id=1&sort_by=jam_mulai&sort_dir=ASC`,
    );
    if (!list) throw new Error('no answer');
    expect(list.data.rows.length).toBeGreaterThan(0);
    const starts = list.data.rows.map((row) => row.jam_mulai);
    // Zero-padded times sort as text in the order of the clock.
    expect([...starts].sort()).toEqual(starts);
    // Relies on the demo data giving legislator 1 a first entry today from 08:00 to 09:30. Fields
    // not named here, such as the picture, are ignored.
    expect(list.data.rows[0]).toMatchObject({
      tanggal: today,
      jam_mulai: '08:00:00',
      jam_selesai: '09:30:00',
      lokasi_kegiatan: expect.any(String),
      legislator_datum: { id: 1, user: { name: 'Budi Santoso' } },
    });
  });

  test('a date range over several legislators, and one entry by id', async () => {
    const from = today;
    const to = dayText(addDays(new Date(), 30));
    const list = await fetchJson<List<Agenda>>(
      'GET',
      `jadwal_agenda?dateFrom=${from}&dateTo=${to}&legislator_id=1,2,3&sort_by=jam_mulai&sort_dir=ASC`,
    );
    if (!list) throw new Error('no answer');
    expect(
      list.data.rows.every(
        (row) => row.tanggal >= from && row.tanggal <= to && [1, 2, 3].includes(row.legislator_id),
      ),
    ).toBe(true);
    // Only jam_mulai is asked for as the sort, yet over several days the day must come first:
    // 13:00 on one day stands before 08:00 on the next.
    const keys = list.data.rows.map((row) => `${row.tanggal} ${row.jam_mulai}`);
    expect([...keys].sort()).toEqual(keys);
    const entry = await fetchJson<{ data: Agenda }>('GET', `jadwal_agenda/${list.data.rows[0].id}`);
    expect(entry && entry.data.tanggal).toBe(list.data.rows[0].tanggal);
    expect((await failure(fetchJson('GET', 'jadwal_agenda/99999'))).statusCode).toBe(404);
  });

  test('the monitor agenda groups by day in date order, for the given legislators or all', async () => {
    const from = today;
    // A span of 365 days is accepted, while the ten-year span in the table below is refused.
    const to = dayText(addDays(new Date(), 365));
    const grouped = await fetchJson<{ data: { rows: { tanggal: string; agenda: Agenda[] }[] } }>(
      'GET',
      `pantau/agenda?dateFrom=${from}&dateTo=${to}&legislator_id=1,30`,
    );
    if (!grouped) throw new Error('no answer');
    const days = grouped.data.rows.map((group) => group.tanggal);
    // A day split over two groups would appear twice in the list and make the set smaller than it.
    expect(new Set(days).size).toBe(days.length);
    expect([...days].sort()).toEqual(days);
    for (const group of grouped.data.rows) {
      // Days without entries are left out rather than sent as empty groups.
      expect(group.agenda.length).toBeGreaterThan(0);
      for (const entry of group.agenda) {
        expect(entry.tanggal).toBe(group.tanggal);
        expect([1, 30]).toContain(entry.legislator_datum.id);
      }
    }
    const everyone = await fetchJson<{ data: { rows: { agenda: Agenda[] }[] } }>(
      'GET',
      `pantau/agenda?dateFrom=${from}&dateTo=${to}`,
    );
    const legislators = new Set(
      everyone
        ? everyone.data.rows.flatMap((group) => group.agenda.map((entry) => entry.legislator_id))
        : [],
    );
    // A lower bound rather than an exact total, high enough to show that leaving out legislator_id
    // does not narrow the groups to a few.
    expect(legislators.size).toBeGreaterThan(20);
  });

  // The rows cover a word in place of a day, a sort column and a direction that are not accepted,
  // a range without its end, and a range that is too long.
  test.each([
    ['jadwal_agenda?tanggal=kemarin&legislator_id=1'],
    [`jadwal_agenda?tanggal=${today}&legislator_id=1&sort_by=password&sort_dir=ASC`],
    [`jadwal_agenda?tanggal=${today}&legislator_id=1&sort_by=jam_mulai&sort_dir=SIDEWAYS`],
    [`pantau/agenda?dateFrom=${today}`],
    ['pantau/agenda?dateFrom=2020-01-01&dateTo=2030-01-01'],
  ])('GET %s is refused', async (path) => {
    expect((await failure(fetchJson('GET', path))).statusCode).toBe(400);
  });
});
