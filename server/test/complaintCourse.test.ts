/*
 * Drives complaints through a running service over HTTP and reads back status, history and inbox
 * to see what each step left behind. The tests share one service, one citizen, one legislator
 * login and one clock, and they send complaints of their own, so results are told apart by
 * complaint id. Time moves only when a test advances the clock, which lets timestamps be compared
 * exactly. The helpers also hold the answers to the published contract after each test, so a test
 * can fail there although its own expectations were met.
 */
import {
  api,
  CITY_LEGISLATOR,
  PROVINCIAL_LEGISLATOR,
  registerCitizen,
  startTestService,
  testClock,
  type TestService,
  tokenOf,
} from './helpers';

/**
 * A complaint's course: the legislator it is sent to replies and completes it through the
 * API, every step lands in the complaint's history and in its sender's inbox, and the
 * sender answers a completed complaint: "Sudah beres", or "Belum" with a reason, which
 * opens it again, once.
 */

const clock = testClock(Date.parse('2027-03-10T02:00:00Z'));
let service: TestService;
let citizen: { id: number; token: string };
let legislator: string;

beforeAll(async () => {
  // The clock moves on by days between the steps: logins last as long as the test.
  service = await startTestService({ clock: clock.now, tokenTtlSeconds: 365 * 86400 });
  // Both accounts are used through explicit tokens, so nothing below depends on the session in the
  // app's storage.
  citizen = await registerCitizen(service);
  legislator = await tokenOf(service, CITY_LEGISLATOR);
});
afterAll(() => service.close());

/**
 * The parts of the answer these tests read. The types are casts of parsed JSON, so a wrong shape
 * shows up only through an expectation or the contract check.
 */
interface Detail {
  status: string;
  privacy: string;
  confirmable?: boolean;
  reopenable?: boolean;
  ticket_replies: { desc: string }[];
  ticket_timeline: { status: string; created_at: string; reason: string | null }[];
}
interface InboxEntry {
  tab_type: string;
  category: string;
  message: string;
  ticket_id: number | null;
  updatedAt: string;
}

/**
 * The default 30 is CITY_LEGISLATOR's legislatorId, the account whose token `reply` and
 * `setStatus` send. With another id those calls would come from a legislator the complaint was not
 * sent to.
 */
async function send(desc: string, privacy = 'publik', legislatorId = 30): Promise<number> {
  const sent = await api<{ data: { id: number } }>(service, 'POST', 'tickets', {
    token: citizen.token,
    body: { legislatorId, desc, privacy, attachment: [] },
  });
  expect(sent.status).toBe(200);
  return sent.body.data.id;
}

/**
 * Fetches anew on every call; a value read earlier does not follow later steps, so it must be read
 * again after a change.
 */
const detail = async (id: number, token = citizen.token) =>
  (await api<{ data: Detail }>(service, 'GET', `tickets/${id}`, { token })).body.data;

/**
 * Turns the timeline into triples, so one toEqual covers order, times and reasons and also catches
 * a step too many.
 */
const steps = async (id: number) =>
  (await detail(id)).ticket_timeline.map((step) => [step.status, step.created_at, step.reason]);

const reply = (id: number, desc: string, headers: Record<string, string> = {}) =>
  api<{ data: { id: number; desc: string } }>(service, 'POST', `tickets/${id}/replies`, {
    token: legislator,
    body: { desc },
    headers,
  });

/**
 * Returns the answer unchecked, so a test can expect a refusal; `token` lets it try an account
 * that should be turned away.
 */
const setStatus = (id: number, status: string, token = legislator) =>
  api<{ data: Detail; message: string }>(service, 'PUT', `tickets/${id}/status`, {
    token,
    body: { status },
  });

/**
 * The body is loosely typed on purpose: the refusal cases send values such as `done: 'belum'`. To
 * change only the token, pass `{}` for the headers first.
 */
