/*
 * Drives the complaint endpoints of one running test service through the app's own HTTP helpers:
 * complaints are sent first, then lists and details are read back. The service and the current
 * identity are shared by all tests here. `login` and `actAs(null)` decide whom the next request
 * comes from, so each test sets the identity before it asks. Complaints stored by one test stay
 * for the next, so later expectations filter, use lower bounds or read an account that sends
 * nothing here.
 */
import { fetchFormData, fetchJson, fetchJsonParams } from '../../src/backend/http';
import { DEMO, failure, login, SECOND, startTestService, type TestService, actAs } from './helpers';

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

/**
 * The optional fields depend on who asks and where: `location` is missing from public lists and
 * from a detail read by someone other than the sender, and replies are read from details.
 */
interface Ticket {
  id: number;
  desc: string;
  status: string;
  created_at: string;
  updated_at: string;
  user: { name: string; picture: string | null };
  legislator_datum: { id: number; user: { name: string; picture: string | null } };
  location?: { lat: string; long: string };
  ticket_attachments?: { url: string; type: string }[];
  ticket_replies?: {
    created_at: string;
    desc: string;
    ticket_reply_attachments: { type: string; title: string; file: string }[];
  }[];
}
type List = { data: { count: number; rows: Ticket[] } };

/**
 * Uploads as whoever is logged in at that moment, so the caller logs in first. The returned
 * address goes into a complaint's `attachment` list.
 */
async function uploadAttachment(): Promise<string> {
  const answer = await fetchFormData<{ status: number; data: { url: string } }>(
    'POST',
    'aduanAttachment',
    {
      file: new Blob(['%PDF-1.4 lampiran'], { type: 'application/pdf' }),
    },
  );
  return answer.data.url;
}

