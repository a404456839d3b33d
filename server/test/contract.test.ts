import { CONTRACT, contractMismatch } from './contract';
import { api, raw, startTestService, type TestService } from './helpers';

/**
 * The published contract and the code are kept in step: the document served is the one in
 * the repository, every route the service registers is in it and everything in it is
 * served; and the check every other test's answers go through does refuse what the
 * contract does not allow.
 */

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

const METHODS = ['get', 'put', 'post', 'delete', 'patch'];

test('the document is served at /api/openapi.json as it is written', async () => {
  const answer = await api(service, 'GET', 'openapi.json');
  expect(answer.status).toBe(200);
  expect(answer.body).toEqual(JSON.parse(JSON.stringify(CONTRACT)));
});

test('every route the service answers is in the document, and everything in it is served', () => {
  const served = service.server.routes
    // The news API's catch-all answers rest_no_route for what it does not serve.
    .filter((route) => !route.url.endsWith('*') && route.method !== 'OPTIONS')
    .map((route) => `${route.method} ${route.url.replace(/:(\w+)/g, '{$1}')}`);
  const documented = Object.entries(CONTRACT.paths ?? {}).flatMap(([path, item]) =>
    METHODS.filter((method) => method in (item ?? {})).map(
      (method) => `${method.toUpperCase()} ${path}`,
    ),
  );
  expect([...served].sort()).toEqual([...documented].sort());
});

const json = { 'content-type': 'application/json; charset=utf-8' };
// The check reads the path only: the answers below are made up, not sent.
const at = (path: string) => `http://127.0.0.1:9${path}`;
const province = { id: 1, name: 'Aceh', province_code: '11' };

// Each case: an answer as the service could send it, and what the check must say of it.
test.each([
  [
    'a field of the wrong type',
    {
      method: 'GET',
      url: at('/api/province'),
      status: 200,
      headers: json,
      text: JSON.stringify({ message: 'OK', data: { count: 1, rows: [{ ...province, id: '1' }] } }),
    },
    /GET \/api\/province answered 200 \(listProvinces\): \/data\/rows\/0\/id must be integer/,
  ],
  [
    'a renamed field',
    {
      method: 'GET',
      url: at('/api/province'),
      status: 200,
      headers: json,
      text: JSON.stringify({ message: 'OK', data: { total: 1, rows: [province] } }),
    },
    /listProvinces.*must have required property 'count'/,
  ],
  [
    'a field the document does not have',
    {
      method: 'GET',
      url: at('/api/legislator_data/region'),
      status: 200,
      headers: json,
      text: JSON.stringify({
        message: 'OK',
        data: {
          provinces: { count: 0, count_legislator: 0, rows: [] },
          cities: { count: 0, count_legislator: 0, rows: [] },
          towns: {},
        },
      }),
    },
    /legislatorRegions.*must NOT have additional properties.*towns/,
  ],
  [
    'a refusal without its message',
    {
      method: 'POST',
      url: at('/api/auth/login'),
      status: 400,
      headers: json,
      text: JSON.stringify({ statusCode: 400 }),
    },
    /POST \/api\/auth\/login answered 400 \(login\).*'message'/,
  ],
  [
    'an expired login without its error record',
    {
      method: 'GET',
      url: at('/api/profile'),
      status: 401,
      headers: json,
      text: JSON.stringify({ statusCode: 401, message: 'Token Expired' }),
    },
    /getProfile.*'error'/,
  ],
  [
    'a status the operation does not list',
    {
      method: 'GET',
      url: at('/news/wp-json/wp/v2/tags'),
      status: 404,
      headers: json,
      text: JSON.stringify({ code: 'x', message: 'x', data: { status: 404 } }),
    },
    /wpTags\): the contract lists no such status/,
  ],
  [
    'a list without its totals',
    {
      method: 'GET',
      url: at('/news/wp-json/wp/v2/categories'),
      status: 200,
      headers: { ...json, link: '<x>; rel="https://api.w.org/"' },
      text: '[]',
    },
    /wpCategories\): the header X-WP-Total is missing/,
  ],
  [
    'a media type the operation does not list',
    {
      method: 'GET',
      url: at('/api/banner'),
      status: 200,
      headers: { 'content-type': 'text/html' },
    },
    /listBanners\): the contract lists no answer of type text\/html/,
  ],
  [
    'an address the document does not have, answered',
    { method: 'GET', url: at('/api/secret'), status: 200, headers: json, text: '{}' },
    /GET \/api\/secret answered 200, but the contract has no such operation/,
  ],
  [
    'an address nobody serves, refused in another shape',
    {
      method: 'GET',
      url: at('/api/secret'),
      status: 404,
      headers: json,
      text: JSON.stringify({ error: 'Not Found' }),
    },
    /not a ErrorBody/,
  ],
])('the check refuses %s', async (_name, answer, message) => {
  expect(await contractMismatch(answer)).toMatch(message);
});

test('the check lets a real answer through, and those outside the contract', async () => {
  const answer = await raw(service, 'GET', '/api/province');
  expect(
    await contractMismatch({
      method: 'GET',
      url: at('/api/province'),
      status: answer.status,
      headers: Object.fromEntries(answer.headers.entries()),
      text: answer.text,
    }),
  ).toBeNull();
  // The web build's pages are not part of the contract.
  expect(
    await contractMismatch({ method: 'GET', url: at('/share?type=x'), status: 200, headers: {} }),
  ).toBeNull();
});
