/*
 * Runs the rating scene against a test server: reading the ratings, the short list with "Load
 * More", the form, and sending with and without a network. showRating creates a fresh store with a
 * selected legislator and an optional login, so the ratings answer must be registered before it is
 * called. Tests that send a rating then register the answer for the reload before they press the
 * button. The server's recorded requests show what was sent and how often the list was read.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { setOnline } from '@test/doubles/connectivity';
import { shownToasts } from '@test/doubles/toast';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer, type RecordedRequest, type Route } from '@test/testServer';
import { runOutbox } from '../../backend/outbox';
import { setupLocale } from '../../base/locale';
import { currentScene, navigate } from '../../base/navigation';
import { createAppStore, type AppStore } from '../../core/store';
import { selectLegislatorArea, selectLegislatorData } from '../legislatorStore';
import { RATING_QUEUED } from '../operations';
import { ratingLines } from '../ratings';
import type { Legislator, LegislatorRating, RatingRow } from '../types';

// Runs at module level, before any test, because the relative times are expected in Indonesian.
setupLocale();
const server = setUpTestServer();
let store: AppStore;

const BUDI: Legislator = {
  id: 1,
  user: { id: 27, name: 'Budi Santoso', picture: '' },
  dapil: { dapil_no: 1, province: { name: 'DKI Jakarta' } },
  pivot_dapils: [{ city: { name: 'Kota Jakarta Barat' } }],
};

/**
 * The star may be a number or text, as both forms have to be displayed alike.
 */
function row(name: string, star: number | string, desc = `Komentar ${name}`): RatingRow {
  return { desc, star, createdAt: '2024-05-01T10:00:00.000Z', user: { name, picture: null } };
}

/**
 * The second average of 1.0 is there to be ignored: a scene that read the last entry or mixed the
 * two would show other stars. Null gives an empty list of averages.
 */
function ratings(rows: RatingRow[], average: string | null = '4.2500'): LegislatorRating {
  return {
    avgByLegislator: average === null ? [] : [{ avg_rating: average }, { avg_rating: '1.0' }],
    ratingDetails: { rows },
  };
}

/**
 * Takes plain ratings or a whole reply. A function or an object with a status is used as the route
 * itself; the rest is wrapped as the data of a successful answer.
 */
function answerRatings(data: LegislatorRating | Route) {
  server.route(
    'GET /api/ratings/legislator/1',
    typeof data === 'function' || 'status' in data ? (data as Route) : { body: { data } },
  );
}

/**
 * Filters by method too, because reading and sending ratings use similar paths.
 */
function sent(method: string, path: string): RecordedRequest[] {
  return server.requests.filter((request) => request.method === method && request.path === path);
}

async function showRating({ loggedIn = false } = {}): Promise<void> {
  // The stored profile has the same user id 9 as the login action below; that id must appear as
  // users_id in the requests.
  resetPlatform(loggedIn ? { '@token': 'tok-1', '@profile': '{"id":9}' } : {});
  store = createAppStore();
  if (loggedIn) {
    store.dispatch({
      type: 'FETCH_LOGIN_SUCCESS',
      payload: { success: true, data: { token: 'tok-1', user: { id: 9, name: 'Rina' } } },
    });
  }
  store.dispatch(selectLegislatorArea('province'));
  store.dispatch(selectLegislatorData(BUDI));
  await showScenes(store, ['anggotaDprdRating']);
}

/**
 * Reads the selected state that assistive technology gets, one value per star from left to right.
 */
function starStates(): boolean[] {
  return [1, 2, 3, 4, 5].map(
    (k) => screen.getByTestId(`rating-star-${k}`).props.accessibilityState.selected,
  );
}

