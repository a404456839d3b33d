/*
 * Mounts the record scenes over a real store and a local test server, then checks what is drawn,
 * which requests were sent and which scene is current. A test registers its answers first, opens a
 * scene with showScenes, and waits for loaded content before it presses or compares anything. The
 * server runs for the whole file, while its state, the platform and the store are renewed before
 * each test. Data moves between scenes through the store: the selected legislator, the selected
 * report and the PDF address are all read or set there.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { overrideSettings } from '@test/settings';
import { startTestServer, type TestServer } from '@test/testServer';
import { currentScene } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';
import type { Legislator } from '../../legislators/types';

/**
 * The legislator band is built from these values: the number and province give "DAPIL 2 Provinsi
 * Jawa Barat", and the areas, one a city and the other a district, are joined as "(Bogor,
 * Cibinong)". Id 7 returns in the request addresses.
 */
const legislator: Legislator = {
  id: 7,
  user: { name: 'Budi Santoso', picture: '' },
  dapil: { dapil_no: 2, province: { name: 'Jawa Barat' } },
  pivot_dapils: [{ city: { name: 'Bogor' } }, { district: { name: 'Cibinong' } }],
};

/**
 * Builds one update. The id is pasted into the date, so it must be a single digit: 3 gives
 * 2025-03-03T08:00:00Z, while 10 would give a day that does not exist.
 */
const thread = (id: number, files: { type: string; file: string }[]) => ({
  id,
  desc: `Kabar ${id}`,
  createdAt: '2025-03-0' + id + 'T08:00:00Z',
  pokir_thread_files: files,
});

/**
 * Both are assigned in hooks, which run after the test.each tables are built. A table can
 * therefore hold only literals and route names; the test bodies reach the server and the store.
 */
let server: TestServer;
let store: AppStore;

// The address is known only once the server is up, so the setting follows the start. API calls go
// below /api, which is why the routes carry that prefix.
beforeAll(async () => {
  server = await startTestServer();
  overrideSettings({ BASE_URL: `${server.url}/api` });
});
afterAll(() => server.close());
// Also puts back a replaced Platform.OS or a spied Linking.openURL when a test fails halfway, so
// the next test does not inherit them.
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  server.reset();
  resetPlatform({ '@onboarding': 'false' });
  store = createAppStore();
  store.dispatch({ type: 'SELECT_LEGISLATOR_DATA', selectedLegislator: legislator });
});

