/*
 * Renders the region scene against a test server and checks it through visible text, recorded
 * requests and store state. Default answers are set before each test; a test then overrides a
 * route, shows the scene and presses its controls. Follow labels come from the follow list the
 * server returns, not from the press, so a test must change that answer before the press that
 * triggers a reload. Scene and store are set up by one helper, except where no card is expected to
 * appear.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { resetPlatform, settleUi, showScenes, spyOnBackButton } from '@test/scenes';
import { setUpTestServer, type RecordedRequest } from '@test/testServer';
import { currentScene } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';
import { selectLegislatorArea, selectLegislatorRegion } from '../legislatorStore';
import type { Legislator } from '../types';

const server = setUpTestServer();
/**
 * Replaced whenever a scene is set up, so state from one test does not reach the next; tests read
 * it after their presses.
 */
let store: AppStore;

/**
 * The user id differs from the legislator id (legislator 1 has user 101), so a request sent with
 * the wrong one would fail the id checks. Province and city are both filled in, which lets the
 * tests see which of them the DAPIL line takes.
 */
function legislator(id: number, name: string): Legislator {
  return {
    id,
    avg_rating: '3.5',
    user: { id: 100 + id, name, picture: '' },
    dapil: { dapil_no: id, province: { name: 'DKI Jakarta' }, city: { name: 'Kota Bogor' } },
    pivot_dapils: [{ city: { name: 'Kota Jakarta Barat' } }, { district: { name: 'Tebet' } }],
  };
}

/**
 * Two of the three names contain "Rizky", once as last and once as first name, for the keyword
 * cases.
 */
const ROWS = [
  legislator(1, 'Budi Santoso'),
  legislator(2, 'Muhammad Rizky'),
  legislator(3, 'Rizky Nugroho'),
];

/**
 * The count follows the number of rows, so the header text and the cards can be checked against
 * the same list.
 */
function answerList(rows: Legislator[] = ROWS) {
  server.route('GET /api/legislator_data', { body: { data: { count: rows.length, rows } } });
}

/**
 * These ids are legislator ids, the same ones the cards carry. A later call replaces the answer
 * for requests still to come.
 */
function answerFollowing(ids: number[]) {
  server.route('GET /api/following', {
    body: { data: ids.map((id) => ({ legislator_data_id: id })) },
  });
}

/**
 * Compares the whole path, without the query string, so `/api/legislator_data` does not also pick
 * up the follow and unfollow requests.
 */
function sent(path: string): RecordedRequest[] {
  return server.requests.filter((request) => request.path === path);
}

async function showRegion({
  loggedIn = true,
  area = 'province' as 'province' | 'city',
} = {}): Promise<void> {
  // Stored login data is put in place before the store is created; the logged-in flag is then set
  // by its own action.
  resetPlatform(loggedIn ? { '@token': 'tok-1', '@profile': '{"id":7}' } : {});
  store = createAppStore();
  if (loggedIn) store.dispatch({ type: 'IS_LOGGED_IN' });
  store.dispatch(selectLegislatorArea(area));
  // The region has to be selected before the scene is shown, because the screen sends no list
  // request without a region id.
  store.dispatch(
    selectLegislatorRegion(
      area === 'province' ? { id: 31, name: 'DKI Jakarta' } : { id: 3271, name: 'Kota Bogor' },
    ),
  );
  await showScenes(store, ['dprdRegionDetail']);
  // Waits for the first card, so this helper only suits tests whose list arrives with that
  // legislator. The follow list may still be on its way, which is why tests then wait for the
  // follow label.
  await screen.findByTestId(`legislator-card-${ROWS[0].id}`);
}

function followAll() {
  return screen.getByTestId('region-follow');
}

/**
 * The anchored pattern leaves out ids such as `legislator-card-2-more` and the star ids. With no
 * cards the result is an empty array rather than an error, and the order is that on screen.
 */
function cardIds(): number[] {
  return screen
    .queryAllByTestId(/^legislator-card-\d+$/)
    .map((node) => Number(String(node.props.testID).replace('legislator-card-', '')));
}

