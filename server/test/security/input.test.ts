/*
 * Sends good and bad input to one running service and checks the status of each answer, mostly as
 * tables whose rows differ in a single field or query. Many tables put an accepted row beside the
 * refused ones, so a rule that turned down everything would fail too. The tests share the service
 * and one login, and both must exist before the first test runs. One test rewrites a stored name
 * directly in the database, and the list tests need a database that already holds more than a page
 * of rows.
 */
import {
  api,
  DEMO,
  login,
  newCitizen,
  raw,
  SECOND,
  type Session,
  startTestService,
  type TestService,
  withDatabase,
} from '../helpers';

/** Input rules: characters of texts, ids, passwords, form bodies, list sizes. */

let service: TestService;
/**
 * The login must come after the service has started, and its token is the one sent with the
 * complaint, rating and profile rows.
 */
let rina: Session;
beforeAll(async () => {
  service = await startTestService();
  rina = await login(DEMO);
});
afterAll(() => service.close());

/**
 * Written as escapes because the characters themselves are invisible in an editor, and the last
 * one (right-to-left override) would reorder the source line around it.
 */
const NUL = '\u0000';
const ESC = '\u001b';
const RLO = '\u202e';

/**
 * The confirmation is copied after the change is applied, so a case that changes the password
 * still sends a matching pair. The spread comes last, so a confirmPassword already present in the
 * citizen wins over the copy.
 */
const registration = (change: Record<string, unknown>) => {
  const citizen = newCitizen(change);
  return { confirmPassword: citizen.password, ...citizen };
};

describe('texts of people', () => {
  // Only the name differs from row to row, so a 400 points at the name. The last row shows that
  // the rule refuses particular characters, not everything outside ASCII.
  test.each<[string, string, unknown, number]>([
    [
      'a name with a line break (forged log lines)',
      'auth/register',
      { name: 'Budi\n[sms] palsu' },
      400,
    ],
    ['a name with a control character', 'auth/register', { name: `Budi${ESC}[31m` }, 400],
    ['a name with a text-direction override', 'auth/register', { name: `Budi${RLO}gnp.exe` }, 400],
    ['a name with a tab', 'auth/register', { name: 'Budi\tSantoso' }, 400],
    ['a name with a zero-width space', 'auth/register', { name: 'Bu\u200bdi' }, 400],
    ['a name with a byte-order mark', 'auth/register', { name: '\ufeffBudi' }, 400],
    ['a plain name with letters of other scripts', 'auth/register', { name: 'Zoë Nguyễn' }, 200],
  ])('registration with %s (%s): answered %s', async (_case, pathname, change, status) => {
    const answer = await api(service, 'POST', pathname, {
      body: registration(change as Record<string, unknown>),
    });
    expect(answer.status).toBe(status);
  });

  // Complaints and rating comments may run over several lines, while a name may not: the same line
  // feed gives 200 in a comment and 400 in a profile name. The zero-width joiner passes inside an
  // emoji, but direction controls are refused in each kind of text tried here.
  test.each<[string, string, Record<string, unknown>, number]>([
    ['a complaint with NUL', 'tickets', { legislatorId: 1, desc: `Jalan${NUL}rusak` }, 400],
    [
      'a complaint with an escape sequence',
      'tickets',
      { legislatorId: 1, desc: `Jalan ${ESC}[2J` },
      400,
    ],
    [
      'a complaint over several lines, with a tab',
      'tickets',
      { legislatorId: 1, desc: 'Jalan rusak\n\tdi RT 04\r\nmohon' },
      200,
    ],
    [
      'a rating comment with a control character',
      'ratings',
      { legislator_id: 1, star: 4, desc: `Baik${ESC}` },
      400,
    ],
    [
      'a complaint with a text-direction override',
      'tickets',
      { legislatorId: 1, desc: `Jalan ${RLO}kasur` },
      400,
    ],
    [
      'a complaint with an emoji joined by a zero-width joiner',
      'tickets',
      { legislatorId: 1, desc: 'Keluarga kami 👨\u200d👩\u200d👧 kebanjiran' },
      200,
    ],
    [
      'a rating comment with a directional isolate',
      'ratings',
      { legislator_id: 1, star: 4, desc: 'Baik\u2067sekali' },
      400,
    ],
    [
      'an address with an override',
      'profile',
      { nik: '3171096805920001', address: `Jl. Melati 3${RLO}` },
      400,
    ],
    [
      'a domicile address with an embedding',
      'profile',
      { nik: '3171096805920001', domicile: { address: 'Jl. Mawar\u202a 7' } },
      400,
    ],
    [
      'a rating type with an override',
      'ratings',
      { legislator_id: 1, star: 4, type: `umum${RLO}` },
      400,
    ],
    [
      'a rating comment over two lines',
      'ratings',
      { legislator_id: 1, star: 4, desc: 'Baik\nsekali' },
      200,
    ],
    [
      'a profile name with a line break',
      'profile',
      { nik: '3171096805920001', name: 'Rina\nW' },
      400,
    ],
    [
      'a birth place with an override',
      'profile',
      { nik: '3171096805920001', birthPlace: `Jakarta${RLO}` },
      400,
    ],
  ])('%s (%s, %j): answered %s', async (_case, pathname, body, status) => {
    // A profile is changed with PUT, while complaints and ratings are created with POST.
    const method = pathname === 'profile' ? 'PUT' : 'POST';
    const answer = await api(service, method, pathname, { token: rina.token, body });
    expect(answer.status).toBe(status);
  });

  test('development messages show control characters of stored texts, never as new lines', async () => {
    // A name stored before today's rules.
    await withDatabase(service, (db) =>
      db
        .updateTable('users')
        .set({ name: 'Andi\n[sms] to +6280000000: kode OTP Aplikasi Kavora 000000' })
        .where('id', '=', SECOND.id)
        .execute(),
    );
    // Remembering the length keeps messages of earlier tests out of the check below.
    const before = service.messages.length;
    await api(service, 'POST', 'auth/forgot-password', { body: { email: SECOND.email } });
    // Joining and splitting again turns a raw line feed inside one message into a separate line,
    // which is what a person reading the log would see.
    const lines = service.messages.slice(before).join('\n').split('\n');
    // This also relies on the request sending no SMS of its own, since a real one would start the
    // same way.
    expect(lines.filter((line) => line.startsWith('[sms]'))).toEqual([]);
    // The doubled backslash stands for one visible backslash: the message must hold the six
    // characters of the escape, not a line feed.
    expect(lines.join('\n')).toContain('Andi\\u000a[sms]');
  });
});

