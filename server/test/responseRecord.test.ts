import { ResponseRecords } from '../src/api/responseRecords';
import {
  api,
  CITY_LEGISLATOR,
  registerCitizen,
  startTestService,
  testClock,
  type TestService,
  tokenOf,
  withDatabase,
} from './helpers';

/**
 * A legislator's response record: over the public complaints of the last 90 days, how many
 * were answered, the median time to the first reply and how many the senders confirmed as
 * done; kept a while, forgotten at a change made through this instance.
 */

const HOUR = 3600000;
const clock = testClock(Date.parse('2027-05-03T01:00:00Z'));
let service: TestService;
let citizen: string;
let legislator: string;

interface Record {
  legislator_id: number;
  days: number;
  complaints: number;
  answered: number;
  median_first_reply_seconds: number | null;
  confirmed_done: number;
}

beforeAll(async () => {
  service = await startTestService({ clock: clock.now, tokenTtlSeconds: 365 * 86400 });
  // The demo data's complaints, all of the last two months, fall out of the window.
  clock.advance(100 * 24 * HOUR);
  citizen = (await registerCitizen(service)).token;
  legislator = await tokenOf(service, CITY_LEGISLATOR);
});
afterAll(() => service.close());

const record = async () =>
  (await api<{ data: Record }>(service, 'GET', 'legislator_data/30/response-record')).body.data;

const send = async (privacy: string) =>
  (
    await api<{ data: { id: number } }>(service, 'POST', 'tickets', {
      token: citizen,
      body: { legislatorId: 30, desc: `Aduan ${privacy}`, privacy, attachment: [] },
    })
  ).body.data.id;

const replyTo = (id: number) =>
  api(service, 'POST', `tickets/${id}/replies`, { token: legislator, body: { desc: 'Baik.' } });

test('answered, the median time to the first reply and the confirmed, of public complaints', async () => {
  expect(await record()).toMatchObject({
    legislator_id: 30,
    days: 90,
    complaints: 0,
    answered: 0,
    median_first_reply_seconds: null,
    confirmed_done: 0,
  });

  const [hour, three, ten, unanswered, secret] = [
    await send('publik'),
    await send('anonim'),
    await send('publik'),
    await send('publik'),
    await send('rahasia'),
  ];
  expect(unanswered).toBeGreaterThan(0);
  clock.advance(60000);
  await replyTo(secret);
  clock.advance(HOUR - 60000);
  await replyTo(hour);
  // A second reply does not move the first reply's time.
  clock.advance(HOUR);
  await replyTo(hour);
  clock.advance(HOUR);
  await replyTo(three);
  clock.advance(7 * HOUR);
  await replyTo(ten);
  await api(service, 'PUT', `tickets/${ten}/status`, {
    token: legislator,
    body: { status: 'completed' },
  });
  await api(service, 'POST', `tickets/${ten}/confirmation`, {
    token: citizen,
    body: { done: true },
  });
  expect(await record()).toMatchObject({
    complaints: 4,
    answered: 3,
    median_first_reply_seconds: 3 * 3600,
    confirmed_done: 1,
  });

  // With an even count the median lies between the two middle ones.
  const five = await send('publik');
  clock.advance(5 * HOUR);
  await replyTo(five);
  expect(await record()).toMatchObject({
    complaints: 5,
    answered: 4,
    median_first_reply_seconds: 4 * 3600,
  });

  // Ninety days on, none of them counts.
  clock.advance(91 * 24 * HOUR);
  expect(await record()).toMatchObject({
    complaints: 0,
    answered: 0,
    median_first_reply_seconds: null,
    confirmed_done: 0,
  });
});

test('a change that did not come through this instance shows once the kept record expires', async () => {
  const before = await record();
  await withDatabase(service, (db) =>
    db
      .insertInto('tickets')
      .values({
        user_id: 2,
        legislator_id: 30,
        description: 'Aduan dari instans lain',
        status: 'new',
        created_at: clock.now().toISOString(),
        updated_at: clock.now().toISOString(),
      })
      .execute(),
  );
  expect((await record()).complaints).toBe(before.complaints);
  clock.advance(5 * 60000 + 1);
  expect((await record()).complaints).toBe(before.complaints + 1);
});

test('an unknown legislator has no record', async () => {
  const answer = await api(service, 'GET', 'legislator_data/999/response-record');
  expect(answer.status).toBe(404);
});

test('records are kept for a bounded number of legislators; callers at once share one', async () => {
  await withDatabase(service, async (db) => {
    const records = new ResponseRecords({ db, now: clock.now }, 2);
    const first = records.get(1);
    expect(records.get(1)).toBe(first);
    await Promise.all([first, records.get(2), records.get(3)]);
    expect(records.size).toBe(2);
    // The least recently asked went first: legislator 1 is computed again.
    expect(records.get(1)).not.toBe(first);
    expect((await records.get(1)).legislatorId).toBe(1);
  });
});
