import type { Context } from '../../context';
import { profileRecord } from '../../data/users';
import { type FileViewer, ownerFileAddress } from '../../media/privateFiles';

/**
 * The profile record as its owner gets it in a session: the identity-card picture at an
 * address signed for that session.
 */
export async function ownProfile(ctx: Context, viewer: FileViewer) {
  const record = await profileRecord(ctx.db, viewer.user);
  return { ...record, ktp: record.ktp ? ownerFileAddress(ctx, record.ktp, viewer) : record.ktp };
}