// The starting point is three legislators, none of them followed, with both changes succeeding.
beforeEach(() => {
  answerList();
  answerFollowing([]);
  server.route('POST /api/legislator_data/follow', { body: { data: {} } });
  server.route('POST /api/legislator_data/unfollow', { body: { data: {} } });
});

test('a province: its title, count, place line and cards with the capital DAPIL line', async () => {
  await showRegion();
  expect(sent('/api/legislator_data')[0].url).toBe(
    '/api/legislator_data?province_id=31&limit=50&page=1',
  );
  expect(screen.getByText('Provinsi DKI Jakarta')).toBeTruthy();
  expect(screen.getByText('Ditemukan 3 anggota DPRD')).toBeTruthy();
  expect(screen.getByText('di Provinsi DKI Jakarta')).toBeTruthy();
  const card = within(screen.getByTestId('legislator-card-1'));
  expect(card.getByText('DAPIL 1 PROVINSI DKI JAKARTA')).toBeTruthy();
  expect(card.getByText('(Kota Jakarta Barat, Tebet)')).toBeTruthy();
  // An average of 3.5 gives three full stars and one half star.
  expect(screen.getAllByTestId('legislator-card-1-stars-star-1')).toHaveLength(3);
  expect(screen.getAllByTestId('legislator-card-1-stars-star-0.5')).toHaveLength(1);
});

test('a city: asked by city_id, no "Provinsi" in the place line, "KOTA" on the cards', async () => {
  await showRegion({ area: 'city' });
  expect(sent('/api/legislator_data')[0].url).toBe(
    '/api/legislator_data?city_id=3271&limit=50&page=1',
  );
  expect(screen.getByText('di Kota Bogor')).toBeTruthy();
  // The province wins over the city as the district's area, in capitals.
  expect(screen.getByText('DAPIL 1 KOTA DKI JAKARTA')).toBeTruthy();
});

// Matching ignores case and an empty keyword keeps everyone. The text `.*(` is not a valid
// pattern, so using it as a regular expression would throw; taken literally it matches no name.
test.each<[string, string, number[]]>([
  ['empty text', '', [1, 2, 3]],
  ['upper case', 'RIZKY', [2, 3]],
  ['lower case', 'budi', [1]],
  ['regex characters, literally', '.*(', []],
  ['no match', 'Siti', []],
])('the keyword filter with %s', async (_, keyword, ids) => {
  await showRegion();
  fireEvent.changeText(screen.getByTestId('legislator-search'), keyword);
  expect(cardIds()).toEqual(ids);
});

// Follow-all offers unfollowing only when every row is in the follow list. Id 9 belongs to no row
// and makes no difference. An empty region has nobody left unfollowed, so it counts as followed.
test.each<[string, Legislator[], number[], string]>([
  ['every one followed', ROWS, [3, 9, 1, 2], 'Berhenti Ikuti'],
  ['one of them not followed', ROWS, [1, 3], 'Ikuti'],
  ['nobody followed', ROWS, [], 'Ikuti'],
  ['an empty region', [], [4], 'Berhenti Ikuti'],
])('follow-all reads from the follow list: %s', async (_, rows, followed, label) => {
  answerList(rows);
  answerFollowing(followed);
  // Set up by hand because `showRegion` waits for a card, which the empty region never shows.
  resetPlatform({ '@token': 'tok-1' });
  store = createAppStore();
  store.dispatch({ type: 'IS_LOGGED_IN' });
  store.dispatch(selectLegislatorArea('province'));
  store.dispatch(selectLegislatorRegion({ id: 31, name: 'DKI Jakarta' }));
  await showScenes(store, ['dprdRegionDetail']);
  await waitFor(() => expect(within(followAll()).getByText(label)).toBeTruthy());
});