test('pokir: the filter, a card opening the numbered updates, a document opening the PDF scene', async () => {
  // Only the second row is finished, and only the first has brackets in its title, which the
  // search below relies on.
  const rows = [
    { id: 1, title: 'Jalan Desa (RW 02)', created_at: '2025-03-01', pokir_threads: [{}, {}] },
    { id: 2, title: 'Lampu Jalan', created_at: '2025-03-02', is_finished: 1, pokir_threads: [] },
  ];
  server.route('GET /api/pokir', { body: { data: { count: 2, rows } } });
  server.route('GET /api/pokir/1', {
    body: {
      data: {
        ...rows[0],
        updated_at: '2025-03-04',
        pokir_threads: [
          thread(3, [{ type: 'pdf', file: 'https://www.dokumen-kavora.id/a.pdf' }]),
          thread(2, [{ type: 'jpg', file: '/media/a.png' }]),
          thread(1, []),
        ],
      },
    },
  });
  await showScenes(store, ['pokirScreen']);
  await screen.findByTestId('pokir-card-1');
  expect(server.requests.map((r) => r.url)).toContain('/api/pokir?legislator_id=7&limit=40&page=1');
  expect(screen.getByText('DAPIL 2 Provinsi Jawa Barat')).toBeTruthy();
  expect(screen.getByText('(Bogor, Cibinong)')).toBeTruthy();
  expect(screen.getByTestId('pokir-card-2-finished')).toBeTruthy();

  // The search ignores case, and the bracket counts as plain text: "(rw" finds "(RW 02)", whereas
  // an unclosed group would throw if the text were used as a regular expression.
  fireEvent.changeText(screen.getByTestId('pokir-search'), '(rw');
  expect(screen.queryByTestId('pokir-card-2')).toBeNull();
  // A text found in no title brings the cards back instead of leaving the scene empty.
  fireEvent.changeText(screen.getByTestId('pokir-search'), 'tidak ada');
  expect(screen.getByTestId('pokir-card-2')).toBeTruthy();

  fireEvent.press(screen.getByTestId('pokir-card-1'));
  await waitFor(() => expect(currentScene()).toBe('anggotaDPRDLaporanDetail'));
  await screen.findByText('Kabar 3');
  // Three updates are numbered 3, 2, 1 from the top.
  expect(['update-3', 'update-2', 'update-1'].map((id) => screen.getByTestId(id))).toHaveLength(3);
  expect(screen.getByTestId('update-3-number').props.children).toBe('3');
  // The files draw with code that loads on first use.
  expect(await screen.findByText('dokumen-kavor...')).toBeTruthy();
  expect(screen.getByTestId('update-2-picture-0')).toBeTruthy();

  // iOS hands the document to the system; the other platforms open the PDF scene.
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  fireEvent.press(screen.getByTestId('update-3-document-0'));
  expect(openURL).toHaveBeenCalledWith('https://www.dokumen-kavora.id/a.pdf');
  expect(currentScene()).toBe('anggotaDPRDLaporanDetail');
  openURL.mockRestore();
  // The platform changes while the scene stays mounted, so this passes only if the button reads
  // Platform.OS when it is pressed, not once at load.
  jest.replaceProperty(Platform, 'OS', 'android');
  fireEvent.press(screen.getByTestId('update-3-document-0'));
  await waitFor(() => expect(currentScene()).toBe('pdfScreen'));
  expect(store.getState().pdfStore.url).toBe('https://www.dokumen-kavora.id/a.pdf');
  const viewer = await screen.findByTestId('pdf-view');
  expect(viewer.props.accessibilityValue).toEqual({ text: 'https://www.dokumen-kavora.id/a.pdf' });
});

test('a report opened from the list is requested once, and its attachments follow the loaded one', async () => {
  // The listed report has neither an agenda nor attachments, so the place, times and files checked
  // below can come only from the loaded answer.
  const listed = { id: 44, title: 'Reses', laporan_kegiatan_lampirans: [] };
  // Category and type together decide how an attachment is drawn: a link of type youtube becomes a
  // video tile, a link of type url becomes nothing. The PDF has no title, hence the fallback name
  // "PDF".
  const loaded = {
    ...listed,
    desc: 'Isi laporan',
    jadwal_agenda: {
      id: 9,
      tanggal: '2025-03-03',
      jam_mulai: '09:00:00',
      jam_selesai: '10:30:00',
      lokasi_kegiatan: 'Balai Warga',
    },
    laporan_kegiatan_lampirans: [
      { id: 1, category: 'image', type: 'jpg', file: '/media/a.jpg', title: 'Foto A' },
      { id: 2, category: 'file', type: 'pdf', file: '/media/b.pdf' },
      { id: 3, category: 'link', type: 'youtube', file: 'abc' },
      { id: 4, category: 'video', type: 'mp4', file: '/media/c.mp4' },
      { id: 5, category: 'link', type: 'url', file: 'https://kavora.id' },
    ],
  };
  server.route('GET /api/laporan_kegiatan/44', { body: { data: loaded } });
  store.dispatch({ type: 'SELECT_LAPORAN_KEGIATAN', selectedReport: listed });
  await showScenes(store, ['laporanKegiatanScreen']);
  await screen.findByText('Balai Warga');
  // Leaves time for a second request to show up; without this wait the exact comparison below
  // could pass too early.
  await settleUi(20);
  expect(server.requests.map((r) => r.url)).toEqual(['/api/laporan_kegiatan/44']);
  expect(screen.getByText('03 Mar 2025')).toBeTruthy();
  expect(screen.getByText('09:00 - 10:30')).toBeTruthy();
  // One thumbnail, one PDF button named "PDF", two video tiles, nothing for the plain link.
  expect(screen.getByTestId('laporan-thumb-0')).toBeTruthy();
  expect(screen.queryByTestId('laporan-thumb-1')).toBeNull();
  expect(screen.getByTestId('laporan-pdf-0')).toHaveProp('accessibilityLabel', 'PDF');
  // Video tiles of both kinds share one count that starts at 1, while thumbnails and PDF buttons
  // count from 0.
  expect(screen.getByTestId('laporan-detail-video-youtube-1')).toBeTruthy();
  expect(screen.getByTestId('laporan-detail-video-file-2')).toBeTruthy();
  expect(screen.queryByTestId('laporan-detail-video-file-3')).toBeNull();
  expect(screen.getByTestId('legislator-band-areas').props.children).toBe('(Bogor, Cibinong)');
});

