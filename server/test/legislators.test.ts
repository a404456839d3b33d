/*
 * Drives the app's own HTTP client against a running test service and checks legislator records,
 * follows and ratings as the screens receive them. The service and its starting data are shared by
 * the whole file, and changes made by one test remain for the next. `login` and `actAs` decide
 * whom later client calls act for, so tests that depend on the caller set it first. Many
 * expectations name fixed ids, names and totals from the starting data and must change along with
 * it.
 */
import { fetchJson, fetchJsonParams } from '../../src/backend/http';
import { resetStorage } from '../../jest/doubles/storage';
import { DEMO, failure, login, SECOND, startTestService, type TestService, actAs } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * A seat carries either a province or a city in `dapil`, and the areas it covers one level lower
 * in `pivot_dapils`: cities for a provincial seat, districts for a city seat. `avg_rating` is text
 * with one decimal, '0.0' when nobody has rated.
 */
interface Legislator {
  id: number;
  title: string;
  avg_rating: string;
  bg_image: string;
  user: { id: number; name: string; picture: string | null };
  dapil: {
    dapil_no: number;
    legislator_id: number;
    dpp_tingkat: number;
    province?: { name: string };
    city?: { name: string };
  };
  pivot_dapils: { city?: { name: string }; district?: { name: string } }[];
}
/**
 * `count` is the number of matches before the limit is applied, so it can exceed the number of
 * rows.
 */
type List = { data: { count: number; rows: Legislator[] } };
/**
 * `count` is the number of regions listed, while `count_legislator` adds up the legislators across
 * them.
 */
type RegionSummary = {
  data: Record<
    'provinces' | 'cities',
    { count: number; count_legislator: number; rows: { id: number; name: string; image: string }[] }
  >;
};

/**
 * Ids of legislators, not of regions: 1 holds a seat for DKI Jakarta, 30 one for Kota Bandung.
 */
const PROVINCIAL = 1;
const CITY = 30;