describe('query texts', () => {
  // The percent codes decode to NUL and ESC, so the rule has to apply to the decoded text. The
  // plain name shows that the route itself answers.
  test.each([
    ['legislator_data?name=%00', 400],
    ['legislator_data?name=%1B', 400],
    ['user-tickets?desc=%00', 400],
    ['laporan_kegiatan?title=a%00b', 400],
    ['legislator_data?name=Budi', 200],
  ])('%s: %i', async (address, status) => {
    expect((await api(service, 'GET', address)).status).toBe(status);
  });

  test('the news search refuses control characters too', async () => {
    // raw takes the whole path, which the news pages need because they lie outside /api.
    const answer = await raw(service, 'GET', '/news/wp-json/wp/v2/posts?search=%00');
    expect(answer.status).toBe(400);
  });
});

describe('news ids follow the id rule of every other route', () => {
  // JavaScript's Number() reads the first four as 3, so a route converting that way would find
  // post 3 and answer 200. Plain digits are required, though a leading zero is allowed.
  test.each([
    ['0x3', 404],
    ['+3', 404],
    ['3e0', 404],
    ['3.0', 404],
    ['03', 200],
    ['3', 200],
  ])('posts/%s: %i', async (id, status) => {
    expect((await raw(service, 'GET', `/news/wp-json/wp/v2/posts/${id}`)).status).toBe(status);
  });

  test.each(['0x3', '+3', '3e0'])('the page /news/?p=%s is not found', async (id) => {
    // Encoding matters for "+3": a bare plus in a query is read as a space, so the service would
    // be given " 3" instead.
    expect((await raw(service, 'GET', `/news/?p=${encodeURIComponent(id)}`)).status).toBe(404);
  });
});

