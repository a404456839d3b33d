/*
 * Runs the complaint operations against a scripted test server and a recording store. A test sets
 * a route's answer, dispatches a thunk, then compares the request sent, the recorded action types,
 * the store state and the toasts. Routes have to be set before the dispatch that uses them, and
 * setting a route again replaces its answer, which is how a success followed by a failure (or the
 * reverse) is staged. Failures are told apart by what the user sees: a refusal with a message
 * leaves a toast, while the `false` of a failed login refresh leaves none.
 */
import { resetStorage } from '@test/doubles/storage';
import { resetToasts, shownToasts } from '@test/doubles/toast';
import { setUpTestServer } from '@test/testServer';
import { createRecordingStore, type RecordingStore } from '@test/testStore';
import type { AppThunk } from '../base/appStore';
import { attachmentFileName } from './create/api';
import { createAduan, getAduanUser, uploadAttachmentFile } from './create/operations';
import { fetchTicketByParams, getLegislatorList, getTicketUserDetails } from './operations';

/**
 * Shared by the whole file. Tests read `requests[0]` as their own first request, so they count on
 * an empty request log at their start.
 */
const server = setUpTestServer();
let rec: RecordingStore;

// The stored login has to be in place before a dispatch: the header checks below expect exactly
// `tok-1`. Toasts are cleared because several tests compare the complete list.
beforeEach(() => {
  resetStorage({ '@token': 'tok-1', '@refreshToken': 'ref-1' });
  resetToasts();
  // A new store per test keeps lists and recorded actions of one test out of the next;
  // `rec.types()` is compared as a whole sequence.
  rec = createRecordingStore();
});

/**
 * Takes a route key such as `POST /api/tickets` and makes both that route and the token refresh
 * answer 401. The operation then fails with the plain value `false` as its error. The refresh's
 * own message `no` must stay unseen, which the callers check through an empty toast list.
 */
function expireAndFailRefresh(key: string) {
  server.route(key, { status: 401, body: { error: { statusCode: 401 } } });
  server.route('POST /api/auth/refresh-token', { status: 401, body: { message: 'no' } });
}

/**
 * A function, so that the list is read when the check runs and not when the file loads.
 */
const toasts = () => shownToasts.map((toast) => toast.message);
const ticket = { id: 1, desc: 'Jalan rusak', status: 'opened', user: { name: 'Sari' } };

describe('public complaints', () => {
  test('a keyword search sends a blank as %20 and keeps the answer', async () => {
    server.route('GET /api/user-tickets', { body: { data: { rows: [ticket] } } });

    const result = await rec.store.dispatch(fetchTicketByParams({ desc: 'jalan rusak' }));

    // The search resolves to nothing; its rows are reached through the store, unlike the detail
    // load, which hands back its answer.
    expect(result).toBeUndefined();
    // The operation adds `limit` and `page` after the caller's own parameters, hence their place
    // at the end of the address.
    expect(server.requests[0].url).toBe('/api/user-tickets?desc=jalan%20rusak&limit=20&page=1');
    expect(rec.types()).toEqual(['FETCH_TICKET_REQUEST', 'FETCH_TICKET_SUCCESS']);
    expect(rec.store.getState().ticketStore.payload).toMatchObject({ data: { rows: [ticket] } });
  });

  test('an expired login is not refreshed on a query request: its message shows', async () => {
    server.route('GET /api/user-tickets', {
      status: 401,
      body: { error: { statusCode: 401 }, message: 'Token Expired' },
    });
    await rec.store.dispatch(fetchTicketByParams({ legislator_id: 4 }));
    // A single request proves two things: no refresh was tried, and the search was not sent a
    // second time.
    expect(server.requests).toHaveLength(1);
    expect(rec.types().at(-1)).toBe('FETCH_TICKET_FAILED');
    expect(toasts()).toEqual(['Token Expired']);
  });

  test('a detail load returns the answer', async () => {
    server.route('GET /api/tickets/1', { body: { data: { ...ticket, ticket_replies: [] } } });

    const result = await rec.store.dispatch(getTicketUserDetails(1));

    expect(server.requests[0].headers.authorization).toBe('tok-1');
    expect(result).toMatchObject({ success: true, data: { id: 1 } });
    // The store keeps the whole answer, with `data` inside it, and not the bare complaint.
    expect(rec.store.getState().ticketStore.ticketDetail).toEqual(result);
  });

  test('a failed detail load returns false, empties the list and keeps the old detail', async () => {
    server.route('GET /api/user-tickets', { body: { data: { rows: [ticket] } } });
    server.route('GET /api/tickets/1', { body: { data: ticket } });
    // Both loads must succeed first: the failure below then has a list to empty and a detail to
    // keep.
    await rec.store.dispatch(fetchTicketByParams({ legislator_id: 4 }));
    await rec.store.dispatch(getTicketUserDetails(1));
    const detail = rec.store.getState().ticketStore.ticketDetail;
    server.route('GET /api/tickets/2', { status: 404, body: { message: 'Tidak ada' } });

    await expect(rec.store.dispatch(getTicketUserDetails(2))).resolves.toBe(false);

    // One failed detail load touches two parts of the state differently: `payload` becomes an
    // empty object, while `ticketDetail` still holds complaint 1.
    expect(rec.store.getState().ticketStore).toMatchObject({ payload: {}, ticketDetail: detail });
    expect(toasts()).toEqual(['Tidak ada']);
  });
});

