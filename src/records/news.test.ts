/*
 * Checks the news code in two stages: conversion on plain objects first, then the client and its
 * store operations against a local test server. Both stages build their input with post(), whose
 * overrides replace whole top-level fields. The client tests share one server for the group and
 * get a new recording store each time, so their assertions can count requests and actions from
 * zero.
 */
import { resetToasts, shownToasts } from '@test/doubles/toast';
import { overrideSettings } from '@test/settings';
import { startTestServer, type TestServer } from '@test/testServer';
import { createRecordingStore, type RecordingStore } from '@test/testStore';
import { convertPosts, getNews, getNewsBySlug } from './news';
import { fetchNews, fetchNewsBySlug, fetchReportDetail } from './operations';

/** A WordPress post as the posts collection sends it with `_embed`. */
function post(overrides: Record<string, unknown> = {}) {
  // The medium size has an address but no width or height, which is enough for choosing an image
  // but not for listing renditions. Overriding `_embedded` replaces media and terms together.
  return {
    id: 11,
    date: '2025-02-01T08:30:00',
    title: { rendered: 'Kavora &amp; rakyat' },
    content: { rendered: '<p>Isi berita</p>' },
    _embedded: {
      'wp:featuredmedia': [
        {
          source_url: 'https://site/full.jpg',
          media_details: { sizes: { medium: { source_url: 'https://site/medium.jpg' } } },
        },
      ],
      'wp:term': [[{ name: 'Daerah' }], [{ name: 'tag' }]],
    },
    ...overrides,
  };
}

describe('post conversion', () => {
  test('a post becomes a report-shaped article with a bold title', () => {
    // The title keeps its "&amp;" because conversion wraps the rendered HTML in bold tags without
    // decoding it. The category is the first term of the first group, so "tag" is ignored.
    expect(convertPosts([post()], 'full')).toEqual({
      status: true,
      data: [
        {
          source: 'WP',
          post_id: 11,
          created_at: '2025-02-01T08:30:00',
          title: '<b>Kavora &amp; rakyat</b>',
          featured_image: 'https://site/full.jpg',
          // Without the sizes' widths nothing can be chosen by size.
          featured_renditions: [],
          category: 'Daerah',
          laporan_kegiatan_lampirans: [
            { id: 1, file: 'https://site/full.jpg', type: 'jpg', category: 'image' },
          ],
          desc: '<p>Isi berita</p>',
        },
      ],
    });
  });

  test("the featured image's sizes of its shape are kept, narrowest first; other shapes are not", () => {
    // The original's ratio is 800/450, about 1.778, and the 2% tolerance allows roughly 0.036
    // either way. Medium, at 300/169 or about 1.775, stays; the square thumbnail is off by 0.778
    // and goes. The "full" entry is skipped because its width is not below 800, which keeps the
    // original from being listed twice, and "broken" has no numeric width.
    const media = {
      source_url: 'https://site/full.jpg',
      media_details: {
        width: 800,
        height: 450,
        sizes: {
          full: { source_url: 'https://site/full.jpg', width: 800, height: 450 },
          thumbnail: { source_url: 'https://site/thumb.jpg', width: 150, height: 150 },
          medium: { source_url: 'https://site/medium.jpg', width: 300, height: 169 },
          broken: { source_url: 'https://site/broken.jpg', width: 'wide', height: 100 },
        },
      },
    };
    const result = convertPosts([post({ _embedded: { 'wp:featuredmedia': [media] } })], 'full');
    expect(result.data?.[0].featured_renditions).toEqual([
      { uri: 'https://site/medium.jpg', width: 300 },
      { uri: 'https://site/full.jpg', width: 800 },
    ]);
  });

  test('a search takes the medium size of the featured image', () => {
    const result = convertPosts([post()], 'medium');
    expect(result.data?.[0].featured_image).toBe('https://site/medium.jpg');
  });

  test('a post without featured media has no image and one empty attachment; the rest converts', () => {
    // This override leaves out the media key, so the image is null and the attachment list holds
    // one empty object rather than being empty.
    const bare = post({ _embedded: { 'wp:term': [[{ name: 'Daerah' }]] } });
    const result = convertPosts([bare, post()], 'full');
    expect(result.status).toBe(true);
    expect(result.data?.[0]).toMatchObject({
      featured_image: null,
      laporan_kegiatan_lampirans: [{}],
    });
    expect(result.data?.[1].featured_image).toBe('https://site/full.jpg');
  });

  // Each row stops the category lookup one step later: no group array, no first group, then no
  // first term. The overrides also remove the media, which does not stop the conversion.
  test.each([
    ['no term groups', { _embedded: {} }],
    ['an empty term list', { _embedded: { 'wp:term': [] } }],
    ['an empty first group', { _embedded: { 'wp:term': [[]] } }],
  ])('%s gives the category "Liputan Nasional"', (_, overrides) => {
    expect(convertPosts([post(overrides)], 'full').data?.[0].category).toBe('Liputan Nasional');
  });

  // In the medium case the first post is convertible, yet the second throws inside the same map,
  // so the good one is lost with it. A plain string title fails because only an object with a
  // `rendered` string counts.
  test.each([
    ['a missing answer', undefined, 'full'],
    ['an answer that is not a list', { code: 'rest_error' }, 'full'],
    [
      'a post without the medium size',
      [post(), post({ _embedded: { 'wp:featuredmedia': [{ source_url: 'x' }] } })],
      'medium',
    ],
    ['a post without a rendered title', [post({ title: 'plain' })], 'full'],
    ['a post without content', [post({ content: undefined })], 'full'],
  ] as const)('%s fails the whole answer without throwing', (_, answer, choice) => {
    expect(convertPosts(answer, choice)).toEqual({ status: false, data: null });
  });

  test('an empty answer is an empty list', () => {
    // An empty list passes the array check with nothing to convert, so it counts as success,
    // distinct from the null data of a failure.
    expect(convertPosts([], 'full')).toEqual({ status: true, data: [] });
  });
});

