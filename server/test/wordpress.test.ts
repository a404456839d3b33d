/*
 * Reads the service's news through a discovered client and compares the answers with what the demo
 * data should give. One service is started for all the tests and they change nothing in it, so
 * they can share it. Expected lists are mostly worked out here, by reading all the posts page by
 * page and filtering or sorting them with the same rule as the request. Plain requests are used
 * where the status, the headers or the raw text matter.
 */
import WPAPI from 'wpapi';

import { raw, startTestService, type TestService } from './helpers';

/**
 * The news API as a WordPress client sees it: `wpapi`, which knows nothing of this
 * service, discovers the API from the site's address, pages through the posts by the
 * `Link` headers and filters them with WordPress's own arguments.
 */

let service: TestService;
/**
 * Set only in the hook below, so tables built while the module loads must hold functions that use
 * it, not finished requests.
 */
let wp: WPAPI;
beforeAll(async () => {
  service = await startTestService();
  // Discovery sends a request itself, so the service has to be running first.
  wp = await WPAPI.discover(`${service.url}/news`);
});
// The promise is returned, so the runner waits until the service is closed.
afterAll(() => service.close());

type Item = WPAPI.Item;
/**
 * Keeps the order of the items, so comparing two id lists also compares their order.
 */
const ids = (items: Item[]) => items.map((item) => item.id as number);
const rendered = (field: unknown) => (field as { rendered: string }).rendered;

/** Every post, newest first, read page by page as wpapi follows the `Link` headers. */
async function allPosts(perPage: number): Promise<{ posts: Item[]; total: number; pages: number }> {
  let page = await wp.posts().perPage(perPage).get();
  const posts: Item[] = [...page];
  // The client hangs the paging figures on the array. If they are missing, -1 can never equal the
  // number of requests, so the check below fails instead of passing on nothing.
  const { total, totalPages } = page._paging ?? { total: -1, totalPages: -1 };
  let requests = 1;
  // The limit ends the loop should the links ever run in a circle. It also means that reading one
  // post per page works for up to 50 posts; with more, the check after the loop fails.
  while (page._paging?.next && requests < 50) {
    page = await page._paging.next.get();
    posts.push(...page);
    requests += 1;
  }
  // The links must lead through as many pages as the header announces, neither stopping early nor
  // going on past the last.
  expect(requests).toBe(totalPages);
  return { posts, total, pages: totalPages };
}

/** The refusal a request gets (wpapi rejects with the API's error body). */
async function refusal(request: WPAPI.Request): Promise<Record<string, unknown>> {
  try {
    await request.get();
  } catch (error) {
    return error as Record<string, unknown>;
  }
  // Reached only when the request succeeded. It stands outside the try block, so its own error is
  // not mistaken for a refusal.
  throw new Error(`expected ${request.toString()} to be refused`);
}

test('discovery finds the API from the site address: the index names its routes', async () => {
  const index = await raw(service, 'GET', '/news/wp-json/');
  expect(index.status).toBe(200);
  const body = index.body as { namespaces: string[]; routes: Record<string, unknown> };
  // The namespaces must match exactly, while the routes below need only be among those listed, so
  // further routes do not break the test.
  expect(body.namespaces).toEqual(['wp/v2']);
  expect(Object.keys(body.routes)).toEqual(
    expect.arrayContaining([
      '/wp/v2/posts',
      '/wp/v2/posts/(?P<id>[\\d]+)',
      '/wp/v2/categories',
      '/wp/v2/tags',
      '/wp/v2/media',
      '/wp/v2/media/(?P<id>[\\d]+)',
    ]),
  );
  // The discovered client reads the posts from the address the index gave.
  const [first] = await wp.posts().perPage(1).get();
  expect(first.id).toEqual(expect.any(Number));
  // The site's own address carries this header, and a client that knows only that address finds
  // the API's index by it.
  expect((await raw(service, 'GET', '/news')).headers.get('link')).toBe(
    `<${service.url}/news/wp-json/>; rel="https://api.w.org/"`,
  );
});

