/*
 * Fills an empty database with linked demo records in one transaction, then stores a marker so
 * that later starts skip the work. Control goes from seedIfEmpty, which hashes the passwords, into
 * seed, which writes regions, users, legislators, ratings, agenda, pokir, complaints and news in
 * that order, because later sections use ids made by earlier ones. Many ids are list positions
 * plus one, so the order of the constant lists is part of the data. The nested helpers share one
 * Random object and two file counters, so adding, removing or moving a draw changes the values
 * that follow it.
 */
import { hashPassword } from '../auth/passwords';
import { type DB, getMeta, setMeta } from '../db/schema';
import { addDays, dayText, instantAt, parseDay } from '../time';
import * as content from './content';
import { Random } from './random';
import { CITIES, DISTRICTS, PROVINCES, VILLAGES } from './regions';

/**
 * The demo data: created once, on the first start with an empty database. The same random
 * seed gives the same records; dates are counted from the day of seeding.
 */
export const RANDOM_SEED = 20240517;

/**
 * The order matters: seed reads entry 0 for user 1 and entry 1 for user 2, and pairs them with the
 * password hashes by the same index.
 */
export const DEMO_ACCOUNTS = [
  { id: 1, email: 'warga@kavora.id', password: 'kavora123', name: 'Rina Wulandari' },
  { id: 2, email: 'andi@kavora.id', password: 'kavora123', name: 'Andi Pratama' },
] as const;

/** Seats of the party: provincial parliaments and city parliaments, in id order. */
const PROVINCIAL_SEATS: [string, number][] = [
  ['31', 4],
  ['32', 4],
  ['33', 3],
  ['35', 4],
  ['36', 3],
  ['34', 3],
  ['12', 3],
  ['51', 2],
  ['73', 3],
];
/**
 * These seats are numbered after the provincial ones. The provincial counts add up to 29, so the
 * first seat here is legislator 30 and the 18 city seats end at 47.
 */
const CITY_SEATS: [string, number][] = [
  ['3273', 3],
  ['3578', 3],
  ['3471', 2],
  ['3671', 2],
  ['1275', 2],
  ['5171', 2],
  ['7371', 2],
  ['3374', 2],
];

/**
 * Gives the same number that seed inserts as the province id, the list position plus one. An
 * unknown code gives 0, because findIndex returns -1, and no province has that id.
 */
const provinceId = (code: string): number => PROVINCES.findIndex((p) => p.code === code) + 1;
/**
 * Works like provinceId, for a list whose entries are arrays with the code first.
 */
const cityId = (code: string): number => CITIES.findIndex(([c]) => c === code) + 1;

/** Records that tests and people can name. */
export const WELL_KNOWN = {
  demoUserId: 1,
  secondUserId: 2,
  /** The first provincial legislator (DPRD Provinsi DKI Jakarta). */
  provincialLegislatorId: 1,
  /** The first city legislator (DPRD Kota Bandung). */
  cityLegislatorId: PROVINCIAL_SEATS.reduce((sum, [, n]) => sum + n, 0) + 1,
  /** DKI Jakarta: a province with legislators, nearest to the app's default position. */
  provinceId: provinceId('31'),
  provinceCode: '31',
  /** Kota Bandung: a city with legislators. */
  cityId: cityId('3273'),
  cityCode: '3273',
  /** Legislators the demo citizen follows. */
  demoFollows: [1, 2, 5, PROVINCIAL_SEATS.reduce((sum, [, n]) => sum + n, 0) + 1],
};

/**
 * Legislator ids that keep a set name instead of a drawn one. The computed key is 30 with the
 * present seat counts and moves with them.
 */
const FIXED_NAMES: Record<number, string> = {
  1: 'Budi Santoso',
  2: 'Muhammad Rizky Firmansyah Nasution',
  [WELL_KNOWN.cityLegislatorId]: 'Siti Rahmawati',
};

/**
 * These are stored bare in the file column of an attachment of type youtube, where other types
 * hold a path.
 */
const YOUTUBE_IDS = ['kvrDemo0001', 'kvrDemo0002', 'kvrDemo0003', 'kvrDemo0004'];

/**
 * Turns each run of characters outside a-z and 0-9 into one hyphen, then drops a hyphen at either
 * end: "Rapat, Kota 5!" becomes "rapat-kota-5-" and then "rapat-kota-5". Accented letters count as
 * separators too. Text without a plain letter or digit gives an empty string.
 */
function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Two digits keep codes and times at a fixed width; a longer number is left as it is.
 */
const pad = (value: number): string => String(value).padStart(2, '0');
/**
 * Takes minutes since midnight: 570 gives "09:30:00". Nothing wraps at 24 hours, so callers must
 * stay below 1440; the agenda loop stops at 23:00.
 */