describe('legislator records', () => {
  test('a provincial seat names its province and covers cities; a city seat names its city and covers districts', async () => {
    const provincial = await fetchJsonParams<{ data: Legislator }>(
      'GET',
      `legislator_data/${PROVINCIAL}`,
      {},
    );
    // The port in the picture address is matched loosely because it belongs to the running service
    // and is not fixed here.
    expect(provincial.data).toMatchObject({
      id: PROVINCIAL,
      user: {
        name: 'Budi Santoso',
        picture: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//),
      },
      dapil: {
        dapil_no: 1,
        legislator_id: PROVINCIAL,
        dpp_tingkat: 1,
        province: { name: 'DKI Jakarta' },
      },
    });
    // `toMatchObject` ignores extra fields, so the absence of a city has to be checked separately.
    expect(provincial.data.dapil).not.toHaveProperty('city');
    // `every` is true for an empty list; this check makes sure the next one has something to look
    // at.
    expect(provincial.data.pivot_dapils.length).toBeGreaterThan(0);
    expect(provincial.data.pivot_dapils.every((entry) => entry.city && !entry.district)).toBe(true);
    expect(Number(provincial.data.avg_rating)).toBeGreaterThan(0);

    const city = await fetchJsonParams<{ data: Legislator }>('GET', `legislator_data/${CITY}`, {});
    expect(city.data.dapil).toMatchObject({ legislator_id: CITY, city: { name: 'Kota Bandung' } });
    expect(city.data.dapil.dpp_tingkat).not.toBe(1);
    expect(city.data.dapil).not.toHaveProperty('province');
    expect(city.data.pivot_dapils.every((entry) => entry.district && !entry.city)).toBe(true);
  });

  test('every picture address in the data is on the service itself and answers', async () => {
    const all = await fetchJson<List>('GET', 'legislator_data');
    if (!all) throw new Error('no answer');
    // Legislators without a picture or background contribute nothing, so the total can be below
    // two per row.
    const addresses = all.data.rows
      .flatMap((row) => [row.user.picture, row.bg_image])
      .filter((value): value is string => !!value);
    // Guards the loops below, which would pass without checking anything if the list were empty.
    expect(addresses.length).toBeGreaterThan(40);
    for (const address of addresses) expect(address.startsWith(`${service.url}/media/`)).toBe(true);
    // Each address has its prefix checked, but only the first four are downloaded, enough to show
    // that such addresses lead to real images.
    for (const address of addresses.slice(0, 4)) {
      const response = await fetch(address);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
    }
  });

  test('the complaint form gets every legislator without parameters', async () => {
    const all = await fetchJson<List>('GET', 'legislator_data');
    // Without a limit the rows must be complete, so both the count and the list length are the
    // full 47.
    expect(all && all.data.count).toBe(47);
    expect(all && all.data.rows).toHaveLength(47);
  });

  test('the region summary counts match the lists behind its rows', async () => {
    const summary = await fetchJson<RegionSummary>('GET', 'legislator_data/region');
    if (!summary) throw new Error('no answer');
    const { provinces, cities } = summary.data;
    expect(provinces.count).toBe(provinces.rows.length);
    expect(provinces.rows.map((row) => row.name)).toContain('DKI Jakarta');
    // Adds the totals of the separate province lists. A legislator missing from its list, or
    // appearing in two, would make the sum differ from the summary's figure.
    let sum = 0;
    for (const row of provinces.rows) {
      const list = await fetchJsonParams<List>('GET', 'legislator_data', { province_id: row.id });
      expect(
        list.data.rows.every((legislator) => legislator.dapil.province?.name === row.name),
      ).toBe(true);
      sum += list.data.count;
    }
    expect(sum).toBe(provinces.count_legislator);
    // Looked up by name to get the region's id from the summary itself instead of assuming one.
    const bandung = cities.rows.find((row) => row.name === 'Kota Bandung');
    const list = await fetchJsonParams<List>('GET', 'legislator_data', { city_id: bandung?.id });
    expect(list.data.count).toBe(3);
    expect(cities.count_legislator).toBe(18);
  });

  test('the name search is case-insensitive, literal and limited', async () => {
    const found = await fetchJsonParams<List>('GET', 'legislator_data', {
      name: 'BUDI',
      limit: 10,
    });
    expect(found.data.rows.map((row) => row.user.name)).toContain('Budi Santoso');
    // `%` matches any text in an SQL LIKE pattern. Passed on unescaped, it would find every name;
    // treated as a plain character, it finds none.
    const literal = await fetchJsonParams<List>('GET', 'legislator_data', { name: '%', limit: 10 });
    expect(literal.data.count).toBe(0);
    // Three rows with a count above three show that the limit cuts the page but not the total.
    const limited = await fetchJsonParams<List>('GET', 'legislator_data', { name: 'a', limit: 3 });
    expect(limited.data.rows).toHaveLength(3);
    expect(limited.data.count).toBeGreaterThan(3);
  });

  // 999 is a well-formed id that no legislator has, hence 404; 'abc' and 0 cannot be ids at all,
  // hence 400.
  test.each([
    ['legislator_data/999', 404],
    ['legislator_data/abc', 400],
    ['legislator_data/0', 400],
  ])('GET %s is refused with %i', async (path, status) => {
    const body = await failure(fetchJsonParams('GET', path, {}));
    expect(body.statusCode).toBe(status);
    expect(body.message).toEqual(expect.any(String));
  });

  // Values out of range are refused, not adjusted: a limit of 1000 is an error and is not cut down
  // to a permitted maximum.
  test.each([
    [{ province_id: 'DKI' }],
    [{ limit: 0 }],
    [{ limit: 1000 }],
    [{ page: -1, limit: 5 }],
  ])('odd list parameters %j are refused', async (params) => {
    expect((await failure(fetchJsonParams('GET', 'legislator_data', params))).statusCode).toBe(400);
  });
});

