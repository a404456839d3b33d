import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireUser } from '../../auth/guard';
import type { Context } from '../../context';
import { uniqueViolation } from '../../db/errors';
import { activeCode, countGuess, createCode, findCode, useCode } from '../../data/oneTimeCodes';
import { giveBack, take } from '../../data/throttles';
import { phoneVerifiedElsewhere, type UserRow } from '../../data/users';
import { badRequest, HttpError } from '../../http/errors';
import { idempotent, type Keeper } from '../../http/idempotency';
import { enforce, perDay, tooMany } from '../../http/limits';
import { asRecord, bodyText } from '../../http/validate';
import { PHONE_TAKEN } from './fields';
import { e164, nationalNumber } from './phone';

/**
 * One-time codes that verify the phone number of the profile. A code goes out at most once
 * per cooldown for a number (asked again sooner, the code already sent is named again), a
 * limited number a day per account, and only to a number no other account has verified.
 * The day's codes are counted per account that asks, never per number over all accounts:
 * strangers who put someone's number on their own profiles spend their own allowance, not
 * the owner's. Several accounts may hold one unverified number; the first to type its code
 * verifies it, and the others are refused from then on. Numbers are counted and sent in
 * E.164. Wrong codes are limited per code and, over all codes, per account and day.
 */

const CODE_LIFETIME_MS = 5 * 60000;

const DAILY_CAP = (wait: string) =>
  `Batas pengiriman kode OTP hari ini sudah tercapai. Silakan coba lagi dalam ${wait}.`;
const COOLDOWN = (wait: string) => `Tunggu ${wait} sebelum meminta kode OTP baru.`;
const TOO_MANY_GUESSES = (wait: string) =>
  `Terlalu banyak kode OTP yang salah. Silakan coba lagi dalam ${wait}.`;

function codeDigest(hash: string, code: string): string {
  return crypto.createHash('sha256').update(`${hash}:${code}`).digest('hex');
}

export function oneTimeCodeRoutes(app: FastifyInstance, ctx: Context): void {
  const limits = ctx.config.limits;

  app.get('/otp_get', async (request, reply) => {
    const user = await requireUser(ctx, request);
    if (user.phone === '') throw badRequest('Nomor handphone belum diisi di profil');
    if (user.phone_is_verified === 1) throw badRequest('Nomor handphone sudah terverifikasi');
    if (await phoneVerifiedElsewhere(ctx.db, user.phone, user.id)) {
      throw new HttpError(409, PHONE_TAKEN);
    }
    // Asked again with its Idempotency-Key (an answer that never arrived), the code sent the
    // first time is named again and no second one goes out.
    return idempotent(ctx, request, reply, {
      userId: user.id,
      input: { phone: user.phone },
      work: (keeper) => sendCode(user, keeper),
    });
  });

  const sendCode = async (user: UserRow, keeper: Keeper) => {
    const now = ctx.now().getTime();
    // One code per cooldown for the account's number (a corrected number gets its own).
    const cooldown = { limit: 1, windowMs: limits.codeCooldownSeconds * 1000 };
    const number = e164(user.phone);
    const waiting = await take(ctx.db, `otp:cooldown:${user.id}:${number}`, cooldown, now);
    if (waiting) {
      // Asked again within the cooldown (the screen opened twice): the code already sent
      // stays the one to type.
      const sent = await activeCode(ctx.db, user.id, user.phone, now);
      if (sent) {
        return {
          status: 200,
          message: 'Kode OTP sudah dikirim, silakan cek SMS Anda',
          phone: sent.phone,
          hash: sent.hash,
        };
      }
      throw tooMany(COOLDOWN, waiting.retryAfterMs);
    }
    await enforce(ctx, `otp:account:${user.id}`, perDay(limits.codesPerDay), DAILY_CAP);

    const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
    const hash = crypto.randomBytes(16).toString('hex');
    const answer = { status: 200, message: 'Kode OTP telah dikirim', phone: user.phone, hash };
    await ctx.db.transaction().execute(async (trx) => {
      await createCode(trx, {
        userId: user.id,
        phone: user.phone,
        hash,
        digest: codeDigest(hash, code),
        expiresAt: now + CODE_LIFETIME_MS,
      });
      await keeper.keep(trx, answer);
    });
    ctx.devMessage(`[sms] to ${number}: kode OTP Aplikasi Kavora ${code}`);
    return answer;
  };

  app.post('/otp_verify', async (request) => {
    const user = await requireUser(ctx, request);
    const body = asRecord(request.body);
    const otp = bodyText(body, 'otp', { max: 6 }) ?? '';
    const hash = bodyText(body, 'hash', { max: 64 }) ?? '';
    const phone = nationalNumber(bodyText(body, 'phone', { max: 20 }) ?? '');
    if (!/^\d{6}$/.test(otp)) throw badRequest('Kode OTP harus 6 digit angka');
    const row = await findCode(ctx.db, hash, user.id);
    if (!row || row.used_at !== null || row.phone !== phone)
      throw badRequest('Kode OTP tidak valid');
    if (row.expires_at < ctx.now().getTime())
      throw badRequest('Kode OTP sudah kedaluwarsa, silakan kirim ulang');
    // Every guess is counted before it is compared, in the database: guesses spread over
    // several requests (and instances) share one count, per code and per account and day.
    const guessKey = `otp:guess:${user.id}`;
    await enforce(ctx, guessKey, perDay(limits.wrongCodesPerDay), TOO_MANY_GUESSES);
    if (!(await countGuess(ctx.db, row.id)))
      throw new HttpError(429, 'Terlalu banyak percobaan, silakan kirim ulang OTP');
    const given = Buffer.from(codeDigest(hash, otp));
    const expected = Buffer.from(row.code_digest);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      throw badRequest('Kode OTP salah');
    }
    // A right code does not count as a wrong one.
    await giveBack(ctx.db, guessKey);
    let used: boolean;
    try {
      used = await useCode(ctx.db, row, ctx.now().toISOString());
    } catch (error) {
      // Another account verified the number first.
      if (uniqueViolation(error)) throw new HttpError(409, PHONE_TAKEN);
      throw error;
    }
    if (!used) throw badRequest('Kode OTP tidak valid');
    return {
      status: 200,
      message: 'Nomor ponsel berhasil diverifikasi',
      data: { phone: row.phone, phone_is_verified: true },
    };
  });
}
