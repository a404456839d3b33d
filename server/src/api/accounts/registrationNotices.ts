import type { Context } from '../../context';
import { type Mail, queueMail } from '../../data/mail';
import { take } from '../../data/throttles';
import type { UserRow } from '../../data/users';
import { hours } from '../../http/limits';
import { escapeControl } from '../../http/validate';
import { deliver } from './mail';

/**
 * A registration with an e-mail address or a NIK that has an account already is answered
 * like any other; what happened is told by mail: the owner of the address, or of the NIK,
 * hears that someone tried, and the address the registration named, when it is new, hears
 * that its NIK is taken; each address at most once an hour, so that nobody can flood it.
 */

const NOTICE_GAP = { limit: 1, windowMs: hours(1) };

async function owners(ctx: Context, email: string, nik: string) {
  const byEmail = await ctx.db
    .selectFrom('users')
    .selectAll()
    .where('email', '=', email)
    .executeTakeFirst();
  const byNik = await ctx.db
    .selectFrom('users')
    .selectAll()
    .where('nik', '=', nik)
    .executeTakeFirst();
  return { byEmail, byNik };
}

async function send(ctx: Context, mail: Mail): Promise<void> {
  await queueMail(ctx.db, mail, ctx.now().toISOString());
  deliver(ctx, mail);
}

/** Sends the mail unless one of these notices went to the address within the hour. */
async function notify(ctx: Context, mail: Mail): Promise<void> {
  const key = `register:notice:${mail.to}`;
  if (await take(ctx.db, key, NOTICE_GAP, ctx.now().getTime())) return;
  await send(ctx, mail);
}

/** A notice to an account's owner. */
async function tellOwner(ctx: Context, owner: UserRow, body: (name: string) => string) {
  if (!owner.email) return;
  await notify(ctx, {
    to: owner.email,
    subject: 'Percobaan pendaftaran di Aplikasi Kavora',
    body: body(escapeControl(owner.name)),
  });
}

export async function registrationNotices(
  ctx: Context,
  registration: { name: string; email: string; nik: string },
): Promise<void> {
  const { byEmail, byNik } = await owners(ctx, registration.email, registration.nik);
  if (byEmail) {
    await tellOwner(
      ctx,
      byEmail,
      (name) =>
        `Halo ${name},\nbaru saja ada pendaftaran akun baru di Aplikasi Kavora dengan alamat email ini, ` +
        'yang sudah memiliki akun. Akun Anda tidak berubah. Jika itu Anda, silakan masuk dengan ' +
        'akun Anda, atau pilih "Lupa Password?" di halaman masuk untuk mengatur password baru. ' +
        'Jika bukan Anda, abaikan email ini.',
    );
  }
  if (byNik && byNik.id !== byEmail?.id) {
    await tellOwner(
      ctx,
      byNik,
      (name) =>
        `Halo ${name},\nbaru saja ada pendaftaran akun baru di Aplikasi Kavora dengan NIK Anda ` +
        'dan alamat email lain. Pendaftaran itu tidak dibuat dan akun Anda tidak berubah. Jika ' +
        'bukan Anda yang mendaftar, abaikan email ini.',
    );
  }
  if (byNik && !byEmail) {
    // The address is new: its owner learns why no account was made.
    await notify(ctx, {
      to: registration.email,
      subject: 'Pendaftaran Aplikasi Kavora belum dapat diselesaikan',
      body:
        `Halo ${escapeControl(registration.name)},\npendaftaran Anda belum dapat diselesaikan ` +
        'karena NIK yang Anda masukkan sudah terdaftar pada akun lain. Jika NIK itu milik Anda, ' +
        'silakan masuk dengan akun tersebut atau pilih "Lupa Password?" di halaman masuk.',
    });
  }
}
