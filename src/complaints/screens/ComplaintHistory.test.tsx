/*
 * Opens complaint 70 by a link and plays its sender's answer against a fake server. A test first
 * registers the complaint with answerDetail, then mounts the scene with showDetail, presses an
 * answer and reads the request, the message and the redrawn history. The reply to a confirmation
 * carries the whole changed complaint, and the screen is checked against that. The last group
 * starts from the complaint form instead and reaches the same detail by pressing one of the user's
 * own complaints.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cityLegislator } from '@test/fixtures/legislators';
import { shownAlerts } from '@test/doubles/alert';
import { shownToasts } from '@test/doubles/toast';
import { resetPlatform, settleUi, showScenes } from '@test/scenes';
import { setUpTestServer, type RecordedRequest } from '@test/testServer';
import { createRecordingStore, type RecordingStore } from '@test/testStore';
import { setupLocale } from '../../base/locale';
import { currentScene, navigationRef } from '../../base/navigation';
import { stepTime } from '../display';
import { ANSWER_TEXTS } from '../hooks/useCompletionAnswer';
import type { Ticket } from '../types';

/**
 * One complaint's history on its detail, in WIB, and its sender's answer once it is
 * completed: "Sudah beres", or "Belum" with a reason (once); and the user's own complaints,
 * each with its privacy level, opening their detail.
 */

setupLocale();
const server = setUpTestServer();
let rec: RecordingStore;

/**
 * Also the params that a press on an own complaint is expected to navigate with, so both ways in
 * lead to the same detail.
 */
const LINK = { legislatorArea: 'Kota', legislatorId: 30, aduanId: 70 };

/**
 * Steps 2 and 3 share one time, so a check of their order cannot rest on the time alone.
 */
const TIMELINE = [
  { id: 1, status: 'received', created_at: '2026-12-01T01:00:00.000Z', reason: null },
  { id: 2, status: 'opened', created_at: '2026-12-02T02:05:00.000Z', reason: null },
  { id: 3, status: 'replied', created_at: '2026-12-02T02:05:00.000Z', reason: null },
  { id: 4, status: 'completed', created_at: '2026-12-03T17:30:00.000Z', reason: null },
];

/**
 * By default neither confirmable nor reopenable is set, which is how someone other than the sender
 * sees it. The change is spread last, so it wins over each default.
 */
function complaint(change: Partial<Ticket> = {}): Ticket {
  return {
    id: 70,
    desc: 'Trotoar berlubang',
    status: 'completed',
    privacy: 'anonim',
    created_at: '2026-12-01T01:00:00.000Z',
    user: { name: 'Rina Wulandari', picture: null },
    ticket_replies: [],
    ticket_timeline: TIMELINE,
    ...change,
  };
}

/**
 * The flags come before the change, so a test can switch one of them off again.
 */
const sender = (change: Partial<Ticket> = {}) =>
  complaint({ confirmable: true, reopenable: true, ...change });

/**
 * Has to run before showDetail: the routes set before each test do not include the complaint
 * itself.
 */
function answerDetail(ticket: Ticket): void {
  server.route('GET /api/tickets/70', { body: { data: ticket } });
}

beforeEach(() => {
  server.route('GET /api/legislator_data/30', { body: { data: cityLegislator() } });
});

async function showDetail(loggedIn = true) {
  // The stored token is what makes the user signed in here; without it the detail is opened as a
  // visitor.
  resetPlatform(loggedIn ? { '@token': 'tok-1' } : {});
  rec = createRecordingStore();
  await showScenes(rec.store, ['aduanDetailScreen'], LINK);
  await screen.findByTestId('aduan-detail');
}

const confirmations = (): RecordedRequest[] =>
  server.requests.filter((request) => request.path === '/api/tickets/70/confirmation');

/**
 * The steps are found in the order they are drawn, so comparing the whole array checks their order
 * as well as their texts.
 */
const stepTexts = () =>
  screen
    .getAllByTestId(/^aduan-step-\d+$/)
    .map((step) => [
      within(step).getByTestId(/-label$/).props.children,
      within(step).getByTestId(/-time$/).props.children,
    ]);

