/*
 * Runs the news endpoints, the avatar drawer and the seeded media files of one started service
 * against what a WordPress client would expect. The service starts once, is shared by all tests
 * and closes at the end; the tests only read, so they do not depend on each other's order. The
 * post tests go through one helper that returns status, headers and body together, because paging
 * totals travel in a header and refusals in the body. Media addresses found in posts are then
 * fetched from the same service, which ties the post data to the files behind it.
 */
import { raw, startTestService, type TestService } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

interface Post {
  id: number;
  date: string;
  title: { rendered: string };
  content: { rendered: string };
  /**
   * Optional at each level, since a post without a picture has no featured media. Terms are nested
   * twice, as in WordPress: the outer list has one entry per taxonomy, the inner one holds its
   * terms.
   */
  _embedded?: {
    'wp:featuredmedia'?: {
      source_url: string;
      media_details: { sizes: { medium: { source_url: string } } };
    }[];
    'wp:term'?: { name: string }[][];
  };
}

/**
 * The query is put into the address as it is, so callers percent-encode it themselves. The same
 * parsed body is returned twice: cast to posts without a check for the success cases, and as
 * unknown for refusals, where it is an error object.
 */
async function posts(
  query: string,
): Promise<{ status: number; posts: Post[]; headers: Headers; body: unknown }> {
  const answer = await raw(service, 'GET', `/news/wp-json/wp/v2/posts?${query}`);
  return {
    status: answer.status,
    posts: answer.body as Post[],
    headers: answer.headers,
    body: answer.body,
  };
}

test('the latest posts with embedded media and terms, as the home tab asks for them', async () => {
  const { status, posts: list, headers } = await posts('per_page=20&_embed');
  expect(status).toBe(200);
  expect(list).toHaveLength(20);
  expect(Number(headers.get('x-wp-total'))).toBeGreaterThan(20);
  const dates = list.map((post) => post.date);
  // The dates are sorted as text on a copy, because sort works in place and would otherwise change
  // the list it is compared with.
  expect([...dates].sort().reverse()).toEqual(dates);
  const withMedia = list.filter((post) => post._embedded?.['wp:featuredmedia']);
  expect(withMedia.length).toBeGreaterThan(0);
  expect(withMedia.length).toBeLessThan(list.length); // some posts have no picture
  for (const post of list) {
    expect(post.title.rendered).toEqual(expect.any(String));
    expect(post.content.rendered).toContain('<p>');
    expect(post._embedded?.['wp:term']?.[0]?.[0]?.name).toEqual(expect.any(String));
  }
  const media = withMedia[0]._embedded?.['wp:featuredmedia']?.[0];
  for (const address of [media?.source_url, media?.media_details.sizes.medium.source_url]) {
    // An address that is missing gives undefined here, which is not true, so it fails before the
    // fetch below.
    expect(address?.startsWith(`${service.url}/media/`)).toBe(true);
    const picture = await fetch(address ?? '');
    expect(picture.headers.get('content-type')).toBe('image/png');
  }
  // Pictures inside the text point at the service too.
  const inline = list.map((post) => post.content.rendered).find((html) => html.includes('<img'));
  expect(inline).toContain(`src="${service.url}/media/`);
});

test('search with paging: ten per page, every post carrying its medium size', async () => {
  const first = await posts('per_page=10&page=1&search=kavora&_embed');
  expect(first.status).toBe(200);
  expect(first.posts.length).toBeGreaterThan(0);
  for (const post of first.posts) {
    // Title and text are joined because the word may stand in either one.
    expect(`${post.title.rendered} ${post.content.rendered}`.toLowerCase()).toContain('kavora');
    const media = post._embedded?.['wp:featuredmedia'];
    if (media) expect(media[0].media_details.sizes.medium.source_url).toEqual(expect.any(String));
  }
  // Like WordPress, markup in the search text is dropped and every word must match.
  const marked = await posts('per_page=10&page=1&search=%3Cb%3EKavora&_embed');
  // The encoded text decodes to <b>Kavora. Equal ids in equal order show that tag and capital
  // letter made no difference.
  expect(marked.posts.map((post) => post.id)).toEqual(first.posts.map((post) => post.id));
  const both = await posts('per_page=10&search=kavora%20banjir');
  expect(both.posts.length).toBeGreaterThan(0);
  // Strictly fewer posts than for kavora alone: the second word has to narrow the result, not
  // widen it.
  expect(both.posts.length).toBeLessThan(first.posts.length);
  for (const post of both.posts) {
    expect(`${post.title.rendered} ${post.content.rendered}`.toLowerCase()).toMatch(/banjir/);
  }
  // %25 decodes to a percent sign, so the search text is 100% and no post may match it.
  expect((await posts('per_page=10&search=100%25')).posts).toEqual([]);
});

