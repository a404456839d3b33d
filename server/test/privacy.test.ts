/*
 * Sends one complaint at each privacy level and one rating at each of two, all from the same
 * citizen, then reads them back as different readers. `recordIn` fetches the record as a given
 * reader gets it, and `leaks` lists what in it points to the sender; the table of cases pairs the
 * two. The later tests use `leaks` for the sender and the addressed legislator, who may see more.
 * `beforeAll` has to finish first, since it fills the ids and tokens that the helpers read.
 */
import {
  api,
  CITY_LEGISLATOR,
  newCitizen,
  registerCitizen,
  startTestService,
  type TestService,
  tokenOf,
  withDatabase,
} from './helpers';

/**
 * What the public answers give away of a complaint's sender at each privacy level, and of a
 * rating's: the public list, everyone's list, the keyword search, the detail another citizen
 * opens, the detail a share link opens (no login), the rating list.
 */

let service: TestService;
/**
 * Name, picture and positions are looked for as text anywhere in an answer, so they have to be
 * values that would not turn up there for another reason.
 */
const NAME = 'Sekar Ayuningtyas';
const PICTURE = '/media/seed/person-9.png';
const KEYWORD = 'gorong-gorong Cisitu';
/** The exact positions sent, one per level, and how they were written. */
const POSITIONS = {
  publik: { lat: '-6.8741235', long: '107.6160731' },
  anonim: { lat: '-6.8750117', long: '107.6139982' },
  rahasia: { lat: '-6.8762290', long: '107.6151643' },
};
/**
 * Taken from the keys of `POSITIONS`, so a level added there has to be handled wherever `Level` is
 * used as a full set.
 */
type Level = keyof typeof POSITIONS;

let sender: { id: number; token: string };
let otherToken: string;
const complaintOf: Partial<Record<Level, number>> = {};
const ratingOf: Partial<Record<'publik' | 'anonim', { id: number; legislatorId: number }>> = {};

beforeAll(async () => {
  service = await startTestService();
  const citizen = newCitizen({ name: NAME });
  const registered = await api<{ data: { token: string; id: number } }>(
    service,
    'POST',
    'auth/register',
    { body: { ...citizen, confirmPassword: citizen.password } },
  );
  sender = { id: registered.body.data.id, token: registered.body.data.token };
  // The picture is written straight into the table; without one, a leaked picture could not be
  // told from a sender who has none.
  await withDatabase(service, (db) =>
    db.updateTable('users').set({ picture: PICTURE }).where('id', '=', sender.id).execute(),
  );
  otherToken = (await registerCitizen(service)).token;

  // The order of sending matters: the sender's own list is later expected newest first, with
  // "rahasia" on top.
  for (const level of ['publik', 'anonim', 'rahasia'] as const) {
    const sent = await api<{ data: { id: number; privacy: string } }>(service, 'POST', 'tickets', {
      token: sender.token,
      body: {
        legislatorId: CITY_LEGISLATOR.legislatorId,
        desc: `Air meluap dari ${KEYWORD} setiap hujan (${level}).`,
        privacy: level,
        location: POSITIONS[level],
        attachment: [],
      },
    });
    expect(sent.status).toBe(200);
    expect(sent.body.data.privacy).toBe(level);
    complaintOf[level] = sent.body.data.id;
  }
  // Each rating goes to a legislator of its own, so `recordIn` needs the legislator's id as well
  // as the rating's to find it.
  for (const [level, legislatorId] of [
    ['publik', 31],
    ['anonim', 32],
  ] as const) {
    const rated = await api<{ data: { id: number } }>(service, 'POST', 'ratings', {
      token: sender.token,
      body: { legislator_id: legislatorId, star: 4, desc: `Tanggap (${level})`, privacy: level },
    });
    expect(rated.status).toBe(200);
    ratingOf[level] = { id: rated.body.data.id, legislatorId };
  }
});
afterAll(() => service.close());

type Leak = 'name' | 'picture' | 'user id' | 'position';

