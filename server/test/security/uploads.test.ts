/*
 * Uploads small pictures to one shared service over HTTP and checks who may send them, who may
 * fetch or refer to them, and when they disappear from disk and database. The upload helper sends
 * the file and returns the answer, whose address the tests then put into a profile or a ticket.
 * Quotas count across tests, so some tests first jump the clock by more than a day to start with
 * an empty allowance, and log in again after the jump. Order matters: the signed picture address
 * is used before the test that lets it expire, and the last test inspects a file left behind by
 * earlier ones.
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  api,
  DEMO,
  login,
  raw,
  SECOND,
  type Session,
  startTestService,
  testClock,
  type TestService,
  withDatabase,
} from '../helpers';

/**
 * Uploads: only from signed-in users, within their quota and rate; identity-card pictures
 * only to their owner; files nobody refers to are removed; a broken body is the sender's
 * fault; the data stays readable by the service's user alone.
 */

const clock = testClock();
/**
 * The service and both logins are shared. Tests replace a session with a new login when they need
 * one, so these variables hold the latest login and not the first.
 */
let service: TestService;
let andi: Session;
let rina: Session;
beforeAll(async () => {
  // The limits are small enough to reach in a few requests: 8 files an hour and 65536 bytes a day.
  // A file nobody refers to is kept for an hour, and the cleanup test restarts the service to make
  // a sweep happen.
  service = await startTestService({
    clock: clock.now,
    limits: { uploadsPerHour: 8, uploadBytesPerDay: 64 * 1024 },
    uploadGraceSeconds: 3600,
    sweepIntervalSeconds: 0,
  });
  rina = await login(DEMO);
  andi = await login(SECOND);
});
afterAll(() => service.close());

/**
 * The same bytes are compared later with what the signed address serves.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

type Uploaded = { status: number; data: { url: string } };

/**
 * Sends one file as multipart form data and returns status, body and headers without checking
 * them, since several callers expect a refusal. A null token sends no Authorization header at all.
 */
async function upload(
  folder: string,
  token: string | null,
  content: Buffer = PNG,
): Promise<{ status: number; body: Uploaded & { message?: string }; headers: Headers }> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(content)], { type: 'image/png' }), 'foto.png');
  const answer = await raw(service, 'POST', `/api/util/upload?path=${folder}`, {
    headers: token ? { Authorization: token } : {},
    body: form,
  });
  return { status: answer.status, body: answer.body as Uploaded, headers: answer.headers };
}

/**
 * Lists plain files and skips folders. It reads the disk directly, so it also sees files the
 * database has no record of.
 */
const storedFiles = (folder: string) =>
  fs
    .readdirSync(path.join(service.dataDir, 'uploads', folder), { withFileTypes: true })
    .flatMap((entry) => (entry.isFile() ? [entry.name] : []));

describe('who may upload', () => {
  test.each([
    ['no token', null],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.e30.AAAA'],
  ])('%s: refused with the shape on which the app renews its login', async (_case, token) => {
    const answer = await upload('aduanAttachment', token);
    expect(answer.status).toBe(401);
    expect(answer.body).toMatchObject({ statusCode: 401, error: { statusCode: 401 } });
  });

  test('an account may send a number of files an hour, and of bytes a day', async () => {
    // 25 hours put every earlier upload outside both the hourly and the daily window.
    clock.advance(25 * 3600 * 1000);
    const citizen = await login(DEMO);
    const answers = [];
    // One after another on purpose: sent in parallel, it would not be certain that the ninth
    // answer is the refused one.
    for (let i = 0; i < 9; i += 1) answers.push(await upload('aduanAttachment', citizen.token));
    expect(answers.slice(0, 8).map((answer) => answer.status)).toEqual(Array(8).fill(200));
    expect(answers[8].status).toBe(429);
    expect(answers[8].body.message).toMatch(/Terlalu banyak unggahan/);
    expect(Number(answers[8].headers.get('retry-after'))).toBeGreaterThan(0);

    // An hour frees the count of files but not the day's bytes, so the next refusal can only come
    // from the daily limit.
    clock.advance(3600 * 1000);
    const fresh = await login(DEMO);
    // With the day's small files before it, this one goes past the day's 64 KB.
    const big = Buffer.concat([PNG, Buffer.alloc(65000)]);
    // Of the 65536 bytes a day, 65000 leave 536, which the eight pictures already sent and the one
    // at the head of this file overrun. A day later the same file fits on its own and is accepted.
    expect((await upload('aduanAttachment', fresh.token, big)).status).toBe(429);
    clock.advance(24 * 3600 * 1000);
    expect((await upload('aduanAttachment', (await login(DEMO)).token, big)).status).toBe(200);
  });
});