test('the history shows every step with its time in WIB, oldest first', async () => {
  answerDetail(complaint());
  await showDetail(false);
  expect(stepTexts()).toEqual([
    ['Aduan diterima', '01 Des 2026, 08:00 WIB'],
    ['Sedang ditindaklanjuti', '02 Des 2026, 09:05 WIB'],
    ['Dibalas anggota DPRD', '02 Des 2026, 09:05 WIB'],
    // 17:30 UTC is half past midnight of the next day in WIB.
    ['Dinyatakan selesai', '04 Des 2026, 00:30 WIB'],
  ]);
  // Not the sender: no answer is asked, no privacy told.
  expect(screen.queryByTestId('aduan-answer')).toBeNull();
  expect(screen.queryByTestId('aduan-detail-privacy')).toBeNull();
});

test('"Sudah beres" sends the answer and shows the complaint as it is after it', async () => {
  answerDetail(sender());
  // The reply turns both flags off and adds a fifth step. The question disappears and the history
  // grows from this answer, with no second load of the complaint needed.
  server.route('POST /api/tickets/70/confirmation', {
    body: {
      message: 'Terima kasih, aduan dinyatakan sudah beres',
      data: sender({
        confirmable: false,
        reopenable: false,
        ticket_timeline: [
          ...TIMELINE,
          { id: 5, status: 'confirmed', created_at: '2026-12-04T03:00:00.000Z', reason: null },
        ],
      }),
    },
  });
  await showDetail();
  expect(screen.getByTestId('aduan-detail-privacy')).toHaveTextContent(/Dikirim sebagai Anonim/);
  fireEvent.press(screen.getByTestId('aduan-answer-done'));
  await waitFor(() => expect(screen.queryByTestId('aduan-answer')).toBeNull());
  // The body is done alone; a reason goes along just with the other answer.
  expect(confirmations().map((request) => request.json)).toEqual([{ done: true }]);
  // The key differs from one answer to the next, so its form is checked: at least 16 characters
  // without a blank.
  expect(confirmations()[0].headers['idempotency-key']).toMatch(/^\S{16,}$/);
  expect(stepTexts().at(-1)).toEqual(['Pelapor menyatakan sudah beres', '04 Des 2026, 10:00 WIB']);
  expect(shownToasts.map((toast) => toast.message)).toEqual([ANSWER_TEXTS.confirmed]);
});

test('"Belum" asks what is not done; a blank reason is refused, a reason reopens it', async () => {
  answerDetail(sender());
  const reason = 'Masih berlubang di depan sekolah';
  server.route('POST /api/tickets/70/confirmation', {
    body: {
      message: 'Aduan dibuka kembali',
      data: sender({
        status: 'opened',
        confirmable: false,
        reopenable: false,
        ticket_timeline: [
          ...TIMELINE,
          { id: 5, status: 'reopened', created_at: '2026-12-04T03:00:00.000Z', reason },
        ],
      }),
    },
  });
  await showDetail();
  fireEvent.press(screen.getByTestId('aduan-answer-not-yet'));
  // Three blanks are not an empty string, so the check has to look at the text without its blanks.
  fireEvent.changeText(await screen.findByTestId('aduan-answer-reason'), '   ');
  fireEvent.press(screen.getByTestId('aduan-answer-send-reason'));
  await settleUi();
  expect(shownAlerts.map((alert) => alert.title)).toEqual([ANSWER_TEXTS.noReason]);
  // The refusal happens on the device: the alert is shown and no request leaves.
  expect(confirmations()).toEqual([]);

  fireEvent.changeText(screen.getByTestId('aduan-answer-reason'), reason);
  fireEvent.press(screen.getByTestId('aduan-answer-send-reason'));
  await waitFor(() => expect(screen.queryByTestId('aduan-answer')).toBeNull());
  expect(confirmations().map((request) => request.json)).toEqual([{ done: false, reason }]);
  expect(screen.getByText(`Alasan: ${reason}`)).toBeTruthy();
  // The status follows the reply: "opened" reads "Proses" although the complaint was completed
  // when the scene opened.
  expect(screen.getByTestId('aduan-detail-item-status')).toHaveTextContent('Proses');
});

