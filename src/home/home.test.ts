/*
 * Checks the banner and notification slices as bare reducers, then the operations that feed them
 * against a local test server. The slice tables start from a state already in use, so a field that
 * is kept can be told from one that is reset. The operation tests share one server, but each
 * begins with a server reset, a stored token, no toasts and a new recording store.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { resetStorage } from '@test/doubles/storage';
import { resetToasts, shownToasts } from '@test/doubles/toast';
import { overrideSettings } from '@test/settings';
import { startTestServer, type TestServer } from '@test/testServer';
import { createRecordingStore, expectStep, type RecordingStore } from '@test/testStore';
import { bannerInitialState, bannerStore, type BannerState } from './bannerStore';
import {
  notificationInitialState,
  notificationStore,
  type NotificationState,
} from './notificationStore';
import { fetchBannersByParams, getInbox } from './operations';

const failure = { message: 'Gagal' };
/**
 * The whole body as the slice stores it. The banner operation test serves only `data` from its
 * route, yet expects `success` and `code` in the payload too.
 */
const banners = { success: true, code: 200, data: { count: 1, rows: [{ id: 1, picture: 'p' }] } };
const item = { id: 1, tab_type: 'inbox', category: 'pokir', message: 'Pokir baru' };

describe('bannerStore', () => {
  const used: BannerState = { ...bannerInitialState, payload: banners };

  // Each row gives a name, the action, the fields expected to change and, optionally, fields laid
  // over `used` beforehand. The request row, for example, starts with the "Gagal" error and
  // expects `{}`; an empty change set means the banners must survive.
  test.each<[string, UnknownAction, Partial<BannerState>, Partial<BannerState>?]>([
    [
      'FETCH_BANNER_REQUEST',
      { type: 'FETCH_BANNER_REQUEST' },
      { isLoading: true, error: {} },
      { error: failure },
    ],
    [
      'FETCH_BANNER_SUCCESS',
      { type: 'FETCH_BANNER_SUCCESS', payload: banners },
      { payload: banners, isLoading: false },
      { payload: {}, isLoading: true },
    ],
    [
      'FETCH_BANNER_FAILED',
      { type: 'FETCH_BANNER_FAILED', error: failure },
      { payload: {}, error: failure, isLoading: false },
      { isLoading: true },
    ],
    ['LOGOUT', { type: 'LOGOUT' }, {}],
    ['an unknown action', { type: 'FETCH_NEWS_SUCCESS', payload: {} }, {}],
  ])('%s', (_name, action, changes, before = {}) => {
    expectStep(bannerStore, { ...used, ...before }, action, changes);
  });
});

describe('notificationStore', () => {
  // The error is filled in from the start because, unlike a banner request, an inbox request must
  // leave it standing.
  const used: NotificationState = {
    ...notificationInitialState,
    inboxList: [item],
    error: failure,
  };

  // Same columns as the banner table. The failure row starts with payload `{ a: 1 }` and expects
  // `{}`, while `inboxList` still holds its item.
  test.each<[string, UnknownAction, Partial<NotificationState>, Partial<NotificationState>?]>([
    ['GET_INBOX_REQUEST keeps the error', { type: 'GET_INBOX_REQUEST' }, { isLoading: true }],
    [
      'GET_INBOX_SUCCESS takes the data',
      { type: 'GET_INBOX_SUCCESS', payload: { data: [item, item] } },
      { inboxList: [item, item], isLoading: false },
      { isLoading: true },
    ],
    [
      'GET_INBOX_FAILED keeps the inbox',
      { type: 'GET_INBOX_FAILED', error: 'x' },
      { payload: {}, error: 'x', isLoading: false },
      { payload: { a: 1 }, isLoading: true },
    ],
    ['LOGOUT empties the inbox only', { type: 'LOGOUT' }, { inboxList: [] }],
    ['an unknown action', { type: 'GET_ADUAN_USER_SUCCESS', payload: { data: [] } }, {}],
  ])('%s', (_name, action, changes, before = {}) => {
    expectStep(notificationStore, { ...used, ...before }, action, changes);
  });
});

describe('operations', () => {
  let server: TestServer;
  let rec: RecordingStore;

  beforeAll(async () => {
    server = await startTestServer();
    // The server's address is known only once it has started, so the setting is overridden after
    // the await.
    overrideSettings({ BASE_URL: `${server.url}/api` });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.reset();
    resetStorage({ '@token': 'tok-1' });
    resetToasts();
    rec = createRecordingStore();
  });

  test('banners are asked with an empty query and kept whole', async () => {
    // The spy still calls the real fetch, so the request reaches the server while its exact
    // address, with the trailing "?", can be read.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    server.route('GET /api/banner', { body: { data: banners.data } });
    try {
      await rec.store.dispatch(fetchBannersByParams());
      expect(String(fetchSpy.mock.calls[0][0])).toBe(`${server.url}/api/banner?`);
    } finally {
      // Restored even when an expectation throws, so the spy does not leak into later tests.
      fetchSpy.mockRestore();
    }
    expect(rec.types()).toEqual(['FETCH_BANNER_REQUEST', 'FETCH_BANNER_SUCCESS']);
    expect(rec.store.getState().bannerStore.payload).toEqual(banners);
  });

  test('a refused banner load shows its message and leaves no banners', async () => {
    server.route('GET /api/banner', { status: 500, body: { message: 'Banner gagal' } });
    await rec.store.dispatch(fetchBannersByParams());
    expect(rec.store.getState().bannerStore).toMatchObject({
      payload: {},
      error: { message: 'Banner gagal' },
    });
    expect(shownToasts).toEqual([{ message: 'Banner gagal', position: 'bottom' }]);
  });

  test('the inbox is asked by user_id and its data becomes the list', async () => {
    server.route('GET /api/inbox', { body: { data: [item] } });
    await rec.store.dispatch(getInbox(7));
    expect(server.requests[0].url).toBe('/api/inbox?user_id=7');
    // The token from storage is sent as it stands, with no scheme word before it.
    expect(server.requests[0].headers.authorization).toBe('tok-1');
    expect(rec.store.getState().notificationStore).toMatchObject({
      inboxList: [item],
      isLoading: false,
    });
  });

  test('a failed inbox load keeps the list; false fails without a toast', async () => {
    server.route('GET /api/inbox', { body: { data: [item] } });
    await rec.store.dispatch(getInbox(7));
    server.route('GET /api/inbox', { status: 401, body: { error: { statusCode: 401 } } });
    // The token refresh is refused as well, so the 401 ends in a failure whose error is `false`,
    // with no message to show.
    server.route('POST /api/auth/refresh-token', { status: 401, body: { message: 'no' } });

    await rec.store.dispatch(getInbox(7));

    // Only the last action is compared, since the recording also holds those of the first,
    // successful load.
    expect(rec.actions.at(-1)).toEqual({ type: 'GET_INBOX_FAILED', error: false });
    expect(rec.store.getState().notificationStore.inboxList).toEqual([item]);
    expect(shownToasts).toEqual([]);
  });

  test('a refused inbox load shows its message', async () => {
    // In contrast to the 401 case, a 403 carries its message through to a toast.
    server.route('GET /api/inbox', { status: 403, body: { message: 'Bukan milik Anda' } });
    await rec.store.dispatch(getInbox(8));
    expect(shownToasts.map((t) => t.message)).toEqual(['Bukan milik Anda']);
  });
});