const timeText = (minutes: number): string =>
  `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;

/**
 * Depends on the seeded_at entry that seed writes among its last statements, not on whether the
 * tables hold rows.
 */
export function isSeeded(db: DB): boolean {
  return getMeta(db, 'seeded_at') !== null;
}

/**
 * Resolves to true when this call created the data and to false when the marker was already there.
 */
export async function seedIfEmpty(db: DB, now: Date): Promise<boolean> {
  if (isSeeded(db)) return false;
  // Hashing is asynchronous and the transaction callback below is synchronous, so the hashes must
  // be ready before it starts. Promise.all keeps the order of the accounts.
  const passwords = await Promise.all(
    DEMO_ACCOUNTS.map((account) => hashPassword(account.password)),
  );
  // db.transaction returns a function, and the last pair of brackets runs it. If seed throws, its
  // rows are rolled back together with the marker, so the next start can try again from an empty
  // database.
  db.transaction(() => seed(db, now, passwords))();
  return true;
}

/**
 * Must run on empty tables, since it inserts fixed ids from 1 upwards. It expects one hash for
 * each demo account, in the same order.
 */
function seed(db: DB, now: Date, demoPasswordHashes: string[]): void {
  // One generator serves the whole run. Do not create a second one with the same seed for a
  // section, as it would repeat the same sequence.
  const random = new Random(RANDOM_SEED);
  const today = dayText(now);
  // Day offsets below start from this moment, while comparisons with the present use now.
  const midnight = parseDay(today);
  const nowIso = now.toISOString();
  /** An instant `days` days and `minutes` minutes from today's midnight, never after now. */
  const past = (days: number, minutes = 9 * 60): string => {
    const date = addDays(midnight, days);
    // Minutes above 59 roll over into hours, so the default 540 means 09:00.
    date.setMinutes(date.getMinutes() + minutes);
    // A result in the future becomes one minute before now: with seeding at 08:00, past(0) asks
    // for 09:00 and gets 07:59.
    return (date.getTime() > now.getTime() ? new Date(now.getTime() - 60000) : date).toISOString();
  };
  const counters = { photo: 0, doc: 0 };
  // The counter goes up after its value is used, so the names run from photo-1 to photo-60 and the
  // 61st call starts again at photo-1. Documents wrap after 24 in the same way.
  const nextPhoto = (): string => `/media/seed/photo-${(counters.photo++ % 60) + 1}.png`;
  const nextDoc = (): string => `/media/seed/doc-${(counters.doc++ % 24) + 1}.pdf`;

  // ------------------------------------------------------------ regions
  const insertProvince = db.prepare(
    'INSERT INTO provinces (id, code, name, latitude, longitude, image) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The id is written out as i + 1 so that provinceId can work it out from the list without a
  // query.
  PROVINCES.forEach((p, i) =>
    insertProvince.run(i + 1, p.code, p.name, p.lat, p.lng, `/media/seed/region-${p.code}.png`),
  );
  const insertCity = db.prepare(
    'INSERT INTO cities (id, code, province_code, name, image) VALUES (?, ?, ?, ?, ?)',
  );
  // The first two characters of a city code are its province code, which links the two tables.
  CITIES.forEach(([code, name], i) =>
    insertCity.run(i + 1, code, code.slice(0, 2), name, `/media/seed/region-${code}.png`),
  );
  const insertDistrict = db.prepare(
    'INSERT INTO districts (code, city_code, province_code, name) VALUES (?, ?, ?, ?)',
  );
  for (const [city, names] of Object.entries(DISTRICTS)) {
    // The code is built from the position in the list: the ninth name under 3171 becomes 317109.
    // Reordering the names changes the codes, and the demo citizen's address refers to 317109.
    names.forEach((name, i) =>
      insertDistrict.run(`${city}${pad(i + 1)}`, city, city.slice(0, 2), name),
    );
  }
  const insertVillage = db.prepare(
    'INSERT INTO villages (code, district_code, city_code, province_code, name) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [district, names] of Object.entries(VILLAGES)) {
    // A village adds four digits counted from 1001, so the first one in 317109 is 3171091001, the
    // value stored for the demo citizen. The parent codes are cut from the front of the district
    // code.
    names.forEach((name, i) =>
      insertVillage.run(
        `${district}${1000 + i + 1}`,
        district,
        district.slice(0, 4),
        district.slice(0, 2),
        name,
      ),
    );
  }

  // ------------------------------------------------------------ citizens
  const insertUser = db.prepare(`INSERT INTO users
    (id, role, name, email, password_hash, nik, phone, phone_is_verified, email_verified, picture,
     ktp, gender, birth_place, birth_date, address, province, city, district, village,
     created_at, updated_at)
    VALUES (@id, @role, @name, @email, @password_hash, @nik, @phone, @phone_is_verified,
     @email_verified, @picture, @ktp, @gender, @birth_place, @birth_date, @address, @province,
     @city, @district, @village, @created_at, @updated_at)`);
  // The insert names every column as a parameter, so each user object needs all of them. Spread
  // this first, so that the fields written after it replace the blanks.
  const blankUser = {
    password_hash: null,
    nik: null,
    phone: '',
    phone_is_verified: 0,
    email_verified: 0,
    picture: '',
    ktp: '',
    gender: '',
    birth_place: '',
    birth_date: null,
    address: '',
    province: '',
    city: '',
    district: '',
    village: '',
  };
  // The complete profile: verified phone and email, a picture and a full address whose codes match
  // the region rows inserted above.
  insertUser.run({
    ...blankUser,
    id: 1,
    role: 'citizen',
    name: DEMO_ACCOUNTS[0].name,
    email: DEMO_ACCOUNTS[0].email,
    password_hash: demoPasswordHashes[0],
    nik: '3171096805920001',
    phone: '81234567890',
    phone_is_verified: 1,
    email_verified: 1,
    picture: '/media/seed/person-1.png',
    gender: 'P',
    birth_place: 'Jakarta',
    birth_date: '1992-05-28',
    address: 'Jl. Tebet Barat Dalam No. 12, RT 04 RW 02',
    province: '31',
    city: '3171',
    district: '317109',
    village: '3171091001',
    created_at: past(-120),
    updated_at: past(-30),
  });
  // The domicile repeats the address of the user row, so a change to one should be made in both.
  db.prepare(
    'INSERT INTO user_domiciles (user_id, province, city, district, village, address) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(1, '31', '3171', '317109', '3171091001', 'Jl. Tebet Barat Dalam No. 12, RT 04 RW 02');
  // The sparse profile: phone, picture, birth data and address keep their blank values, which
  // gives screens a citizen with missing details.
  insertUser.run({
    ...blankUser,
    id: 2,
    role: 'citizen',
    name: DEMO_ACCOUNTS[1].name,
    email: DEMO_ACCOUNTS[1].email,
    password_hash: demoPasswordHashes[1],
    nik: '3273271204950002',
    email_verified: 1,
    created_at: past(-10),
    updated_at: past(-10),
  });

  // Starts with the fixed names, so a random citizen or legislator cannot receive one of them.
  const usedNames = new Set<string>(Object.values(FIXED_NAMES));
  const personName = (): { name: string; female: boolean } => {
    // Draws again until the name is unused. The run needs 68 names, 24 for citizens and 44 for
    // legislators, so the name lists must offer at least that many besides the fixed ones;
    // otherwise the loop does not end.
    for (;;) {
      const female = random.chance(0.45);
      const first = random.pick(female ? content.FIRST_NAMES_FEMALE : content.FIRST_NAMES_MALE);
      const name = `${first} ${random.pick(content.LAST_NAMES)}`;
      if (!usedNames.has(name)) {
        usedNames.add(name);
        return { name, female };
      }
    }
  };

  const citizenIds: number[] = [];
  // Ids 3 to 26 follow the two demo accounts, and legislators continue from 27. These users have a
  // null password hash, and those whose id divides by 4 have no picture.
  for (let id = 3; id <= 26; id += 1) {
    const { name } = personName();
    insertUser.run({
      ...blankUser,
      id,
      role: 'citizen',
      name,
      email: `${slug(name).replace(/-/g, '.')}${id}@contoh.id`,
      email_verified: 1,
      picture: id % 4 === 0 ? '' : `/media/seed/person-${id}.png`,
      created_at: past(-200 + id),
      updated_at: past(-200 + id),
    });
    // The demo accounts are not in this list, so random follows, ratings and complaints do not get
    // mixed with their own records.
    citizenIds.push(id);
  }

  // ------------------------------------------------------------ legislators
  const provinceCities = (code: string) =>
    CITIES.map(([c, name], i) => ({ id: i + 1, code: c, name })).filter((c) =>
      c.code.startsWith(code),
    );
  // District rows were inserted without an explicit id, so the ids have to be read back. Sorting
  // by code keeps the split between seats stable.
  const districtRows = db.prepare(
    'SELECT id, code, name FROM districts WHERE city_code = ? ORDER BY code',
  );

  const insertLegislator = db.prepare(`INSERT INTO legislators
    (id, user_id, title, description, bg_image, wa_no, link_fb, link_ig, link_tw, dpp_tingkat, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertDapil = db.prepare(`INSERT INTO dapils
    (id, legislator_id, dapil_no, name, type, province_id, city_id, dpp_tingkat)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertPivot = db.prepare(
    'INSERT INTO pivot_dapils (dapil_id, city_id, district_id) VALUES (?, ?, ?)',
  );

  interface Seat {
    id: number;
    name: string;
    region: string;
    areas: string[];
  }
  // Filled by addLegislator and read by the later sections, which need the name and areas without
  // another query.
  const seats: Seat[] = [];
  let legislatorId = 0;
  // The last citizen id. Since both counters rise together, legislator n has user n + 26:
  // legislator 1 is user 27 and legislator 30 is user 56.
  let userId = 26;

  // Writes the user, legislator, dapil and pivot rows of one seat and adds it to seats. Its calls
  // decide the ids, so provincial seats must come first for the ids in WELL_KNOWN to hold.
  const addLegislator = (
    level: 1 | 2,
    regionName: string,
    dapilNo: number,
    place: { provinceId: number | null; cityId: number | null },
    pivots: { cityId: number | null; districtId: number | null; name: string }[],
  ) => {
    legislatorId += 1;
    userId += 1;
    const id = legislatorId;
    // A fixed name skips personName and takes no draws, so adding or removing one shifts the
    // random values after it.
    const person = FIXED_NAMES[id] ? { name: FIXED_NAMES[id] } : personName();
    const name = person.name;
    // Legislators 7, 23 and 39 get no picture, so that the empty case appears in the data.
    const picture = id % 16 === 7 ? '' : `/media/seed/portrait-${id}.png`;
    insertUser.run({
      ...blankUser,
      id: userId,
      role: 'legislator',
      name,
      email: `${slug(name)}@dprd.kavora.id`,
      email_verified: 1,
      picture,
      created_at: past(-400),
      updated_at: past(-400),
    });
    const levelWord = level === 1 ? 'Provinsi' : 'Kota';
    const regionShort = regionName.replace(/^Kota /, '');
    const title = random
      .pick(content.OFFICE_TITLES)
      .replace('{level}', levelWord)
      .replace('{region}', regionShort);
    // A string pattern in replace changes the first match only, so a template should hold each
    // placeholder once.
    const fill = (text: string) => text.replace('{name}', name).replace('{region}', regionShort);
    const description = [
      fill(random.pick(content.BIO_OPENINGS)),
      random.pick(content.BIO_FOCUS),
      random.pick(content.BIO_CLOSINGS),
    ].join('\n\n');
    const handle = slug(name).replace(/-/g, '');
    // Null for ids 3, 10, 17 and so on. It blanks the phone number and all three links together,
    // and the two draws for the number are then skipped.
    const social = id % 7 === 3 ? null : handle;
    insertLegislator.run(
      id,
      userId,
      title,
      description,
      id % 13 === 5 ? '' : `/media/seed/cover-${(id % 6) + 1}.png`,
      social ? `628${random.int(11, 59)}${random.int(1000000, 9999999)}` : '',
      social ? `kavora.${handle}` : '',
      social ? `${handle}.kavora` : '',
      social && id % 5 !== 2 ? `${handle}_kvr` : '',
      level,
      past(-400),
    );
    const dapilName = `${regionShort} ${dapilNo}`;
    // The dapil takes the id of its legislator, one for one, which is why the pivot rows below can
    // use the same id.
    insertDapil.run(
      id,
      id,
      dapilNo,
      dapilName,
      level === 1 ? 'DPRD Provinsi' : 'DPRD Kota',
      place.provinceId,
      place.cityId,
      level,
    );
    // Provincial seats fill city_id and leave district_id null; city seats do the opposite.
    for (const pivot of pivots) insertPivot.run(id, pivot.cityId, pivot.districtId);
    seats.push({
      id,
      name,
      region: regionShort,
      areas: pivots.map((p) => p.name.replace(/^Kota |^Kabupaten /, '')),
    });
  };

  for (const [code, count] of PROVINCIAL_SEATS) {
    const cities = provinceCities(code);
    const province = PROVINCES.find((p) => p.code === code);
    // Also narrows the type for the lines below. Skipping a province would lower the later ids,
    // while WELL_KNOWN counts all the seats, so the codes in the seat list must exist in
    // PROVINCES.
    if (!province) continue;
    for (let k = 0; k < count; k += 1) {
      // Deals the cities out in turn: with 4 seats and 6 cities, seat 0 takes cities 0 and 4, seat
      // 1 takes 1 and 5, and the others take one each. No city goes to two seats.
      const covered = cities.filter((_, i) => i % count === k);
      addLegislator(
        1,
        province.name,
        k + 1,
        { provinceId: provinceId(code), cityId: null },
        covered.map((c) => ({ cityId: c.id, districtId: null, name: c.name })),
      );
    }
  }
  for (const [code, count] of CITY_SEATS) {
    const districts = districtRows.all(code) as { id: number; code: string; name: string }[];
    const cityName = CITIES.find(([c]) => c === code)?.[1] ?? code;
    for (let k = 0; k < count; k += 1) {
      // The same dealing, but with at most four districts a seat. With 3 seats and 14 districts
      // the shares are 5, 5 and 4, so two districts stay without a legislator.
      const covered = districts.filter((_, i) => i % count === k).slice(0, 4);
      addLegislator(
        2,
        cityName,
        k + 1,
        { provinceId: null, cityId: cityId(code) },
        covered.map((d) => ({ cityId: null, districtId: d.id, name: d.name })),
      );
    }
  }

  // ------------------------------------------------------------ follows and ratings
  const insertFollow = db.prepare(
    'INSERT INTO follows (user_id, legislator_id, created_at) VALUES (?, ?, ?)',
  );
  const insertActivity = db.prepare(`INSERT INTO activities
    (user_id, category, message, legislator_id, pokir_id, rapbd_id, laporan_id, jadwal_id, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const seatById = new Map(seats.map((seat) => [seat.id, seat]));
  // The follows lie 40, 37, 34 and 31 days back, and the matching activity row has the same time
  // as the follow.
  WELL_KNOWN.demoFollows.forEach((id, i) => {
    const at = past(-40 + i * 3);
    insertFollow.run(1, id, at);
    insertActivity.run(
      1,
      '',
      `Anda mengikuti ${seatById.get(id)?.name}`,
      id,
      null,
      null,
      null,
      null,
      at,
    );
  });
  for (const citizen of citizenIds) {
    for (const seat of random.sample(seats, random.int(0, 3))) {
      insertFollow.run(citizen, seat.id, past(-random.int(5, 90)));
    }
  }

  const insertRating = db.prepare(`INSERT INTO ratings
    (legislator_id, user_id, star, description, type, created_at, updated_at) VALUES (?, ?, ?, ?, NULL, ?, ?)`);
  // Repeats act as weights: 4 stands three times among the nine values, 1 and 2 once each.
  const stars = [5, 5, 4, 4, 4, 3, 3, 2, 1];
  for (const seat of seats) {
    // Fixed counts for the two named legislators give tests a known number of ratings. Ids 4, 13,
    // 22, 31 and 40 get none, which covers the empty list.
    const count =
      seat.id === WELL_KNOWN.provincialLegislatorId
        ? 6
        : seat.id === WELL_KNOWN.cityLegislatorId
          ? 3
          : seat.id % 9 === 4
            ? 0
            : random.int(1, 7);
    for (const citizen of random.sample(citizenIds, count)) {
      const at = past(-random.int(1, 90), random.int(7 * 60, 21 * 60));
      insertRating.run(
        seat.id,
        citizen,
        random.pick(stars),
        random.pick(content.RATING_COMMENTS),
        at,
        at,
      );
    }
  }
  const demoRatingAt = past(-12, 19 * 60);
  // User 1 is not in citizenIds, so this cannot be a second rating by the same person. The 4 is
  // repeated in the activity message below, and the two must agree.
  insertRating.run(
    2,
    1,
    4,
    'Cepat menanggapi aduan soal lampu jalan di Tebet.',
    demoRatingAt,
    demoRatingAt,
  );
  insertActivity.run(
    1,
    '',
    `Anda memberi rating 4 bintang untuk ${seatById.get(2)?.name}`,
    2,
    null,
    null,
    null,
    null,
    demoRatingAt,
  );

  // ------------------------------------------------------------ agenda and activity reports
  const insertAgenda = db.prepare(`INSERT INTO agenda
    (legislator_id, tanggal, jam_mulai, jam_selesai, nama_kegiatan, lokasi_kegiatan, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const insertReport = db.prepare(`INSERT INTO reports
    (legislator_id, agenda_id, title, description, tanggal, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)`);
  const insertAttachment = db.prepare(`INSERT INTO report_attachments
    (report_id, file, type, category, title, description) VALUES (?, ?, ?, ?, ?, ?)`);

  // The area is picked before replace runs, even when the place has no {area} mark, so a seat with
  // areas takes the same number of draws for every template. A seat without areas uses its region.
  const placeFor = (seat: Seat): string =>
    random
      .pick(content.AGENDA_PLACES)
      .replace('{region}', seat.region)
      .replace('{area}', seat.areas.length ? random.pick(seat.areas) : seat.region);

  const sentences = (min: number, max: number): string =>
    random.sample(content.REPORT_SENTENCES, random.int(min, max)).join(' ');

  // Adds one report with its attachments. The agenda id is null for work outside the agenda, and
  // day and end say when the activity took place.
  const addReport = (
    seat: Seat,
    agendaId: number | null,
    activity: string,
    day: string,
    end: string,
  ) => {
    const titles = content.REPORT_TITLES[activity] ?? ['Laporan Kegiatan'];
    const createdDate = new Date(instantAt(day, end));
    // A report is dated two hours after the activity ends, but not after now: an end at 09:30
    // gives 11:30, and if seeding runs at 10:00 it becomes 09:55.
    createdDate.setHours(createdDate.getHours() + 2);
    const created =
      createdDate.getTime() > now.getTime()
        ? new Date(now.getTime() - 5 * 60000).toISOString()
        : createdDate.toISOString();
    const reportId = Number(
      insertReport.run(
        seat.id,
        agendaId,
        random.pick(titles),
        sentences(2, 4),
        day,
        created,
        created,
      ).lastInsertRowid,
    );
    // The lower bound is 1, so a report has at least one photo; the kinds of attachment below are
    // added by chance and independently.
    const photos = random.int(1, 4);
    for (let i = 0; i < photos; i += 1) {
      insertAttachment.run(
        reportId,
        nextPhoto(),
        random.chance(0.5) ? 'png' : 'jpg',
        'image',
        `Dokumentasi ${activity}`,
        random.pick(content.REPORT_SENTENCES),
      );
    }
    if (random.chance(0.25))
      insertAttachment.run(
        reportId,
        random.pick(YOUTUBE_IDS),
        'youtube',
        'link',
        'Siaran ulang kegiatan',
        '',
      );
    if (random.chance(0.3))
      insertAttachment.run(reportId, '/media/kegiatan.mp4', 'mp4', 'video', 'Video kegiatan', '');
    if (random.chance(0.15))
      insertAttachment.run(
        reportId,
        `/news/?p=${random.int(1, content.NEWS_POSTS.length)}`,
        'url',
        'link',
        'Berita terkait',
        '',
      );
    if (random.chance(0.35))
      insertAttachment.run(
        reportId,
        nextDoc(),
        'pdf',
        'file',
        random.pick(['Notulen Rapat', 'Daftar Hadir', 'Bahan Paparan', '']),
        '',
      );
    return reportId;
  };

  for (const seat of seats) {
    // Covers 82 days for each seat: three weeks back, today and sixty days ahead.
    for (let offset = -21; offset <= 60; offset += 1) {
      const date = addDays(midnight, offset);
      const day = dayText(date);
      const weekday = date.getDay() >= 1 && date.getDay() <= 5;
      const forcedToday = offset === 0 && seat.id <= 5;
      // On a weekday 30% of the days have entries and a quarter of those have two, so 22.5% have
      // one and 7.5% have two. On weekends the shares are 6% and 2%.
      let count = random.chance(weekday ? 0.3 : 0.08) ? (random.chance(0.25) ? 2 : 1) : 0;
      let earliest = 8 * 60;
      const entries: { start: number; duration: number }[] = [];
      // The first five legislators have something today whatever was drawn. The entry runs from
      // 08:00 to 09:30, and 10:00 leaves the usual half hour before the next. The drawn count is
      // replaced, so only legislator 1 can get a second one.
      if (forcedToday) {
        entries.push({ start: 8 * 60, duration: 90 });
        earliest = 10 * 60;
        count = seat.id === 1 ? 1 : 0;
      }
      // Gives the first legislator a known entry tomorrow from 09:00 to 09:45; the drawn ones come
      // after 10:00.
      if (seat.id === 1 && offset === 1) {
        entries.push({ start: 9 * 60, duration: 45 });
        earliest = 10 * 60;
      }
      for (let i = 0; i < count; i += 1) {
        // Keeps the entries of a day in order and apart. After one from 13:00 to 15:00, earliest
        // is 15:30, so a second pick of 09:00 moves to 15:30.
        const start = Math.max(
          earliest,
          random.pick([8, 9, 10, 13, 14, 15, 19]) * 60 + random.pick([0, 30]),
        );
        const duration = random.pick([45, 60, 90, 120, 180]);
        // Nothing may end after 23:00, so a day can hold fewer entries than count.
        if (start + duration > 23 * 60) break;
        entries.push({ start, duration });
        earliest = start + duration + 30;
      }
      for (const entry of entries) {
        const activity = random.pick(content.AGENDA_ACTIVITIES);
        // Entries are planned a few days ahead; those far in the future were put in the
        // agenda some time during the past weeks.
        let created = addDays(date, -random.int(3, 10));
        if (created.getTime() > now.getTime() - 3600000)
          created = addDays(midnight, -random.int(1, 25));
        created.setHours(random.int(8, 16), random.pick([0, 15, 30, 45]), 0, 0);
        const jamMulai = timeText(entry.start);
        const jamSelesai = timeText(entry.start + entry.duration);
        const agendaId = Number(
          insertAgenda.run(
            seat.id,
            day,
            jamMulai,
            jamSelesai,
            activity,
            placeFor(seat),
            created.toISOString(),
          ).lastInsertRowid,
        );
        // Today's entries count as past once their end is reached: 09:00 plus 45 minutes is 585,
        // which at 09:50 is compared with 590.
        const isPast =
          offset < 0 ||
          (offset === 0 && entry.start + entry.duration <= now.getHours() * 60 + now.getMinutes());
        // The 08:00 entry gets a report even if it has not ended yet, and addReport then limits
        // the creation time. Other entries of that day start at 10:00 or later, so the start time
        // is enough to recognise it.
        if (forcedToday && entry.start === 8 * 60)
          addReport(seat, agendaId, activity, day, jamSelesai);
        else if (isPast && random.chance(0.55))
          addReport(seat, agendaId, activity, day, jamSelesai);
      }
    }
    // One report of work done outside the agenda.
    const extraDay = dayText(addDays(midnight, -random.int(2, 25)));
    addReport(seat, null, random.pick(content.AGENDA_ACTIVITIES), extraDay, '16:00:00');
  }

  // ------------------------------------------------------------ pokir and draft regulations
  const year = now.getFullYear();
  // Both kinds have tables of the same shape, so kind is put into the SQL names below. Names
  // cannot be bound as parameters, and the two literal types keep the choice to known tables.
  const addItems = (kind: 'pokir' | 'rapbd', seat: Seat, count: number) => {
    const titles = kind === 'pokir' ? content.POKIR_TITLES : content.RAPBD_TITLES;
    const texts = kind === 'pokir' ? content.THREAD_TEXTS : content.RAPBD_THREAD_TEXTS;
    random.sample(titles, count).forEach((template, index) => {
      // The first item of the legislators the demo citizen follows moved recently, so the
      // inbox has news of every kind.
      const recent = index === 0 && WELL_KNOWN.demoFollows.includes(seat.id);
      // The values for all three marks are drawn even if the template lacks them. {n} is padded to
      // two digits, and {year} is this year or the next.
      const title = template
        .replace('{n}', String(random.int(1, 12)).padStart(2, '0'))
        .replace('{area}', seat.areas.length ? random.pick(seat.areas) : seat.region)
        .replace('{year}', String(year + (random.chance(0.5) ? 1 : 0)));
      const startDays = recent ? -random.int(8, 20) : -random.int(15, 150);
      const threadCount = random.int(1, Math.min(texts.length, 4));
      const threadTimes: string[] = [];
      for (let i = 0; i < threadCount; i += 1) {
        // A sum beyond today is pulled back by past: -15 + 3 * 10 is 15 days ahead and becomes one
        // minute before now.
        threadTimes.push(
          past(
            startDays + i * random.int(recent ? 1 : 3, recent ? 2 : 12),
            random.int(8 * 60, 17 * 60),
          ),
        );
      }
      // An item with four threads is finished in all cases, without a draw; a shorter one is
      // finished in a quarter of them.
      const finished = threadCount === 4 || random.chance(0.25) ? 1 : 0;
      // The item starts at 08:00 on the day of its first thread, which is drawn from 08:00
      // onwards, so no first thread comes before its item.
      const created = past(startDays, 8 * 60);
      const updated = threadTimes[threadTimes.length - 1];
      // The new row id links the threads below. For rapbd the type follows the finished title: one
      // that contains "APBD" gets rapbd, others raperda.
      const itemId =
        kind === 'pokir'
          ? Number(
              db
                .prepare(
                  'INSERT INTO pokir (legislator_id, title, is_finished, created_at, updated_at) VALUES (?, ?, ?, ?, ?)',
                )
                .run(seat.id, title, finished, created, updated).lastInsertRowid,
            )
          : Number(
              db
                .prepare(
                  'INSERT INTO rapbd (legislator_id, title, type, is_finished, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
                )
                .run(
                  seat.id,
                  title,
                  title.includes('APBD') ? 'rapbd' : 'raperda',
                  finished,
                  created,
                  updated,
                ).lastInsertRowid,
            );
      threadTimes.forEach((at, i) => {
        const threadId = Number(
          db
            .prepare(
              `INSERT INTO ${kind}_threads (${kind}_id, description, created_at) VALUES (?, ?, ?)`,
            )
            .run(itemId, texts[Math.min(i, texts.length - 1)], at).lastInsertRowid,
        );
        const addFile = db.prepare(
          `INSERT INTO ${kind}_thread_files (thread_id, file, type) VALUES (?, ?, ?)`,
        );
        if (random.chance(0.5)) addFile.run(threadId, nextPhoto(), random.pick(['image', 'jpg']));
        if (random.chance(0.4)) addFile.run(threadId, nextDoc(), 'pdf');
      });
    });
  };
  for (const seat of seats) {
    addItems('pokir', seat, seat.id === 1 ? 4 : random.int(1, 4));
    // The followed legislators get at least one item, since the recent one in addItems needs an
    // item to apply to. Others may have none.
    addItems(
      'rapbd',
      seat,
      seat.id === 1 ? 3 : random.int(WELL_KNOWN.demoFollows.includes(seat.id) ? 1 : 0, 3),
    );
  }

  // ------------------------------------------------------------ complaints
  const insertTicket = db.prepare(`INSERT INTO tickets
    (user_id, legislator_id, description, status, lat, long, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertReply = db.prepare(
    'INSERT INTO ticket_replies (ticket_id, user_id, description, created_at) VALUES (?, ?, ?, ?)',
  );
  const insertReplyFile = db.prepare(
    'INSERT INTO ticket_reply_attachments (reply_id, type, title, file) VALUES (?, ?, ?, ?)',
  );
  // Replies are stored under the user id of the legislator, while seats hold only the legislator
  // id.
  const legislatorUser = new Map(
    (
      db.prepare('SELECT id, user_id FROM legislators').all() as { id: number; user_id: number }[]
    ).map((row) => [row.id, row.user_id]),
  );
  // Adds one complaint with as many replies as its status calls for, and returns the reply times
  // for the activity rows of the demo citizen.
  const addTicket = (citizen: number, seat: Seat, status: string) => {
    const createdDays = -random.int(2, 60);
    const created = past(createdDays, random.int(7 * 60, 22 * 60));
    const lat = (-6.1 - random.next() * 0.2).toFixed(6);
    const lng = (106.75 + random.next() * 0.2).toFixed(6);
    // The coordinates are drawn before this choice, so complaints with and without a location take
    // the same draws. Without one, both columns are empty strings.
    const hasLocation = random.chance(0.6);
    // A new complaint has no reply, an opened one has one or two, and a completed one at least
    // two, so a first answer comes before the closing text.
    const replies =
      status === 'new' ? 0 : status === 'opened' ? random.int(1, 2) : random.int(2, 3);
    const replyTimes = Array.from({ length: replies }, (_, i) =>
      past(createdDays + i * random.int(1, 4) + 1, random.int(8 * 60, 17 * 60)),
    );
    // Without replies the complaint was last changed when it was created.
    const updated = replyTimes.length ? replyTimes[replyTimes.length - 1] : created;
    const ticketId = Number(
      insertTicket.run(
        citizen,
        seat.id,
        random.pick(content.TICKET_TEXTS),
        status,
        hasLocation ? lat : '',
        hasLocation ? lng : '',
        created,
        updated,
      ).lastInsertRowid,
    );
    replyTimes.forEach((at, i) => {
      const replyId = Number(
        insertReply.run(
          ticketId,
          legislatorUser.get(seat.id) ?? null,
          replyText(status, i, replies),
          at,
        ).lastInsertRowid,
      );
      if (random.chance(0.4))
        insertReplyFile.run(replyId, 'file', random.pick(['Surat Tindak Lanjut', '']), nextDoc());
      if (random.chance(0.45)) {
        for (let k = random.int(1, 2); k > 0; k -= 1)
          insertReplyFile.run(replyId, 'image', '', nextPhoto());
      }
    });
    return { ticketId, replies: replyTimes };
  };
  // Repeats act as weights here too: one part new, two parts opened, two parts completed.
  const statuses = ['new', 'opened', 'opened', 'completed', 'completed'];
  function replyText(status: string, index: number, total: number): string {
    // A finished complaint ends with the closing reply; earlier replies follow the process.
    if (status === 'completed' && index === total - 1) return content.TICKET_REPLIES[3];
    return content.TICKET_REPLIES[Math.min(index, 2)];
  }
  // The first six complaints go to legislator 1 and the next three to the first city legislator,
  // so both have some whatever is drawn for the other 61.
  for (let i = 0; i < 70; i += 1) {
    const seat =
      i < 6
        ? seats[0]
        : i < 9
          ? (seatById.get(WELL_KNOWN.cityLegislatorId) ?? seats[0])
          : random.pick(seats);
    addTicket(random.pick(citizenIds), seat, random.pick(statuses));
  }
  // Pairs the statuses with demoFollows by position: legislator 1 has the new complaint, 2 the
  // opened one, and 5 and 30 the completed ones.
  (['new', 'opened', 'completed', 'completed'] as const).forEach((status, i) => {
    const seat = seatById.get(WELL_KNOWN.demoFollows[i]) ?? seats[0];
    const { replies } = addTicket(1, seat, status);
    // Reads the row addTicket has just inserted, as the highest id. No other ticket may be
    // inserted between the two statements.
    const sent = db.prepare('SELECT created_at FROM tickets ORDER BY id DESC LIMIT 1').get() as {
      created_at: string;
    };
    insertActivity.run(
      1,
      '',
      `Aduan Anda kepada ${seat.name} telah terkirim`,
      seat.id,
      null,
      null,
      null,
      null,
      sent.created_at,
    );
    // A new complaint has no replies, so it gets only the message about sending.
    if (replies.length) {
      insertActivity.run(
        1,
        '',
        `${seat.name} membalas aduan Anda`,
        seat.id,
        null,
        null,
        null,
        null,
        replies[replies.length - 1],
      );
    }
  });

  // ------------------------------------------------------------ banners
  const insertBanner = db.prepare(
    'INSERT INTO banners (picture, url_link, title, position) VALUES (?, ?, ?, ?)',
  );
  // Banners at even positions link to posts 1, 9, 17 and so on, and the others have no link.
  // NEWS_POSTS must be long enough for those ids.
  content.BANNERS.forEach((banner, i) =>
    insertBanner.run(
      `/media/seed/banner-${i + 1}.png`,
      i % 2 === 0 ? `/news/?p=${i * 4 + 1}` : '',
      banner.title,
      i + 1,
    ),
  );

  // ------------------------------------------------------------ party news
  content.NEWS_CATEGORIES.forEach((name, i) =>
    db
      .prepare('INSERT INTO news_categories (id, name, slug) VALUES (?, ?, ?)')
      .run(i + 1, name, slug(name)),
  );
  content.NEWS_TAGS.forEach((name, i) =>
    db
      .prepare('INSERT INTO news_tags (id, name, slug) VALUES (?, ?, ?)')
      .run(i + 1, name, slug(name)),
  );
  content.NEWS_POSTS.forEach((post, i) => {
    const id = i + 1;
    // Posts 4, 11, 18 and so on have no picture; their featured_media is null and no media row is
    // made.
    const withImage = id % 7 !== 4;
    if (withImage) {
      db.prepare(
        'INSERT INTO news_media (id, file, medium, thumbnail, width, height, alt) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(
        id,
        `/media/seed/news-${id}.png`,
        `/media/seed/news-${id}-300x169.png`,
        `/media/seed/news-${id}-150x150.png`,
        800,
        450,
        post.title,
      );
    }
    const paragraphs = post.paragraphs.map((text) => `<p>${text}</p>`);
    // Every third post gets a figure after its first paragraph. It takes the next photo from the
    // counter that reports and replies also use.
    if (id % 3 === 0)
      paragraphs.splice(
        1,
        0,
        `<figure><img src="${nextPhoto()}" alt="Dokumentasi kegiatan" /></figure>`,
      );
    // The steps are 0, 2, 5, 7 and 10 days back, so the list runs from the newest post to the
    // oldest.
    const date = addDays(midnight, -Math.floor(i * 2.5));
    // The time comes from the position, not from a draw: i = 4 gives 12:08, since 4 * 17 is 68 and
    // leaves 8.
    date.setHours(8 + (i % 9), (i * 17) % 60, 0, 0);
    // Only the first post falls on today, so only it can lie ahead, when seeding runs before
    // 08:00. It then moves to two hours before now.
    const published = date.getTime() > now.getTime() ? new Date(now.getTime() - 2 * 3600000) : date;
    db.prepare(
      `INSERT INTO news_posts (id, slug, title, content, excerpt, date, category_id, featured_media, author)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      id,
      slug(post.title),
      post.title,
      paragraphs.join('\n'),
      `<p>${post.paragraphs[0]}</p>`,
      published.toISOString(),
      post.category + 1,
      withImage ? id : null,
      'Redaksi Kavora',
    );
    for (const tag of random.sample(content.NEWS_TAGS, random.int(1, 3))) {
      db.prepare('INSERT INTO news_post_tags (post_id, tag_id) VALUES (?, ?)').run(
        id,
        content.NEWS_TAGS.indexOf(tag) + 1,
      );
    }
  });

  // isSeeded looks for this key. It is written in the same transaction as the rows, so it cannot
  // exist without them.
  setMeta(db, 'seeded_at', nowIso);
  setMeta(db, 'seed_day', today);
  setMeta(db, 'random_seed', String(RANDOM_SEED));
}
