/*
 * Walks the region levels from province over city and district down to village, passing the codes
 * found on one level as parameters of the next. Codes are nested by prefix, and a request has to
 * name every level above the one it asks for. The tests also separate a known province that has no
 * cities, which is a normal empty answer, from missing, malformed or contradictory codes, which
 * are refused.
 */
import { fetchJson, fetchJsonParams } from '../../src/backend/http';
import { failure, raw, startTestService, type TestService } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Kept loose because each level has its own set of code fields.
 */
type Rows = { data: { rows: Record<string, string | number>[] } };

test('provinces carry their national codes; the levels below follow the codes of their parent', async () => {
  const provinces = await fetchJson<Rows>('GET', 'province');
  if (!provinces) throw new Error('no answer');
  expect(provinces.data.rows).toHaveLength(38);
  // The id and the province code are different values, here 11 and 31, and the code is text. The
  // lower levels are looked up by the code.
  expect(provinces.data.rows).toContainEqual({ id: 11, name: 'DKI Jakarta', province_code: '31' });

  const cities = await fetchJsonParams<Rows>('GET', 'city', { province_code: '31' });
  expect(cities.data.rows.map((row) => row.name)).toContain('Kota Jakarta Selatan');
  expect(cities.data.rows.every((row) => String(row.city_code).startsWith('31'))).toBe(true);

  const districts = await fetchJsonParams<Rows>('GET', 'district', {
    province_code: '31',
    city_code: '3171',
  });
  expect(districts.data.rows).toContainEqual(
    expect.objectContaining({
      name: 'Tebet',
      province_code: '31',
      city_code: '3171',
      district_code: '317109',
    }),
  );

  // The chain grows at each level: 31, 3171, 317109, 3171091001.
  const villages = await fetchJsonParams<Rows>('GET', 'village', {
    province_code: '31',
    city_code: '3171',
    district_code: '317109',
  });
  expect(villages.data.rows[0]).toEqual(
    expect.objectContaining({
      name: 'Tebet Barat',
      village_code: '3171091001',
      district_code: '317109',
    }),
  );
  for (const row of [...cities.data.rows, ...districts.data.rows, ...villages.data.rows]) {
    expect(row.id).toBeGreaterThan(0);
  }
});

test('a province without seeded cities answers an empty list', async () => {
  const cities = await fetchJsonParams<Rows>('GET', 'city', { province_code: '94' });
  expect(cities.data.rows).toEqual([]);
});

// Besides missing and malformed codes, two cases use well-formed codes that do not belong
// together: city 3171 lies outside province 32, and district 327327 outside city 3171.
test.each([
  ['city', {}],
  ['city', { province_code: 'DKI' }],
  ['city', { province_code: "31' OR 1=1 --" }],
  ['district', { province_code: '31' }],
  ['district', { province_code: '32', city_code: '3171' }],
  ['village', { province_code: '31', city_code: '3171', district_code: '327327' }],
])('GET %s with %j is refused with a message', async (path, params) => {
  const body = await failure(fetchJsonParams('GET', path, params));
  expect(body.statusCode).toBe(400);
  expect(typeof body.message).toBe('string');
});

test('a repeated query key is refused, not misread', async () => {
  // Sent raw, because a parameter object cannot hold the same key twice.
  const answer = await raw(service, 'GET', '/api/city?province_code=31&province_code=32');
  expect(answer.status).toBe(400);
});