describe('uploads', () => {
  const file = {
    uri: 'data:image/jpeg;base64,/9j/4AAQ',
    name: 'foto jalan.jpg',
    type: 'image/jpeg',
    size: 9,
  };

  test('the file goes to the complaint folder under a time-stamped name with its own type', async () => {
    server.route('POST /api/util/upload', {
      body: { status: 200, data: { url: 'https://example.id/x.jpg' } },
    });
    // Taken before the dispatch as the lower bound for the time stamp in the upload's name.
    const before = Date.now();

    const result = await rec.store.dispatch(uploadAttachmentFile(file));

    const sent = server.requests[0];
    expect(sent.url).toBe('/api/util/upload?path=aduanAttachment');
    // Uploads carry the login like every other request.
    expect(sent.headers.authorization).toBe('tok-1');
    // Captures the digits before the hyphen. If the name does not match, `Number(undefined)` is
    // NaN and the comparison below fails, so a missing name cannot slip through.
    const name = /filename="(\d+)-foto jalan\.jpg"/.exec(sent.body);
    expect(Number(name?.[1])).toBeGreaterThanOrEqual(before);
    expect(sent.body).toMatch(/name="file"/);
    expect(sent.body).toContain('Content-Type: image/jpeg');
    expect(result).toEqual({ status: 200, data: { url: 'https://example.id/x.jpg' } });
    expect(rec.store.getState().aduanStore).toMatchObject({
      payload: result,
      isUploadLoading: false,
    });
  });

  test('the upload name keeps a blank of the picked name unchanged', () => {
    // The time is passed in, so the result can be compared exactly: stamp, hyphen, picked name.
    expect(attachmentFileName({ name: 'foto jalan.jpg' }, 1700000000000)).toBe(
      '1700000000000-foto jalan.jpg',
    );
  });

  test('a refused upload returns false after its message', async () => {
    server.route('POST /api/util/upload', { status: 413, body: { message: 'File terlalu besar' } });
    await expect(rec.store.dispatch(uploadAttachmentFile(file))).resolves.toBe(false);
    expect(rec.types()).toEqual(['UPLOAD_ATTACHMENT_REQUEST', 'UPLOAD_ATTACHMENT_FAILED']);
    expect(toasts()).toEqual(['File terlalu besar']);
  });

  test('an upload answer without an address is a failure too', async () => {
    // The route sets no failing HTTP status; the refusal shows in the body alone, which has no
    // `data.url`. The operation has to look into the answer to notice it.
    server.route('POST /api/util/upload', { body: { status: 500, message: 'Gagal menyimpan' } });
    await expect(rec.store.dispatch(uploadAttachmentFile(file))).resolves.toBe(false);
    expect(rec.types().at(-1)).toBe('UPLOAD_ATTACHMENT_FAILED');
    expect(toasts()).toEqual(['Gagal menyimpan']);
  });
});