test('the report list: each report with its day, its photos in rows of three opening in the viewer, a report opening its detail', async () => {
  const photo = (id: number) => ({
    id,
    category: 'image',
    type: 'png',
    file: `/media/p-${id}.png`,
    title: `Foto ${id}`,
  });
  // The id is the day of the month, 4 for 2025-03-04, and the place contains the date, so no two
  // agendas look alike.
  const when = (tanggal: string, jam_mulai: string) => ({
    id: Number(tanggal.slice(-2)),
    tanggal,
    jam_mulai,
    jam_selesai: '11:00:00',
    lokasi_kegiatan: `Balai ${tanggal}`,
  });
  const rows = [
    {
      id: 61,
      title: 'Reses pertama',
      desc: 'Warga hadir',
      jadwal_agenda: when('2025-03-04', '09:00:00'),
      laporan_kegiatan_lampirans: [photo(1), photo(2)],
    },
    {
      id: 62,
      title: 'Reses kedua',
      desc: 'Warga datang',
      jadwal_agenda: when('2025-03-05', '08:30:00'),
      laporan_kegiatan_lampirans: [
        photo(3),
        photo(4),
        { id: 5, category: 'video', type: 'mp4', file: '/media/v.mp4' },
      ],
    },
  ];
  server.route('GET /api/laporan_kegiatan', { body: { data: { rows, count: 2 } } });
  server.route('GET /api/laporan_kegiatan/62', { body: { data: rows[1] } });
  await showScenes(store, ['anggotaDPRDLaporanKegiatan']);

  await screen.findByTestId('laporan-report-62');
  // Each row shows its own agenda's day and times, not another row's.
  for (const [id, day, times] of [
    [61, '04 Mar 2025', '09:00 - 11:00'],
    [62, '05 Mar 2025', '08:30 - 11:00'],
  ] as const) {
    const row = within(screen.getByTestId(`laporan-report-${id}`));
    expect(row.getByText(day)).toBeTruthy();
    expect(row.getByText(times)).toBeTruthy();
  }

  fireEvent.press(screen.getByTestId('laporan-tab-foto'));
  await screen.findByTestId('laporan-photo-3');
  // The photos of all reports form one list: two from each report take indexes 0 to 3, and the
  // video is left out.
  expect(screen.queryByTestId('laporan-photo-4')).toBeNull();
  expect(screen.queryByTestId('laporan-report-61')).toBeNull();
  fireEvent.press(screen.getByTestId('laporan-photo-3'));
  // The viewer's code loads on first use, which can outlast the library's default wait of one
  // second.
  const picture = await screen.findByTestId('image-viewer-picture', {}, { timeout: 20_000 });
  // Index 3 is the second photo of the second report. Media paths are joined to the server's root,
  // without /api.
  expect(picture.props.source).toEqual({ uri: `${server.url}/media/p-4.png` });
  fireEvent.press(screen.getByTestId('image-viewer-close'));
  expect(screen.queryByTestId('image-viewer')).toBeNull();

  fireEvent.press(screen.getByTestId('laporan-tab-aktifitas'));
  fireEvent.press(await screen.findByTestId('laporan-report-62'));
  await waitFor(() => expect(currentScene()).toBe('laporanKegiatanScreen'));
  expect(store.getState().reportStore.selectedReport?.id).toBe(62);
  await settleUi();
});