test.each([1, 5, 10, 100])(
  'paging by Link with %i per page reaches every post once',
  async (perPage) => {
    const { posts, total, pages } = await allPosts(perPage);
    expect(total).toBeGreaterThan(20);
    // A last page that is partly filled counts as a page: 23 posts at 5 per page would make 5
    // pages. The largest size tried, 100, is also the largest the API accepts.
    expect(pages).toBe(Math.ceil(total / perPage));
    expect(posts).toHaveLength(total);
    // Together with the length above, this shows that no post was repeated on one page and lost
    // from another.
    expect(new Set(ids(posts)).size).toBe(total);
    const dates = posts.map((post) => post.date as string);
    // The dates are texts whose alphabetical order is also their order in time. Posts with equal
    // dates may come in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
  },
);

test('the previous page is linked back from the second', async () => {
  const second = await wp.posts().perPage(5).page(2).get();
  // If there is no link back, the value stays undefined and the comparison below fails, rather
  // than the test stopping on a missing method.
  const back = await second._paging?.prev?.get();
  const first = await wp.posts().perPage(5).get();
  expect(back && ids(back)).toEqual(ids(first));
});

describe('filters and ordering', () => {
  // Still unset while the table of cases is built, which is why each case holds its request and
  // its expected ids as functions, called only inside the test.
  let everything: Item[];
  // Runs after the module's own hook, so the client is ready. One page of 100 is enough for fewer
  // posts than that, and the links bring the rest if there are more.
  beforeAll(async () => {
    everything = (await allPosts(100)).posts;
  });
  // Filtering keeps the newest-first order of the full list, which is also the order of an answer
  // when the request names none.
  const having = (predicate: (post: Item) => boolean) => ids(everything.filter(predicate));
  const inCategory = (id: number) => (post: Item) => (post.categories as number[]).includes(id);
  const tagged = (id: number) => (post: Item) => (post.tags as number[]).includes(id);

  // Each case: the request, and the ids it must answer (in that order) from all the posts.
  const cases: [string, () => WPAPI.Request, () => number[]][] = [
    ['categories=2', () => wp.posts().categories(2).perPage(100), () => having(inCategory(2))],
    [
      'categories 1 or 3',
      () => wp.posts().categories([1, 3]).perPage(100),
      () => having((post) => inCategory(1)(post) || inCategory(3)(post)),
    ],
    [
      'categories_exclude=1',
      () => wp.posts().excludeCategories(1).perPage(100),
      () => having((post) => !inCategory(1)(post)),
    ],
    ['tags=2', () => wp.posts().tags(2).perPage(100), () => having(tagged(2))],
    [
      'tags=1 or categories=4 (tax_relation=OR)',
      () => wp.posts().tags(1).categories(4).param('tax_relation', 'OR').perPage(100),
      () => having((post) => tagged(1)(post) || inCategory(4)(post)),
    ],
    [
      'slug of the fifth post',
      () => wp.posts().slug(everything[4].slug as string),
      () => [everything[4].id as number],
    ],
    ['a slug nobody has', () => wp.posts().slug('tidak-ada'), () => []],
    [
      'include in the given order',
      // (wpapi sorts a list it is given, so the order travels as one text)
      () => wp.posts().param('include', '7,2,12').orderby('include').order('asc'),
      () => [7, 2, 12],
    ],
    [
      'exclude',
      () => wp.posts().exclude([1, 2]).perPage(100),
      () => having((post) => post.id !== 1 && post.id !== 2),
    ],
    [
      'before and after the tenth post',
      () =>
        wp
          .posts()
          .after(`${everything[12].date as string}`)
          .before(`${everything[8].date as string}`),
      () => ids(everything.slice(9, 12)),
    ],
    [
      'orderby=title order=asc',
      () => wp.posts().orderby('title').order('asc').perPage(100),
      () =>
        ids(
          [...everything].sort((a, b) =>
            rendered(a.title) < rendered(b.title)
              ? -1
              : rendered(a.title) > rendered(b.title)
                ? 1
                : 0,
          ),
        ),
    ],
    [
      'orderby=id order=asc with offset',
      () => wp.posts().orderby('id').order('asc').offset(3).perPage(4),
      () => [...ids(everything)].sort((a, b) => a - b).slice(3, 7),
    ],
    ['order=asc', () => wp.posts().order('asc').perPage(100), () => ids(everything).reverse()],
    ['author=2 (nobody)', () => wp.posts().param('author', 2), () => []],
    ['sticky (none is)', () => wp.posts().param('sticky', true), () => []],
  ];
  test.each(cases)('%s', async (_name, request, expected) => {
    const answer = await request().get();
    // Order counts as well as membership. In the case between two dates, the list is newest first
    // and both limits are exclusive, so after index 12 and before index 8 leaves indexes 9, 10 and
    // 11. An offset of 3 with 4 per page likewise leaves positions 3 to 6.
    expect(ids(answer)).toEqual(expected());
  });

  test('the filtered total and pages follow the filter', async () => {
    const answer = await wp.posts().categories(1).perPage(2).get();
    // The total counts the posts that pass the filter, not the two on this page and not all the
    // posts.
    expect(answer._paging?.total).toBe(having(inCategory(1)).length);
    expect(answer._paging?.totalPages).toBe(Math.ceil(having(inCategory(1)).length / 2));
  });
});