test('the average comes from the first entry, scores have one decimal, undated means now', async () => {
  // Three forms of a score, 4, '3.5' and '5.00', must all end up with one decimal. The third
  // rating has neither a user nor a date.
  answerRatings(
    ratings([
      row('Ani', 4),
      row('Joko', '3.5'),
      { desc: 'Tanpa tanggal', star: '5.00', user: null },
    ]),
  );
  await showRating();
  await screen.findByTestId('rating-list');
  expect(screen.getByText('Budi Santoso')).toBeTruthy();
  expect(screen.getByText('DAPIL 1 Provinsi DKI Jakarta')).toBeTruthy();
  expect(screen.getByText('Rating anggota DPRD')).toBeTruthy();
  // 4.25 shows four stars and a half.
  expect(screen.getAllByTestId('rating-average-star-1')).toHaveLength(4);
  // '4.2500' is not a multiple of a half, so the display rounds it: four full stars and one half
  // star.
  expect(screen.getAllByTestId('rating-average-star-0.5')).toHaveLength(1);
  expect(screen.getByTestId('rating-count')).toHaveTextContent('Rating (3)');
  const scores = [0, 1, 2].map((i) => within(screen.getByTestId(`rating-row-${i}`)));
  expect(scores[0].getByText('4.0/5')).toBeTruthy();
  expect(scores[1].getByText('3.5/5')).toBeTruthy();
  expect(scores[2].getByText('5.0/5')).toBeTruthy();
  // A rating without a date is worded as if it had been made just now, "beberapa detik yang lalu".
  expect(scores[2].getByText('beberapa detik yang lalu')).toBeTruthy();
  expect(scores[2].getByText('Tanpa tanggal')).toBeTruthy();
});

test('relative times of dated ratings are worded against the given moment', () => {
  // The moment is passed in, so the result does not depend on the clock: from 1 May to 4 May at
  // the same hour is "3 hari yang lalu". The picture null becomes an empty string.
  const lines = ratingLines(ratings([row('Ani', 4)]), dayjs('2024-05-04T10:00:00.000Z'));
  expect(lines).toEqual([
    {
      comment: 'Komentar Ani',
      name: 'Ani',
      picture: '',
      score: '4.0',
      time: '3 hari yang lalu',
    },
  ]);
  // An answer without ratingDetails gives no lines and does not throw.
  expect(ratingLines({}, dayjs())).toEqual([]);
});

// The two sides of the limit: three rows fit without a button, while a fourth brings the button
// and stays hidden until it is pressed.
test.each<[string, number, number, boolean]>([
  ['three ratings show all three, no "Load More"', 3, 3, false],
  ['four ratings show three and "Load More"', 4, 3, true],
])('%s', async (_, count, shown, more) => {
  const names = ['Ani', 'Joko', 'Sari', 'Dewi'].slice(0, count);
  answerRatings(ratings(names.map((name) => row(name, 4))));
  await showRating();
  await screen.findByTestId('rating-list');
  // queryAll returns an empty list where getAll would throw, so a wrong number fails in the
  // comparison.
  expect(screen.queryAllByTestId(/^rating-row-/)).toHaveLength(shown);
  expect(Boolean(screen.queryByTestId('rating-load-more'))).toBe(more);
  if (more) {
    fireEvent.press(screen.getByTestId('rating-load-more'));
    expect(screen.queryAllByTestId(/^rating-row-/)).toHaveLength(count);
    expect(screen.queryByTestId('rating-load-more')).toBeNull();
  }
});

test('while the ratings load only the header (no share) and a spinner show', async () => {
  // The promise keeps the answer back until release() is called, so the loading state can be
  // checked without depending on timing. The assignment in the constructor runs at once, so
  // release is the real function by the time it is used.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  answerRatings(async () => {
    await held;
    return { body: { data: ratings([]) } };
  });
  await showRating();
  expect(screen.getByTestId('rating-loading')).toBeTruthy();
  expect(screen.queryByTestId('header-share')).toBeNull();
  expect(screen.queryByTestId('rating-send')).toBeNull();
  release();
  await screen.findByTestId('rating-list');
  expect(screen.getByTestId('header-share')).toBeTruthy();
});

// A failure must not block the scene: the average counts as 0, which draws five empty stars, and a
// rating can still be sent.
test('a failed load shows an average of 0, no rows and the form', async () => {
  answerRatings({ status: 500, body: { message: 'Server sibuk' } });
  await showRating();
  await screen.findByTestId('rating-list');
  expect(screen.getAllByTestId('rating-average-star-0')).toHaveLength(5);
  expect(screen.getByTestId('rating-count')).toHaveTextContent('Rating (0)');
  expect(screen.getByTestId('rating-send')).toBeTruthy();
});

test('the star picker starts at one star; the third star fills the first three', async () => {
  answerRatings(ratings([]));
  await showRating();
  await screen.findByTestId('rating-list');
  // One star is chosen from the beginning, so a rating without any star cannot be sent by leaving
  // the picker alone.
  expect(starStates()).toEqual([true, false, false, false, false]);
  fireEvent.press(screen.getByTestId('rating-star-3'));
  expect(starStates()).toEqual([true, true, true, false, false]);
});

