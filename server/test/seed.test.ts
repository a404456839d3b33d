/*
 * Starts services on fixed clocks and inspects the seeded rows directly in the database, so the
 * results do not depend on the day the tests run. The first block repeats its checks for each
 * chosen moment on a service of its own. The next covers which password the demo accounts get,
 * first as a configuration value and then through real logins. The last seeds two services at the
 * same moment, one at three times the scale, and compares their tables row by row.
 */
import { resolveConfig } from '../src/config';
import { STEADY_REPORT_DAYS } from '../src/seed/agenda';
import { DEMO_PASSWORD } from '../src/seed/known';
import { addDays, dayText } from '../src/time';
import {
  CITY_LEGISLATOR,
  DEMO,
  api,
  startTestService,
  testClock,
  withDatabase,
  type TestService,
} from './helpers';

/**
 * What the demo data promises whatever the day and hour it is made on: seeded at chosen
 * moments (a Monday just after midnight, a Friday and a Saturday morning, a New Year's
 * Eve night), never on today's date.
 */
const MOMENTS: [string, Date][] = [
  ['a Monday at 00:20', new Date(2027, 0, 4, 0, 20)],
  ['a Friday at 09:10', new Date(2027, 0, 8, 9, 10)],
  ['a Saturday at 10:00', new Date(2027, 0, 9, 10, 0)],
  ["New Year's Eve at 23:30", new Date(2027, 11, 31, 23, 30)],
];

/** Tables whose rows carry the time they were made. */
const DATED = [
  'agenda',
  'reports',
  'activities',
  'tickets',
  'ticket_replies',
  'ticket_events',
  'pokir',
  'rapbd',
  'ratings',
  'follows',
] as const;

// Months count from 0 in these dates, so new Date(2027, 0, 4) is 4 January. Every moment gets its
// own freshly seeded service.
describe.each(MOMENTS)('demo data seeded on %s', (_label, moment) => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ clock: testClock(moment.getTime()).now });
  });
  afterAll(() => service.close());

  test('nothing is dated after the moment of seeding', async () => {
    // Asks each table for its newest created_at; if that one is not after the seeding moment, no
    // other row in the table is.
    const latest = await withDatabase(service, async (db) =>
      Promise.all(
        DATED.map(async (table) => {
          const row = await db
            .selectFrom(table)
            .select((eb) => eb.fn.max('created_at').as('latest'))
            .executeTakeFirstOrThrow();
          return [table, String(row.latest)] as const;
        }),
      ),
    );
    for (const [table, at] of latest) {
      // The table name is part of the compared object, so a failure says which table holds the
      // late row.
      expect({ table, after: new Date(at).getTime() > moment.getTime() }).toEqual({
        table,
        after: false,
      });
    }
  });

  test('pokir and draft updates are dated before the seeding day, never read as just made', async () => {
    // Works on a copy, because setHours changes the date it is called on and the moment is shared
    // by the tests of this block. For the Monday at 00:20, midnight lies just 20 minutes earlier,
    // which makes it the tightest case.
    const midnight = new Date(moment);
    midnight.setHours(0, 0, 0, 0);
    const latest = await withDatabase(service, async (db) => {
      const max = async (table: 'pokir' | 'rapbd' | 'pokir_threads' | 'rapbd_threads') => {
        // The two main tables are judged by their last update, the thread tables by when their
        // entries were made.
        const column = table === 'pokir' || table === 'rapbd' ? 'updated_at' : 'created_at';
        const row = await db
          .selectFrom(table)
          .select((eb) => eb.fn.max(column).as('latest'))
          .executeTakeFirstOrThrow();
        return [table, new Date(String(row.latest)).getTime() < midnight.getTime()] as const;
      };
      return Promise.all((['pokir', 'rapbd', 'pokir_threads', 'rapbd_threads'] as const).map(max));
    });
    // Expects the same list with true in every pair, so a failure shows the name of the table that
    // broke the rule.
    expect(latest).toEqual(latest.map(([table]) => [table, true]));
  });

  test('legislator 1 has an agenda entry and a report today, and the steady reports', async () => {
    // Agenda and reports store the day as text, so the moment is turned into the same form before
    // comparing.
    const today = dayText(moment);
    const days = await withDatabase(service, async (db) => ({
      agenda: await db
        .selectFrom('agenda')
        .select('tanggal')
        .where('legislator_id', '=', 1)
        .where('tanggal', '=', today)
        .execute(),
      reports: (
        await db.selectFrom('reports').select('tanggal').where('legislator_id', '=', 1).execute()
      ).map((row) => row.tanggal),
    }));
    expect(days.agenda.length).toBeGreaterThan(0);
    expect(days.reports).toContain(today);
    // Each number is a count of days back from the seeding day: 7 on 8 January would require a
    // report on 1 January.
    for (const daysBefore of STEADY_REPORT_DAYS) {
      expect(days.reports).toContain(dayText(addDays(moment, -daysBefore)));
    }
  });
});