test.each([
  ['id,title', ['id', 'title']],
  ['id,title.rendered,_links', ['_links', 'id', 'title']],
  ['link', ['link']],
])('_fields=%s answers those fields only', async (fields, keys) => {
  const posts = await wp.posts().param('_fields', fields).perPage(3).get();
  expect(posts).toHaveLength(3);
  // The keys are sorted, so the expected lists are too, and an underscore sorts before small
  // letters. Asking for title.rendered still leaves the outer key title in the answer.
  for (const post of posts) expect(Object.keys(post).sort()).toEqual(keys);
});

test('_embed brings the author, the picture and the terms; _fields can keep them', async () => {
  // The list of fields has to name _embedded, or it would drop the very records that embedding
  // adds.
  const [post] = await wp.posts().include(1).embed().param('_fields', 'id,_links,_embedded').get();
  const embedded = post._embedded as Record<string, Item[]>;
  expect(Object.keys(post).sort()).toEqual(['_embedded', '_links', 'id']);
  expect(embedded.author[0].name).toBe('Redaksi Kavora');
  expect(embedded['wp:featuredmedia'][0].source_url).toMatch(/\/media\/seed\/news-1\.png$/);
  // The terms are a list of lists, one inner list for each taxonomy, so this is the first term of
  // the first list.
  expect((embedded['wp:term'] as unknown as Item[][])[0][0].taxonomy).toBe('category');
});

test('categories, tags and media are lists with totals, and single records', async () => {
  for (const list of [wp.categories(), wp.tags(), wp.media()]) {
    const page = await list.perPage(2).get();
    expect(page).toHaveLength(2);
    expect(page._paging?.total).toBeGreaterThan(2);
    // With two per page and a total above two there must be a further page.
    expect(page._paging?.next).toBeDefined();
  }
  const categories = await wp.categories().perPage(100).get();
  const posts = (await allPosts(100)).posts;
  for (const category of categories) {
    // The count stored with a category is checked against the posts themselves, so the two cannot
    // drift apart.
    expect(category.count).toBe(
      posts.filter((post) => (post.categories as number[]).includes(category.id as number)).length,
    );
  }
  expect((await wp.categories().id(2).get()).id).toBe(2);
  const media = await wp.media().param('parent', 3).get();
  // In the demo data the picture of post 3 has the id 3 as well, so the same number is used for
  // the parent here and for the record below.
  expect(ids(media)).toEqual([3]);
  expect((await wp.media().id(3).get()).post).toBe(3);
  // Without a comparison function numbers are sorted as text, 10 before 2. That does no harm here,
  // as both sides are sorted the same way.
  expect(ids(await wp.tags().param('post', 1).get()).sort()).toEqual(
    [...(posts.find((post) => post.id === 1)?.tags as number[])].sort(),
  );
});