/** What of the sender a record gives away. */
function leaks(record: unknown): Leak[] {
  // Searches in two ways: the record's text for known values under whatever key, and its fields by
  // name for what a text search would miss or mistake, such as a rounded position or a short
  // number.
  const found = new Set<Leak>();
  const text = JSON.stringify(record);
  if (text.includes(NAME)) found.add('name');
  if (text.includes(PICTURE)) found.add('picture');
  if (Object.values(POSITIONS).some((p) => text.includes(p.lat) || text.includes(p.long)))
    found.add('position');
  // `key` is the field holding the value and `parent` the field around that. In `{ user: { id: 5 }
  // }` the 5 arrives with key `id` and parent `user`. Items of an array keep the array's own key.
  const walk = (value: unknown, key: string, parent: string) => {
    if (Array.isArray(value)) value.forEach((item) => walk(item, key, parent));
    else if (value && typeof value === 'object') {
      for (const [name, inner] of Object.entries(value)) walk(inner, name, key);
    } else {
      // The name of the field is enough, whatever its value: even `location: null` counts, so an
      // answer that hides the position has to leave the field out.
      if (['location', 'lat', 'long', 'latitude', 'longitude'].includes(key)) found.add('position');
      const idOfUser =
        key === 'users_id' || key === 'user_id' || (key === 'id' && parent === 'user');
      // Only the sender's id counts; the same fields also hold other people's ids, for instance
      // the legislator's.
      if (idOfUser && value === sender.id) found.add('user id');
    }
  };
  walk(record, '', '');
  // Sorted, so that expected lists can be compared without regard to the order of finding.
  return [...found].sort();
}

type Answer = 'list' | 'everyone' | 'search' | 'detail' | 'share link' | 'ratings';

/** The record of the level's complaint (or rating) in the answer; undefined when not there. */
async function recordIn(answer: Answer, level: Level): Promise<unknown> {
  const id = complaintOf[level];
  const listed = async (path: string, token?: string) => {
    const list = await api<{ data: { rows: { id: number }[] } }>(service, 'GET', path, { token });
    expect(list.status).toBe(200);
    // Gives undefined when the complaint is not among the rows, which the table of cases calls
    // "absent".
    return list.body.data.rows.find((row) => row.id === id);
  };
  const detail = async (token?: string) => {
    const got = await api<{ data: unknown }>(service, 'GET', `tickets/${id}`, { token });
    // Any status but these two fails here, so a server error cannot pass for a hidden complaint.
    expect([200, 404]).toContain(got.status);
    return got.status === 200 ? got.body.data : undefined;
  };
  switch (answer) {
    case 'list':
      return listed(`user-tickets?legislator_id=${CITY_LEGISLATOR.legislatorId}`);
    case 'everyone':
      return listed('user-tickets', otherToken);
    case 'search':
      return listed(`user-tickets?desc=${encodeURIComponent(KEYWORD)}`, otherToken);
    case 'detail':
      return detail(otherToken);
    case 'share link':
      // No token is passed: whoever opens a share link is not logged in.
      return detail();
    case 'ratings': {
      // The cast covers a level that has no rating; asking for "rahasia" here ends in the error
      // below instead of passing as "absent".
      const rating = ratingOf[level as 'publik' | 'anonim'];
      if (!rating) throw new Error(`no rating of level ${level}`);
      const list = await api<{ data: { ratingDetails: { rows: { id: number }[] } } }>(
        service,
        'GET',
        `ratings/legislator/${rating.legislatorId}`,
      );
      return list.body.data.ratingDetails.rows.find((row) => row.id === rating.id);
    }
  }
}

/**
 * The position is missing on purpose: these readers do not get it even for a "publik" complaint.
 */
const SHOWN: Leak[] = ['name', 'picture', 'user id'];

test.each<[Answer, Level, Leak[] | 'absent']>([
  ['list', 'publik', SHOWN],
  ['list', 'anonim', []],
  ['list', 'rahasia', 'absent'],
  ['everyone', 'publik', SHOWN],
  ['everyone', 'anonim', []],
  ['everyone', 'rahasia', 'absent'],
  ['search', 'publik', SHOWN],
  ['search', 'anonim', []],
  ['search', 'rahasia', 'absent'],
  ['detail', 'publik', SHOWN],
  ['detail', 'anonim', []],
  ['detail', 'rahasia', 'absent'],
  ['share link', 'publik', SHOWN],
  ['share link', 'anonim', []],
  ['share link', 'rahasia', 'absent'],
  ['ratings', 'publik', SHOWN],
  ['ratings', 'anonim', []],
])('the %s answer of a complaint or rating sent as %s shows: %j', async (answer, level, shown) => {
  const record = await recordIn(answer, level);
  if (shown === 'absent') {
    expect(record).toBeUndefined();
    return;
  }
  expect(record).toBeDefined();
  expect(leaks(record)).toEqual([...shown].sort());
  expect(record).toMatchObject({ privacy: level });
  if (level === 'anonim') expect(record).toMatchObject({ user: { name: 'Warga', picture: null } });
});