test('"Kirim" by a visitor opens the login scene and sends nothing', async () => {
  answerRatings(ratings([]));
  await showRating();
  await screen.findByTestId('rating-list');
  fireEvent.press(screen.getByTestId('rating-send'));
  await settleUi();
  expect(currentScene()).toBe('loginRegisterScreen');
  // The login is checked before sending, so the server sees no request at all.
  expect(sent('POST', '/api/ratings')).toEqual([]);
});

test('a citizen sends stars and comment; the list reloads with the new rating', async () => {
  // The answer for the first read. A second one is registered below, after the form is filled in
  // and before it is sent.
  answerRatings(ratings([row('Ani', 3)]));
  server.route('POST /api/ratings', { body: { message: 'Rating berhasil dikirim', data: {} } });
  await showRating({ loggedIn: true });
  await screen.findByTestId('rating-list');
  fireEvent.press(screen.getByTestId('rating-star-4'));
  fireEvent.changeText(screen.getByTestId('rating-comment'), 'Tanggap dan ramah');
  // In place before the press, because a successful send reloads the list. The count going from 1
  // to 2 proves that the rows come from the server.
  answerRatings(ratings([row('Rina', 4, 'Tanggap dan ramah'), row('Ani', 3)], '3.5'));
  fireEvent.press(screen.getByTestId('rating-send'));
  await waitFor(() => expect(screen.getByTestId('rating-count')).toHaveTextContent('Rating (2)'));
  expect(sent('POST', '/api/ratings').map((request) => request.json)).toEqual([
    {
      legislator_id: 1,
      users_id: 9,
      type: null,
      star: 4,
      desc: 'Tanggap dan ramah',
      privacy: 'publik',
    },
  ]);
  expect(sent('GET', '/api/ratings/legislator/1')).toHaveLength(2);
  // The toast has its own fixed text and does not repeat the message in the server's answer.
  expect(shownToasts).toEqual([{ message: 'Successfully post your rating', position: 'bottom' }]);
  expect(within(screen.getByTestId('rating-row-0')).getByText('Tanggap dan ramah')).toBeTruthy();
  // The form keeps its stars and its text.
  expect(starStates()).toEqual([true, true, true, true, false]);
  // After a direct send the form keeps its content; the offline test below expects an emptied
  // comment instead.
  expect(screen.getByTestId('rating-comment').props.value).toBe('Tanggap dan ramah');
});

test('"Anonim" sends the rating so, and the list shows it under "Warga"', async () => {
  answerRatings(ratings([]));
  server.route('POST /api/ratings', { body: { message: 'Rating berhasil dikirim', data: {} } });
  await showRating({ loggedIn: true });
  await screen.findByTestId('rating-list');
  // Public is the choice made beforehand, so sending anonymously takes a press by the user.
  expect(screen.getByTestId('rating-privacy-publik').props.accessibilityState).toMatchObject({
    checked: true,
  });
  fireEvent.press(screen.getByTestId('rating-privacy-anonim'));
  expect(screen.getByTestId('rating-privacy-note')).toHaveTextContent(
    'Rating tampil atas nama "Warga".',
  );
  // The server is the one that replaces the name by "Warga". The list shows the name it receives.
  answerRatings(ratings([{ ...row('Warga', 5), user: { name: 'Warga', picture: null } }]));
  fireEvent.press(screen.getByTestId('rating-send'));
  await waitFor(() => expect(screen.getByTestId('rating-count')).toHaveTextContent('Rating (1)'));
  expect(sent('POST', '/api/ratings')[0].json).toMatchObject({ privacy: 'anonim' });
  expect(within(screen.getByTestId('rating-row-0')).getByText('Warga')).toBeTruthy();
});

