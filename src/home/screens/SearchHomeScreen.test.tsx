/*
 * Checks the search results scene against a real store and a test server. Some tests put finished
 * results into the store through `searched` and look at how they are drawn or opened; others type
 * a text in the scene and follow the three requests for legislators, reports and news. Those three
 * groups load, fail and retry independently, which is what the request tests are built around.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetPlatform, showScenes } from '@test/scenes';
import { overrideSettings } from '@test/settings';
import { setUpTestServer } from '@test/testServer';
import { setupLocale } from '../../base/locale';
import { currentScene } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';
import type { Legislator } from '../../legislators/types';
import type { ActivityReport, NewsPost } from '../../records/types';

const server = setUpTestServer();
let store: AppStore;

/**
 * The smallest legislator the scene can show; tests add a `dapil` when the level matters.
 */
const legislator = (id: number, name: string, picture = '') => ({ id, user: { name, picture } });
/**
 * The title carries the id, so a text such as "Laporan 5" identifies the report in a row.
 */
const report = (id: number) => ({
  id,
  title: `Laporan ${id}`,
  created_at: '2025-01-01T08:00:00Z',
  legislator_datum: { id: 1, user: { name: 'Budi Santoso', picture: '' } },
});

// The news address is pointed at the same test server under `/news`, so its requests are recorded
// together with those of the backend.
beforeAll(() => {
  setupLocale();
  overrideSettings({ PARTY_SITE_URL: `${server.url}/news` });
});
// A fresh store means that results and failures of one test cannot show up in the next.
beforeEach(() => {
  store = createAppStore();
  resetPlatform();
});

/** Puts the results of a search started elsewhere into the store. */
interface Results {
  /**
   * A group left out counts as an empty result, not as a failed or pending one.
   */
  legislators?: Legislator[];
  legislatorCount?: number;
  reports?: ActivityReport[];
  reportCount?: number;
  news?: NewsPost[];
}

/**
 * A count follows the number of rows unless it is given, which lets a test state a total larger or
 * smaller than the rows it supplies.
 */
function searched({
  legislators = [],
  legislatorCount = legislators.length,
  reports = [],
  reportCount = reports.length,
  news = [],
}: Results) {
  store.dispatch({
    type: 'SEARCH_LEGISLATOR_SUCCESS',
    payload: { success: true, data: { count: legislatorCount, rows: legislators } },
  });
  store.dispatch({
    type: 'SEARCH_REPORT_SUCCESS',
    payload: { success: true, data: { count: reportCount, rows: reports } },
  });
  // The news payload differs from the other two: it has `status` in place of `success`, and its
  // data is the bare array without a count.
  store.dispatch({
    type: 'FETCH_SEARCH_NEWS_SUCCESS',
    payload: { status: true, data: news },
  });
}

/**
 * Limits queries to this scene and looks it up at each call, so the result matches the latest
 * render.
 */
function scene() {
  return within(screen.getByTestId('scene-searchHomeScreen'));
}

test('shows the last results: names by the 12/9 rule, counts as the backend gives them', async () => {
  searched({
    legislators: [legislator(1, 'Budi Santoso'), legislator(2, 'Muhammad Rizky Firmansyah')],
    legislatorCount: 14,
    reports: [report(1)],
    reportCount: 31,
    news: [
      {
        source: 'WP',
        created_at: '2025-01-01T08:00:00',
        title: '<b>Berita</b>',
        featured_image: null,
        featured_renditions: [],
        category: 'Liputan Nasional',
        laporan_kegiatan_lampirans: [{}],
        desc: '<p>x</p>',
      },
    ],
  });
  await showScenes(store, ['searchHomeScreen']);
  expect(scene().getByText('Hasil Pencarian')).toBeTruthy();
  // The heading shows 14 although only two rows were supplied, so the number comes from the count
  // and not from the rows.
  expect(scene().getByText('Ditemukan 14 profil anggota DRPD')).toBeTruthy();
  expect(scene().getByText('yang sesuai dengan hasil pencarian')).toBeTruthy();
  // "Budi Santoso" has exactly 12 characters and stays whole. The next name has 25 and is cut to
  // its first 9, "Muhammad" with the space after it, followed by three dots.
  expect(scene().getByTestId('search-legislator-1')).toHaveTextContent('Budi Santoso');
  expect(scene().getByTestId('search-legislator-2')).toHaveTextContent('Muhammad ...');
  expect(scene().getByText('Laporan Kegiatan')).toBeTruthy();
  expect(scene().getByTestId('search-report-0')).toHaveTextContent('Laporan 1', { exact: false });
  expect(scene().getByText('Ditemukan 31 hasil pencarian')).toBeTruthy();
  expect(scene().getByText('Berita Kavora')).toBeTruthy();
  // The post has no picture: the no-image picture is its thumbnail.
  expect(scene().getByTestId('search-news-0-image')).toBeTruthy();
});

