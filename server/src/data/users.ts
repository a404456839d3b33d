import type { ExpressionBuilder } from 'kysely';

import type { DB, NewRow, Row, Tables } from '../db/tables';
import { takeIntoUse } from './uploads';

/** Accounts: the user row and every query the account routes make. */

export type UserRow = Row<'users'>;

export interface RegionCodes {
  province: string;
  city: string;
  district: string;
  village: string;
}

export type Domicile = RegionCodes & { address: string };

export async function findUser(db: DB, id: number): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** The citizen account with this e-mail address or NIK. */
export async function citizenBy(
  db: DB,
  key: 'email' | 'nik',
  value: string,
): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where(key, '=', value)
    .where('role', '=', 'citizen')
    .executeTakeFirst();
}

/** The roles that log in: citizens, and legislators (who answer the complaints sent to them). */
export const LOGIN_ROLES = ['citizen', 'legislator'] as const;

/** The account of either role that logs in with this e-mail address. */
export async function loginAccountBy(db: DB, email: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('email', '=', email)
    .where('role', 'in', [...LOGIN_ROLES])
    .executeTakeFirst();
}

/** Whether another account than `userId` has verified this phone number. */
export async function phoneVerifiedElsewhere(
  db: DB,
  phone: string,
  userId: number,
): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('phone', '=', phone)
    .where('phone_is_verified', '=', 1)
    .where('id', '<>', userId)
    .executeTakeFirst();
  return row !== undefined;
}

/** The id of the account holding a NIK, of any role. */
export async function nikOwner(db: DB, nik: string): Promise<number | undefined> {
  const row = await db.selectFrom('users').select('id').where('nik', '=', nik).executeTakeFirst();
  return row?.id;
}

/**
 * A new citizen. The unique e-mail and NIK columns refuse a second account, also when two
 * registrations arrive at the same moment.
 */
export async function insertCitizen(
  db: DB,
  citizen: { name: string; email: string; passwordHash: string; nik: string; at: string },
): Promise<number> {
  const row = await db
    .insertInto('users')
    .values({
      role: 'citizen',
      name: citizen.name,
      email: citizen.email,
      password_hash: citizen.passwordHash,
      nik: citizen.nik,
      created_at: citizen.at,
      updated_at: citizen.at,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function recordDevice(
  db: DB,
  userId: number,
  device: { deviceId: string; registId: string },
  at: string,
): Promise<void> {
  await db
    .insertInto('user_devices')
    .values({
      user_id: userId,
      device_id: device.deviceId,
      regist_id: device.registId,
      created_at: at,
    })
    .execute();
}

type UserChange = Partial<Omit<NewRow<'users'>, 'id' | 'role' | 'created_at'>>;

export async function updateUser(db: DB, id: number, change: UserChange): Promise<void> {
  await db.updateTable('users').set(change).where('id', '=', id).execute();
}

/**
 * The profile form: the user's fields and the domicile (null removes it). `uploads` names the
 * user's uploads the form newly refers to: taken into use at `at` in the same transaction
 * (UploadsGone when the sweep removed one meanwhile).
 */
export async function saveProfile(
  db: DB,
  id: number,
  change: UserChange,
  domicile: Domicile | null | undefined,
  uploads: { paths: readonly string[]; at: string } | null = null,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if (uploads) await takeIntoUse(trx, id, uploads.paths, uploads.at);
    await updateUser(trx, id, change);
    if (domicile === null) {
      await trx.deleteFrom('user_domiciles').where('user_id', '=', id).execute();
    } else if (domicile) {
      await trx
        .insertInto('user_domiciles')
        .values({ user_id: id, ...domicile })
        .onConflict((conflict) => conflict.column('user_id').doUpdateSet(domicile))
        .execute();
    }
  });
}

/** The profile record the app keeps under "@profile" and shows in the profile form. */
export async function profileRecord(db: DB, user: UserRow) {
  const domicile = await db
    .selectFrom('user_domiciles')
    .select(['province', 'city', 'district', 'village', 'address'])
    .where('user_id', '=', user.id)
    .executeTakeFirst();
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    nik: user.nik ?? '',
    phone: user.phone,
    phone_is_verified: user.phone_is_verified === 1,
    email_verified: user.email_verified === 1,
    picture: user.picture,
    ktp: user.ktp,
    gender: user.gender,
    birth_place: user.birth_place,
    birth_date: user.birth_date,
    address: user.address,
    province: user.province,
    city: user.city,
    district: user.district,
    village: user.village,
    users_domicile: domicile ?? null,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/** What others may see of a citizen: the name and the picture. */
export function publicUser(user: { id: number; name: string; picture: string }) {
  return { id: user.id, name: user.name, picture: user.picture || null };
}

export async function recordResetRequest(
  db: DB,
  request: { email: string; userId: number | null; type: string; at: string },
): Promise<void> {
  await db
    .insertInto('password_reset_requests')
    .values({
      email: request.email,
      user_id: request.userId,
      type: request.type,
      created_at: request.at,
    })
    .execute();
}

/**
 * Sets the time of the account's last mail to `at` unless a mail went out after `since`;
 * true when it was set (the caller may mail).
 */
export async function claimMailSlot(
  db: DB,
  id: number,
  at: string,
  since: string,
): Promise<boolean> {
  const row = await db
    .updateTable('users')
    .set({ last_mail_at: at })
    .where('id', '=', id)
    .where((eb) => eb.or([eb('last_mail_at', 'is', null), eb('last_mail_at', '<=', since)]))
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

/** The account's password is still the one `user` was read with. */
const samePassword = (user: UserRow) => (eb: ExpressionBuilder<Tables, 'users'>) =>
  user.password_hash === null
    ? eb('password_hash', 'is', null)
    : eb('password_hash', '=', user.password_hash);

/**
 * Sets a new password unless it changed since `user` was read; true when it was set. The
 * token version goes up with it, which ends every session of the account.
 */
export async function replacePassword(
  db: DB,
  user: UserRow,
  passwordHash: string,
  at: string,
): Promise<boolean> {
  const row = await db
    .updateTable('users')
    .set((eb) => ({
      password_hash: passwordHash,
      updated_at: at,
      token_version: eb('token_version', '+', 1),
    }))
    .where('id', '=', user.id)
    .where(samePassword(user))
    .returning('id')
    .executeTakeFirst();
  return row !== undefined;
}

/** Stores the same password hashed anew (a higher cost), unless it changed meanwhile. */
export async function replacePasswordHash(
  db: DB,
  user: UserRow,
  passwordHash: string,
): Promise<void> {
  await db
    .updateTable('users')
    .set({ password_hash: passwordHash })
    .where('id', '=', user.id)
    .where(samePassword(user))
    .execute();
}
