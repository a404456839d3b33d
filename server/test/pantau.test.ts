/*
 * Checks the two kinds of answer under `pantau`: provinces around a position, and the mixed feed
 * of pokir and drafts. The same provinces route answers an array sorted by distance, or a single
 * province when `isHome` is 1, and the two describe their legislators in different detail. The
 * feed is read page by page and checked for order, completeness and its filter. Names, ids and
 * numbers expected here come from the demo data, so a change to that data can break these tests.
 */
import { fetchJson, fetchJsonParams } from '../../src/backend/http';
import { resetStorage } from '../../jest/doubles/storage';
import { failure, startTestService, type TestService } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
  resetStorage();
});
afterAll(() => service.close());

interface Province {
  id: number;
  name: string;
  distance_in_km: number;
  legislator_datum: {
    id: number;
    dapil: {
      legislator_id: number;
      type: string;
      province?: { name: string };
      city?: { name: string };
    };
    /**
     * Filled on the home province's cards; the list's entry compared in the last test has only
     * `id` and `dapil`.
     */
    user: { name: string };
  }[];
}

test("the app's default position lies in Jakarta: the nearest provinces come first, with their legislators", async () => {
  const answer = await fetchJson<{ data: Province[] }>(
    'GET',
    'pantau?longitude=106.774124&latitude=-6.121435',
  );
  if (!answer) throw new Error('no answer');
  const provinces = answer.data;
  expect(provinces[0].name).toBe('DKI Jakarta');
  expect(provinces.map((p) => p.name)).toEqual(expect.arrayContaining(['Banten', 'Jawa Barat']));
  const distances = provinces.map((p) => p.distance_in_km);
  // Sorts a copy, since `sort` works in place: sorting `distances` itself would compare the array
  // with itself and pass in any order.
  expect([...distances].sort((a, b) => a - b)).toEqual(distances);
  expect(provinces[0].legislator_datum.map((l) => l.id)).toEqual([1, 2, 3, 4]);
  expect(provinces[0].legislator_datum.every((l) => l.dapil.legislator_id === l.id)).toBe(true);
  // Jawa Barat holds provincial seats and the city seats of Bandung.
  const westJava = provinces.find((p) => p.name === 'Jawa Barat');
  expect(new Set(westJava?.legislator_datum.map((l) => l.dapil.type))).toEqual(
    new Set(['DPRD Provinsi', 'DPRD Kota']),
  );
  // A province without legislators stays in the list with an empty array; it is not dropped.
  expect(provinces.some((p) => p.legislator_datum.length === 0)).toBe(true);
});

test('the onboarding asks with isHome=1 and gets the one province at the position', async () => {
  const answer = await fetchJsonParams<{ data: Province }>('GET', 'pantau', {
    latitude: -7.2575,
    longitude: 112.7521,
    isHome: 1,
  });
  // `data` is the province itself here, not an array of one.
  expect(answer.data.name).toBe('Jawa Timur');
  expect(answer.data.legislator_datum.length).toBe(7);
  expect(answer.data.legislator_datum.some((l) => l.dapil.city?.name === 'Kota Surabaya')).toBe(
    true,
  );
});

// In order: longitude missing, latitude not a number, latitude beyond 90 degrees, `isHome` not one
// of its values.
test.each([
  [{ latitude: -6.1 }],
  [{ latitude: 'utara', longitude: 106.7 }],
  [{ latitude: 95, longitude: 106.7 }],
  [{ latitude: -6.1, longitude: 106.7, isHome: 'ya' }],
])('a bad position %j is refused', async (params) => {
  expect((await failure(fetchJsonParams('GET', 'pantau', params))).statusCode).toBe(400);
});