describe('the report list never spins for good', () => {
  const report = {
    id: 51,
    title: 'Reses di Bogor',
    desc: 'Warga hadir',
    laporan_kegiatan_lampirans: [],
  };
  const reports = { body: { data: { rows: [report], count: 1 } } };

  test.each([
    [
      'opened from a link whose legislator cannot be loaded',
      { legislatorId: 7, legislatorArea: 'Provinsi' },
      'GET /api/legislator_data/7',
      { body: { data: legislator } },
    ],
    ['whose reports cannot be loaded', undefined, 'GET /api/laporan_kegiatan', reports],
  ])('%s: a message, and "Coba lagi" loads it', async (_name, link, failing, answer) => {
    server.route('GET /api/legislator_data/7', { body: { data: legislator } });
    server.route('GET /api/laporan_kegiatan', reports);
    // Must come after the two working routes, since it replaces the one under test and leaves the
    // other answering.
    server.route(failing, { status: 503, body: { message: 'Sedang sibuk' } });
    await showScenes(store, ['anggotaDPRDLaporanKegiatan'], link);

    await screen.findByText('Laporan belum dapat dimuat');
    expect(screen.queryByTestId('laporan-loading')).toBeNull();
    expect(screen.queryByTestId('legislator-band-loading')).toBeNull();
    // The route has to work again before the press, because the retry sends its request at once.
    server.route(failing, answer);
    fireEvent.press(screen.getByTestId('laporan-load-failed-retry'));
    await screen.findByTestId('laporan-report-51');
    expect(screen.queryByTestId('laporan-load-failed')).toBeNull();
    await settleUi();
  });
});

test.each([
  ['pokirScreen', 'GET /api/pokir', 'pokir'],
  ['draftRaperdaRAPBD', 'GET /api/rapbd', 'raperda'],
] as const)(
  '%s spins while its list loads, and says " Kosong " only once it is empty',
  async (key, route, id) => {
    // An earlier legislator's list is still in the store: none of it shows meanwhile.
    const earlier = [{ id: 9, title: 'Usulan lama', created_at: '2025-03-01' }];
    server.route(route, { body: { data: { count: 1, rows: earlier } } });
    await showScenes(store, [key]);
    await screen.findByTestId(`${id}-card-9`);

    // Holds back the second answer, so the loading state lasts until the test releases it.
    const gate = server.hold();
    server.route(route, async () => {
      await gate.wait;
      return { body: { data: { count: 0, rows: [] } } };
    });
    act(() => {
      store.dispatch({
        type: 'SELECT_LEGISLATOR_DATA',
        selectedLegislator: { ...legislator, id: 8 },
      });
    });
    // slice(4) cuts "GET " off the route, leaving the path. The second request proves that the new
    // legislator's load has begun before the spinner is checked.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.path === route.slice(4))).toHaveLength(2),
    );
    expect(screen.getAllByTestId('loading-indicator').length).toBeGreaterThan(0);
    // Text queries trim by default, so "Kosong" also matches the padded " Kosong ".
    expect(screen.queryByText('Kosong')).toBeNull();
    expect(screen.queryByTestId(`${id}-card-9`)).toBeNull();
    gate.release();
    await screen.findByText('Kosong');
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
  },
);