describe('the news client', () => {
  let server: TestServer;
  let rec: RecordingStore;

  beforeAll(async () => {
    server = await startTestServer();
    // The address is known only once the server has started. One override is enough for the group
    // because the news code reads the setting each time it builds a URL.
    overrideSettings({ PARTY_SITE_URL: `${server.url}/news` });
  });
  afterAll(() => server.close());
  // Tests read `requests[0]` and compare whole lists of action types and toasts, so leftovers from
  // an earlier test would make them fail.
  beforeEach(() => {
    server.reset();
    resetToasts();
    rec = createRecordingStore();
  });

  test('the latest news asks for 20 posts with their embedded records', async () => {
    server.route('GET /news/wp-json/wp/v2/posts', { body: [post()] });

    const result = await getNews();

    expect(server.requests[0].url).toBe('/news/wp-json/wp/v2/posts?per_page=20&_embed=true');
    expect(result.status).toBe(true);
    expect(result.data?.[0].featured_image).toBe('https://site/full.jpg');
  });

  test('a search with only a text asks for 10 posts of page 1', async () => {
    server.route('GET /news/wp-json/wp/v2/posts', { body: [] });
    await getNewsBySlug({ slug: 'banjir jakarta' });
    // The space becomes "%20" through encodeURIComponent, and the keys keep the order in which
    // getNewsBySlug lists them, so reordering that object breaks this comparison.
    expect(server.requests[0].url).toBe(
      '/news/wp-json/wp/v2/posts?per_page=10&page=1&search=banjir%20jakarta&_embed=true',
    );
  });

  test('a search passes its limit and page', async () => {
    server.route('GET /news/wp-json/wp/v2/posts', { body: [] });
    await getNewsBySlug({ slug: 'x', limit: 5, page: 3 });
    expect(server.requests[0].query).toBe('per_page=5&page=3&search=x&_embed=true');
  });

  // The 500 is refused before its body is read and bars any kept answer from standing in; the HTML
  // reply gets past the status check and fails in the JSON parsing.
  test.each([
    ['an error status', { status: 500, body: { code: 'x' } }],
    ['a body that is not JSON', { raw: '<html>' }],
  ])('%s gives status false', async (_, reply) => {
    server.route('GET /news/wp-json/wp/v2/posts', reply);
    await expect(getNews()).resolves.toEqual({ status: false, data: null });
  });

  test('fetchNews keeps the result; a failed load is stored without a toast', async () => {
    server.route('GET /news/wp-json/wp/v2/posts', { body: [post()] });
    await rec.store.dispatch(fetchNews());
    expect(rec.types()).toEqual(['FETCH_NEWS_REQUEST', 'FETCH_NEWS_SUCCESS']);
    expect(rec.store.getState().reportStore.newsPayload).toMatchObject({ status: true });

    // getNews resolves with status false instead of rejecting, so the operation must look at the
    // result to end in FAILED. The recorder still holds the first load's actions, hence the check
    // of the last one only.
    server.route('GET /news/wp-json/wp/v2/posts', { status: 503, body: {} });
    await rec.store.dispatch(fetchNews());
    expect(rec.actions.at(-1)).toEqual({
      type: 'FETCH_NEWS_FAILED',
      error: { status: false, data: null },
    });
    // The articles from the successful first load do not survive the failed second one.
    expect(rec.store.getState().reportStore.newsPayload).toEqual({});
    expect(shownToasts).toEqual([]);
  });

  test('fetchNewsBySlug fills the search result', async () => {
    server.route('GET /news/wp-json/wp/v2/posts', { body: [post()] });
    await rec.store.dispatch(fetchNewsBySlug({ slug: 'Kavora' }));
    expect(rec.types()).toEqual(['FETCH_SEARCH_NEWS_REQUEST', 'FETCH_SEARCH_NEWS_SUCCESS']);
    const stored = rec.store.getState().reportStore;
    expect(stored.searchNewsPayload).toMatchObject({ status: true, data: [{ source: 'WP' }] });
    expect(stored.searchNewsIsLoading).toBe(false);
  });

  test('fetchReportDetail marks the article without any request', () => {
    const article = convertPosts([post()], 'full').data?.[0];
    // `data` may be null by type, so this guard narrows the article and makes a broken fixture
    // fail with its own message.
    if (!article) throw new Error('fixture did not convert');
    // The dispatch is not awaited, so both actions must have been recorded by the time it returns.
    rec.store.dispatch(fetchReportDetail(article));
    expect(rec.types()).toEqual(['FETCH_REPORT_DETAIL_REQUEST', 'FETCH_REPORT_DETAIL_SUCCESS']);
    expect(rec.store.getState().reportStore).toMatchObject({
      payloadDetail: article,
      isLoading: false,
    });
    expect(server.requests).toEqual([]);
  });
});
