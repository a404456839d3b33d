/*
 * Shows the real home scene against a local test server and a fresh store, then checks three
 * things: the requests that went out, what is on screen and which toasts appeared. Each test
 * starts from the same default answers. One that needs another reply registers it for the same
 * address before calling showScenes, because the screen starts loading as soon as it is displayed.
 * Banners, news and provinces load independently of each other, so a test waits for the one it is
 * about. Links out of the app and closing the app are replaced by spies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Linking } from 'react-native';

import { openLink } from '@test/doubles/deepLink';
import { shownToasts } from '@test/doubles/toast';
import { resetPlatform, settleUi, showScenes, spyOnBackButton } from '@test/scenes';
import { overrideSettings } from '@test/settings';
import { setUpTestServer, type RecordedRequest } from '@test/testServer';
import { setupLocale } from '../../base/locale';
import { currentScene, navigate } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';

// The other screens' tests draw a quiet stand-in for the home tab; these draw the real one.
jest.unmock('./HomeScreen');

/**
 * Checks on an exact number of requests, or on none at all, depend on the recorded list starting
 * empty in each test.
 */
const server = setUpTestServer();
let store: AppStore;

/**
 * The order matters because test ids count positions, not ids: home-banner-0 is the entry with a
 * web link and home-banner-1 the one with an empty link.
 */
const BANNERS = [
  {
    id: 1,
    title: 'PANTAU WAKIL ANDA',
    picture: 'https://cdn.test/b1.png',
    url_link: 'https://kavora.test/p/1',
  },
  { id: 2, title: 'SAMPAIKAN ADUAN', picture: 'https://cdn.test/b2.png', url_link: '' },
];

/**
 * Builds a post in the shape of the WordPress posts API. Titles are HTML there, so an ampersand is
 * written as an entity, and without an image _embedded is an empty object rather than missing.
 */
function wpPost(id: number, title: string, withImage: boolean) {
  return {
    id,
    date: '2025-02-01T08:30:00',
    title: { rendered: title },
    content: { rendered: `<p>Isi ${id}</p>` },
    _embedded: withImage
      ? { 'wp:featuredmedia': [{ source_url: `https://cdn.test/n${id}.jpg` }] }
      : {},
  };
}

beforeAll(() => {
  setupLocale();
  // News comes from a separate site setting. Pointing it below /news on the test server lets one
  // server answer both, with news requests recorded under /news/wp-json and the app's own under
  // /api.
  overrideSettings({ PARTY_SITE_URL: `${server.url}/news` });
});

beforeEach(() => {
  store = createAppStore();
  resetPlatform({ '@onboarding': 'false' });
  server.route('GET /api/banner', { body: { data: { count: BANNERS.length, rows: BANNERS } } });
  // The header names the first province, so Jawa Barat has to stay first. Banten has no
  // legislator_datum, which covers a province that comes without that list.
  server.route('GET /api/pantau', {
    body: {
      data: [
        { id: 32, name: 'Jawa Barat', legislator_datum: [] },
        { id: 36, name: 'Banten' },
      ],
    },
  });
  server.route('GET /news/wp-json/wp/v2/posts', {
    body: [wpPost(1, 'Kavora &amp; Warga', true), wpPost(2, 'Tanpa Gambar', false)],
  });
});

/**
 * Matches the path without its query, so a first load and a later search of the same address both
 * land in the result, in the order they arrived.
 */
function requestsTo(path: string): RecordedRequest[] {
  return server.requests.filter((request) => request.path === path);
}

/**
 * Keeps lookups inside the home scene, so that text or test ids from another mounted scene cannot
 * satisfy a check.
 */
function home() {
  return within(screen.getByTestId('scene-homeScreen'));
}

