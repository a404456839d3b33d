/*
 * Shows the notification scene against a test server and follows an inbox entry from the list to
 * the scene it opens. The profile in the store decides whose inbox is asked for, so signIn has to
 * run before the scene is shown. Pressing an entry loads its legislator, and for some categories a
 * record as well, then leaves selections in the store and parameters on the route. The tests read
 * both to judge the result. Entries that cannot be opened must leave the user on the inbox.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { shownToasts } from '@test/doubles/toast';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer } from '@test/testServer';
import { setupLocale } from '../../base/locale';
import { currentScene, navigationRef } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';
import type { InboxItem } from '../types';

const server = setUpTestServer();
let store: AppStore;

/**
 * The area an entry selects follows from dapil: this legislator has a province and a null city,
 * which gives "province", while the next has only a city, which gives "city".
 */
const provincial = {
  id: 1,
  user: { name: 'Budi Santoso' },
  dapil: { province: { name: 'DKI Jakarta' }, city: null },
};
const cityOnly = {
  id: 30,
  user: { name: 'Siti Rahmawati' },
  dapil: { city: { name: 'Kota Bandung' } },
};

/**
 * The dates drive the weekday headings. Entries 11 and 13 fall on Mondays a week apart, 12 and 14
 * on the same Tuesday. Entry 21 is at 18:00 UTC on Sunday 19 May, which is already 01:00 on Monday
 * in western Indonesia (UTC+7), so its heading is Senin.
 */
const INBOX: InboxItem[] = [
  {
    id: 11,
    tab_type: 'inbox',
    category: 'pokir',
    message: 'Budi memperbarui pokir',
    updatedAt: '2024-05-20T03:00:00Z',
    legislator_id: 1,
    pokir_id: 5,
  },
  {
    id: 12,
    tab_type: 'inbox',
    category: 'rapbd',
    message: 'Siti memperbarui RAPBD',
    updatedAt: '2024-05-21T03:00:00Z',
    legislator_id: 30,
    rapbd_id: 6,
  },
  {
    id: 13,
    tab_type: 'inbox',
    category: 'laporan',
    message: 'Budi menambahkan laporan',
    updatedAt: '2024-05-13T03:00:00Z',
    legislator_id: 1,
    laporan_id: 7,
  },
  {
    id: 14,
    tab_type: 'inbox',
    category: 'jadwal',
    message: 'Budi menjadwalkan reses',
    updatedAt: '2024-05-21T05:00:00Z',
    legislator_id: 1,
    jadwal_id: 8,
  },
  {
    id: 21,
    tab_type: 'aktifitas',
    category: '',
    message: 'Anda mengikuti Budi',
    updatedAt: '2024-05-19T18:00:00Z',
    legislator_id: 1,
  },
];

beforeAll(() => setupLocale());
beforeEach(() => {
  store = createAppStore();
  // The token is stored for every test, the signed-out one included; what differs there is the
  // profile.
  resetPlatform({ '@token': 'tok-1' });
  server.route('GET /api/inbox', { body: { data: INBOX } });
  server.route('GET /api/legislator_data/1', { body: { data: provincial } });
  server.route('GET /api/legislator_data/30', { body: { data: cityOnly } });
  // Report and agenda entries need their record before they open: the report becomes the selected
  // one, and the agenda's tanggal becomes the date passed to its scene.
  server.route('GET /api/laporan_kegiatan/7', { body: { data: { id: 7, title: 'Reses' } } });
  server.route('GET /api/jadwal_agenda/8', { body: { data: { id: 8, tanggal: '2024-05-22' } } });
});

/**
 * Puts the profile straight into the store without a request, so the recorded requests hold only
 * what the scene itself asks for.
 */
function signIn(): void {
  store.dispatch({
    type: 'FETCH_PROFILE_SUCCESS',
    payload: { success: true, data: { id: 1, name: 'Rina' } },
  });
}

function scene() {
  return within(screen.getByTestId('scene-notificationScreen'));
}

async function showInbox(): Promise<void> {
  await showScenes(store, ['notificationScreen']);
  await settleUi();
}

/**
 * The pattern is anchored at both ends, so only a text that is exactly an Indonesian weekday name
 * counts as a heading, not a message that mentions one.
 */
function shownGroups(): string[] {
  return scene()
    .queryAllByText(/^(Senin|Selasa|Rabu|Kamis|Jumat|Sabtu|Minggu)$/)
    .map((heading) => String(heading.props.children));
}

test("the signed-in user's inbox by weekday, in two tabs", async () => {
  signIn();
  await showInbox();
  await scene().findByTestId('inbox-entry-11');
  // The user id comes from the profile in the store. Comparing the full list also shows that no
  // legislator or record is loaded before an entry is pressed.
  expect(server.requests.map((r) => r.url)).toEqual(['/api/inbox?user_id=1']);
  expect(scene().getByText('Notifikasi')).toBeTruthy();
  // Mondays of two weeks share a heading; groups in the order their day first occurs.
  expect(shownGroups()).toEqual(['Senin', 'Selasa']);
  // The entry may hold more text than its message, so a partial match is enough.
  expect(scene().getByTestId('inbox-entry-13')).toHaveTextContent('Budi menambahkan laporan', {
    exact: false,
  });
  expect(scene().queryByTestId('inbox-entry-21')).toBeNull();

  fireEvent.press(scene().getByTestId('inbox-tab-aktifitas'));
  expect(shownGroups()).toEqual(['Senin']);
  expect(scene().getByTestId('inbox-entry-21')).toBeTruthy();
  expect(scene().queryByTestId('inbox-entry-11')).toBeNull();
  // Switching tabs loads nothing.
  expect(server.requests).toHaveLength(1);
});