describe('createAduan', () => {
  const body = {
    legislatorId: 14,
    desc: 'Lampu jalan mati',
    location: { lat: '-6.2', long: '106.8' },
    attachment: [{ url: 'https://example.id/x.jpg', type: 'image/jpeg' }],
  };

  test('posts the complaint and puts it first in the own list', async () => {
    // The legislator stands beside `data` in the answer, not inside it, so the list entry has to
    // be put together from both.
    server.route('POST /api/tickets', {
      body: {
        legislator: { user: { name: 'Budi', picture: null } },
        data: { id: 30, desc: body.desc },
      },
    });

    const result = await rec.store.dispatch(createAduan(body));

    // A complaint sent without a privacy level goes as "publik".
    expect(server.requests[0].json).toEqual({ ...body, privacy: 'publik' });
    expect(server.requests[0].headers.authorization).toBe('tok-1');
    // The scripted answer holds no `code`; the operation adds it, and `isCreated` in readers.ts
    // depends on the value 200.
    expect(result).toMatchObject({ code: 200 });
    const [entry] = rec.store.getState().aduanStore.list;
    // `legislator` is stored as `legislator_datum`, the name the list rows use. The answer has no
    // `updated_at`, so the entry gets a stamp made on the device and just its form can be checked.
    // The exact comparison also shows that id 30 is left out.
    expect(entry).toEqual({
      legislator_datum: { user: { name: 'Budi', picture: null } },
      desc: 'Lampu jalan mati',
      updated_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
  });

  test('an "anonim" complaint is sent so and shows its level first in the own list', async () => {
    server.route('POST /api/tickets', {
      body: {
        legislator: { user: { name: 'Budi', picture: null } },
        data: { id: 32, desc: body.desc, privacy: 'anonim' },
      },
    });
    await rec.store.dispatch(createAduan({ ...body, privacy: 'anonim' }));
    expect(server.requests[0].json).toMatchObject({ privacy: 'anonim' });
    expect(rec.store.getState().aduanStore.list[0]).toMatchObject({ privacy: 'anonim' });
    // Checked separately because `toMatchObject` ignores extra properties and would accept a
    // copied id 32.
    expect(rec.store.getState().aduanStore.list[0]).not.toHaveProperty('id');
  });

  test('a refusal returns false after its message', async () => {
    server.route('POST /api/tickets', { status: 422, body: { message: 'Isi aduan kosong' } });
    await expect(rec.store.dispatch(createAduan(body))).resolves.toBe(false);
    expect(rec.types()).toEqual(['CREATE_ADUAN_REQUEST', 'CREATE_ADUAN_FAILED']);
    expect(toasts()).toEqual(['Isi aduan kosong']);
  });

  test('sent again after a failure it keeps its key; once acknowledged the same text is a new complaint', async () => {
    const complaint = { ...body, desc: 'Trotoar rusak' };
    const busy = { status: 503, body: { statusCode: 503, message: 'Layanan sedang sibuk.' } };
    server.route('POST /api/tickets', busy);
    // Four sends follow one another: this one fails with 503, the second repeats it and succeeds,
    // the third repeats the text after that success, and the fourth changes the text.
    await rec.store.dispatch(createAduan(complaint));
    server.route('POST /api/tickets', { body: { data: { id: 31, desc: complaint.desc } } });
    await rec.store.dispatch(createAduan(complaint));
    await rec.store.dispatch(createAduan(complaint));
    await rec.store.dispatch(createAduan({ ...complaint, desc: 'Trotoar rusak parah' }));

    // Names the keys by the order of sending, which holds as long as one dispatch makes one
    // request.
    const [failed, retried, again, changed] = server.requests.map(
      (request) => request.headers['idempotency-key'],
    );
    expect(failed).toMatch(/^\S{16,}$/);
    expect(retried).toBe(failed);
    // `retried` equals `failed`, so three different keys among four requests are expected. A key
    // kept after the success would make `again` equal `failed` and the size 2.
    expect(new Set([failed, again, changed]).size).toBe(3);
  });

  test('the false of a failed refresh returns false without success', async () => {
    expireAndFailRefresh('POST /api/tickets');
    await expect(rec.store.dispatch(createAduan(body))).resolves.toBe(false);
    // The error is `false` itself rather than a message, so there is nothing to show as a toast.
    expect(rec.actions.at(-1)).toEqual({ type: 'CREATE_ADUAN_FAILED', error: false });
    expect(shownToasts).toEqual([]);
  });
});

describe('own complaints and addressees', () => {
  test('the own list is asked by users_id and replaces the list', async () => {
    server.route('GET /api/user-tickets', { body: { data: { rows: [ticket] } } });
    const result = await rec.store.dispatch(getAduanUser(7));
    expect(server.requests[0].url).toBe('/api/user-tickets?users_id=7&limit=20&page=1');
    expect(result).toMatchObject({ success: true });
    expect(rec.store.getState().aduanStore.list).toEqual([ticket]);
  });

  test('all legislators become the addressee list', async () => {
    const rows = [{ id: 4, user: { name: 'Budi' }, dapil: { legislator_id: 14 } }];
    server.route('GET /api/legislator_data', { body: { data: { count: 1, rows } } });
    await rec.store.dispatch(getLegislatorList());
    // The page size of 50 comes from `ADDRESSEE_PAGES` in operations.ts, not from the caller.
    expect(server.requests[0].url).toBe('/api/legislator_data?limit=50&page=1');
    expect(rec.store.getState().aduanStore).toMatchObject({
      legislatorList: rows,
      isListLegislatorLoading: false,
    });
  });

  // Each row gives the test's title, a function that makes the thunk, the route to expire and the
  // prefix of the action types. `GET_ADUAN_USER`, for example, leads to the expected
  // `GET_ADUAN_USER_FAILED`.
  test.each<[string, () => AppThunk<Promise<unknown>>, string, string]>([
    ['getAduanUser', () => getAduanUser(7), 'GET /api/user-tickets', 'GET_ADUAN_USER'],
    [
      'getLegislatorList',
      () => getLegislatorList(),
      'GET /api/legislator_data',
      'GET_LEGISLATOR_LIST',
    ],
  ])('%s: the false of a failed refresh returns false', async (_, run, route, family) => {
    expireAndFailRefresh(route);
    await expect(rec.store.dispatch(run())).resolves.toBe(false);
    expect(rec.actions.at(-1)).toMatchObject({ type: `${family}_FAILED`, error: false });
    expect(shownToasts).toEqual([]);
  });

  test('an answer without rows fails instead of emptying the list', async () => {
    server.route('GET /api/user-tickets', { body: { data: { rows: [ticket] } } });
    await rec.store.dispatch(getAduanUser(7));
    // Replaces the first answer with one that has no rows to read. Taking `null` for an empty list
    // would wipe the complaints already loaded.
    server.route('GET /api/user-tickets', { body: { data: null } });

    await expect(rec.store.dispatch(getAduanUser(7))).resolves.toBe(false);

    expect(rec.store.getState().aduanStore.list).toEqual([ticket]);
  });

  test('a refused own list shows its message', async () => {
    // A 403 is a refusal with a message of its own, so the user gets a toast, in contrast to the
    // failed refresh above.
    server.route('GET /api/user-tickets', { status: 403, body: { message: 'Bukan milik Anda' } });
    await expect(rec.store.dispatch(getAduanUser(8))).resolves.toBe(false);
    expect(toasts()).toEqual(['Bukan milik Anda']);
  });
});
