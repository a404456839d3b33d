import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../auth/guard';
import type { Context } from '../../context';
import { countGuess, createCode, findCode, useCode } from '../../data/oneTimeCodes';
import { badRequest, HttpError } from '../../http/errors';
import { asRecord, bodyText } from '../../http/validate';

/** One-time codes that verify the phone number of the profile. */

const CODE_LIFETIME_MS = 5 * 60000;

function codeDigest(hash: string, code: string): string {
  return crypto.createHash('sha256').update(`${hash}:${code}`).digest('hex');
}

export function oneTimeCodeRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/otp_get', async (request) => {
    const user = await requireUser(ctx, request);
    if (user.phone === '') throw badRequest('Nomor handphone belum diisi di profil');
    if (user.phone_is_verified === 1) throw badRequest('Nomor handphone sudah terverifikasi');
    const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
    const hash = crypto.randomBytes(16).toString('hex');
    await createCode(ctx.db, {
      userId: user.id,
      phone: user.phone,
      hash,
      digest: codeDigest(hash, code),
      expiresAt: ctx.now().getTime() + CODE_LIFETIME_MS,
    });
    ctx.devMessage(`[sms] to +62${user.phone}: kode OTP Aplikasi Kavora ${code}`);
    return { status: 200, message: 'Kode OTP telah dikirim', phone: user.phone, hash };
  });

  app.post('/otp_verify', async (request) => {
    const user = await requireUser(ctx, request);
    const body = asRecord(request.body);
    const otp = bodyText(body, 'otp', { max: 6 }) ?? '';
    const hash = bodyText(body, 'hash', { max: 64 }) ?? '';
    const phone = bodyText(body, 'phone', { max: 20 }) ?? '';
    if (!/^\d{6}$/.test(otp)) throw badRequest('Kode OTP harus 6 digit angka');
    const row = await findCode(ctx.db, hash, user.id);
    if (!row || row.used_at !== null || row.phone !== phone)
      throw badRequest('Kode OTP tidak valid');
    if (row.expires_at < ctx.now().getTime())
      throw badRequest('Kode OTP sudah kedaluwarsa, silakan kirim ulang');
    // Every guess is counted before it is compared, in the database: guesses spread over
    // several requests (and instances) share one count.
    if (!(await countGuess(ctx.db, row.id)))
      throw new HttpError(429, 'Terlalu banyak percobaan, silakan kirim ulang OTP');
    const given = Buffer.from(codeDigest(hash, otp));
    const expected = Buffer.from(row.code_digest);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      throw badRequest('Kode OTP salah');
    }
    if (!(await useCode(ctx.db, row, ctx.now().toISOString())))
      throw badRequest('Kode OTP tidak valid');
    return {
      status: 200,
      message: 'Nomor ponsel berhasil diverifikasi',
      data: { phone: row.phone, phone_is_verified: true },
    };
  });
}