describe('first display', () => {
  test('asks for news, banners and the provinces, and shows them', async () => {
    await showScenes(store);
    await home().findByTestId('home-news-1');
    // Comparing the whole array checks the query and also that the news was asked for exactly
    // once.
    expect(requestsTo('/news/wp-json/wp/v2/posts').map((r) => r.query)).toEqual([
      'per_page=20&_embed=true',
    ]);
    expect(requestsTo('/api/banner').map((r) => r.query)).toEqual(['']);
    expect(requestsTo('/api/pantau')).toHaveLength(1);

    // The provinces answer on their own schedule, so a drawn news row does not mean the location
    // line is ready.
    await waitFor(() =>
      expect(home().getByTestId('header-location')).toHaveTextContent('Jawa Barat'),
    );
    expect(home().getByText('Terkini')).toBeTruthy();
    // The post was sent with &amp;amp; in its title; the row must show the plain character.
    expect(home().getByTestId('home-news-0-title')).toHaveTextContent('Kavora & Warga');
    // A post without a picture gets the no-image picture.
    expect(
      within(home().getByTestId('home-news-1-picture')).getByTestId('home-news-1-image'),
    ).toBeTruthy();
    expect(home().getByTestId('home-banner-0')).toBeTruthy();
    expect(home().getByTestId('home-banner-1')).toBeTruthy();
    expect(shownToasts).toEqual([]);
  });

  test('the location line searches until the provinces answer, then names none when there are none', async () => {
    // The placeholder gives the variable a value for the type checker. The promise callback runs
    // at once, so release already holds the real resolver when the route is set up.
    let release: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds the reply back until release is called. Without this the answer could arrive before
    // the searching text is checked.
    server.route('GET /api/pantau', async () => {
      await answered;
      return { body: { data: [] } };
    });
    await showScenes(store);
    expect(home().getByTestId('header-location')).toHaveTextContent('mencari ...');
    release();
    await waitFor(() =>
      expect(home().getByTestId('header-location')).toHaveTextContent('Tidak ditemukan'),
    );
  });

  test('a failed province request ends the search as well', async () => {
    // The screen marks the provinces as asked in a finally callback, so a rejected request ends
    // the searching text just as an empty list does.
    server.route('GET /api/pantau', { status: 500, body: { message: 'Lokasi gagal' } });
    await showScenes(store);
    await waitFor(() =>
      expect(home().getByTestId('header-location')).toHaveTextContent('Tidak ditemukan'),
    );
  });

  // The screen needs a count above 0 and an array of rows. In the first case 0 > 0 fails although
  // two rows came; in the second the count is undefined, which Number turns into NaN, and that
  // comparison fails too.
  test.each<[string, object]>([
    ['a count of 0 with rows', { body: { data: { count: 0, rows: BANNERS } } }],
    ['no data', { body: {} }],
  ])('banners with %s leave the area empty', async (_name, reply) => {
    server.route('GET /api/banner', reply);
    await showScenes(store);
    await home().findByTestId('home-news-0');
    expect(home().queryByTestId('home-banners')).toBeNull();
  });

  test('a refused banner load shows its message', async () => {
    server.route('GET /api/banner', { status: 500, body: { message: 'Banner tidak tersedia' } });
    await showScenes(store);
    await waitFor(() =>
      expect(shownToasts.map((t) => t.message)).toEqual(['Banner tidak tersedia']),
    );
    expect(home().queryByTestId('home-banners')).toBeNull();
  });

  test('a failed news load leaves the list empty under its heading', async () => {
    server.route('GET /news/wp-json/wp/v2/posts', { status: 500, body: { code: 'x' } });
    await showScenes(store);
    // A failed load draws no row to wait for, so the store's loading flag marks the end of the
    // request.
    await waitFor(() => expect(store.getState().reportStore.newsIsLoading).toBe(false));
    expect(home().getByText('Terkini')).toBeTruthy();
    expect(home().queryByTestId('home-news-0')).toBeNull();
    // Unlike a refused banner load, a failed news load stays silent.
    expect(shownToasts).toEqual([]);
  });

  test('share links opened from now on are routed', async () => {
    // The legislator's page loads the legislator the link names.
    server.route('GET /api/legislator_data/4', {
      body: { data: { id: 4, user: { name: 'Dewi' } } },
    });
    // Routing of share links starts when the home screen is shown, so the link may only be opened
    // after this.
    await showScenes(store);
    await act(async () => {
      openLink('http://127.0.0.1:9/share?type=share_profile&legislator_id=4&selected_area=city');
    });
    expect(currentScene()).toBe('anggotaDprdDetail');
  });
});

describe('touches', () => {
  test('a banner with a web link opens it outside the app; one without does nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await showScenes(store);
      await home().findByTestId('home-banner-1');
      // The banner without a link goes first: once the other has been pressed, the spy holds a
      // call and could no longer prove that this one did nothing.
      fireEvent.press(home().getByTestId('home-banner-1'));
      expect(open).not.toHaveBeenCalled();
      fireEvent.press(home().getByTestId('home-banner-0'));
      expect(open).toHaveBeenCalledWith('https://kavora.test/p/1');
    } finally {
      // Restored even when a check fails, so the spy does not reach into later tests.
      open.mockRestore();
    }
  });

  test('a banner link that is not a web address is not handed to the system', async () => {
    server.route('GET /api/banner', {
      body: {
        data: { count: 1, rows: [{ id: 9, picture: 'p', url_link: 'javascript:alert(1)' }] },
      },
    });
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await showScenes(store);
      fireEvent.press(await home().findByTestId('home-banner-0'));
      expect(open).not.toHaveBeenCalled();
    } finally {
      open.mockRestore();
    }
  });

  // Each row holds the typed text and the queries expected for reports, legislators and news. The
  // last case expects "search=&" with the ampersand, since "search=" alone would also match a
  // search that has a keyword.
  test.each([
    ['a keyword', 'Budi', 'title=Budi&limit=10', 'name=Budi&limit=10', 'search=Budi'],
    ['an empty text', '', 'title=&limit=10', 'name=&limit=10', 'search=&'],
  ])(
    'searching %s starts the three searches and opens the results',
    async (_n, text, reports, names, news) => {
      server.route('GET /api/laporan_kegiatan', { body: { data: { count: 0, rows: [] } } });
      server.route('GET /api/legislator_data', { body: { data: { count: 0, rows: [] } } });
      await showScenes(store);
      await home().findByTestId('home-news-0');
      fireEvent.changeText(home().getByTestId('home-search'), text);
      await act(async () => {
        fireEvent.press(home().getByTestId('home-search-button'));
      });
      // The results scene opens without waiting for the searches to answer, so the requests are
      // awaited separately below.
      expect(currentScene()).toBe('searchHomeScreen');
      await waitFor(() => expect(requestsTo('/api/legislator_data')).toHaveLength(1));
      expect(requestsTo('/api/laporan_kegiatan').map((r) => r.query)).toEqual([reports]);
      expect(requestsTo('/api/legislator_data').map((r) => r.query)).toEqual([names]);
      // The first news request is the home screen's own load of 20 posts; the search is the
      // second, at index 1, and asks for 10.
      await waitFor(() => expect(requestsTo('/news/wp-json/wp/v2/posts')).toHaveLength(2));
      expect(requestsTo('/news/wp-json/wp/v2/posts')[1].query).toContain(news);
      expect(requestsTo('/news/wp-json/wp/v2/posts')[1].query).toContain('per_page=10&page=1');
    },
  );

  test('a news entry becomes the article and opens it', async () => {
    await showScenes(store);
    const entry = await home().findByTestId('home-news-0');
    await act(async () => {
      fireEvent.press(entry);
    });
    expect(currentScene()).toBe('activityDetailScreen');
    // The stored article keeps its title as HTML, entity included and wrapped in bold, whereas the
    // list row shows it decoded.
    expect(store.getState().reportStore.payloadDetail).toMatchObject({
      source: 'WP',
      title: '<b>Kavora &amp; Warga</b>',
    });
  });
});