// The answer is held back to catch the state between the press and the refusal, when a spinner
// stands in place of the button.
test('a refused send shows its message, does not reload, and the button comes back', async () => {
  answerRatings(ratings([]));
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  server.route('POST /api/ratings', async () => {
    await held;
    return { status: 400, body: { message: 'Komentar paling banyak 1000 karakter' } };
  });
  await showRating({ loggedIn: true });
  await screen.findByTestId('rating-list');
  fireEvent.press(screen.getByTestId('rating-send'));
  // Waits until the request has reached the server; the send is then surely under way and the
  // spinner can be checked.
  await waitFor(() => expect(sent('POST', '/api/ratings')).toHaveLength(1));
  expect(screen.getByTestId('rating-sending')).toBeTruthy();
  release();
  await screen.findByTestId('rating-send');
  // An untouched form sends one star and an empty comment.
  expect(sent('POST', '/api/ratings')[0].json).toEqual({
    legislator_id: 1,
    users_id: 9,
    type: null,
    star: 1,
    desc: '',
    privacy: 'publik',
  });
  // Still the single read from opening the scene: a refused rating changes nothing on the server,
  // so no reload is due.
  expect(sent('GET', '/api/ratings/legislator/1')).toHaveLength(1);
  expect(shownToasts).toEqual([
    { message: 'Komentar paling banyak 1000 karakter', position: 'bottom' },
  ]);
});

test('a rating sent offline waits above the form and arrives once when the network is back', async () => {
  answerRatings(ratings([row('Ani', 3)]));
  server.route('POST /api/ratings', { body: { message: 'Rating berhasil dikirim', data: {} } });
  await showRating({ loggedIn: true });
  await screen.findByTestId('rating-list');
  // Only after the ratings have loaded, so the network is missing for the send and not for the
  // first read. act lets the scene take in the change before the next press.
  act(() => setOnline(false));
  fireEvent.press(screen.getByTestId('rating-star-5'));
  fireEvent.changeText(screen.getByTestId('rating-comment'), 'Cepat membantu');
  fireEvent.press(screen.getByTestId('rating-send'));
  await screen.findByTestId('rating-outbox-0');
  expect(screen.getByTestId('rating-outbox-0-status')).toHaveTextContent('Menunggu koneksi');
  expect(screen.getByTestId('rating-outbox-0')).toHaveTextContent(/Cepat membantu/);
  // The text now lives in the waiting entry, so the comment field is emptied; a second press would
  // otherwise queue the same comment again.
  expect(screen.getByTestId('rating-comment').props.value).toBe('');
  expect(shownToasts.map((toast) => toast.message)).toEqual([RATING_QUEUED]);
  expect(sent('POST', '/api/ratings')).toEqual([]);

  // Has to be registered before the network returns, as the reload follows the delivery.
  answerRatings(ratings([row('Rina', 5, 'Cepat membantu'), row('Ani', 3)], '4.0'));
  act(() => setOnline(true));
  // Run by hand in addition to the change of the network, which may start a delivery too. The
  // check below that just one request was sent also covers the two meeting.
  await act(() => runOutbox());
  await waitFor(() => expect(screen.getByTestId('rating-count')).toHaveTextContent('Rating (2)'));
  // The waiting entry leaves once the rating is delivered, so it does not stand beside the same
  // rating in the list.
  expect(screen.queryByTestId('rating-outbox-0')).toBeNull();
  expect(sent('POST', '/api/ratings').map((request) => request.json)).toEqual([
    {
      legislator_id: 1,
      users_id: 9,
      type: null,
      star: 5,
      desc: 'Cepat membantu',
      privacy: 'publik',
    },
  ]);
});

test('a share link naming another legislator loads and selects it, then its ratings', async () => {
  // A legislator with few fields: no picture, and a district number without a province or city.
  const SITI: Legislator = { id: 30, user: { name: 'Siti Rahmawati' }, dapil: { dapil_no: 2 } };
  server.route('GET /api/legislator_data/30', { body: { data: SITI } });
  server.route('GET /api/ratings/legislator/30', { body: { data: ratings([row('Ani', 2)]) } });
  resetPlatform();
  store = createAppStore();
  // Another legislator is selected beforehand, so the test can show that the link replaces the
  // selection.
  store.dispatch(selectLegislatorData(BUDI));
  await showScenes(store, ['settingScreen']);
  // Opened by navigation with parameters, as a link does, and not through showRating, which would
  // show the scene for the selected legislator.
  await act(async () =>
    navigate('anggotaDprdRating', { legislatorArea: 'city', legislatorId: 30 }),
  );
  await screen.findByTestId('rating-list');
  expect(screen.getByText('Siti Rahmawati')).toBeTruthy();
  expect(store.getState().legislatorStore.selectedArea).toBe('city');
  // The ratings of the earlier selection must not be requested, not even briefly before the linked
  // legislator has loaded.
  expect(sent('GET', '/api/ratings/legislator/1')).toEqual([]);
});
