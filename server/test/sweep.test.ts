import fs from 'node:fs';
import path from 'node:path';

import { type Database, openMigrated } from '../src/db/database';
import { sweep, type SweepContext } from '../src/maintenance/sweep';
import { localFolderStore } from '../src/storage/localFolder';
import {
  api,
  DEMO,
  login,
  raw,
  registerCitizen,
  startTestService,
  testClock,
  type TestService,
  until,
  withDatabase,
} from './helpers';

/**
 * The sweep against the writes that take uploads into use, at the same moment: uploads past
 * their grace are being removed (by a sweeper beside the service, as another instance would
 * run it) while complaints and profiles that name them are saved. Whatever each write was
 * answered, no accepted complaint or profile is left without its file. On both engines.
 */

const clock = testClock();
const GRACE_SECONDS = 60;
let service: TestService;
let database: Database;
let sweeper: SweepContext;
beforeAll(async () => {
  service = await startTestService({
    clock: clock.now,
    uploadGraceSeconds: GRACE_SECONDS,
    sweepIntervalSeconds: 0,
    limits: { uploadsPerHour: 1000, registrationsPerHourPerAddress: 1000 },
  });
  const { config } = service.server;
  database = await openMigrated({ url: config.databaseUrl, file: config.dbPath, poolSize: 4 });
  sweeper = {
    db: database.db,
    config,
    files: localFolderStore(config.uploadsDir),
    now: clock.now,
  };
});
afterAll(async () => {
  await database?.close();
  await service?.close();
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

async function upload(token: string, folder: string): Promise<string> {
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'foto.png');
  const answer = await raw(service, 'POST', `/api/util/upload?path=${folder}`, {
    headers: { Authorization: token },
    body: form,
  });
  return (answer.body as { data: { url: string } }).data.url.replace(/^http:\/\/[^/]+/, '');
}

const fileOf = (address: string) =>
  path.join(service.server.config.uploadsDir, ...address.split('/').slice(3));

let decoyCount = 0;

/** Records of uploads nobody will refer to, made at the test's time (files they need not have). */
async function decoys(count: number, at: string) {
  await withDatabase(service, (db) =>
    db
      .insertInto('uploads')
      .values(
        Array.from({ length: count }, () => ({
          folder: 'aduanAttachment',
          stored_name: `${String(decoyCount++).padStart(32, '0')}.png`,
          original_name: 'umpan.png',
          mime: 'image/png',
          size: 1,
          user_id: DEMO.id,
          created_at: at,
        })),
      )
      .execute(),
  );
}

const uploadCount = () =>
  withDatabase(service, async (db) =>
    Number(
      (
        await db
          .selectFrom('uploads')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirstOrThrow()
      ).n,
    ),
  );

test('no accepted complaint or profile loses its file to a sweep running at the same time', async () => {
  const rina = (await login(DEMO)).token;
  const citizens = await Promise.all(Array.from({ length: 6 }, () => registerCitizen(service)));
  // The uploads the writes will name lie among many the sweep removes first, so that the
  // sweep is still under way, going through them in order, when the writes arrive.
  const at = clock.now().toISOString();
  const attachments: string[] = [];
  const pictures: string[] = [];
  for (let i = 0; i < 36; i += 1) {
    await decoys(30, at);
    if (i < 30) attachments.push(await upload(rina, 'aduanAttachment'));
    else pictures.push(await upload(citizens[i - 30].token, 'profile'));
  }
  clock.advance((GRACE_SECONDS + 1) * 1000);

  const total = await uploadCount();
  const sweeping = sweep(sweeper);
  await until('the sweep removes uploads', async () => (await uploadCount()) < total - 60);
  const [complaints, profiles] = await Promise.all([
    Promise.all(
      attachments.map((url, i) =>
        api(service, 'POST', 'tickets', {
          token: rina,
          body: { legislatorId: 1, desc: `Aduan berlampiran ${i}`, attachment: [{ url }] },
        }),
      ),
    ),
    Promise.all(
      citizens.map((citizen, i) =>
        api(service, 'PUT', 'profile', {
          token: citizen.token,
          body: { nik: citizen.nik, picture: pictures[i] },
        }),
      ),
    ),
  ]);
  await sweeping;
  // And once more, now that every write is done.
  await sweep(sweeper);

  for (const answer of [...complaints, ...profiles]) expect([200, 400]).toContain(answer.status);
  const accepted = [
    ...attachments.filter((_url, i) => complaints[i].status === 200),
    ...pictures.filter((_url, i) => profiles[i].status === 200),
  ];
  const recorded = await withDatabase(service, (db) =>
    db.selectFrom('uploads').select('stored_name').execute(),
  );
  const names = new Set(recorded.map((row) => row.stored_name));
  for (const address of accepted) {
    expect(names.has(address.split('/').pop() ?? '')).toBe(true);
    expect(fs.existsSync(fileOf(address))).toBe(true);
  }
  // What no write took is gone, record and file.
  const left = [...attachments, ...pictures].filter((address) => !accepted.includes(address));
  for (const address of left) expect(fs.existsSync(fileOf(address))).toBe(false);
});