describe('signed in', () => {
  test('the profile and the follows load, and the header shows the user', async () => {
    server.route('GET /api/profile', {
      body: { data: { id: 1, name: 'Rina Wulandari', picture: 'https://cdn.test/rina.png' } },
    });
    server.route('GET /api/following', { body: { data: [{ legislator_data_id: 1 }] } });
    resetPlatform({ '@onboarding': 'false', '@token': 'tok-1' });
    // The screen loads the profile and follows only while the store says the user is logged in, so
    // this has to be dispatched as well as storing the token.
    store.dispatch({ type: 'IS_LOGGED_IN' });
    await showScenes(store);
    await waitFor(() =>
      expect(home().getByTestId('header-user')).toHaveTextContent('Rina Wulandari'),
    );
    expect(home().getByTestId('header-user-picture').props.source).toEqual({
      uri: 'https://cdn.test/rina.png',
    });
    expect(store.getState().legislatorStore.followedLegislator).toEqual([
      { legislator_data_id: 1 },
    ]);
  });

  test('a visitor sees "Masuk / Daftar" and nothing of an account is asked', async () => {
    await showScenes(store);
    await home().findByTestId('home-news-0');
    expect(within(home().getByTestId('header-login')).getByText('Masuk / Daftar')).toBeTruthy();
    expect(requestsTo('/api/profile')).toEqual([]);
    expect(requestsTo('/api/following')).toEqual([]);
  });
});

describe('the device back button', () => {
  test('on the home tab: a hint, then a second press closes the app', async () => {
    // Installed before the scenes are shown, because the screen adds its back button listener when
    // it mounts.
    const back = spyOnBackButton();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    try {
      await showScenes(store);
      // Returning true tells the system that the press was handled, so its default action does not
      // run. The second press follows immediately, while the hint still counts.
      expect(back.press()).toBe(true);
      expect(shownToasts).toEqual([
        { message: 'Press back one more time to exit the app.', position: 'bottom' },
      ]);
      expect(exit).not.toHaveBeenCalled();
      expect(back.press()).toBe(true);
      expect(exit).toHaveBeenCalledTimes(1);
    } finally {
      exit.mockRestore();
      back.restore();
    }
  });

  test('on a pushed scene it goes back and shows no hint', async () => {
    const back = spyOnBackButton();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    try {
      // The monitor tab loads the first province's records when it opens: none here.
      for (const list of ['pokir', 'rapbd', 'laporan_kegiatan']) {
        server.route(`GET /api/${list}`, { body: { data: { count: 0, rows: [] } } });
      }
      await showScenes(store, ['settingScreen']);
      // With a scene above, the shared back handling takes the press and the listener returns
      // before it reaches the exit rule.
      expect(back.press()).toBe(true);
      await settleUi();
      expect(currentScene()).toBe('_homeScreen');
      // The second round starts from another tab instead of a pushed scene; back must lead to the
      // home tab there too.
      await act(async () => navigate('pantauScreen'));
      expect(back.press()).toBe(true);
      await settleUi();
      expect(currentScene()).toBe('_homeScreen');
      // Checked after both rounds: had either press reached the exit rule, there would be a toast
      // or an exit call.
      expect(shownToasts).toEqual([]);
      expect(exit).not.toHaveBeenCalled();
    } finally {
      exit.mockRestore();
      back.restore();
    }
  });
});
