import { setOnline } from '@test/doubles/connectivity';
import { resetDeviceStore } from '@test/doubles/deviceStore';
import { resetStorage } from '@test/doubles/storage';
import { setUpTestServer } from '@test/testServer';
import { outboxEntries, queueEntry, resetOutboxState, type OutboxEntry } from '../base/outboxState';
import { runOutbox } from './outbox';

/**
 * The outbox's rounds on a connection that stays up and still loses requests: the pauses
 * between tries run on Jest's clock, the requests on a real local server. The clock is moved
 * on only while no try is under way, so no request is ever cut by a moved clock.
 */
const server = setUpTestServer();

const busy = { status: 503, body: { statusCode: 503, message: 'Layanan sedang sibuk.' } };

function rating(id: string): OutboxEntry {
  return {
    id,
    kind: 'rating',
    owner: '7',
    at: 0,
    path: 'ratings',
    body: { legislator_id: 4, users_id: 7, star: 4, desc: id },
    key: `key-${id}-0123456789`,
    files: [],
    label: id,
    status: { step: 'waiting' },
  };
}

/** Lets real I/O (the server, its answers) run until `done` holds or the outbox stops. */
async function settle(done: () => boolean, run: Promise<void>): Promise<void> {
  let stopped = false;
  void run.then(() => (stopped = true));
  while (!done() && !stopped) {
    await new Promise((resolve) => setImmediate(resolve));
    const trying = outboxEntries().some((entry) => entry.status.step === 'sending');
    if (!trying) await jest.advanceTimersToNextTimerAsync();
  }
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  resetDeviceStore();
  resetOutboxState();
  resetStorage({
    '@token': 'tok-1',
    '@refreshToken': 'ref-1',
    '@profile': JSON.stringify({ id: 7, name: 'Warga' }),
  });
});

afterEach(() => {
  setOnline(true);
  jest.useRealTimers();
});

test('a connection that stays up and loses more than a round of tries still delivers, once', async () => {
  let tries = 0;
  // One round tries an entry seven times; the eighth try is the next round's.
  server.route('POST /api/ratings', () => ((tries += 1) <= 7 ? busy : { body: { message: 'ok' } }));
  await queueEntry(rating('a'));

  const run = runOutbox();
  await settle(() => outboxEntries().length === 0, run);
  await run;

  expect(outboxEntries()).toEqual([]);
  expect(tries).toBe(8);
  const keys = new Set(server.requests.map((request) => request.headers['idempotency-key']));
  expect([...keys]).toEqual(['key-a-0123456789']);
});

test('an entry queued while a round goes on is sent in that round, after the one before it', async () => {
  const order: unknown[] = [];
  server.route('POST /api/ratings', (request) => {
    order.push((request.json as { desc: string }).desc);
    return order.length === 1 ? busy : { body: { message: 'ok' } };
  });
  await queueEntry(rating('first'));

  const run = runOutbox();
  await settle(() => order.length === 1, run);
  await queueEntry(rating('second'));
  await settle(() => outboxEntries().length === 0, run);
  await run;

  expect(order).toEqual(['first', 'first', 'second']);
});

test('going offline ends the rounds; the entry waits for the network to come back', async () => {
  server.route('POST /api/ratings', busy);
  await queueEntry(rating('a'));

  const run = runOutbox();
  await settle(() => server.requests.length === 3, run);
  setOnline(false);
  await settle(() => false, run);
  await run;

  expect(server.requests).toHaveLength(3);
  expect(outboxEntries()).toMatchObject([
    { id: 'a', status: { step: 'waiting', message: 'Layanan sedang sibuk.' } },
  ]);
});

test('a refusal stops the rounds for that entry and keeps the backend\u2019s message', async () => {
  server.route('POST /api/ratings', { status: 403, body: { message: 'Tidak boleh' } });
  await queueEntry(rating('a'));

  const run = runOutbox();
  await settle(() => false, run);
  await run;

  expect(server.requests).toHaveLength(1);
  expect(outboxEntries()).toMatchObject([
    { id: 'a', status: { step: 'refused', message: 'Tidak boleh' } },
  ]);
});
