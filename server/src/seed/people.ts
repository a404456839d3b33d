/*
 * Queues the citizen accounts: two demo users with fixed ids and details, then a batch of 24
 * generated ones. The demo rows must come first in an empty `users` table, since the batch takes
 * whatever ids follow. Generated citizens keep the null password hash of `BLANK_USER`, so only the
 * demo users can receive one.
 */
import type { NewRow } from '../db/tables';
import { type SeedKit, slug } from './kit';
import { DEMO_ACCOUNTS } from './known';

/** Fields of a user row that most demo users leave empty. */
export const BLANK_USER = {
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
} satisfies Partial<NewRow<'users'>>;

/** The two demo accounts and the citizens who follow, rate and complain; answers their ids. */
export function seedPeople(kit: SeedKit, demoPasswordHashes: (string | null)[]): number[] {
  const { rows } = kit;
  const address = 'Jl. Tebet Barat Dalam No. 12, RT 04 RW 02';
  rows.add('users', {
    ...BLANK_USER,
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
    address,
    province: '31',
    city: '3171',
    district: '317109',
    village: '3171091001',
    created_at: kit.past(-120),
    updated_at: kit.past(-30),
  });
  // This table has no id of its own; the row repeats the region codes and address of the account
  // above.
  rows.add('user_domiciles', {
    user_id: 1,
    province: '31',
    city: '3171',
    district: '317109',
    village: '3171091001',
    address,
  });
  rows.add('users', {
    ...BLANK_USER,
    id: 2,
    role: 'citizen',
    name: DEMO_ACCOUNTS[1].name,
    email: DEMO_ACCOUNTS[1].email,
    password_hash: demoPasswordHashes[1],
    nik: '3273271204950002',
    email_verified: 1,
    created_at: kit.past(-10),
    updated_at: kit.past(-10),
  });

  // Only the generated ids are returned, 3 to 26 on the first run, so the random follows and
  // ratings never fall to the two demo users.
  return seedCitizens(kit);
}

/** Citizens who follow, rate and complain: 24 of them with the next ids; answers their ids. */
export function seedCitizens(kit: SeedKit): number[] {
  const { rows } = kit;
  const citizenIds: number[] = [];
  // Read once before the loop; ids are set explicitly because the email and picture path contain
  // them.
  const first = rows.nextId('users');
  for (let id = first; id < first + 24; id += 1) {
    const { name } = kit.personName();
    rows.add('users', {
      ...BLANK_USER,
      id,
      role: 'citizen',
      name,
      email: `${slug(name).replace(/-/g, '.')}${id}@contoh.id`,
      email_verified: 1,
      picture: id % 4 === 0 ? '' : `/media/seed/person-${id}.png`,
      created_at: kit.past(-200 + (id % 100)),
      updated_at: kit.past(-200 + (id % 100)),
    });
    citizenIds.push(id);
  }
  return citizenIds;
}
