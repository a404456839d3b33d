/*
 * Runs the legislator thunks against a test HTTP server and a recording store, checking the
 * requests sent, the actions dispatched, the slice state and the toasts. Each test registers its
 * routes first, then dispatches and awaits the thunk, then reads what was recorded. Most thunks
 * report through a family of request, success and failure actions. Ratings and single lookups
 * dispatch no such actions and answer through their resolved value. The rating tests also run the
 * outbox by hand, since a rating may be queued there instead of being stored at once.
 */
import { setOnline } from '@test/doubles/connectivity';
import { resetStorage } from '@test/doubles/storage';
import { resetToasts, shownToasts } from '@test/doubles/toast';
import { setUpTestServer } from '@test/testServer';
import { createRecordingStore, type RecordingStore } from '@test/testStore';
import { runOutbox } from '../backend/outbox';
import { outboxEntries } from '../base/outboxState';
import {
  fetchLegislatorById,
  fetchLegislatorByParams,
  fetchLegislatorByRegId,
  fetchLegislatorRating,
  fetchLegislatorRegion,
  followLegislatorById,
  getFollowedLegislatorByUser,
  postRatingAction,
  unfollowLegislatorById,
} from './operations';

const server = setUpTestServer();
let rec: RecordingStore;

// The stored token is what the requests must carry as their authorization header. The store is
// rebuilt here too, so recorded actions and slice contents start afresh for each test.
beforeEach(() => {
  resetStorage({
    '@token': 'tok-1',
    '@refreshToken': 'ref-1',
    '@profile': JSON.stringify({ id: 7, name: 'Warga' }),
  });
  resetToasts();
  rec = createRecordingStore();
});

const legislator = { id: 4, user: { id: 9, name: 'Budi', picture: '' }, dapil: { dapil_no: 2 } };
const list = { data: { count: 1, rows: [legislator] } };

/**
 * Both the call and the token refresh it triggers are refused. The request then resolves to false
 * instead of throwing, which is why the tests using this expect `error: false` or a false result,
 * and no toast.
 */
function expireAndFailRefresh(key: string) {
  server.route(key, { status: 401, body: { error: { statusCode: 401 } } });
  server.route('POST /api/auth/refresh-token', { status: 401, body: { message: 'no' } });
}

/**
 * The operations with a request family, each with the request it must send, a route that
 * answers it, and where its success lands in the slice.
 */
const families = [
  {
    name: 'fetchLegislatorByRegId',
    // `run` is a function, so the thunk is built inside the test. The caller passes only the
    // province: limit 50 is the page size in REGION_PAGES, and the page number is added by the
    // paging helper.
    run: () => fetchLegislatorByRegId({ province_id: 31 }),
    route: 'GET /api/legislator_data',
    url: '/api/legislator_data?province_id=31&limit=50&page=1',
    family: 'FETCH_LEGISLATOR',
    field: 'payload',
  },
  {
    name: 'fetchLegislatorByParams',
    // This search is not paged, so the caller's limit of 10 goes out as given and no page is
    // added. The space in the name must travel as %20.
    run: () => fetchLegislatorByParams({ name: 'Budi Santoso', limit: 10 }),
    route: 'GET /api/legislator_data',
    url: '/api/legislator_data?name=Budi%20Santoso&limit=10',
    family: 'SEARCH_LEGISLATOR',
    field: 'searchedLegislator',
  },
  {
    name: 'fetchLegislatorRegion',
    run: () => fetchLegislatorRegion(),
    route: 'GET /api/legislator_data/region',
    url: '/api/legislator_data/region',
    family: 'FETCH_LEGISLATOR_REGION',
    field: 'region',
  },
  {
    name: 'fetchLegislatorRating',
    run: () => fetchLegislatorRating(4),
    route: 'GET /api/ratings/legislator/4',
    url: '/api/ratings/legislator/4',
    family: 'FETCH_LEGISLATOR_RATING',
    field: 'legislatorRating',
  },
] as const;