const answer = (
  id: number,
  body: Record<string, unknown>,
  headers: Record<string, string> = {},
  token = citizen.token,
) =>
  api<{ data: Detail; message: string }>(service, 'POST', `tickets/${id}/confirmation`, {
    token,
    body,
    headers,
  });

const inboxAbout = async (id: number) => {
  const inbox = await api<{ data: InboxEntry[] }>(service, 'GET', `inbox?user_id=${citizen.id}`, {
    token: citizen.token,
  });
  // The inbox also holds entries about the citizen's other complaints, and some may have no
  // ticket_id. Filtering keeps the service's order, which the newest-first expectation relies on.
  return inbox.body.data.filter((entry) => entry.ticket_id === id);
};

/** Moves the clock on by `minutes` and answers the new time as the service writes it. */
const later = (minutes: number) => {
  // The clock is shared and never set back: the first test adds 90 + 1440 + 30 + 60 + 10 = 1630
  // minutes, so a test run after it starts 27 h 10 min later.
  clock.advance(minutes * 60000);
  return clock.now().toISOString();
};

test('every step is in the history with its time and in the inbox; "Belum" reopens it once', async () => {
  // Taken before sending; the clock stands still in between, so the stored time must equal it to
  // the millisecond.
  const sentAt = clock.now().toISOString();
  const id = await send('Drainase di Jl. Tamansari meluap setiap sore.');
  expect(await steps(id)).toEqual([['received', sentAt, null]]);

  const repliedAt = later(90);
  const replied = await reply(id, 'Terima kasih, tim kami akan meninjau lokasi.');
  expect(replied.status).toBe(200);
  // A reply opens a complaint not opened yet.
  expect(await steps(id)).toEqual([
    ['received', sentAt, null],
    ['opened', repliedAt, null],
    ['replied', repliedAt, null],
  ]);
  // "replied" is a step of the history only; the status stays at "opened".
  expect((await detail(id)).status).toBe('opened');

  const completedAt = later(60 * 24);
  expect((await setStatus(id, 'completed')).body.data.status).toBe('completed');
  let mine = await detail(id);
  expect(mine).toMatchObject({ status: 'completed', confirmable: true, reopenable: true });

  const reopenedAt = later(30);
  const reason = 'Air masih menggenang di depan rumah nomor 12.';
  const reopened = await answer(id, { done: false, reason });
  expect(reopened.status).toBe(200);
  // The complaint is open again, so there is no completion to confirm until the legislator
  // completes it a second time.
  expect(reopened.body.data).toMatchObject({ status: 'opened', confirmable: false });
  // The second completion may be confirmed, but "Belum" is spent.
  const completedAgainAt = later(60);
  await setStatus(id, 'completed');
  mine = await detail(id);
  expect(mine).toMatchObject({ confirmable: true, reopenable: false });
  // A reason is given, so the refusal comes from the spent reopening (409) and not from a
  // malformed body (400).
  const again = await answer(id, { done: false, reason: 'Masih belum.' });
  expect(again.status).toBe(409);
  expect(again.body.message).toBe('Aduan hanya dapat dibuka kembali satu kali');

  const confirmedAt = later(10);
  expect((await answer(id, { done: true })).body.data).toMatchObject({
    status: 'completed',
    confirmable: false,
    reopenable: false,
  });
  // Without an Idempotency-Key a second confirmation is a new request and conflicts with the
  // first.
  expect((await answer(id, { done: true })).status).toBe(409);

  // Seven steps exactly: the two answers refused with 409 left no trace.
  expect(await steps(id)).toEqual([
    ['received', sentAt, null],
    ['opened', repliedAt, null],
    ['replied', repliedAt, null],
    ['completed', completedAt, null],
    ['reopened', reopenedAt, reason],
    ['completed', completedAgainAt, null],
    ['confirmed', confirmedAt, null],
  ]);

  // One inbox line per step, newest first, under the sender's own activity.
  const entries = await inboxAbout(id);
  // repliedAt stands twice because the one reply made two steps, opened and replied. Their times
  // tie, so the messages below are what pins the reply above the opening.
  expect(entries.map((entry) => [entry.tab_type, entry.category, entry.updatedAt])).toEqual(
    [confirmedAt, completedAgainAt, reopenedAt, completedAt, repliedAt, repliedAt, sentAt].map(
      (at) => ['aktifitas', 'aduan', at],
    ),
  );
  expect(entries.map((entry) => entry.message)).toEqual([
    expect.stringContaining('sudah beres'),
    expect.stringContaining('Siti Rahmawati menyelesaikan aduan Anda'),
    expect.stringContaining('Anda membuka kembali aduan'),
    expect.stringContaining('Siti Rahmawati menyelesaikan aduan Anda'),
    expect.stringContaining('Siti Rahmawati membalas aduan Anda “Drainase di Jl. Tamansari'),
    expect.stringContaining('Siti Rahmawati mulai menindaklanjuti'),
    'Aduan Anda kepada Siti Rahmawati telah terkirim',
  ]);
});