describe('follows', () => {
  // Each row pairs the followed id with the full legislator record, so a screen needs no second
  // request per legislator.
  type Followed = { data: { legislator_data_id: number; legislator_datum: Legislator }[] };

  // Switches between two users to show that their lists are separate. SECOND ends up following
  // only the city seat, and the next test starts from that state.
  test('each user follows for themselves; the list carries the followed records', async () => {
    await login(SECOND);
    await fetchJson('POST', 'legislator_data/follow', { legislators: [PROVINCIAL, CITY] });
    const mine = await fetchJson<Followed>('GET', 'following');
    // The whole list is compared, in order, so SECOND must follow nobody before this test.
    expect(mine && mine.data.map((row) => row.legislator_data_id)).toEqual([PROVINCIAL, CITY]);
    expect(mine && mine.data[1].legislator_datum.dapil.dpp_tingkat).toBe(2);

    await login(DEMO);
    const theirs = await fetchJson<Followed>('GET', 'following');
    // The demo user's follows from the starting data, unchanged by what SECOND just did.
    expect(theirs && theirs.data.map((row) => row.legislator_data_id)).toEqual([1, 2, 5, 30]);

    await login(SECOND);
    await fetchJson('POST', 'legislator_data/unfollow', { legislators: [PROVINCIAL] });
    const after = await fetchJson<Followed>('GET', 'following');
    expect(after && after.data.map((row) => row.legislator_data_id)).toEqual([CITY]);
  });

  test('following twice and unfollowing what is not followed change nothing; an empty list is fine', async () => {
    await login(SECOND);
    // Sends the same id twice in one request, for a legislator already followed since the previous
    // test; still a single row may come back.
    await fetchJson('POST', 'legislator_data/follow', { legislators: [CITY, CITY] });
    await fetchJson('POST', 'legislator_data/unfollow', { legislators: [3] });
    await fetchJson('POST', 'legislator_data/unfollow', { legislators: [] });
    const list = await fetchJson<Followed>('GET', 'following');
    expect(list && list.data.map((row) => row.legislator_data_id)).toEqual([CITY]);
  });

  test("another user's follow list cannot be asked for", async () => {
    await login(SECOND);
    const body = await failure(fetchJsonParams('GET', 'following', { users_id: DEMO.id }));
    expect(body.statusCode).toBe(403);
  });

  // An unknown id gives 404, while a list that is absent, is not a list or holds a fraction gives
  // 400.
  test.each([
    [{ legislators: [999] }, 404],
    [{ legislators: 'semua' }, 400],
    [{ legislators: [1.5] }, 400],
    [{}, 400],
  ])('follow with %j is refused with %i', async (body, status) => {
    await login(SECOND);
    expect((await failure(fetchJson('POST', 'legislator_data/follow', body))).statusCode).toBe(
      status,
    );
  });

  // Without a session the client resolves to `false` instead of rejecting, so `failure` is not
  // used here. This is also why other tests check an answer before reading its data.
  test('following needs a login', async () => {
    actAs(null);
    await expect(fetchJson('POST', 'legislator_data/follow', { legislators: [1] })).resolves.toBe(
      false,
    );
  });
});