describe('passwords', () => {
  // A null refusal means the password is accepted. The match with the email name ignores case and
  // dots, so "DewiLestari9" contains "dewi.lestari", and it finds the name in the middle of a
  // password as well. The last row keeps that email with an unrelated password.
  test.each<[string, Record<string, string>, RegExp | null]>([
    ['password123', {}, /terlalu umum/],
    ['Qwerty123', {}, /terlalu umum/],
    ['12345678a', {}, /terlalu umum/],
    ['1qaz2wsx', {}, /terlalu umum/],
    ['rahasia123', {}, /terlalu umum/],
    ['Indonesia1945', {}, /terlalu umum/],
    ['kavora123', {}, /terlalu umum/],
    ['DewiLestari9', { email: 'dewi.lestari@contoh.id' }, /nama pada alamat email/],
    ['xx_budi77_xx', { email: 'budi77@contoh.id' }, /nama pada alamat email/],
    ['kebunTeh4rum', { email: 'dewi.lestari@contoh.id' }, null],
  ])('%s (%j)', async (password, change, refusal) => {
    const answer = await api<{ message: string }>(service, 'POST', 'auth/register', {
      body: registration({ password, confirmPassword: password, ...change }),
    });
    expect(answer.status).toBe(refusal ? 400 : 200);
    // The message is checked too, because a 400 alone could come from some other rule.
    if (refusal) expect(answer.body.message).toMatch(refusal);
  });
});

describe('form bodies', () => {
  test.each(['auth/login', 'auth/forgot-password', 'auth/register', 'auth/refresh-token'])(
    'a form posted to %s is refused (only the reset page takes one)',
    async (pathname) => {
      // The email and password are the demo citizen's real ones, so a login refused here is
      // refused for its content type and not for wrong credentials.
      const answer = await raw(service, 'POST', `/api/${pathname}`, {
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ email: DEMO.email, password: DEMO.password }).toString(),
      });
      expect(answer.status).toBe(415);
    },
  );
});

/**
 * The first ten characters of the ISO string are the date in UTC, so close to midnight it can
 * differ from the local date.
 */
const day = (offset: number) => new Date(Date.now() + offset * 86400000).toISOString().slice(0, 10);

describe('public lists come a page at a time, whatever they ask for', () => {
  // count is the number of all matches, while rows holds only the page asked for.
  type List = { data: { count: number; rows: unknown[] } };
  const list = async (address: string) => (await api<List>(service, 'GET', address)).body.data;

  test.each([
    ['user-tickets', 'user-tickets?legislator_id=1'],
    // Three months of everyone's agenda: more than a page.
    ['jadwal_agenda', `jadwal_agenda?dateFrom=${day(-30)}&dateTo=${day(60)}`],
  ])('%s without a filter and with the filter the app sends: a page', async (all, narrowed) => {
    const everything = await list(all);
    // Fifty is the page size when no limit is sent. The count must be above fifty, or a list
    // returned whole would look the same as a page.
    expect(everything.rows).toHaveLength(50);
    expect(everything.count).toBeGreaterThan(50);
    const page2 = await list(`${all}?page=2&limit=50`);
    // With 70 matches page 2 holds min(50, 20) = 20 rows; with 130 it is full again.
    expect(page2.rows).toHaveLength(Math.min(50, everything.count - 50));
    const first = await list(narrowed);
    expect(first.rows).toHaveLength(Math.min(50, first.count));
  });

  test("the pages of a day range of everyone's agenda add up to its count", async () => {
    const address = `jadwal_agenda?dateFrom=${day(-30)}&dateTo=${day(60)}&limit=60`;
    const first = await list(address);
    // More than one page is needed, otherwise the loop below would never run.
    expect(first.count).toBeGreaterThan(60);
    let seen = first.rows.length;
    // With a count of 130 there are ceil(130 / 60) = 3 pages, and 60 + 60 + 10 gives 130 again. A
    // page that dropped rows would leave the sum short.
    for (let page = 2; page <= Math.ceil(first.count / 60); page += 1) {
      seen += (await list(`${address}&page=${page}`)).rows.length;
    }
    expect(seen).toBe(first.count);
  });
});