test('follow-all follows every legislator of the region, whatever the keyword, then reloads', async () => {
  await showRegion();
  await waitFor(() => expect(within(followAll()).getByText('Ikuti')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('legislator-search'), 'budi');
  // Changed before the press, since the screen reloads the follow list after the change and takes
  // its label from that answer.
  answerFollowing([1, 2, 3]);
  fireEvent.press(followAll());
  await waitFor(() => expect(within(followAll()).getByText('Berhenti Ikuti')).toBeTruthy());
  // The keyword leaves only Budi's card on screen, yet all three ids are sent.
  expect(sent('/api/legislator_data/follow').map((request) => request.json)).toEqual([
    { legislators: [1, 2, 3] },
  ]);
  // One load when the scene was shown and one after the change.
  expect(sent('/api/following')).toHaveLength(2);

  answerFollowing([]);
  fireEvent.press(followAll());
  await waitFor(() => expect(within(followAll()).getByText('Ikuti')).toBeTruthy());
  expect(sent('/api/legislator_data/unfollow').map((request) => request.json)).toEqual([
    { legislators: [1, 2, 3] },
  ]);
});

test('while a change runs the button spins and further presses send nothing', async () => {
  await showRegion();
  await waitFor(() => expect(within(followAll()).getByText('Ikuti')).toBeTruthy());
  let release = () => {};
  // The promise callback runs at once, so `release` is the real resolver before anything can call
  // it. The follow request then stays open until the test lets it go.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.route('POST /api/legislator_data/follow', async () => {
    await held;
    return { body: { data: {} } };
  });
  answerFollowing([1, 2, 3]);
  fireEvent.press(followAll());
  // Once the request has reached the server the change is surely running, so the next two presses
  // fall within it.
  await waitFor(() => expect(sent('/api/legislator_data/follow')).toHaveLength(1));
  expect(screen.getByTestId('region-follow-busy')).toBeTruthy();
  fireEvent.press(followAll());
  fireEvent.press(followAll());
  // Gives any request wrongly sent by the extra presses time to be recorded before the first one
  // is answered.
  await settleUi();
  release();
  await waitFor(() => expect(within(followAll()).getByText('Berhenti Ikuti')).toBeTruthy());
  expect(sent('/api/legislator_data/follow')).toHaveLength(1);
  expect(sent('/api/legislator_data/unfollow')).toHaveLength(0);
});

test('a failed reload of the follow list leaves the button usable, with the old state', async () => {
  await showRegion();
  await waitFor(() => expect(within(followAll()).getByText('Ikuti')).toBeTruthy());
  // Set after the first load, so only the reload fails; the follow request itself still succeeds.
  server.route('GET /api/following', { status: 500, body: { message: 'Server sibuk' } });
  fireEvent.press(followAll());
  await waitFor(() => expect(sent('/api/following')).toHaveLength(2));
  await waitFor(() => expect(within(followAll()).getByText('Ikuti')).toBeTruthy());
  fireEvent.press(followAll());
  // A second follow request shows that the button was released after the failure. It is again a
  // follow, because the list in the store is still the old, empty one.
  await waitFor(() => expect(sent('/api/legislator_data/follow')).toHaveLength(2));
});

test('a visitor is sent to the login scene by either follow control; nothing is sent', async () => {
  await showRegion({ loggedIn: false });
  fireEvent.press(followAll());
  await settleUi();
  expect(currentScene()).toBe('loginRegisterScreen');
  expect(sent('/api/following')).toHaveLength(0);

  // The scene is shown afresh, as the first press has already moved to login.
  await showRegion({ loggedIn: false });
  fireEvent.press(screen.getByTestId('legislator-card-2-more'));
  fireEvent.press(screen.getByTestId('legislator-sheet-follow'));
  await settleUi();
  expect(currentScene()).toBe('loginRegisterScreen');
  // The sheet must be gone by then, or it would remain over the login scene.
  expect(screen.queryByTestId('legislator-sheet')).toBeNull();
  expect(sent('/api/legislator_data/follow')).toHaveLength(0);
});