describe("only one's own uploads go into one's records", () => {
  // Each row names the upload folder and the profile field that would refer to the file. Only the
  // key of the object is used; its value is replaced by the other account's address.
  test.each([
    ['profile picture', 'profile', { picture: '' }],
    ['identity-card picture', 'ktp', { ktpImage: '' }],
  ])("another account's %s is refused", async (_case, folder, field) => {
    const fresh = await login(DEMO);
    const theirs = (await upload(folder, fresh.token)).body.data.url;
    // The second account tries to save an address that the first one has just uploaded.
    andi = await login(SECOND);
    const key = Object.keys(field)[0];
    const answer = await api(service, 'PUT', 'profile', {
      token: andi.token,
      body: { nik: '3273271204950002', [key]: theirs },
    });
    expect(answer.status).toBe(400);
  });

  test("another account's upload cannot be attached to a complaint", async () => {
    const theirs = (await upload('aduanAttachment', (await login(DEMO)).token)).body.data.url;
    const answer = await api(service, 'POST', 'tickets', {
      token: (await login(SECOND)).token,
      body: { legislatorId: 1, desc: 'Lampiran orang lain', attachment: [{ url: theirs }] },
    });
    expect(answer.status).toBe(400);
  });
});

describe('identity-card pictures are for their owner only', () => {
  // The picture address from the saved profile, shared by the tests of this block up to the one
  // that lets it expire.
  let signed: string;
  // Upload and profile change use the same account, so the ownership rule tested above lets the
  // picture through.
  beforeAll(async () => {
    andi = await login(SECOND);
    const url = (await upload('ktp', andi.token)).body.data.url;
    const saved = await api<{ data: { ktp: string } }>(service, 'PUT', 'profile', {
      token: andi.token,
      body: { nik: '3273271204950002', ktpImage: url },
    });
    expect(saved.status).toBe(200);
    signed = saved.body.data.ktp;
  });

  test("the owner's profile names a signed address that serves it, kept by no cache", async () => {
    const profile = await api<{ data: { ktp: string } }>(service, 'GET', 'profile', {
      token: andi.token,
    });
    expect(profile.body.data.ktp).toMatch(
      /\/media\/uploads\/ktp\/[a-f0-9]{32}\.png\?expires=\d+&session=[\w-]+&signature=/,
    );
    // Fetched without an Authorization header: the address alone grants access, which is why it
    // carries an expiry, a session and a signature.
    const served = await fetch(signed);
    expect(served.status).toBe(200);
    expect(served.headers.get('cache-control')).toBe('private, no-store');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // Each row alters one part of a working address. Adding 3600 to the expiry, say from 1000 to
  // 4600, leaves a signature made for 1000, so the address is refused.
  test.each<[string, (address: string) => string]>([
    ['without its signature', (address) => address.split('?')[0]],
    [
      'with a changed signature',
      // Another first character, whatever the signature of this run starts with.
      (address) =>
        address.replace(/signature=(.)/, (_m, c: string) => `signature=${c === 'A' ? 'B' : 'A'}`),
    ],
    [
      'with a later expiry',
      (address) =>
        address.replace(/expires=(\d+)/, (_m, n: string) => `expires=${Number(n) + 3600}`),
    ],
  ])('the picture %s is refused', async (_case, change) => {
    const answer = await fetch(change(signed));
    expect(answer.status).toBe(403);
    // The refusal must not be cached either.
    expect(answer.headers.get('cache-control')).toContain('no-store');
  });

  // Has to come after the tests that use the shared address, because the clock does not go back.
  test('the signed address expires', async () => {
    clock.advance(16 * 60 * 1000);
    expect((await fetch(signed)).status).toBe(403);
  });

  // Two ways to end a session while its address still has time to run. The second raises
  // token_version in the database directly instead of going through a password endpoint.
  test.each<[string, (session: Session) => Promise<unknown>]>([
    ['after a logout', (session) => api(service, 'POST', 'auth/logout', { token: session.token })],
    [
      'after a password change',
      (session) =>
        withDatabase(service, (db) =>
          db
            .updateTable('users')
            .set((eb) => ({ token_version: eb('token_version', '+', 1) }))
            .where('id', '=', session.userId)
            .execute(),
        ),
    ],
  ])('the signed address is refused %s, before it expires', async (_case, end) => {
    const session = await login(SECOND);
    const profile = await api<{ data: { ktp: string } }>(service, 'GET', 'profile', {
      token: session.token,
    });
    const address = profile.body.data.ktp;
    // Shows that the address works first, so the 403 after the session ends cannot be due to its
    // expiry or form.
    expect((await fetch(address)).status).toBe(200);
    await end(session);
    expect((await fetch(address)).status).toBe(403);
    // Another session gets an address of its own that serves it.
    const fresh = await login(SECOND);
    const again = await api<{ data: { ktp: string } }>(service, 'GET', 'profile', {
      token: fresh.token,
    });
    expect((await fetch(again.body.data.ktp)).status).toBe(200);
  });
});

describe('files nobody refers to are removed', () => {
  test('after the grace period, at the next sweep (here: a restart)', async () => {
    clock.advance(25 * 3600 * 1000);
    rina = await login(DEMO);
    // Two uploads alike in all but one thing: the ticket below refers to the first, and nothing
    // refers to the second.
    const kept = (await upload('aduanAttachment', rina.token)).body.data.url;
    const left = (await upload('aduanAttachment', rina.token)).body.data.url;
    const ticket = await api(service, 'POST', 'tickets', {
      token: rina.token,
      body: { legislatorId: 1, desc: 'Dengan lampiran', attachment: [{ url: kept }] },
    });
    expect(ticket.status).toBe(200);
    const name = (url: string) => url.split('/').pop() ?? '';

    // A crash leaves a half-received file and a file without its record.
    const folder = path.join(service.dataDir, 'uploads', 'aduanAttachment');
    fs.writeFileSync(path.join(folder, 'ffffffffffffffffffffffffffffffff.part'), 'half');
    fs.writeFileSync(path.join(folder, 'eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.png'), 'stray');

    // The clock has not moved since the uploads, so this first restart must leave both files
    // alone, referred to or not.
    await service.restart({ clock: clock.now });
    expect(storedFiles('aduanAttachment')).toEqual(
      expect.arrayContaining([name(kept), name(left)]),
    );

    // One second more than the grace of 3600, so the next restart may remove what nobody refers
    // to.
    clock.advance(3601 * 1000);
    await service.restart({ clock: clock.now });
    const after = storedFiles('aduanAttachment');
    expect(after).toContain(name(kept));
    expect(after).not.toContain(name(left));
    expect(after).not.toContain('ffffffffffffffffffffffffffffffff.part');
    expect(after).not.toContain('eeeeeeeeeeeeeeeeeeeeeeeeeeeeeeee.png');
    // The database record has to go together with the file.
    const records = await withDatabase(service, (db) =>
      db
        .selectFrom('uploads')
        .select('stored_name')
        .where('stored_name', '=', name(left))
        .execute(),
    );
    expect(records).toEqual([]);
    // The address was issued before the restarts, so its host and port are replaced by those the
    // service has now.
    expect((await fetch(kept.replace(/^http:\/\/[^/]+/, service.url))).status).toBe(200);
  });
});

describe("a broken multipart body is the sender's fault", () => {
  // Writes the multipart body by hand so that it can be wrong. The end argument is the closing
  // boundary or nothing, and latin1 maps each picture byte to one character, so turning the text
  // back into a buffer restores the same bytes.
  const form = (boundary: string, end: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${PNG.toString('latin1')}${end}`;

  test.each([
    ['without a boundary', 'multipart/form-data', form('x', '\r\n--x--\r\n')],
    ['cut off before its end', 'multipart/form-data; boundary=x', form('x', '')],
    [
      'with another boundary than announced',
      'multipart/form-data; boundary=y',
      form('x', '\r\n--x--\r\n'),
    ],
  ])('%s: a 400 with a message', async (_case, type, body) => {
    // The Content-Type is given explicitly because it has to disagree with the body in some rows.
    const answer = await raw(service, 'POST', '/api/util/upload?path=aduanAttachment', {
      headers: { 'Content-Type': type, Authorization: (await login(SECOND)).token },
      body: Buffer.from(body, 'latin1'),
    });
    expect(answer.status).toBe(400);
    expect((answer.body as { message: string }).message).toEqual(expect.any(String));
  });
});

test('the data folder, the database and the uploads are readable by the service alone', () => {
  // Masks off the file-type bits and keeps the permissions: 0o700 lets the owner alone enter a
  // folder, 0o600 lets the owner alone read and write a file.
  const mode = (file: string) => fs.statSync(file).mode & 0o777;
  expect(mode(service.dataDir)).toBe(0o700);
  expect(mode(path.join(service.dataDir, 'uploads'))).toBe(0o700);
  // Needs at least one file in this folder; the picture attached to a ticket in the cleanup test
  // is still there.
  const uploaded = storedFiles('aduanAttachment')[0];
  expect(mode(path.join(service.dataDir, 'uploads', 'aduanAttachment', uploaded))).toBe(0o600);
  // With a databaseUrl configured, the check of a local database file is skipped.
  if (!service.server.config.databaseUrl) expect(mode(service.server.config.dbPath)).toBe(0o600);
});