test('once reopened, a completed complaint offers "Sudah beres" only, saying why', async () => {
  // Confirmable stays true, so the question is still asked, but with one button and a text in
  // place of the other.
  answerDetail(sender({ reopenable: false }));
  await showDetail();
  expect(screen.getByTestId('aduan-answer-done')).toBeTruthy();
  expect(screen.queryByTestId('aduan-answer-not-yet')).toBeNull();
  expect(screen.getByText(ANSWER_TEXTS.reopenSpent)).toBeTruthy();
});

test('a refused answer shows its message and leaves the question', async () => {
  answerDetail(sender());
  // With an error status the complaint is not replaced: the server's own message is shown and the
  // button stays, so the user can try again.
  server.route('POST /api/tickets/70/confirmation', {
    status: 409,
    body: { statusCode: 409, message: 'Aduan ini sudah Anda nyatakan beres' },
  });
  await showDetail();
  fireEvent.press(screen.getByTestId('aduan-answer-done'));
  await waitFor(() =>
    expect(shownToasts.map((toast) => toast.message)).toEqual([
      'Aduan ini sudah Anda nyatakan beres',
    ]),
  );
  expect(screen.getByTestId('aduan-answer-done')).toBeTruthy();
});

test.each<[string, string | undefined, string]>([
  ['a morning', '2026-12-07T02:05:40.000Z', '07 Des 2026, 09:05 WIB'],
  ['New Year in WIB', '2026-12-31T17:00:00.000Z', '01 Jan 2027, 00:00 WIB'],
  ['no time', undefined, ''],
  ['an unreadable time', 'kemarin', ''],
])('a step at %s reads', (_, value, text) => {
  // 17:00 UTC on 31 December plus seven hours is midnight, so day, month and year all move on to 1
  // January 2027. A missing or unreadable time gives an empty text.
  expect(stepTime(value)).toBe(text);
});

describe('the own complaints', () => {
  const own: Ticket[] = [
    {
      id: 70,
      desc: 'Trotoar berlubang',
      status: 'completed',
      privacy: 'anonim',
      updated_at: '2026-12-03T17:30:00.000Z',
      legislator_id: 30,
      legislator_datum: cityLegislator(),
    },
    {
      id: 71,
      desc: 'Dugaan pungutan',
      status: 'opened',
      privacy: 'rahasia',
      updated_at: '2026-12-02T17:30:00.000Z',
      legislator_id: 30,
      legislator_datum: cityLegislator(),
    },
  ];

  test('show their level, and a complaint opens its detail with its history', async () => {
    server.route('GET /api/user-tickets', { body: { data: { count: 2, rows: own } } });
    // This scene also asks for the legislators a complaint can be addressed to; an empty list is
    // enough, as nothing is sent here.
    server.route('GET /api/legislator_data', { body: { data: { count: 0, rows: [] } } });
    answerDetail(sender());
    // Being signed in is told in two places, the stored token and profile and the store's login
    // action, and both are set before the scene is mounted.
    resetPlatform({ '@token': 'tok-1', '@profile': JSON.stringify({ id: 1 }) });
    rec = createRecordingStore();
    rec.store.dispatch({ type: 'IS_LOGGED_IN' });
    await showScenes(rec.store, ['createAduanScreen']);
    await screen.findByTestId('aduan-own-1');
    expect(screen.getByTestId('aduan-own-0-privacy')).toHaveTextContent('Anonim');
    expect(screen.getByTestId('aduan-own-1-privacy')).toHaveTextContent('Rahasia');
    fireEvent.press(screen.getByTestId('aduan-own-0'));
    await settleUi();
    expect(currentScene()).toBe('aduanDetailScreen');
    // The area word is not a field of the ticket: for this city legislator it has to come out as
    // "Kota".
    expect(navigationRef.getCurrentRoute()?.params).toEqual(LINK);
    expect(await screen.findByTestId('aduan-timeline')).toBeTruthy();
  });
});