test('nothing found: the legislator heading and the report footer say so; the footer expands', async () => {
  // Twelve rows with a count of 0 separate the two sources: the footer's text goes by the count,
  // while the list goes by the rows.
  searched({ reports: Array.from({ length: 12 }, (_, i) => report(i + 1)), reportCount: 0 });
  await showScenes(store, ['searchHomeScreen']);
  expect(scene().getByText('Tidak ditemukan profil anggota DPRD')).toBeTruthy();
  expect(scene().queryByTestId(/^search-legislator-/)).toBeNull();
  expect(scene().getByText('Hasil pencarian tidak ditemukan')).toBeTruthy();
  // Rows are numbered from 0, so this is the eleventh report, which stays hidden until the footer
  // is pressed.
  expect(scene().queryByTestId('search-report-10')).toBeNull();

  fireEvent.press(scene().getByTestId('search-reports-more'));
  expect(scene().queryByTestId('search-reports-more')).toBeNull();
  expect(scene().getByTestId('search-report-11')).toBeTruthy();
});

test('a failed search says so in the group\'s place with "Coba lagi", which asks the same search again', async () => {
  // One broken answer serves legislators and news, while reports succeed, so a failure in one
  // group can be seen next to a success in another.
  const down = { status: 502, raw: 'Bad Gateway' };
  server.route('GET /api/legislator_data', down);
  server.route('GET /api/laporan_kegiatan', { body: { data: { count: 1, rows: [report(5)] } } });
  server.route('GET /news/wp-json/wp/v2/posts', down);
  await showScenes(store, ['searchHomeScreen']);
  fireEvent.changeText(scene().getByTestId('search-results-input'), 'reses');
  await act(async () => {
    fireEvent.press(scene().getByTestId('search-results-input-button'));
  });

  const legislators = await scene().findByTestId('search-legislators-failed');
  expect(legislators).toHaveTextContent('Anggota DPRD belum dapat dicari', { exact: false });
  expect(await scene().findByTestId('search-news-failed')).toHaveTextContent(
    'Berita belum dapat dicari',
    { exact: false },
  );
  // A failed search must not read as an empty one: the "nothing found" heading would claim an
  // answer that never came.
  expect(scene().queryByText('Tidak ditemukan profil anggota DPRD')).toBeNull();
  // The group that did answer shows its results as usual.
  expect(scene().queryByTestId('search-reports-failed')).toBeNull();
  expect(scene().getByTestId('search-report-0')).toHaveTextContent('Laporan 5', { exact: false });

  // Only the legislators' route is mended. News stays down, so its message must still be there at
  // the end.
  server.route('GET /api/legislator_data', {
    body: { data: { count: 1, rows: [legislator(7, 'Siti')] } },
  });
  // Marks where the earlier requests end, so the later slice holds just what the retry sent.
  const before = server.requests.length;
  await act(async () => {
    fireEvent.press(scene().getByTestId('search-legislators-failed-retry'));
  });
  expect(await scene().findByTestId('search-legislator-7')).toBeTruthy();
  expect(scene().queryByTestId('search-legislators-failed')).toBeNull();
  // Only the failed group is asked again, with the same text.
  expect(server.requests.slice(before).map((r) => r.url)).toEqual([
    '/api/legislator_data?name=reses&limit=10',
  ]);
  expect(scene().getByTestId('search-news-failed')).toBeTruthy();
});