test('signed out: nothing is asked and nothing is shown', async () => {
  await showInbox();
  expect(server.requests).toEqual([]);
  expect(scene().queryByTestId(/^inbox-entry-/)).toBeNull();
});

test('a failed load shows its message and keeps what the inbox held', async () => {
  signIn();
  // Fills the inbox before the scene loads it, so that the failing request has something it could
  // wrongly clear.
  store.dispatch({ type: 'GET_INBOX_SUCCESS', payload: { data: [INBOX[0]] } });
  server.route('GET /api/inbox', { status: 500, body: { message: 'Inbox tidak tersedia' } });
  await showInbox();
  await waitFor(() => expect(shownToasts.map((t) => t.message)).toEqual(['Inbox tidak tersedia']));
  expect(scene().getByTestId('inbox-entry-11')).toBeTruthy();
});

/** What an opened entry left behind: the scene on top, its parameters and the selections. */
function opened() {
  const state = store.getState();
  return {
    scene: currentScene(),
    params: navigationRef.getCurrentRoute()?.params,
    area: state.legislatorStore.selectedArea,
    legislator: state.legislatorStore.selectedLegislator?.id,
    pokir: state.pokirStore.selectedPorkirId,
    raperda: state.raperdaStore.selectedRaperdaId,
    detail: state.dprdDetailStore.detailTypeScreen,
    report: state.reportStore.selectedReport?.id,
  };
}

// Each row names only the values that matter for its entry, and toMatchObject ignores the others.
// Entry 12, for example, must select the city legislator 30 and draft 6, while its record type
// changes from rapbd to raperda.
test.each<[string, number, Partial<ReturnType<typeof opened>>]>([
  [
    'a pokir entry',
    11,
    {
      scene: 'anggotaDPRDLaporanDetail',
      area: 'province',
      legislator: 1,
      pokir: 5,
      detail: 'pokir',
    },
  ],
  [
    'a draft entry of a city legislator',
    12,
    {
      scene: 'anggotaDPRDLaporanDetail',
      area: 'city',
      legislator: 30,
      raperda: 6,
      detail: 'raperda',
    },
  ],
  ['a report entry', 13, { scene: 'laporanKegiatanScreen', legislator: 1, report: 7 }],
  [
    'an agenda entry',
    14,
    {
      scene: 'agendaScreen',
      params: { tanggalTerpilih: '2024-05-22' },
      area: 'province',
      legislator: 1,
    },
  ],
])('%s loads its legislator and record and opens its scene', async (_name, id, expected) => {
  signIn();
  await showInbox();
  const entry = await scene().findByTestId(`inbox-entry-${id}`);
  await act(async () => {
    fireEvent.press(entry);
  });
  // The scene opens only after the loads have answered, so it is awaited before the selections are
  // read.
  await waitFor(() => expect(currentScene()).toBe(expected.scene));
  expect(opened()).toMatchObject(expected);
});

// The function in each row changes the server's answers before the scene is shown. The last column
// lists the expected toasts: a failed legislator load shows its message, a failed agenda load
// shows none.
test.each<[string, number, () => void, string[]]>([
  ['an entry without a category', 21, () => undefined, []],
  [
    'an entry whose legislator cannot be loaded',
    11,
    () =>
      server.route('GET /api/legislator_data/1', { status: 404, body: { message: 'Tidak ada' } }),
    ['Tidak ada'],
  ],
  [
    'an agenda entry whose agenda cannot be loaded',
    14,
    () => server.route('GET /api/jadwal_agenda/8', { status: 404, body: { message: 'Hilang' } }),
    [],
  ],
])('%s opens nothing', async (_name, id, prepare, toasts) => {
  prepare();
  signIn();
  await showInbox();
  // Entry 21 belongs to the second tab and is not drawn until that tab is chosen.
  if (id === 21) fireEvent.press(scene().getByTestId('inbox-tab-aktifitas'));
  const entry = await scene().findByTestId(`inbox-entry-${id}`);
  await act(async () => {
    fireEvent.press(entry);
  });
  // Waits for the loading indicator to go, so that the scene is not judged while a load could
  // still open another one.
  await waitFor(() => expect(scene().queryByTestId('loading-indicator')).toBeNull());
  expect(currentScene()).toBe('notificationScreen');
  expect(shownToasts.map((t) => t.message)).toEqual(toasts);
});

test("a step of the user's complaint opens that complaint as its share link would", async () => {
  const step: InboxItem = {
    id: 22,
    tab_type: 'aktifitas',
    category: 'aduan',
    message: 'Siti Rahmawati membalas aduan Anda “Trotoar berlubang”',
    updatedAt: '2024-05-20T05:00:00Z',
    legislator_id: 30,
    ticket_id: 70,
  };
  // Replaces the default inbox before the scene asks for it, with the complaint step added to the
  // usual entries.
  server.route('GET /api/inbox', { body: { data: [...INBOX, step] } });
  server.route('GET /api/tickets/70', { body: { data: { id: 70, desc: 'Trotoar berlubang' } } });
  signIn();
  await showInbox();
  fireEvent.press(await scene().findByTestId('inbox-tab-aktifitas'));
  const entry = await scene().findByTestId('inbox-entry-22');
  await act(async () => {
    fireEvent.press(entry);
  });
  await waitFor(() => expect(currentScene()).toBe('aduanDetailScreen'));
  // The parameters combine both records: ticket_id 70 becomes aduanId, and legislator 30, who has
  // only a city, gives the area Kota.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    legislatorArea: 'Kota',
    legislatorId: 30,
    aduanId: 70,
  });
});