describe.each(families)('$name', ({ run, route, url, family, field }) => {
  test('a success lands the whole answer in the slice', async () => {
    server.route(route, { body: list });

    await rec.store.dispatch(run());

    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].url).toBe(url);
    expect(server.requests[0].headers.authorization).toBe('tok-1');
    expect(rec.types()).toEqual([`${family}_REQUEST`, `${family}_SUCCESS`]);
    // `success` and `code` are not in the served body. They are added to the answer before it
    // reaches the slice, and `code` matches the HTTP status.
    expect(rec.store.getState().legislatorStore[field]).toEqual({
      ...list,
      success: true,
      code: 200,
    });
  });

  test('a refusal becomes the failure and its message a bottom toast', async () => {
    server.route(route, { status: 500, body: { message: 'Server sibuk' } });

    await rec.store.dispatch(run());

    expect(rec.actions.at(-1)).toEqual({
      type: `${family}_FAILED`,
      error: { message: 'Server sibuk' },
    });
    expect(rec.store.getState().legislatorStore[field]).toEqual({});
    expect(shownToasts).toEqual([{ message: 'Server sibuk', position: 'bottom' }]);
  });
});

test.each([
  [
    'fetchLegislatorRegion',
    () => fetchLegislatorRegion(),
    'GET /api/legislator_data/region',
    'FETCH_LEGISLATOR_REGION',
  ],
  [
    'fetchLegislatorRating',
    () => fetchLegislatorRating(4),
    'GET /api/ratings/legislator/4',
    'FETCH_LEGISLATOR_RATING',
  ],
  [
    'getFollowedLegislatorByUser',
    () => getFollowedLegislatorByUser(),
    'GET /api/following',
    'FETCH_FOLLOWED_LEGISLATOR',
  ],
])(
  '%s: the false of a failed refresh is the failure, without a toast',
  async (_, run, route, family) => {
    expireAndFailRefresh(route);
    await rec.store.dispatch(run());
    expect(rec.actions.at(-1)).toEqual({ type: `${family}_FAILED`, error: false });
    expect(shownToasts).toEqual([]);
  },
);

// The body carries the same nested 401 as expireAndFailRefresh, plus a message. The single
// recorded path shows that no refresh call went out, so the message itself is what the user sees.
test('a query request cannot refresh: an expired login reaches the user as its message', async () => {
  server.route('GET /api/legislator_data', {
    status: 401,
    body: { error: { statusCode: 401 }, message: 'Token Expired' },
  });
  await rec.store.dispatch(fetchLegislatorByParams({ name: 'x', limit: 10 }));
  expect(server.requests.map((r) => r.path)).toEqual(['/api/legislator_data']);
  expect(shownToasts.map((t) => t.message)).toEqual(['Token Expired']);
});

