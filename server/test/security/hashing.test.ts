import crypto from 'node:crypto';

import { HashingBusy, HashingPool } from '../../src/auth/hashing';

/**
 * The password-hashing pool: as many hashes at once as it has threads, a bounded queue
 * behind them, and the same keys as scrypt gives anywhere else.
 */

const job = (password: string) => ({
  password,
  salt: Buffer.from('0123456789abcdef'),
  n: 2 ** 12,
  r: 8,
  p: 1,
  keyLength: 32,
  maxmem: 64 * 1024 * 1024,
});

const expected = (password: string) =>
  crypto.scryptSync(password, Buffer.from('0123456789abcdef'), 32, { N: 2 ** 12, r: 8, p: 1 });

test('two threads and a queue of three: the sixth hash asked for at once is refused', async () => {
  const pool = new HashingPool(2, 3);
  try {
    const asked = ['a', 'b', 'c', 'd', 'e', 'f'].map((password) =>
      pool.run(job(password)).then(
        (key) => ({ password, key }),
        (error: unknown) => ({ password, error }),
      ),
    );
    expect(pool.load).toEqual({ running: 2, waiting: 3 });
    const outcomes = await Promise.all(asked);
    expect(outcomes.slice(0, 5)).toEqual(
      ['a', 'b', 'c', 'd', 'e'].map((password) => ({ password, key: expected(password) })),
    );
    expect(outcomes[5]).toEqual({ password: 'f', error: expect.any(HashingBusy) });
    // Once the queue has room again, hashes are taken again.
    await expect(pool.run(job('g'))).resolves.toEqual(expected('g'));
  } finally {
    await pool.close();
  }
});

test('a closed pool refuses what ran, what waited and what comes', async () => {
  const pool = new HashingPool(1, 5);
  const outcomes = [pool.run(job('a')), pool.run(job('b'))].map((hash) =>
    hash.then(
      () => 'hashed',
      (error: Error) => error.message,
    ),
  );
  await pool.close();
  expect(await Promise.all(outcomes)).toEqual([
    'password hashing has stopped',
    'password hashing has stopped',
  ]);
  await expect(pool.run(job('c'))).rejects.toThrow('password hashing has stopped');
});
