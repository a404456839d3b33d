import type { Context } from '../../context';
import { profileRecord, type UserRow } from '../../data/users';
import { ownerFileAddress } from '../../media/privateFiles';

/** The profile record as its owner gets it: the identity-card picture at a signed address. */
export async function ownProfile(ctx: Context, user: UserRow) {
  const record = await profileRecord(ctx.db, user);
  return { ...record, ktp: record.ktp ? ownerFileAddress(ctx, record.ktp) : record.ktp };
}
