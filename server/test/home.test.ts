/*
 * Checks the banners and the inbox through the app's client, against one service shared by the
 * file. The inbox answer mixes two kinds of item, told apart by `tab_type`: news of followed
 * legislators and the user's own actions. Each test sets its own session first, but follows and
 * ratings written by one test stay in the database for those after it.
 */
import { fetchJson, fetchJsonParams } from '../../src/backend/http';
import { DEMO, failure, login, SECOND, startTestService, type TestService, actAs } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * Of the four nullable record ids, the one that belongs to `category` must be filled; the tests
 * follow it to the record.
 */
interface InboxItem {
  id: number;
  tab_type: string;
  category: string;
  message: string;
  updatedAt: string;
  legislator_id: number | null;
  pokir_id: number | null;
  rapbd_id: number | null;
  laporan_id: number | null;
  jadwal_id: number | null;
}

test('banners: a count and rows with a picture on the service and a link or none', async () => {
  actAs(null);
  const answer = await fetchJsonParams<{
    data: { count: number; rows: { id: number; picture: string; url_link: string }[] };
  }>('GET', 'banner', {});
  expect(answer.data.count).toBe(answer.data.rows.length);
  expect(answer.data.count).toBeGreaterThan(1);
  for (const banner of answer.data.rows)
    expect(banner.picture.startsWith(`${service.url}/media/`)).toBe(true);
  expect(answer.data.rows.some((banner) => banner.url_link === '')).toBe(true);
  // If no banner had a link, `linked` would be undefined and the check below would fail rather
  // than be skipped.
  const linked = answer.data.rows.find((banner) => banner.url_link !== '');
  expect(linked?.url_link.startsWith(`${service.url}/news/`)).toBe(true);
});

describe('inbox', () => {
  test('news of followed legislators of every kind, each pointing at its record', async () => {
    await login(DEMO);
    const answer = await fetchJson<{ data: InboxItem[] }>('GET', `inbox?user_id=${DEMO.id}`);
    if (!answer) throw new Error('no answer');
    const news = answer.data.filter((item) => item.tab_type === 'inbox');
    // Comparing sets demands both directions: each of the four kinds occurs at least once, and no
    // other kind does.
    expect(new Set(news.map((item) => item.category))).toEqual(
      new Set(['pokir', 'rapbd', 'laporan', 'jadwal']),
    );
    // Ids must be unique across both tabs together, not just within one, so the set is built from
    // the unfiltered answer.
    expect(new Set(answer.data.map((item) => item.id)).size).toBe(answer.data.length);
    for (const item of news) {
      // These are the legislators DEMO follows in the starting data; the follow tests expect the
      // same four.
      expect([1, 2, 5, 30]).toContain(item.legislator_id);
      // A category of 'laporan' selects `laporan_id`, for example. A category outside the map
      // gives an undefined key, and the number check below then fails.
      const key = {
        pokir: 'pokir_id',
        rapbd: 'rapbd_id',
        laporan: 'laporan_id',
        jadwal: 'jadwal_id',
      }[item.category] as keyof InboxItem;
      expect(item[key]).toEqual(expect.any(Number));
    }
    const report = news.find((item) => item.category === 'laporan');
    await expect(fetchJson('GET', `laporan_kegiatan/${report?.laporan_id}`)).resolves.toMatchObject(
      { code: 200 },
    );
    const agenda = news.find((item) => item.category === 'jadwal');
    const entry = await fetchJson<{ data: { tanggal: string } }>(
      'GET',
      `jadwal_agenda/${agenda?.jadwal_id}`,
    );
    expect(entry && entry.data.tanggal).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(answer.data.some((item) => item.tab_type === 'aktifitas')).toBe(true);
  });

  test("the user's own actions appear under the activity tab", async () => {
    await login(SECOND);
    await fetchJson('POST', 'legislator_data/follow', { legislators: [3] });
    await fetchJson('POST', 'ratings', {
      legislator_id: 3,
      users_id: SECOND.id,
      type: null,
      star: 4,
      desc: '',
    });
    const answer = await fetchJson<{ data: InboxItem[] }>('GET', `inbox?user_id=${SECOND.id}`);
    const own = answer ? answer.data.filter((item) => item.tab_type === 'aktifitas') : [];
    // Newest first: the rating was sent after the follow but is expected before it. The exact
    // array also means SECOND may have no other activity, so an earlier test that acts as this
    // user would break it.
    expect(own.map((item) => item.message)).toEqual([
      expect.stringContaining('memberi rating 4 bintang'),
      expect.stringContaining('Anda mengikuti'),
    ]);
    // Following brings that legislator's news into the inbox tab.
    expect(
      answer && answer.data.some((item) => item.tab_type === 'inbox' && item.legislator_id === 3),
    ).toBe(true);
  });

  test("another user's inbox is refused; so is a request without a user id", async () => {
    await login(SECOND);
    expect((await failure(fetchJson('GET', `inbox?user_id=${DEMO.id}`))).statusCode).toBe(403);
    expect((await failure(fetchJson('GET', 'inbox'))).statusCode).toBe(400);
    // With no stored tokens the client cannot renew the session, so the call resolves with false
    // instead of throwing as the two refusals above do.
    actAs(null);
    await expect(fetchJson('GET', `inbox?user_id=${DEMO.id}`)).resolves.toBe(false);
  });
});