test("the legislator's status changes: the same status again changes nothing; completed stays", async () => {
  const id = await send('Lampu taman di Jl. Cipaganti padam.');
  later(5);
  expect((await setStatus(id, 'opened')).status).toBe(200);
  later(5);
  expect((await setStatus(id, 'opened')).status).toBe(200);
  later(5);
  expect((await setStatus(id, 'completed')).status).toBe(200);
  later(5);
  // Repeating the current status succeeds without a new step, while going back from "completed" is
  // a conflict. Four accepted calls therefore leave only two steps after "received", and three
  // inbox entries.
  expect((await setStatus(id, 'completed')).status).toBe(200);
  const back = await setStatus(id, 'opened');
  expect(back.status).toBe(409);
  expect((await steps(id)).map(([status]) => status)).toEqual(['received', 'opened', 'completed']);
  expect((await inboxAbout(id)).length).toBe(3);
  // A reply after the completion is stored and changes no status.
  expect((await reply(id, 'Sudah kami perbaiki kemarin.')).status).toBe(200);
  expect((await detail(id)).status).toBe('completed');
});

// Each row gives the case's name, the status set beforehand, the body sent and the expected code.
// The first body is valid but comes too early, hence 409; the others reach a completed complaint
// with a bad body, hence 400.
test.each([
  ['an answer before the completion', 'opened', { done: true }, 409],
  ['"Belum" without a reason', 'completed', { done: false }, 400],
  ['"Belum" with a reason of blanks', 'completed', { done: false, reason: '   ' }, 400],
  ['an answer that is neither', 'completed', { done: 'belum' }, 400],
])('the sender’s answer refuses %s', async (_case, status, body, expected) => {
  const id = await send('Jalan berlubang di Jl. Dipatiukur.');
  await setStatus(id, status);
  expect((await answer(id, body)).status).toBe(expected);
  // A refused answer must leave the status where the legislator put it.
  expect((await detail(id)).status).toBe(status);
});

test('sent again with its Idempotency-Key, a reply and an answer are stored once', async () => {
  const id = await send('Sampah menumpuk di TPS Jl. Sekeloa.');
  const key = { 'Idempotency-Key': 'balasan-sekeloa-1' };
  const first = await reply(id, 'Petugas kebersihan akan datang besok pagi.', key);
  const second = await reply(id, 'Petugas kebersihan akan datang besok pagi.', key);
  expect(second.status).toBe(200);
  expect(second.headers.get('idempotent-replayed')).toBe('true');
  // The same id shows that the first answer was replayed and no second reply was made.
  expect(second.body.data.id).toBe(first.body.data.id);
  expect((await detail(id)).ticket_replies).toHaveLength(1);

  await setStatus(id, 'completed');
  const done = { 'Idempotency-Key': 'beres-sekeloa-1' };
  expect((await answer(id, { done: true }, done)).status).toBe(200);
  // The same call without the key would get 409, as the first test shows; with it the stored
  // success comes back and the history keeps one "confirmed".
  const repeated = await answer(id, { done: true }, done);
  expect(repeated.status).toBe(200);
  expect(repeated.body.data.status).toBe('completed');
  expect((await steps(id)).filter(([status]) => status === 'confirmed')).toHaveLength(1);
});