test('its own search sends the text as desc; each group shows its spinner until it answers', async () => {
  // Filled as requests arrive: each name gets the function that releases its answer, which lets
  // the test choose the order.
  const answers: Record<string, () => void> = {};
  // Builds a route handler that registers its `resolve` and then waits, so the reply is sent only
  // when the test calls it.
  const held = (name: string, body: unknown) => async () => {
    await new Promise<void>((resolve) => {
      answers[name] = resolve;
    });
    return { body };
  };
  server.route(
    'GET /api/laporan_kegiatan',
    held('reports', { data: { count: 1, rows: [report(5)] } }),
  );
  server.route(
    'GET /api/legislator_data',
    held('legislators', { data: { count: 1, rows: [legislator(7, 'Siti')] } }),
  );
  server.route('GET /news/wp-json/wp/v2/posts', held('news', []));
  await showScenes(store, ['searchHomeScreen']);

  fireEvent.changeText(scene().getByTestId('search-results-input'), 'reses');
  await act(async () => {
    fireEvent.press(scene().getByTestId('search-results-input-button'));
  });
  // All three requests must have reached the server first; calling a release function before that
  // would find nothing under its name.
  await waitFor(() =>
    expect(Object.keys(answers).sort()).toEqual(['legislators', 'news', 'reports']),
  );
  // Keyed by path, because the order in which the three requests arrive is not part of the rule.
  const queries = Object.fromEntries(server.requests.map((r) => [r.path, r.query]));
  expect(queries['/api/laporan_kegiatan']).toBe('desc=reses&limit=10');
  expect(queries['/api/legislator_data']).toBe('name=reses&limit=10');
  expect(queries['/news/wp-json/wp/v2/posts']).toContain('search=reses');

  // Names the groups still loading, in the fixed order of this array, so the results can be
  // compared directly.
  const spinners = () =>
    ['search-legislators', 'search-reports', 'search-news'].filter(
      (id) => within(scene().getByTestId(id)).queryByTestId('loading-indicator') !== null,
    );
  expect(spinners()).toEqual(['search-legislators', 'search-reports', 'search-news']);
  await act(async () => answers.legislators());
  // Only the answered group loses its spinner; the other two are still held back.
  await waitFor(() => expect(spinners()).toEqual(['search-reports', 'search-news']));
  expect(scene().getByTestId('search-legislator-7')).toBeTruthy();
  await act(async () => answers.reports());
  await act(async () => answers.news());
  await waitFor(() => expect(spinners()).toEqual([]));
  expect(scene().getByTestId('search-report-0')).toHaveTextContent('Laporan 5', { exact: false });
});

// The third value is the level set beforehand and is the opposite of the expected one, so the test
// cannot pass unless the press changes it.
test.each<[string, Legislator, string, 'province' | 'city']>([
  [
    'a provincial legislator',
    { ...legislator(1, 'Budi Santoso'), dapil: { province: { name: 'DKI Jakarta' } } },
    'city',
    'province',
  ],
  [
    'a city legislator',
    { ...legislator(30, 'Siti Rahmawati'), dapil: { city: { name: 'Kota Bandung' } } },
    'province',
    'city',
  ],
])(
  '%s opens the hub as the selected one, at its own level',
  async (_name, found, before, level) => {
    store.dispatch({ type: 'SELECT_LEGISLATOR_AREA', selectedArea: before as 'province' | 'city' });
    // The store gets the full legislator with its `dapil`, since the level is worked out from the
    // province or city found there.
    searched({ legislators: [found] });
    await showScenes(store, ['searchHomeScreen']);
    await act(async () => {
      fireEvent.press(scene().getByTestId(`search-legislator-${found.id}`));
    });
    expect(currentScene()).toBe('anggotaDprdDetail');
    // Legislator and level are checked together, as the hub needs both to match.
    expect(store.getState().legislatorStore).toMatchObject({
      selectedLegislator: found,
      selectedArea: level,
    });
  },
);

// The row is found by its position, 0, while the store is checked for the id, 9, so the two cannot
// be confused.
test('a report opens as the article', async () => {
  searched({ reports: [report(9)] });
  await showScenes(store, ['searchHomeScreen']);
  await act(async () => {
    fireEvent.press(scene().getByTestId('search-report-0'));
  });
  expect(currentScene()).toBe('activityDetailScreen');
  // The article's scene reads the report from the store, so the press has to put it there as well
  // as navigate.
  expect(store.getState().reportStore.payloadDetail).toMatchObject({ id: 9 });
});