describe('sending a complaint', () => {
  test("is the caller's; the answer names the addressee; it shows in the own list and the public one", async () => {
    const session = await login(SECOND);
    const url = await uploadAttachment();
    const created = await fetchJson<{
      data: { id: number; desc: string };
      legislator: { user: { name: string; picture: string | null } };
    }>('POST', 'tickets', {
      legislatorId: 30,
      desc: 'Lampu jalan di Jl. Dago mati sejak seminggu.',
      location: { lat: '-6.8915', long: '107.6107' },
      attachment: [{ url, type: 'application/pdf' }],
    });
    // `fetchJson` can resolve to false instead of an answer, as the test without a login shows.
    // Stopping here also narrows the type for the lines below.
    if (!created) throw new Error('no answer');
    expect(created.code).toBe(200);
    expect(created.data.desc).toBe('Lampu jalan di Jl. Dago mati sejak seminggu.');
    expect(created.legislator.user.name).toBe('Siti Rahmawati');

    // Row 0 must be the complaint just sent, so any older ones of this sender have to come after
    // it.
    const own = await fetchJson<List>('GET', `user-tickets?users_id=${session.userId}`);
    expect(own && own.data.rows[0]).toMatchObject({
      id: created.data.id,
      status: 'new',
      legislator_datum: { user: { name: 'Siti Rahmawati' } },
    });

    actAs(null);
    const listed = await fetchJsonParams<List>('GET', 'user-tickets', { legislator_id: 30 });
    // Looked up by id, not by position, since the list holds whatever else was sent to this
    // legislator.
    const row = listed.data.rows.find((ticket) => ticket.id === created.data.id);
    expect(row).toMatchObject({ user: { name: 'Andi Pratama' } });
    expect(row).not.toHaveProperty('location');

    // The sender sees the location and attachments; others see the complaint and its replies.
    const publicDetail = await fetchJson<{ data: Ticket }>('GET', `tickets/${created.data.id}`);
    expect(publicDetail && publicDetail.data).toMatchObject({
      desc: created.data.desc,
      ticket_replies: [],
    });
    expect(publicDetail && publicDetail.data).not.toHaveProperty('location');
    // Back from anonymous to the sender: the same address must now answer with the fields it held
    // back above.
    await login(SECOND);
    const ownDetail = await fetchJson<{ data: Ticket }>('GET', `tickets/${created.data.id}`);
    expect(ownDetail && ownDetail.data.location).toEqual({ lat: '-6.8915', long: '107.6107' });
    // `toEqual` admits no further fields, and the address must come back just as the upload gave
    // it.
    expect(ownDetail && ownDetail.data.ticket_attachments).toEqual([
      { id: expect.any(Number), url, type: 'application/pdf' },
    ]);
  });

  // The missing login shows up as a promise resolving to false, not as a rejection, hence
  // `resolves` here where other refusals go through `failure`.
  test('needs a login: without one the app is sent to its login and nothing is stored', async () => {
    actAs(null);
    // Counted before and after the attempt. Tests in one file run one after another, so no other
    // complaint can shift the number in between.
    const before = await fetchJsonParams<List>('GET', 'user-tickets', { legislator_id: 1 });
    await expect(
      fetchJson('POST', 'tickets', {
        legislatorId: 1,
        desc: 'x',
        location: { lat: '', long: '' },
        attachment: [],
      }),
    ).resolves.toBe(false);
    const after = await fetchJsonParams<List>('GET', 'user-tickets', { legislator_id: 1 });
    expect(after.data.count).toBe(before.data.count);
  });

  test('a text is sent as typed, blanks around it included; an empty location is accepted', async () => {
    await login(SECOND);
    const created = await fetchJson<{ data: { desc: string } }>('POST', 'tickets', {
      legislatorId: 1,
      desc: '  Lampu mati \n',
      location: { lat: '', long: '' },
      attachment: [],
    });
    expect(created && created.data.desc).toBe('  Lampu mati \n');
  });

  // Each row replaces one field of an otherwise valid body. A malformed addressee id gives 400, a
  // well-formed one that matches nobody gives 404. The invisible characters matter because
  // JavaScript's `trim` removes U+FEFF but keeps U+200B and U+2060, so trimming alone would leave
  // a text that looks empty. The path with `..` starts with a proper upload prefix, so comparing
  // the prefix alone would let it through.
  test.each([
    ['no text', { desc: '' }, 400],
    ['a text of blanks and line breaks', { desc: ' \n\t ' }, 400],
    ['a text of invisible characters', { desc: '\u200b\u2060\ufeff ' }, 400],
    ['a text that is not text', { desc: ['a'] }, 400],
    ['an unknown addressee', { legislatorId: 999 }, 404],
    ['an addressee id as words', { legislatorId: 'satu' }, 400],
    ['a latitude that is not a number', { location: { lat: 'utara', long: '106.8' } }, 400],
    [
      'an attachment from elsewhere',
      { attachment: [{ url: 'https://example.com/a.jpg', type: 'image/jpeg' }] },
      400,
    ],
    [
      'an attachment path outside the uploads',
      { attachment: [{ url: '/media/uploads/aduanAttachment/../../kavora.sqlite', type: 'x' }] },
      400,
    ],
    ['attachments that are not a list', { attachment: 'foto.jpg' }, 400],
    ['an unknown privacy level', { privacy: 'umum' }, 400],
  ])('refuses %s', async (_case, change, status) => {
    await login(SECOND);
    // The base body has the empty location and empty attachment list that the test above saw
    // accepted, so a refusal comes from the changed field.
    const body = await failure(
      fetchJson('POST', 'tickets', {
        legislatorId: 1,
        desc: 'Aduan',
        location: { lat: '', long: '' },
        attachment: [],
        ...change,
      }),
    );
    expect(body.statusCode).toBe(status);
    expect(body.message).toEqual(expect.any(String));
  });
});

