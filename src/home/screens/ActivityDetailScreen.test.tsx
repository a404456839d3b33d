/*
 * Draws the article scene with a real store and a test server, and checks what the reader sees
 * together with the requests sent. Most tests go through `showArticle`, which puts an article into
 * the store before the scene is shown; the scene then searches related news by itself. The tests
 * of an address instead pass its parameters and let the scene load the article. Routes are set
 * before the step that triggers their request, and `settleUi` lets pending work finish before
 * anything is said to be absent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { overrideSettings } from '@test/settings';
import { setUpTestServer, type RecordedRequest } from '@test/testServer';
import { setupLocale } from '../../base/locale';
import { currentScene, navigationRef, previousScene } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';
import type { Article, NewsPost } from '../../records/types';

const server = setUpTestServer();
let store: AppStore;

/**
 * The title has markup and an entity, and the text a script, so that the tests can tell HTML that
 * is rendered from HTML shown as written.
 */
const NEWS: NewsPost = {
  source: 'WP',
  created_at: '2025-02-03T08:30:00',
  title: '<b>Kavora &amp; Warga Bersihkan Sungai</b>',
  featured_image: 'https://cdn.test/sungai.jpg',
  featured_renditions: [],
  category: 'Liputan Daerah',
  laporan_kegiatan_lampirans: [
    { id: 1, file: 'https://cdn.test/sungai.jpg', type: 'jpg', category: 'image' },
  ],
  desc: '<p>Warga <em>bersama</em> kader.</p><script>steal()</script>',
};

/**
 * Posts as the news site sends them, with the id repeated in the title: `wpPosts(100, 2)` gives
 * "Terkait 100" and "Terkait 101", so a test can tell which page a row came from.
 */
function wpPosts(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: from + i,
    date: '2025-01-01T08:00:00',
    title: { rendered: `Terkait ${from + i}` },
    content: { rendered: '<p>x</p>' },
    _embedded: {},
  }));
}

/**
 * Matches the search path exactly, so a single post loaded by its id is not counted.
 */
function newsRequests(): RecordedRequest[] {
  return server.requests.filter((r) => r.path === '/news/wp-json/wp/v2/posts');
}

beforeAll(() => {
  setupLocale();
  // News requests go to the test server under `/news`, the prefix that the routes and
  // `newsRequests` use.
  overrideSettings({ PARTY_SITE_URL: `${server.url}/news` });
});
beforeEach(() => {
  store = createAppStore();
  resetPlatform();
  // The usual answer for related news; a test that needs another sets the same route again.
  server.route('GET /news/wp-json/wp/v2/posts', { body: wpPosts(100, 2) });
});

/**
 * The article is stored before the scene is drawn, so the scene finds it at once, without address
 * parameters.
 */
async function showArticle(article: Article): Promise<void> {
  store.dispatch({ type: 'FETCH_REPORT_DETAIL_SUCCESS', payload: article });
  await showScenes(store, ['activityDetailScreen']);
  await settleUi();
}

/**
 * Opening a related post puts a second article scene above the first, so queries are limited to
 * the last one; otherwise the same test ids could be found twice.
 */
function scene() {
  const scenes = screen.getAllByTestId('scene-activityDetailScreen');
  return within(scenes[scenes.length - 1]);
}

/** Scrolls the article so that the bottom of the view is `fromEnd` points above the end. */
function scrollTo(fromEnd: number): void {
  // The bottom of the view lies at 800 + 1000 - `fromEnd` in content 1800 high. With the screen's
  // margin of 20, distances of 15 and 0 count as the end and 100 does not.
  fireEvent.scroll(scene().getByTestId('article-body'), {
    nativeEvent: {
      layoutMeasurement: { height: 800, width: 390 },
      contentOffset: { y: 1000 - fromEnd, x: 0 },
      contentSize: { height: 1800, width: 390 },
    },
  });
}

