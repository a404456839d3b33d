import type { UserRow } from '../auth/guard';
import type { DB } from '../db/schema';

interface DomicileRow {
  province: string;
  city: string;
  district: string;
  village: string;
  address: string;
}

/** The profile record the app keeps under "@profile" and shows in the profile form. */
export function profileRecord(db: DB, user: UserRow) {
  const domicile = db
    .prepare(
      'SELECT province, city, district, village, address FROM user_domiciles WHERE user_id = ?',
    )
    .get(user.id) as DomicileRow | undefined;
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
