/*
 * Writes one record of several kinds through the API, restarts the service, and reads them all
 * back. The second half leans on values kept from the first: the session, the ticket's id, the
 * uploaded file's address and the number of legislators. It first goes on with the old token and
 * only then logs in anew, so that both the token and the stored password are tried.
 */
import { fetchFormData, fetchJson, fetchJsonParams } from '../../src/backend/http';
import { resetStorage } from '../../jest/doubles/storage';
import { login, startTestService, type TestService, actAs } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

test('accounts, complaints, ratings, follows and uploads survive a restart; so do tokens', async () => {
  resetStorage();
  const account = { email: 'tetap@contoh.id', password: 'selaluAda71' };
  await fetchJson('POST', 'auth/register', {
    name: 'Tetap Ada',
    email: account.email,
    nik: '3471045505010001',
    password: account.password,
    confirmPassword: account.password,
  });
  const session = await login(account);
  await fetchJson('POST', 'legislator_data/follow', { legislators: [7, 31] });
  await fetchJson('POST', 'ratings', {
    legislator_id: 7,
    users_id: session.userId,
    type: null,
    star: 2,
    desc: 'Tetap dicatat',
  });
  // The upload comes before the complaint, which refers to the file by the address returned here.
  const upload = await fetchFormData<{ data: { url: string } }>('POST', 'aduanAttachment', {
    file: new Blob(['bukti'], { type: 'text/plain' }),
  });
  const ticket = await fetchJson<{ data: { id: number } }>('POST', 'tickets', {
    legislatorId: 31,
    desc: 'Aduan yang harus tetap ada',
    location: { lat: '-7.8', long: '110.36' },
    attachment: [{ url: upload.data.url, type: 'text/plain' }],
  });
  // Taken before the restart, to compare with the count at the end.
  const seededBefore = await fetchJson<{ data: { count: number } }>('GET', 'legislator_data');

  await service.restart();
  expect(service.server.seeded).toBe(false);

  // The token issued before the restart is still good: the signing secret was kept.
  actAs(session);
  const followed = await fetchJson<{ data: { legislator_data_id: number }[] }>('GET', 'following');
  expect(followed && followed.data.map((row) => row.legislator_data_id)).toEqual([7, 31]);

  // A fresh login with the same password shows that the account itself was kept, not just the
  // token's validity.
  await login(account);
  const own = await fetchJson<{ data: { rows: { id: number; desc: string }[] } }>(
    'GET',
    `user-tickets?users_id=${session.userId}`,
  );
  expect(own && own.data.rows).toEqual([
    expect.objectContaining({ id: ticket && ticket.data.id, desc: 'Aduan yang harus tetap ada' }),
  ]);
  const detail = await fetchJson<{ data: { ticket_attachments: { url: string }[] } }>(
    'GET',
    `tickets/${ticket && ticket.data.id}`,
  );
  const attachment = detail ? detail.data.ticket_attachments[0].url : '';
  // Compares the file's name only, so the rest of the address may differ after the restart.
  expect(attachment.split('/').pop()).toBe(upload.data.url.split('/').pop());
  // Fetching the file shows that its bytes were kept as well as the row that points to it.
  expect(await (await fetch(attachment)).text()).toBe('bukti');

  const ratings = await fetchJson<{
    data: { ratingDetails: { rows: { desc: string; star: number }[] } };
  }>('GET', 'ratings/legislator/7');
  expect(ratings && ratings.data.ratingDetails.rows).toContainEqual(
    expect.objectContaining({ desc: 'Tetap dicatat', star: 2 }),
  );

  // The demo data was not created a second time.
  const seededAfter = await fetchJsonParams<{ data: { count: number } }>(
    'GET',
    'legislator_data',
    {},
  );
  expect(seededAfter.data.count).toBe(seededBefore && seededBefore.data.count);
});