test('an activity report shows its title and text as written, never as markup', async () => {
  await showArticle({
    id: 4,
    title: 'Reses <b>Masa</b> Sidang',
    desc: 'Warga <i>hadir</i> & bertanya',
    created_at: '2025-02-03T08:30:00+07:00',
    laporan_kegiatan_lampirans: [{ type: 'pdf', file: 'https://cdn.test/a.pdf' }],
  });
  expect(scene().getByTestId('article-title')).toHaveTextContent('Reses <b>Masa</b> Sidang');
  expect(scene().getByTestId('article-text')).toHaveTextContent('Warga <i>hadir</i> & bertanya');
  expect(scene().getByTestId('article-date')).toHaveTextContent('03 Feb 2025');
  // Only a document: no main picture.
  expect(scene().queryByTestId('article-picture')).toBeNull();
  // The `&` after the word shows that the search holds the first word alone.
  expect(newsRequests()[0].query).toContain('search=Reses&');
});

test('a news post: category, HTML title and text (no script), its picture, related news', async () => {
  await showArticle(NEWS);
  expect(scene().getByText('Liputan Daerah')).toBeTruthy();
  await waitFor(() =>
    expect(scene().getByTestId('article-text')).toHaveTextContent('Warga bersama kader.'),
  );
  // With `exact: false` any part of the text would match, so the script's content may not appear
  // anywhere in it.
  expect(scene().getByTestId('article-text')).not.toHaveTextContent('steal', { exact: false });
  expect(scene().getByTestId('article-title')).toHaveTextContent('Kavora & Warga Bersihkan Sungai');
  expect(scene().getByTestId('article-picture').props.source).toEqual({
    uri: 'https://cdn.test/sungai.jpg',
  });
  expect(scene().getByText('Artikel Terkait Lainnya:')).toBeTruthy();
  await waitFor(() => expect(scene().getByTestId('related-1')).toBeTruthy());
  expect(scene().getByTestId('related-0-title')).toHaveTextContent('Terkait 100');
  // The first word of the title, without its markup, page 1 of 10.
  expect(newsRequests().map((r) => r.query)).toEqual([
    'per_page=10&page=1&search=Kavora&_embed=true',
  ]);
});

test('results of an earlier search are not taken over', async () => {
  store.dispatch({
    type: 'FETCH_SEARCH_NEWS_SUCCESS',
    payload: { status: true, data: [{ ...NEWS, title: '<b>Lama</b>' }] },
  });
  // Set before the article is shown, because the scene searches as soon as it has one. With an
  // empty answer, a row could only come from the older result in the store.
  server.route('GET /news/wp-json/wp/v2/posts', { body: [] });
  await showArticle(NEWS);
  await waitFor(() => expect(newsRequests()).toHaveLength(1));
  await settleUi();
  expect(scene().queryByTestId('related-0')).toBeNull();
});

test('the end of the article asks for the next page, one request at a time', async () => {
  // Each entry releases one waiting answer, so the test decides when a page arrives.
  const held: (() => void)[] = [];
  await showArticle(NEWS);
  await waitFor(() => expect(scene().getByTestId('related-1')).toBeTruthy());
  // Replaced only after page 1 is on screen, so that the first search is not held. Page 2 has one
  // post and later pages have none.
  server.route('GET /news/wp-json/wp/v2/posts', async (request) => {
    await new Promise<void>((resolve) => held.push(resolve));
    return { body: request.query.includes('page=2') ? wpPosts(200, 1) : [] };
  });

  scrollTo(100); // not near the end yet
  expect(newsRequests()).toHaveLength(1);
  scrollTo(15);
  // The request for page 2 is still held, so this second arrival at the end must not send another.
  scrollTo(0); // while page 2 is on its way
  await waitFor(() => expect(held).toHaveLength(1));
  expect(newsRequests().map((r) => r.query)).toEqual([
    'per_page=10&page=1&search=Kavora&_embed=true',
    'per_page=10&page=2&search=Kavora&_embed=true',
  ]);
  await act(async () => held[0]());
  await waitFor(() => expect(scene().getByTestId('related-2')).toBeTruthy());
  expect(scene().getByTestId('related-2-title')).toHaveTextContent('Terkait 200');

  // Past the last page nothing is added, and the next arrival asks for the next page again.
  scrollTo(0);
  await waitFor(() => expect(held).toHaveLength(2));
  // An empty page adds no rows but still ends the request, so scrolling can ask again. The page
  // number has already moved on, which makes the next request page 4 and not page 3 again.
  await act(async () => held[1]());
  await settleUi();
  expect(scene().queryByTestId('related-3')).toBeNull();
  scrollTo(0);
  await waitFor(() => expect(held).toHaveLength(3));
  expect(newsRequests()[3].query).toContain('page=4');
  // Releases the last answer, so no request is left waiting when the test ends.
  await act(async () => held[2]());
});