describe('follows', () => {
  test.each([
    ['follow', followLegislatorById, '/api/legislator_data/follow', 'FOLLOW_LEGISLATOR'],
    ['unfollow', unfollowLegislatorById, '/api/legislator_data/unfollow', 'UNFOLLOW_LEGISLATOR'],
  ])('%s posts the ids and ends the busy flag', async (_, op, path, family) => {
    server.route(`POST ${path}`, { body: { message: 'ok' } });

    await rec.store.dispatch(op([4, 5]));

    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].json).toEqual({ legislators: [4, 5] });
    expect(rec.types()).toEqual([`${family}_REQUEST`, `${family}_SUCCESS`]);
    expect(rec.store.getState().legislatorStore.followIsLoading).toBe(false);
  });

  // This 401 carries only a message, without the nested status code that expireAndFailRefresh
  // sends, and it must surface as an ordinary refusal: kept in `followError` and shown.
  test('a refused follow keeps its error and shows it', async () => {
    server.route('POST /api/legislator_data/follow', {
      status: 401,
      body: { message: 'Login dulu' },
    });
    await rec.store.dispatch(followLegislatorById([4]));
    expect(rec.store.getState().legislatorStore.followError).toEqual({ message: 'Login dulu' });
    expect(shownToasts.map((t) => t.message)).toEqual(['Login dulu']);
  });

  // Unlike the families above, which store the whole answer, this operation picks out `data`
  // through `payloadOf`, so the payload is the bare array.
  test('the follow list stores the data list', async () => {
    const rows = [{ legislator_data_id: 4, legislator_datum: legislator }];
    server.route('GET /api/following', { body: { data: rows } });

    await rec.store.dispatch(getFollowedLegislatorByUser());

    expect(rec.actions.at(-1)).toEqual({
      type: 'FETCH_FOLLOWED_LEGISLATOR_SUCCESS',
      payload: rows,
    });
    expect(rec.store.getState().legislatorStore.followedLegislator).toEqual(rows);
  });

  test('an answer without a list fails and the previous list stays', async () => {
    server.route('GET /api/following', { body: { data: [{ legislator_data_id: 1 }] } });
    await rec.store.dispatch(getFollowedLegislatorByUser());
    // Registering the same key again replaces the first answer. Null is not an array, so
    // `payloadOf` gives undefined, which counts as a failure although the HTTP status is a
    // success. The row loaded before must survive it.
    server.route('GET /api/following', { body: { data: null } });

    await rec.store.dispatch(getFollowedLegislatorByUser());

    expect(rec.types().at(-1)).toBe('FETCH_FOLLOWED_LEGISLATOR_FAILED');
    expect(rec.store.getState().legislatorStore.followedLegislator).toEqual([
      { legislator_data_id: 1 },
    ]);
  });
});

describe('postRatingAction', () => {
  const body = { legislator_id: 4, users_id: 7, type: null, star: 5, desc: 'Mantap' };
  const budi = { name: 'Budi', picture: null };
  // Reads the keys afresh at each call, in order of arrival, so an index stands for the nth
  // request sent so far.
  const keys = () => server.requests.map((r) => r.headers['idempotency-key']);

  test('posts the rating, thanks the user and says it is stored', async () => {
    server.route('POST /api/ratings', { body: { message: 'ok' } });

    await expect(rec.store.dispatch(postRatingAction(body, budi))).resolves.toBe('stored');

    expect(server.requests[0].json).toEqual(body);
    expect(shownToasts.map((t) => t.message)).toEqual(['Successfully post your rating']);
    // The thunk dispatches nothing of its own. A caller that wants the new rating on screen has to
    // reload the ratings.
    expect(rec.actions).toEqual([]);
    expect(outboxEntries()).toEqual([]);
  });

  // The failed refresh resolves to false rather than throwing, so this goes through the
  // `isSuccess` check and not the catch block, where a message would be shown and the rating might
  // be queued.
  test('an answer without success returns false silently', async () => {
    expireAndFailRefresh('POST /api/ratings');
    await expect(rec.store.dispatch(postRatingAction(body, budi))).resolves.toBe(false);
    expect(shownToasts).toEqual([]);
  });

  test('a rating that meets a busy backend waits in the outbox and arrives once, with its key', async () => {
    const rating = { ...body, star: 3, desc: 'Cukup' };
    let tries = 0;
    // The first request gets a 503, which counts as a passing failure and sends the rating to the
    // outbox. Later requests succeed.
    server.route('POST /api/ratings', () =>
      (tries += 1) === 1
        ? { status: 503, body: { statusCode: 503, message: 'Layanan sedang sibuk.' } }
        : { body: { message: 'ok' } },
    );

    await expect(rec.store.dispatch(postRatingAction(rating, budi))).resolves.toBe('queued');
    expect(outboxEntries()).toMatchObject([
      { kind: 'rating', path: 'ratings', body: rating, addressee: budi, label: 'Cukup' },
    ]);
    // Queueing already starts an outbox run without awaiting it. This awaited run lets the checks
    // below see the finished state, and the total of two requests shows that both runs together
    // resend the rating only once.
    await runOutbox();

    expect(outboxEntries()).toEqual([]);
    // The first key belongs to the direct post, the second to the outbox's retry. They must be
    // equal so that the backend can recognise one rating. This relies on the entry taking its key
    // from `ratingKeyFor` before `ratingHandedOver` ends the attempt.
    const [failed, retried] = keys();
    expect(failed).toMatch(/^\S{16,}$/);
    expect(retried).toBe(failed);
    expect(server.requests).toHaveLength(2);
    // Handed over to the outbox, the attempt is over: the same rating again is a new one.
    await rec.store.dispatch(postRatingAction(rating, budi));
    expect(keys()[2]).not.toBe(failed);
  });

  test('without a network the rating waits, and goes when the network comes back', async () => {
    server.route('POST /api/ratings', { body: { message: 'ok' } });
    // The network state is checked before posting, so offline the rating goes straight to the
    // outbox with no request. An outbox run must then leave the entry waiting rather than drop it.
    setOnline(false);

    await expect(rec.store.dispatch(postRatingAction(body, budi))).resolves.toBe('queued');
    await runOutbox();
    expect(server.requests).toEqual([]);
    expect(outboxEntries()).toMatchObject([{ status: { step: 'waiting' } }]);

    setOnline(true);
    await runOutbox();
    expect(server.requests.map((r) => r.json)).toEqual([body]);
    expect(outboxEntries()).toEqual([]);
  });

  // A 403 is not a failure that a later try mends, so the catch block shows the message instead of
  // queueing.
  test('a refusal returns false after showing its message, and queues nothing', async () => {
    server.route('POST /api/ratings', { status: 403, body: { message: 'Tidak boleh' } });
    await expect(rec.store.dispatch(postRatingAction(body, budi))).resolves.toBe(false);
    expect(shownToasts.map((t) => t.message)).toEqual(['Tidak boleh']);
    expect(outboxEntries()).toEqual([]);
  });
});