describe('ratings', () => {
  // `avgByLegislator` is a list with no entry when there are no ratings, so a reader must not take
  // its first element for granted.
  type Ratings = {
    data: {
      avgByLegislator: { avg_rating: string }[];
      ratingDetails: {
        rows: {
          desc: string;
          star: number;
          createdAt: string;
          privacy: string;
          user: { name: string; picture: string | null };
        }[];
      };
    };
  };

  test('the rating list carries the average as decimal text and the rows the screen shows', async () => {
    // Resets the storage double so that nothing kept there by earlier tests carries over into this
    // one.
    resetStorage();
    const ratings = await fetchJson<Ratings>('GET', `ratings/legislator/${PROVINCIAL}`);
    if (!ratings) throw new Error('no answer');
    const rows = ratings.data.ratingDetails.rows;
    expect(rows.length).toBeGreaterThan(3);
    const average = rows.reduce((sum, row) => sum + row.star, 0) / rows.length;
    // Within 0.0005 of the mean of the rows: stars 4, 5 and 5 need about 4.6667, and the
    // one-decimal 4.7 of the legislator record would not pass.
    expect(Number(ratings.data.avgByLegislator[0].avg_rating)).toBeCloseTo(average, 3);
    // `toEqual` fixes the complete set of fields, so a field added to the answer fails here. Only
    // `user` may carry more than is listed.
    expect(rows.find((row) => row.privacy === 'publik')).toEqual({
      id: expect.any(Number),
      legislator_id: PROVINCIAL,
      users_id: expect.any(Number),
      star: expect.any(Number),
      desc: expect.any(String),
      type: null,
      privacy: 'publik',
      createdAt: expect.any(String),
      updatedAt: expect.any(String),
      user: expect.objectContaining({ id: expect.any(Number), name: expect.any(String) }),
    });
  });

  test('a legislator without ratings has an empty average list', async () => {
    const all = await fetchJson<List>('GET', 'legislator_data');
    if (!all) throw new Error('no answer');
    // '0.0' identifies an unrated legislator, since a real rating is at least 1. The check below
    // stops the test if none is found, so the id in the next request is always present.
    const unrated = all.data.rows.find((row) => row.avg_rating === '0.0');
    expect(unrated).toBeDefined();
    const ratings = await fetchJson<Ratings>('GET', `ratings/legislator/${unrated?.id}`);
    expect(ratings && ratings.data.avgByLegislator).toEqual([]);
    expect(ratings && ratings.data.ratingDetails.rows).toEqual([]);
  });

  // Rates the same legislator with 1 and then 5 as the same user. Exactly one row may remain, and
  // the average must be computed from that row and not from both.
  test('a rating is recorded for the caller; a second one replaces it and moves the average', async () => {
    const session = await login(SECOND);
    await fetchJson('POST', 'ratings', {
      legislator_id: CITY,
      users_id: session.userId,
      type: null,
      star: 1,
      desc: '',
    });
    await fetchJson('POST', 'ratings', {
      legislator_id: CITY,
      users_id: session.userId,
      type: null,
      star: 5,
      desc: 'Sudah membaik',
    });
    const ratings = await fetchJson<Ratings>('GET', `ratings/legislator/${CITY}`);
    const mine =
      ratings && ratings.data.ratingDetails.rows.filter((row) => row.user.name === 'Andi Pratama');
    expect(mine).toEqual([expect.objectContaining({ star: 5, desc: 'Sudah membaik' })]);
    const legislator = await fetchJsonParams<{ data: Legislator }>(
      'GET',
      `legislator_data/${CITY}`,
      {},
    );
    const stars = ratings ? ratings.data.ratingDetails.rows.map((row) => row.star) : [];
    // The expected average is recomputed from the rows just read, so it does not depend on how
    // many ratings the starting data holds. Stars 5, 4 and 4 give 4.333, compared as the text
    // '4.3'.
    expect(legislator.data.avg_rating).toBe(
      (stars.reduce((a, b) => a + b, 0) / stars.length).toFixed(1),
    );
  });

  // The description 'x' serves as a marker: after the 403, no row with it may be in the list,
  // which shows that the refusal came without storing anything.
  test("rating in another user's name is refused", async () => {
    await login(SECOND);
    const body = await failure(
      fetchJson('POST', 'ratings', {
        legislator_id: CITY,
        users_id: DEMO.id,
        type: null,
        star: 1,
        desc: 'x',
      }),
    );
    expect(body.statusCode).toBe(403);
    const ratings = await fetchJson<Ratings>('GET', `ratings/legislator/${CITY}`);
    expect(ratings && ratings.data.ratingDetails.rows.some((row) => row.desc === 'x')).toBe(false);
  });

  // 0 and 6 lie just outside the range whose ends, 1 and 5, are stored in the replacement test
  // above. An unknown legislator gives 404; a wrong type, a fraction, an unknown `privacy` value
  // or a missing legislator gives 400.
  test.each([
    [{ legislator_id: CITY, star: 0 }, 400],
    [{ legislator_id: CITY, star: 6 }, 400],
    [{ legislator_id: CITY, star: 4.5 }, 400],
    [{ legislator_id: CITY, star: 'lima' }, 400],
    [{ legislator_id: CITY, star: 4, desc: 42 }, 400],
    [{ legislator_id: 999, star: 4 }, 404],
    [{ legislator_id: CITY, star: 4, privacy: 'rahasia' }, 400],
    [{ legislator_id: CITY, star: 4, privacy: 'Anonim' }, 400],
    [{ star: 4 }, 400],
  ])('rating %j is refused with %i', async (body, status) => {
    await login(SECOND);
    expect((await failure(fetchJson('POST', 'ratings', body))).statusCode).toBe(status);
  });
});