test('a related post opens as a new article', async () => {
  await showArticle(NEWS);
  await waitFor(() => expect(scene().getByTestId('related-0')).toBeTruthy());
  await act(async () => {
    fireEvent.press(scene().getByTestId('related-0'));
  });
  await settleUi();
  expect(currentScene()).toBe('activityDetailScreen');
  // Both names are the article scene: the related post opened above the first article and did not
  // replace it.
  expect(previousScene()).toBe('activityDetailScreen');
  expect(store.getState().reportStore.payloadDetail).toMatchObject({ title: '<b>Terkait 100</b>' });
  await waitFor(() =>
    expect(scene().getByTestId('article-title')).toHaveTextContent('Terkait 100'),
  );
});

describe('an article opened at its address (a reload, a copied address) loads what it names', () => {
  // A single post is answered as one bare object, hence the `[0]`; the report in the table is
  // wrapped in `data`.
  const post = { ...wpPosts(7, 1)[0], title: { rendered: 'Banjir Surut' } };
  const report = {
    id: 5,
    title: 'Reses di Cempaka Putih',
    desc: 'Warga bertanya.',
    created_at: '2025-02-03T08:30:00+07:00',
    laporan_kegiatan_lampirans: [],
  };
  test.each([
    ['a news post', { beritaId: 7 }, 'GET /news/wp-json/wp/v2/posts/7', post, 'Banjir Surut'],
    [
      'a report',
      { laporanId: 5 },
      'GET /api/laporan_kegiatan/5',
      { data: report },
      'Reses di Cempaka Putih',
    ],
  ])('%s, with "Coba lagi" after a failed load', async (_kind, params, route, body, title) => {
    // Another article is still in the store: it is not shown for this address.
    store.dispatch({ type: 'FETCH_REPORT_DETAIL_SUCCESS', payload: NEWS });
    // The first load fails, so the scene has neither the addressed article nor leave to show the
    // stored one, and offers a retry.
    server.route(route, { status: 503, body: { message: 'Sedang sibuk' } });
    await showScenes(store, ['activityDetailScreen'], params);
    await scene().findByText('Berita belum dapat dimuat');
    expect(scene().queryByTestId('article-title')).toBeNull();

    server.route(route, { body });
    fireEvent.press(scene().getByTestId('article-load-failed-retry'));
    // Checked without waiting: the press starts a new attempt, so the failure notice gives way to
    // the spinner at once, before the answer arrives.
    expect(scene().getByTestId('loading-indicator')).toBeTruthy();
    await waitFor(() => expect(scene().getByTestId('article-title')).toHaveTextContent(title));
    expect(scene().queryByTestId('article-load-failed')).toBeNull();
    // The loaded article starts its own search for related news, which is allowed to finish here.
    await settleUi();
  });

  test('an opened post carries its id into the address', async () => {
    server.route('GET /news/wp-json/wp/v2/posts', { body: wpPosts(100, 2) });
    await showArticle({ ...NEWS, post_id: 3 });
    await waitFor(() => expect(scene().getByTestId('related-0')).toBeTruthy());
    await act(async () => {
      fireEvent.press(scene().getByTestId('related-1'));
    });
    await settleUi();
    // The second row is post 101, and its id must be in the route for a reload to find the same
    // post.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ beritaId: 101 });
    expect(scene().getByTestId('article-title')).toHaveTextContent('Terkait 101');
  });
});