describe('who may do what', () => {
  test('a citizen cannot use the legislator’s routes, nor a legislator the citizen’s', async () => {
    const id = await send('Pohon rawan tumbang di Jl. Ganesha.');
    const asCitizen = await api(service, 'POST', `tickets/${id}/replies`, {
      token: citizen.token,
      body: { desc: 'Balasan dari warga' },
    });
    expect(asCitizen.status).toBe(403);
    expect((await setStatus(id, 'opened', citizen.token)).status).toBe(403);
    expect((await api(service, 'GET', 'legislator-tickets', { token: citizen.token })).status).toBe(
      403,
    );
    const asLegislator = await api(service, 'POST', 'tickets', {
      token: legislator,
      body: { legislatorId: 30, desc: 'Aduan', attachment: [] },
    });
    expect(asLegislator.status).toBe(403);
    expect((await api(service, 'GET', 'profile', { token: legislator })).status).toBe(403);
    // This is the legislator the complaint was sent to, and it is not completed yet: the role is
    // refused with 403 before the 409 for its state could apply.
    expect((await answer(id, { done: true }, {}, legislator)).status).toBe(403);
  });

  test('a legislator answers only the complaints sent to them', async () => {
    const other = await tokenOf(service, PROVINCIAL_LEGISLATOR);
    const open = await send('Halte rusak di Jl. Dago.');
    const secret = await send('Dugaan pungutan di kelurahan.', 'rahasia');
    const toOther = await api(service, 'POST', `tickets/${open}/replies`, {
      token: other,
      body: { desc: 'Bukan aduan saya' },
    });
    expect(toOther.status).toBe(403);
    // A public complaint answers 403 to the wrong legislator, but a "rahasia" one answers 404, as
    // if it did not exist.
    expect((await setStatus(secret, 'completed', other)).status).toBe(404);
    expect((await detail(open)).ticket_replies).toEqual([]);
  });

  test('another citizen cannot answer a complaint that is not theirs', async () => {
    const id = await send('Kabel menjuntai di Jl. Taman Sari.');
    // Completed first, so that the refusal can only come from who is asking and not from the
    // complaint's state.
    await setStatus(id, 'completed');
    const stranger = await registerCitizen(service);
    expect((await answer(id, { done: true }, {}, stranger.token)).status).toBe(403);
    const secret = await send('Aduan rahasia.', 'rahasia');
    await setStatus(secret, 'completed');
    expect((await answer(secret, { done: true }, {}, stranger.token)).status).toBe(404);
  });

  test("the legislator's list holds every level, newest change first, and filters by status", async () => {
    // Left untouched, so its status is "new" although its history already starts with "received".
    // Being "rahasia", it also shows that the addressed legislator sees secret complaints in the
    // list.
    const id = await send('Aduan untuk daftar anggota.', 'rahasia');
    const list = await api<{ data: { count: number; rows: { id: number; status: string }[] } }>(
      service,
      'GET',
      'legislator-tickets?status=new',
      { token: legislator },
    );
    expect(list.body.data.rows[0].id).toBe(id);
    expect(list.body.data.rows.every((row) => row.status === 'new')).toBe(true);
    // Earlier tests may have left other new complaints, so no exact number is expected; the count
    // may exceed the rows returned but never fall below them.
    expect(list.body.data.count).toBeGreaterThanOrEqual(list.body.data.rows.length);
  });
});