describe('the demo accounts password', () => {
  // The environment is passed in as an object, so the outcome does not hang on the variables of
  // the machine running the tests. In production without a chosen password the result is null, not
  // the usual password.
  test.each<[string, Record<string, string>, string | null]>([
    ['outside production', {}, DEMO_PASSWORD],
    ['in production', { NODE_ENV: 'production' }, null],
    [
      'in production when one is set',
      { NODE_ENV: 'production', KAVORA_DEMO_PASSWORD: 'pilihan-saya' },
      'pilihan-saya',
    ],
  ])('%s', (_label, env, expected) => {
    expect(resolveConfig({}, env as NodeJS.ProcessEnv).demoPassword).toBe(expected);
  });

  // Each row gives the configured password, the one tried, and the status expected. The last row
  // shows that a chosen password replaces the usual one and is not accepted beside it.
  test.each([
    ['no password: nobody logs in to the demo accounts', null, 'kavora123', 401],
    ['a chosen password: that one logs in', 'pilihan-saya', 'pilihan-saya', 200],
    ['a chosen password: the usual one does not', 'pilihan-saya', 'kavora123', 401],
  ])('%s', async (_label, demoPassword, tried, status) => {
    // A service for each row, since the password is given at the start.
    const service = await startTestService({ demoPassword });
    try {
      // Tries two different accounts, so the rule is not proved for a single one alone.
      for (const account of [DEMO, CITY_LEGISLATOR]) {
        const answer = await api(service, 'POST', 'auth/login', {
          body: { email: account.email, password: tried },
        });
        expect(answer.status).toBe(status);
      }
    } finally {
      await service.close();
    }
  });
});

describe('demo data made larger (seedScale)', () => {
  // Both services are seeded at this same moment; otherwise their dates would differ and the rows
  // could not be compared.
  const moment = new Date(2027, 0, 8, 9, 10);
  let plain: TestService;
  let larger: TestService;
  beforeAll(async () => {
    plain = await startTestService({ clock: testClock(moment.getTime()).now });
    larger = await startTestService({ clock: testClock(moment.getTime()).now, seedScale: 3 });
  });
  afterAll(async () => {
    await plain.close();
    await larger.close();
  });

  const TABLES = [
    'users',
    'legislators',
    'dapils',
    'agenda',
    'reports',
    'pokir',
    'tickets',
  ] as const;
  // Password hashes are salted afresh on every start.
  const rowsOf = async (service: TestService, table: (typeof TABLES)[number]) =>
    (
      await withDatabase(service, (db) => db.selectFrom(table).selectAll().orderBy('id').execute())
    ).map((row) => ({ ...row, password_hash: undefined }));

  test.each(TABLES)('the records of scale 1 stay exactly as they are: %s', async (table) => {
    const small = await rowsOf(plain, table);
    const large = await rowsOf(larger, table);
    // Guards the comparison below, which would also pass if the larger seed had added nothing.
    // With 10 small rows, at least 21 are needed.
    expect(large.length).toBeGreaterThan(small.length * 2);
    // Rows are sorted by id, so the added records must come after the first ones and may not shift
    // or change them.
    expect(large.slice(0, small.length)).toEqual(small);
  });

  test('the further legislators sit in the same parliaments, with records of their own', async () => {
    const seats = await withDatabase(larger, (db) =>
      db
        .selectFrom('dapils')
        .select(['legislator_id', 'province_id', 'city_id', 'dapil_no'])
        .orderBy('legislator_id')
        .execute(),
    );
    // Scale 1 has 47 seats, so scale 3 must have 141. Sorted by legislator, the first 47 are the
    // original ones and the other 94 were added.
    expect(seats).toHaveLength(47 * 3);
    // A province and city pair identifies a parliament. Comparing sets of these keys shows that
    // the added seats use exactly the parliaments of the first 47, no more and no fewer.
    const parliament = (seat: (typeof seats)[number]) => `${seat.province_id}/${seat.city_id}`;
    expect(new Set(seats.slice(47).map(parliament))).toEqual(
      new Set(seats.slice(0, 47).map(parliament)),
    );
    // District numbers stay unique within a parliament.
    expect(new Set(seats.map((seat) => `${parliament(seat)}#${seat.dapil_no}`)).size).toBe(
      seats.length,
    );
    // Ids above 94, twice 47, belong to the last third of the legislators. More than 40 of them
    // must have an agenda entry, so the added people are not just empty names.
    const busy = await withDatabase(larger, (db) =>
      db
        .selectFrom('agenda')
        .select('legislator_id')
        .distinct()
        .where('legislator_id', '>', 94)
        .execute(),
    );
    expect(busy.length).toBeGreaterThan(40);
  });
});