// Each refusal: the request, its status, WordPress's code, and the arguments it names.
test.each([
  ['orderby=bogus', () => wp.posts().orderby('bogus'), 400, 'rest_invalid_param', ['orderby']],
  ['per_page=101', () => wp.posts().perPage(101), 400, 'rest_invalid_param', ['per_page']],
  [
    'two bad arguments at once',
    () => wp.posts().param('order', 'up').param('categories', 'x'),
    400,
    'rest_invalid_param',
    ['order', 'categories'],
  ],
  [
    'before=yesterday',
    () => wp.posts().param('before', 'yesterday'),
    400,
    'rest_invalid_param',
    ['before'],
  ],
  [
    'status=draft',
    () => wp.posts().param('status', 'draft'),
    400,
    'rest_invalid_param',
    ['status'],
  ],
  [
    'orderby=include without include',
    () => wp.posts().orderby('include'),
    400,
    'rest_orderby_include_missing_include',
    [],
  ],
  [
    'orderby=relevance without search',
    () => wp.posts().orderby('relevance'),
    400,
    'rest_no_search_term_defined',
    [],
  ],
  ['context=edit', () => wp.posts().context('edit'), 401, 'rest_forbidden_context', []],
  ['page past the last', () => wp.posts().page(1000), 400, 'rest_post_invalid_page_number', []],
  ['post 999', () => wp.posts().id(999), 404, 'rest_post_invalid_id', []],
  ['category 999', () => wp.categories().id(999), 404, 'rest_term_invalid', []],
])('%s is refused as WordPress refuses it', async (_name, request, status, code, params) => {
  // The request is made only now, because the client did not exist yet when the table was built.
  const body = await refusal(request());
  expect(body.code).toBe(code);
  const data = body.data as { status: number; params?: Record<string, string> };
  // The status is read from the error body, since that body is what the client rejects with.
  expect(data.status).toBe(status);
  // Rows with an empty list skip this check. For the others the order counts too, so with two bad
  // arguments both must be named, order before categories.
  if (params.length) expect(Object.keys(data.params ?? {})).toEqual(params);
});

test('an address outside the routes is rest_no_route, for every method', async () => {
  for (const method of ['GET', 'POST', 'DELETE']) {
    const answer = await raw(service, method, '/news/wp-json/wp/v2/comments');
    expect(answer.status).toBe(404);
    expect(answer.body).toMatchObject({ code: 'rest_no_route', data: { status: 404 } });
  }
  // This address does exist for GET, so the method alone is what makes it a 404.
  expect((await raw(service, 'POST', '/news/wp-json/wp/v2/posts')).status).toBe(404);
});

test('_envelope and _jsonp wrap the answer as WordPress does', async () => {
  const enveloped = await raw(service, 'GET', '/news/wp-json/wp/v2/posts/999?_envelope');
  // The HTTP status is 200 although the post is missing; the real 404 moves into the body. The
  // bare parameter is enough to ask for this, and the next request gives it a value.
  expect(enveloped.status).toBe(200);
  expect(enveloped.body).toMatchObject({ status: 404, body: { code: 'rest_post_invalid_id' } });
  const list = await raw(service, 'GET', '/news/wp-json/wp/v2/tags?per_page=2&_envelope=1');
  const envelope = list.body as {
    status: number;
    body: unknown[];
    headers: Record<string, unknown>;
  };
  expect(envelope.status).toBe(200);
  expect(envelope.body).toHaveLength(2);
  // The comparison is strict and a header is text, so the total inside the envelope has to be text
  // as well, not a number.
  expect(envelope.headers['X-WP-Total']).toBe(list.headers.get('x-wp-total'));
  const jsonp = await raw(service, 'GET', '/news/wp-json/wp/v2/categories/1?_jsonp=show.it');
  expect(jsonp.headers.get('content-type')).toMatch(/^application\/javascript/);
  // The answer is an empty comment followed by a call of the named function with the record as its
  // argument. The dot in show.it is allowed, so a method of an object can be named.
  expect(jsonp.text).toMatch(/^\/\*\*\/show\.it\(\{"id":1,/);
  // Parentheses make this a call and not a function's name, so it is refused before anything is
  // wrapped in it.
  const bad = await raw(service, 'GET', '/news/wp-json/wp/v2/categories/1?_jsonp=alert(1)');
  expect(bad.status).toBe(400);
  expect(bad.body).toMatchObject({ code: 'rest_callback_invalid' });
});