describe('fetchLegislatorById', () => {
  // Node's fetch drops a lone "?" on the wire, so the address asked for is read from the call.
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // The spy has no replacement implementation, so calls still go through to the test server
    // while their arguments are recorded.
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => fetchSpy.mockRestore());
  // Cuts the server's base address off the first call, leaving the path and query exactly as the
  // code asked for them.
  const askedFor = () => String(fetchSpy.mock.calls[0][0]).slice(server.url.length);

  test('asks for the id with the empty query mark and hands the legislator back', async () => {
    server.route('GET /api/legislator_data/4', { body: { data: legislator } });

    const result = await rec.store.dispatch(fetchLegislatorById(4));

    expect(askedFor()).toBe('/api/legislator_data/4?');
    expect(result).toEqual({ status: true, data: legislator });
    expect(rec.actions).toEqual([]);
  });

  // The request succeeds here, but null fails the `isRecord` check, so the fixed text is shown.
  // The refusal in the next test throws instead and reaches the catch block, which has a server
  // message to show.
  test('an answer without a legislator shows "ERROR"', async () => {
    server.route('GET /api/legislator_data/4', { body: { data: null } });
    await expect(rec.store.dispatch(fetchLegislatorById(4))).resolves.toEqual({ status: false });
    expect(shownToasts.map((t) => t.message)).toEqual(['ERROR']);
  });

  test('a refusal shows the server message instead', async () => {
    server.route('GET /api/legislator_data/99', { status: 404, body: { message: 'Tidak ada' } });
    await expect(rec.store.dispatch(fetchLegislatorById(99))).resolves.toEqual({ status: false });
    expect(shownToasts.map((t) => t.message)).toEqual(['Tidak ada']);
  });

  // The id must be encoded as one path segment: "?" becomes %3F and "=" becomes %3D. Left raw,
  // "4?x=1" would ask for legislator 4 with an extra query.
  test('an id from a link cannot leave its path', async () => {
    server.route('GET /api/legislator_data/4%3Fx%3D1', { body: { data: legislator } });
    await rec.store.dispatch(fetchLegislatorById('4?x=1'));
    expect(askedFor()).toBe('/api/legislator_data/4%3Fx%3D1?');
  });
});