test('the sheet follows and unfollows the one legislator and stays open', async () => {
  answerFollowing([2]);
  await showRegion();
  fireEvent.press(screen.getByTestId('legislator-card-1-more'));
  // The sheet gets no legislator of its own: opening it selects one in the store, and its actions
  // work on that selection.
  expect(store.getState().legislatorStore.selectedLegislator?.id).toBe(1);
  // A function, so that each check looks the sheet up again after a render.
  const sheet = () => within(screen.getByTestId('legislator-sheet'));
  await waitFor(() => expect(sheet().getByText('Ikuti')).toBeTruthy());
  answerFollowing([2, 1]);
  fireEvent.press(screen.getByTestId('legislator-sheet-follow'));
  await waitFor(() => expect(sheet().getByText('Berhenti Ikuti')).toBeTruthy());
  expect(sent('/api/legislator_data/follow').map((request) => request.json)).toEqual([
    { legislators: [1] },
  ]);
  // Two of three followed: follow-all still offers "Ikuti".
  expect(within(followAll()).getByText('Ikuti')).toBeTruthy();
});

test('the backdrop and the device back button close the sheet', async () => {
  const backButton = spyOnBackButton();
  try {
    await showRegion();
    fireEvent.press(screen.getByTestId('legislator-card-3-more'));
    fireEvent.press(screen.getByTestId('legislator-sheet-backdrop'));
    expect(screen.queryByTestId('legislator-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('legislator-card-3-more'));
    // True means the press was consumed: it closed the sheet and the scene stayed where it was.
    expect(backButton.press()).toBe(true);
    await settleUi();
    expect(screen.queryByTestId('legislator-sheet')).toBeNull();
    expect(currentScene()).toBe('dprdRegionDetail');
  } finally {
    // Runs even when a check fails, so the spy does not leak into later tests.
    backButton.restore();
  }
});

test('"Aduan" of the sheet opens the complaint tab addressed to that legislator', async () => {
  await showRegion();
  fireEvent.press(screen.getByTestId('legislator-card-2-more'));
  fireEvent.press(screen.getByTestId('legislator-sheet-aduan'));
  await settleUi();
  expect(currentScene()).toBe('_createAduanScreen');
  // The region flag is set for a complaint to one legislator as well; the two complaint buttons
  // differ in who is selected in the store.
  expect(store.getState().aduanStore.isAduanRegion).toBe(true);
  expect(store.getState().legislatorStore.selectedLegislator?.id).toBe(2);
});

test('"Aduan" of the region opens the complaint tab with no addressee', async () => {
  await showRegion();
  fireEvent.press(screen.getByTestId('region-aduan'));
  await settleUi();
  expect(currentScene()).toBe('_createAduanScreen');
  expect(store.getState().aduanStore.isAduanRegion).toBe(true);
  // The blank legislator replaces any selection, and its ids of -1 stand for no addressee.
  expect(store.getState().legislatorStore.selectedLegislator).toEqual({
    id: -1,
    user: { name: '' },
    dapil: { legislator_id: -1 },
  });
});

test('a card selects its legislator and opens the legislator page', async () => {
  server.route('GET /api/legislator_data/3', { body: { data: ROWS[2] } });
  await showRegion();
  fireEvent.press(screen.getByTestId('legislator-card-3'));
  await settleUi();
  expect(currentScene()).toBe('anggotaDprdDetail');
  expect(store.getState().legislatorStore.selectedLegislator?.id).toBe(3);
});

test('a failed list shows the count 0 and no cards', async () => {
  server.route('GET /api/legislator_data', { status: 500, body: { message: 'Gagal' } });
  // Set up without login and without `showRegion`, whose wait for a card would time out here.
  resetPlatform();
  store = createAppStore();
  store.dispatch(selectLegislatorArea('province'));
  store.dispatch(selectLegislatorRegion({ id: 31, name: 'DKI Jakarta' }));
  await showScenes(store, ['dprdRegionDetail']);
  await screen.findByText('Ditemukan 0 anggota DPRD');
  expect(cardIds()).toEqual([]);
});
