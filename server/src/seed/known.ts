import { CITIES, PROVINCES } from './regions';

/** The demo data's fixed points: its random seed, accounts and the records people can name. */

export const RANDOM_SEED = 20240517;

/**
 * The demo accounts' password outside production (KAVORA_DEMO_PASSWORD sets another; in
 * production the accounts have none unless it is set).
 */
export const DEMO_PASSWORD = 'kavora123';

export const DEMO_ACCOUNTS = [
  { id: 1, email: 'warga@kavora.id', password: DEMO_PASSWORD, name: 'Rina Wulandari' },
  { id: 2, email: 'andi@kavora.id', password: DEMO_PASSWORD, name: 'Andi Pratama' },
] as const;

/**
 * Legislators' accounts that log in, to answer the complaints sent to them (replies and
 * status changes through the API). The others have no password.
 */
export const DEMO_LEGISLATOR_ACCOUNTS = [
  { legislatorId: 1, email: 'budi-santoso@dprd.kavora.id', password: DEMO_PASSWORD },
  { legislatorId: 30, email: 'siti-rahmawati@dprd.kavora.id', password: DEMO_PASSWORD },
] as const;

/** Seats of the party: provincial parliaments and city parliaments, in id order. */
export const PROVINCIAL_SEATS: [string, number][] = [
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
export const CITY_SEATS: [string, number][] = [
  ['3273', 3],
  ['3578', 3],
  ['3471', 2],
  ['3671', 2],
  ['1275', 2],
  ['5171', 2],
  ['7371', 2],
  ['3374', 2],
];

/** Region ids follow the order of the region lists. */
export const provinceId = (code: string): number => PROVINCES.findIndex((p) => p.code === code) + 1;
export const cityId = (code: string): number => CITIES.findIndex(([c]) => c === code) + 1;

const firstCitySeat = PROVINCIAL_SEATS.reduce((sum, [, n]) => sum + n, 0) + 1;

/** Records that tests and people can name. */
export const WELL_KNOWN = {
  demoUserId: 1,
  secondUserId: 2,
  /** The first provincial legislator (DPRD Provinsi DKI Jakarta). */
  provincialLegislatorId: 1,
  /** The first city legislator (DPRD Kota Bandung). */
  cityLegislatorId: firstCitySeat,
  /** DKI Jakarta: a province with legislators, nearest to the app's default position. */
  provinceId: provinceId('31'),
  provinceCode: '31',
  /** Kota Bandung: a city with legislators. */
  cityId: cityId('3273'),
  cityCode: '3273',
  /** Legislators the demo citizen follows. */
  demoFollows: [1, 2, 5, firstCitySeat],
};

/** Legislators whose names tests and the README use. */
export const FIXED_NAMES: Record<number, string> = {
  1: 'Budi Santoso',
  2: 'Muhammad Rizky Firmansyah Nasution',
  [WELL_KNOWN.cityLegislatorId]: 'Siti Rahmawati',
};