test('the sender sees every level with name and position; the addressee sees "rahasia" too', async () => {
  const own = await api<{ data: { rows: { id: number; privacy: string }[] } }>(
    service,
    'GET',
    `user-tickets?users_id=${sender.id}`,
    { token: sender.token },
  );
  expect(own.body.data.rows.map((row) => [row.id, row.privacy])).toEqual([
    [complaintOf.rahasia, 'rahasia'],
    [complaintOf.anonim, 'anonim'],
    [complaintOf.publik, 'publik'],
  ]);
  // Lists leave the position out even for the sender; the detail read next has it.
  for (const row of own.body.data.rows) expect(leaks(row)).toEqual(['name', 'picture', 'user id']);
  const ownDetail = await api<{ data: unknown }>(service, 'GET', `tickets/${complaintOf.anonim}`, {
    token: sender.token,
  });
  expect(leaks(ownDetail.body.data)).toEqual(['name', 'picture', 'position', 'user id']);

  // The legislator reads "rahasia" with the sender, and "anonim" without, both with the
  // position the complaint is about.
  const legislator = await tokenOf(service, CITY_LEGISLATOR);
  const addressed = await api<{ data: { rows: { id: number }[] } }>(
    service,
    'GET',
    'legislator-tickets',
    { token: legislator },
  );
  const ids = addressed.body.data.rows.map((row) => row.id);
  // Asks only that the three are among the rows, as the legislator may have other complaints too.
  expect(ids).toEqual(expect.arrayContaining(Object.values(complaintOf)));
  const secret = await api<{ data: unknown }>(service, 'GET', `tickets/${complaintOf.rahasia}`, {
    token: legislator,
  });
  expect(leaks(secret.body.data)).toEqual(['name', 'picture', 'position', 'user id']);
  const anonymous = await api<{ data: unknown }>(service, 'GET', `tickets/${complaintOf.anonim}`, {
    token: legislator,
  });
  // The position alone: name, picture and user id stay hidden from the legislator the complaint is
  // addressed to.
  expect(leaks(anonymous.body.data)).toEqual(['position']);
});

test('another legislator sees neither the "rahasia" complaint nor, in their list, any of these', async () => {
  const other = await tokenOf(service, {
    email: 'budi-santoso@dprd.kavora.id',
    password: 'kavora123',
  });
  const secret = await api(service, 'GET', `tickets/${complaintOf.rahasia}`, { token: other });
  // Answered as not found, not as forbidden, so the answer does not reveal that such a complaint
  // exists.
  expect(secret.status).toBe(404);
  const addressed = await api<{ data: { rows: { id: number; legislator_id: number }[] } }>(
    service,
    'GET',
    'legislator-tickets',
    { token: other },
  );
  expect(addressed.body.data.rows.every((row) => row.legislator_id === 1)).toBe(true);
});

test('a privacy level other than the three is refused, and so is "rahasia" for a rating', async () => {
  // "Anonim" differs from a valid level only by its capital, so the comparison has to be exact.
  // Taking it for an unknown value and falling back to "publik" would expose the sender.
  const complaint = await api<{ message: string }>(service, 'POST', 'tickets', {
    token: sender.token,
    body: { legislatorId: 30, desc: 'Aduan', privacy: 'Anonim', attachment: [] },
  });
  expect(complaint.status).toBe(400);
  expect(complaint.body.message).toContain('privacy');
  const rating = await api(service, 'POST', 'ratings', {
    token: sender.token,
    body: { legislator_id: 33, star: 3, privacy: 'rahasia' },
  });
  expect(rating.status).toBe(400);
});
