import {
  api,
  DEMO,
  PROVINCIAL_LEGISLATOR,
  startTestService,
  tokenOf,
  type TestService,
} from './helpers';

/**
 * A numeric id that no record has, in the path or in a list's filter, is answered alike
 * whether it fits the database's integer columns or not (PostgreSQL refuses to compare an
 * integer column with a number beyond its range; SQLite's integers are wider).
 */

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/** Who sends the request to a route (the routes of the addressed legislator need one). */
const SENDERS: Record<string, { email: string; password: string } | undefined> = {
  'POST /tickets/:id/replies': PROVINCIAL_LEGISLATOR,
  'PUT /tickets/:id/status': PROVINCIAL_LEGISLATOR,
  'POST /tickets/:id/confirmation': DEMO,
};

/** The largest id an integer column holds: in range, and no demo record has it. */
const IN_RANGE = '2147483647';

test('every route with a numeric path id answers an id beyond the integer range as an unknown id', async () => {
  const routes = service.server.routes
    .filter((route) => route.url.startsWith('/api/') && route.url.includes(':id'))
    .map((route) => `${route.method} ${route.url.slice('/api'.length)}`);
  // The routes come from the service: a new route with an id is checked without a change.
  expect(routes).toEqual(
    expect.arrayContaining(['GET /pokir/:id', 'GET /tickets/:id', ...Object.keys(SENDERS)]),
  );
  const tokens = new Map<string, string>();
  for (const route of routes) {
    const [method, url] = route.split(' ');
    const sender = SENDERS[route];
    let token: string | undefined;
    if (sender) {
      token = tokens.get(sender.email) ?? (await tokenOf(service, sender));
      tokens.set(sender.email, token);
    }
    const ask = (id: string) =>
      api(service, method, url.slice(1).replace(':id', id), {
        token,
        body: method === 'GET' ? undefined : {},
        headers: method === 'GET' ? {} : { 'Idempotency-Key': `path-id-${id}` },
      });
    const [beyond, unknown] = [await ask('999999999999'), await ask(IN_RANGE)];
    expect([route, beyond.status, beyond.body]).toEqual([route, 404, unknown.body]);
    expect(unknown.status).toBe(404);
  }
});

test.each([
  'legislator_data?province_id=',
  'legislator_data?city_id=',
  'user-tickets?legislator_id=',
])(
  'a list filtered by an id beyond the integer range is empty, as for an unknown id: %s',
  async (query) => {
    const [beyond, unknown] = [
      await api(service, 'GET', `${query}999999999999`),
      await api(service, 'GET', `${query}${IN_RANGE}`),
    ];
    expect(beyond.status).toBe(200);
    expect(beyond.body).toEqual(unknown.body);
    expect(unknown.body).toMatchObject({ data: { count: 0, rows: [] } });
  },
);