test('a page past the last one is refused the way WordPress refuses it', async () => {
  const total = Number((await posts('per_page=10')).headers.get('x-wp-total'));
  // With 25 posts this is ceil(2.5) + 1 = 4, with 30 it is 3 + 1 = 4; an exact multiple of ten
  // also lands one page past the end.
  const beyond = await posts(`per_page=10&page=${Math.ceil(total / 10) + 1}`);
  expect(beyond.status).toBe(400);
  expect(beyond.body).toMatchObject({
    code: 'rest_post_invalid_page_number',
    message: expect.any(String),
  });
});

// For per_page, 0 and 101 lie one step outside the 1 to 100 that WordPress accepts. The error code
// differs from the one for a well-formed page number that is merely too high.
test.each(['per_page=0', 'per_page=101', 'per_page=abc', 'page=0'])(
  'the bad parameter %s is refused',
  async (query) => {
    const answer = await posts(query);
    expect(answer.status).toBe(400);
    expect(answer.body).toMatchObject({ code: 'rest_invalid_param' });
  },
);

test('people following a link get readable pages', async () => {
  const index = await raw(service, 'GET', '/news');
  expect(index.status).toBe(200);
  expect(index.headers.get('content-type')).toMatch(/^text\/html/);
  expect(index.text).toContain('/news/?p=1');
  const article = await raw(service, 'GET', '/news/?p=1');
  expect(article.text).toContain('Kavora Luncurkan Aplikasi');
  expect((await raw(service, 'GET', '/news/?p=999')).status).toBe(404);
});

describe('avatar service', () => {
  test('draws the initials of the first two words on the given colours', async () => {
    // In the query a plus sign is a space and %23 is the # that would otherwise start a fragment.
    // Siti Rahmawati Putri gives S and R; the third word is dropped.
    const answer = await raw(
      service,
      'GET',
      '/avatar/?name=Siti+Rahmawati+Putri&background=%23E62129&color=%23FFFFFF',
    );
    expect(answer.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(answer.text).toContain('>SR</text>');
    expect(answer.text).toContain('fill="#E62129"');
    expect(answer.text).toContain('fill="#FFFFFF"');
  });

  test('escapes the name and ignores colours that are not colours', async () => {
    // The two words are <script> and x, so the initials are < and X, with the first written as
    // &#60; in the SVG. The quote in the colour would end the fill attribute if the value were
    // copied into it.
    const answer = await raw(
      service,
      'GET',
      `/avatar/?name=${encodeURIComponent('<script> x')}&background=${encodeURIComponent('red" onload="x')}`,
    );
    expect(answer.text).not.toContain('<script>');
    expect(answer.text).not.toContain('onload');
    expect(answer.text).toContain('&#60;X</text>');
  });
});

test('the generated pictures and documents are served; unknown names are not', async () => {
  const pdf = await fetch(`${service.url}/media/seed/doc-1.pdf`);
  const bytes = Buffer.from(await pdf.arrayBuffer());
  expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  // latin1 maps each byte to one character, so binary parts of the document cannot disturb the
  // text search.
  expect(bytes.toString('latin1')).toContain('%%EOF');
  for (const name of [
    'banner-1.png',
    'cover-3.png',
    'photo-12.png',
    'region-3273.png',
    'news-2-300x169.png',
  ]) {
    const picture = await fetch(`${service.url}/media/seed/${name}`);
    expect(
      Buffer.from(await picture.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  }
  // Numbers outside the seeded set, a wrong extension, and a climb out of the folder. The encoded
  // slash keeps the dots and the file name in one path segment, which URL parsing does not fold
  // away.
  for (const name of ['banner-99.png', 'region-9999.png', 'photo-1.gif', '..%2Fkavora.sqlite']) {
    expect((await raw(service, 'GET', `/media/seed/${name}`)).status).toBe(404);
  }
});