describe('other reports', () => {
  type Page = {
    data: {
      count: number;
      rows: {
        id: number;
        type: string;
        created_at: string;
        legislator_id: number;
        pokir_legislator?: { user: { name: string } };
        rapbd_legislator?: { user: { name: string } };
        rapbd_threads?: { desc: string }[];
      }[];
    };
  };

  test('pokir and drafts together, ten per page, newest first; pages add up to the count', async () => {
    const first = await fetchJson<Page>('GET', 'pantau/other-reports?limit=10&page=1');
    if (!first) throw new Error('no answer');
    expect(first.data.rows).toHaveLength(10);
    const seen: string[] = [];
    const pages = Math.ceil(first.data.count / 10);
    for (let page = 1; page <= pages; page += 1) {
      const answer = await fetchJson<Page>('GET', `pantau/other-reports?limit=10&page=${page}`);
      // The kind is part of the key because a pokir and a draft may have the same id. Without it
      // two different rows could look like one and the set below would come out too small.
      for (const row of answer ? answer.data.rows : [])
        seen.push(`${row.pokir_legislator ? 'pokir' : 'rapbd'}-${row.id}-${row.created_at}`);
    }
    // A row repeated on one page and lost from another leaves fewer distinct keys than the total,
    // which is how an unstable order among equal times would show.
    expect(new Set(seen).size).toBe(first.data.count);
    // The time has dashes of its own, so it is everything after the second one:
    // `pokir-12-2026-06-02T09:00:00.000Z` gives `2026-06-02T09:00:00.000Z`.
    const times = seen.map((key) => key.split('-').slice(2).join('-'));
    // Compares times alone, so rows made at the same moment may stand in either order.
    expect([...times].sort().reverse()).toEqual(times);
    const kinds = new Set(first.data.rows.map((row) => (row.pokir_legislator ? 'pokir' : 'rapbd')));
    expect(kinds.size).toBeGreaterThan(0);
  });

  test('filtered by followed legislators; rows carry the author and the first thread text', async () => {
    const answer = await fetchJson<Page>(
      'GET',
      'pantau/other-reports?limit=10&page=1&legislator_id=1,30',
    );
    if (!answer) throw new Error('no answer');
    expect(answer.data.rows.every((row) => [1, 30].includes(row.legislator_id))).toBe(true);
    for (const row of answer.data.rows) {
      // Each row has its author under one of two names, according to its kind, and that field is
      // what tells the kinds apart.
      if (row.pokir_legislator) expect(row.type).toBe('pokir');
      else expect(row.rapbd_legislator?.user.name).toEqual(expect.any(String));
    }
    const draft = answer.data.rows.find((row) => row.rapbd_threads);
    // If the page held no draft with threads, the optional chain would give undefined and this
    // would fail, so the check cannot be passed over in silence.
    expect(draft?.rapbd_threads?.[0].desc).toEqual(expect.any(String));
  });
});

test('the provinces name their legislators by id and seat, the home province as cards', async () => {
  const list = await fetchJson<{ data: Record<string, unknown>[] }>(
    'GET',
    'pantau?longitude=106.774124&latitude=-6.121435',
  );
  if (!list) throw new Error('no answer');
  const [jakarta] = list.data as unknown as Province[];
  // `toEqual` on the whole entry also fails on an extra field, so a name or picture added to the
  // long list would be noticed.
  expect(jakarta.legislator_datum[0]).toEqual({
    id: 1,
    dapil: { legislator_id: 1, type: 'DPRD Provinsi', dpp_tingkat: 1 },
  });
  const home = await fetchJsonParams<{ data: Province }>('GET', 'pantau', {
    latitude: -6.121435,
    longitude: 106.774124,
    isHome: 1,
  });
  // The card adds the user and the seat's number and province to what the list gives.
  expect(home.data.legislator_datum[0]).toEqual({
    id: 1,
    user: {
      id: expect.any(Number),
      name: 'Budi Santoso',
      picture: expect.stringContaining('/media/'),
    },
    dapil: {
      legislator_id: 1,
      dapil_no: 1,
      type: 'DPRD Provinsi',
      dpp_tingkat: 1,
      province: { id: 11, name: 'DKI Jakarta' },
    },
  });
});
