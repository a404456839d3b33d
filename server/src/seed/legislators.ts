/*
 * Queues each legislator's user account, profile, electoral district and covered areas in
 * `kit.rows`; nothing reaches the database here. Two loops walk the seat lists, provincial
 * parliaments before city ones, and `addLegislator` turns every position into linked rows plus a
 * `Seat` that later seeding steps read. Fixed names and password hashes are looked up by
 * legislator id, so the order of the lists decides who receives them. All draws share one random
 * sequence: adding, removing or moving one changes the records made after it.
 */
import * as content from './content';
import { type SeedKit, slug } from './kit';
import { CITY_SEATS, cityId, FIXED_NAMES, PROVINCIAL_SEATS, provinceId } from './known';
import { BLANK_USER } from './people';
import type { DistrictSeed } from './places';
import { CITIES, PROVINCES } from './regions';

/** A legislator's seat as the later parts of the demo data need it. */
export interface Seat {
  id: number;
  /** The legislator's user account. */
  userId: number;
  name: string;
  /**
   * Region name without a leading "Kota "; proposal titles fall back to it when `areas` is empty.
   */
  region: string;
  /** Names of the cities or districts the seat covers. */
  areas: string[];
}

/**
 * The party's legislators with their accounts, seats (dapil) and covered areas; the accounts
 * of `passwordHashes` (by legislator id) can log in. A further round (the demo data made
 * larger) adds as many again in the same parliaments, with the next ids and the next
 * district numbers.
 */
export function seedLegislators(
  kit: SeedKit,
  districts: Map<string, DistrictSeed[]>,
  passwordHashes: Map<number, string | null>,
  round = 0,
): Seat[] {
  const { random, rows } = kit;
  const seats: Seat[] = [];
  // Both counters hold the last id used, because `addLegislator` increments before it reads them.
  // After 26 user rows, legislator 1 gets user id 27.
  let legislatorId = rows.nextId('legislators') - 1;
  let userId = rows.nextId('users') - 1;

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
    // A fixed name draws nothing from the random source. The names in `FIXED_NAMES` start out
    // reserved in the first kit, so `personName` cannot hand one out again, which matters because
    // the email is built from the name alone.
    const name = FIXED_NAMES[id] ?? kit.personName().name;
    const picture = id % 16 === 7 ? '' : `/media/seed/portrait-${id}.png`;
    rows.add('users', {
      ...BLANK_USER,
      id: userId,
      role: 'legislator',
      name,
      email: `${slug(name)}@dprd.kavora.id`,
      password_hash: passwordHashes.get(id) ?? null,
      email_verified: 1,
      picture,
      created_at: kit.past(-400),
      updated_at: kit.past(-400),
    });
    const levelWord = level === 1 ? 'Provinsi' : 'Kota';
    const regionShort = regionName.replace(/^Kota /, '');
    const title = random
      .pick(content.OFFICE_TITLES)
      .replace('{level}', levelWord)
      .replace('{region}', regionShort);
    const fill = (text: string) => text.replace('{name}', name).replace('{region}', regionShort);
    const description = [
      fill(random.pick(content.BIO_OPENINGS)),
      random.pick(content.BIO_FOCUS),
      random.pick(content.BIO_CLOSINGS),
    ].join('\n\n');
    const handle = slug(name).replace(/-/g, '');
    // Ids 3, 10, 17 and so on have no contact details, and the two draws for the phone number are
    // then skipped too.
    const social = id % 7 === 3 ? null : handle;
    rows.add('legislators', {
      id,
      user_id: userId,
      title,
      description,
      bg_image: id % 13 === 5 ? '' : `/media/seed/cover-${(id % 6) + 1}.png`,
      wa_no: social ? `628${random.int(11, 59)}${random.int(1000000, 9999999)}` : '',
      link_fb: social ? `kavora.${handle}` : '',
      link_ig: social ? `${handle}.kavora` : '',
      link_tw: social && id % 5 !== 2 ? `${handle}_kvr` : '',
      dpp_tingkat: level,
      created_at: kit.past(-400),
    });
    // The district reuses the legislator's id, which is what `dapil_id` in the pivot rows below
    // refers to.
    rows.add('dapils', {
      id,
      legislator_id: id,
      dapil_no: dapilNo,
      name: `${regionShort} ${dapilNo}`,
      type: level === 1 ? 'DPRD Provinsi' : 'DPRD Kota',
      province_id: place.provinceId,
      city_id: place.cityId,
      dpp_tingkat: level,
    });
    for (const pivot of pivots) {
      rows.add('pivot_dapils', {
        dapil_id: id,
        city_id: pivot.cityId,
        district_id: pivot.districtId,
      });
    }
    seats.push({
      id,
      userId,
      name,
      region: regionShort,
      areas: pivots.map((p) => p.name.replace(/^Kota |^Kabupaten /, '')),
    });
  };

  for (const [code, count] of PROVINCIAL_SEATS) {
    // The region id is the position in the full list plus one, so it has to be taken before
    // filtering. A city belongs to the province whose code begins its own: 3273 falls under 32.
    const cities = CITIES.map(([c, name], i) => ({ id: i + 1, code: c, name })).filter((c) =>
      c.code.startsWith(code),
    );
    const province = PROVINCES.find((p) => p.code === code);
    if (!province) continue;
    for (let k = 0; k < count; k += 1) {
      // Deals the cities out in turn: with four seats, the first covers positions 0, 4, 8 and so
      // on.
      const covered = cities.filter((_, i) => i % count === k);
      addLegislator(
        1,
        province.name,
        round * count + k + 1,
        { provinceId: provinceId(code), cityId: null },
        covered.map((c) => ({ cityId: c.id, districtId: null, name: c.name })),
      );
    }
  }
  for (const [code, count] of CITY_SEATS) {
    const cityDistricts = districts.get(code) ?? [];
    const cityName = CITIES.find(([c]) => c === code)?.[1] ?? code;
    for (let k = 0; k < count; k += 1) {
      // Dealt out the same way but capped at four per seat, so in a city with many districts some
      // stay uncovered.
      const covered = cityDistricts.filter((_, i) => i % count === k).slice(0, 4);
      addLegislator(
        2,
        cityName,
        round * count + k + 1,
        { provinceId: null, cityId: cityId(code) },
        covered.map((d) => ({ cityId: null, districtId: d.id, name: d.name })),
      );
    }
  }
  return seats;
}