describe('lists and details', () => {
  test("the public list of a legislator's complaints, with statuses and senders", async () => {
    actAs(null);
    const list = await fetchJsonParams<List>('GET', 'user-tickets', { legislator_id: 1 });
    expect(list.data.count).toBeGreaterThan(5);
    // Comparing sets checks both directions: all three statuses occur, and no other one does.
    expect(new Set(list.data.rows.map((row) => row.status))).toEqual(
      new Set(['new', 'opened', 'completed']),
    );
    for (const row of list.data.rows) {
      expect(row.legislator_datum.id).toBe(1);
      expect(row.user.name).toEqual(expect.any(String));
      expect(row.user).not.toHaveProperty('email');
    }
  });

  test('a detail with replies and reply attachments of both kinds', async () => {
    actAs(null);
    const list = await fetchJsonParams<List>('GET', 'user-tickets', {});
    const replied: Ticket[] = [];
    // At most twelve finished complaints are opened, since each costs a request of its own.
    for (const row of list.data.rows
      .filter((ticket) => ticket.status === 'completed')
      .slice(0, 12)) {
      const detail = await fetchJson<{ data: Ticket }>('GET', `tickets/${row.id}`);
      if (detail) replied.push(detail.data);
    }
    // `every` is also true for an empty list; the check on both attachment types below is what
    // fails if nothing was collected.
    expect(replied.every((ticket) => (ticket.ticket_replies ?? []).length >= 2)).toBe(true);
    const files = replied.flatMap((ticket) =>
      (ticket.ticket_replies ?? []).flatMap((reply) => reply.ticket_reply_attachments),
    );
    expect(new Set(files.map((file) => file.type))).toEqual(new Set(['file', 'image']));
    // A document without a title keeps an empty string, so a reader of the answer has to cope with
    // a blank title.
    expect(files.some((file) => file.type === 'file' && file.title === '')).toBe(true);
    expect((await failure(fetchJson('GET', 'tickets/99999'))).statusCode).toBe(404);
  });

  test("legislator 1's list holds a finished complaint answered with documents and pictures", async () => {
    actAs(null);
    const found = await fetchJsonParams<List>('GET', 'user-tickets', {
      legislator_id: 1,
      desc: 'jembatan penyeberangan',
    });
    // Exactly one match is needed, because the detail below is taken from row 0.
    expect(found.data.rows).toHaveLength(1);
    const detail = await fetchJson<{ data: Ticket }>('GET', `tickets/${found.data.rows[0].id}`);
    const replies = detail ? (detail.data.ticket_replies ?? []) : [];
    expect(detail && detail.data.status).toBe('completed');
    // Nested by reply and then by attachment, so the order of both is fixed: documents in the
    // first reply, pictures in the second.
    expect(
      replies.map((reply) => reply.ticket_reply_attachments.map((file) => [file.type, file.title])),
    ).toEqual([
      [
        ['file', 'Surat Tindak Lanjut'],
        ['file', ''],
      ],
      [
        ['image', ''],
        ['image', ''],
      ],
    ]);
    // The attached files are served.
    for (const file of replies.flatMap((reply) => reply.ticket_reply_attachments)) {
      // A plain `fetch` sends no token, so these files must be readable without a login.
      expect((await fetch(file.file)).status).toBe(200);
    }
  });

  test('the keyword search is public and literal', async () => {
    actAs(null);
    const found = await fetchJsonParams<List>('GET', 'user-tickets', { desc: 'lampu penerangan' });
    expect(found.data.rows.length).toBeGreaterThan(0);
    // The row's text is lowercased before comparing, so a match with capitals counts too. The
    // length check above keeps `every` from passing on an empty result.
    expect(
      found.data.rows.every((row) => row.desc.toLowerCase().includes('lampu penerangan')),
    ).toBe(true);
    // In an SQL LIKE pattern a bare `%` matches any text and would return every complaint; a count
    // of 0 shows it is searched for as a character.
    expect((await fetchJsonParams<List>('GET', 'user-tickets', { desc: '%' })).data.count).toBe(0);
  });

  test("a user's own list is refused to another user and to nobody", async () => {
    await login(SECOND);
    const body = await failure(fetchJson('GET', `user-tickets?users_id=${DEMO.id}`));
    expect(body).toMatchObject({ statusCode: 403, message: expect.any(String) });
    actAs(null);
    // Asked through `fetchJsonParams`, which rejects with the 401 body, whereas `fetchJson` turned
    // a missing login into false above.
    const anonymous = await failure(fetchJsonParams('GET', 'user-tickets', { users_id: DEMO.id }));
    expect(anonymous.statusCode).toBe(401);
    await login(DEMO);
    const own = await fetchJson<List>('GET', `user-tickets?users_id=${DEMO.id}`);
    // The exact number holds because the complaints sent in these tests come from the other
    // account.
    expect(own && own.data.rows.length).toBe(6);
  });
});
