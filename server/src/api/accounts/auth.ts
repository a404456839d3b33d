import type { FastifyInstance, FastifyRequest } from 'fastify';

import { hashPassword, verifyPassword } from '../../auth/passwords';
import type { Context } from '../../context';
import { uniqueViolation } from '../../db/errors';
import { queueMail } from '../../data/mail';
import {
  citizenBy,
  findUser,
  insertCitizen,
  profileRecord,
  recordDevice,
  type UserRow,
  updateUser,
  claimMailSlot,
} from '../../data/users';
import { badRequest, HttpError, loginRefused } from '../../http/errors';
import { asRecord, bodyText } from '../../http/validate';
import { emailOf, nikOf, passwordOf } from './fields';
import { confirmationMail, deliver } from './mail';
import { expiredLinkPage, htmlPage } from './pages';

/** Registration, login, token renewal and the e-mail confirmation. */

/** A confirmation mail goes out at most once a minute per account. */
const RESEND_GAP_MS = 60000;

function issueTokens(ctx: Context, user: UserRow) {
  return {
    token: ctx.tokens.sign(user.id, 'access', ctx.config.tokenTtlSeconds),
    refreshToken: ctx.tokens.sign(user.id, 'refresh', ctx.config.refreshTtlSeconds),
  };
}

function deviceOf(value: unknown): { deviceId: string; registId: string } | null {
  if (value === undefined || value === null) return null;
  const record = asRecord(value, 'Isian device');
  for (const key of ['deviceId', 'registId']) {
    const field = record[key];
    if (
      field !== undefined &&
      field !== null &&
      (typeof field !== 'string' || field.length > 200)
    ) {
      throw badRequest(`Isian device.${key} harus berupa teks`);
    }
  }
  return {
    deviceId: typeof record.deviceId === 'string' ? record.deviceId : '',
    registId: typeof record.registId === 'string' ? record.registId : '',
  };
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/auth/register', async (request) => {
    const body = asRecord(request.body);
    const name = (bodyText(body, 'name', { max: 100 }) ?? '').trim();
    if (name === '') throw badRequest('Nama lengkap wajib diisi');
    const email = emailOf(body);
    const nik = nikOf(body);
    const password = passwordOf(body, 'password');
    if (body.confirmPassword !== password) throw badRequest('Konfirmasi password tidak sama');
    const passwordHash = await hashPassword(password);
    const at = ctx.now().toISOString();
    let created: { id: number; mail: ReturnType<typeof confirmationMail> };
    try {
      // The account and its confirmation mail are stored together. The unique e-mail and NIK
      // columns settle two registrations of the same person arriving at once.
      created = await ctx.db.transaction().execute(async (trx) => {
        const id = await insertCitizen(trx, { name, email, passwordHash, nik, at });
        const mail = confirmationMail(ctx, request, { id, name, email });
        await queueMail(trx, mail, at);
        await updateUser(trx, id, { last_mail_at: at });
        return { id, mail };
      });
    } catch (error) {
      const clash = uniqueViolation(error);
      if (clash?.columns.includes('email')) throw new HttpError(409, 'Email sudah terdaftar');
      if (clash?.columns.includes('nik')) throw new HttpError(409, 'NIK sudah terdaftar');
      throw error;
    }
    deliver(ctx, created.mail);
    const user = (await findUser(ctx.db, created.id)) as UserRow;
    return {
      message: 'Registrasi berhasil. Silakan cek email Anda untuk konfirmasi.',
      data: {
        ...issueTokens(ctx, user),
        id: user.id,
        name,
        email,
        nik,
        user: await profileRecord(ctx.db, user),
      },
    };
  });

  app.post('/auth/login', async (request) => {
    const body = asRecord(request.body);
    const emailText = bodyText(body, 'email', { max: 254 }) ?? '';
    const password = bodyText(body, 'password', { max: 128 }) ?? '';
    const device = deviceOf(body.device);
    const user = await citizenBy(ctx.db, 'email', emailText.trim().toLowerCase());
    const ok = await verifyPassword(password, user?.password_hash ?? null);
    // A wrong password is not an expired login: the answer carries no `error` record, so
    // the app shows the message instead of renewing a token.
    if (!user || !ok) throw new HttpError(401, 'Email atau password salah');
    if (device) await recordDevice(ctx.db, user.id, device, ctx.now().toISOString());
    return {
      message: 'Login berhasil',
      data: { ...issueTokens(ctx, user), user: await profileRecord(ctx.db, user) },
    };
  });

  app.post('/auth/refresh-token', async (request) => {
    const body = asRecord(request.body);
    const refreshToken = body.refreshToken;
    const refused = () =>
      loginRefused('Sesi Anda telah berakhir, silakan masuk kembali', 'RefreshTokenError');
    if (typeof refreshToken !== 'string' || refreshToken === '') throw refused();
    const result = ctx.tokens.verify(refreshToken, 'refresh');
    if (!result.ok) throw refused();
    // The refused access token comes along; when it is genuine it must be the same user's.
    const header = request.headers.authorization;
    if (typeof header === 'string' && header.trim() !== '') {
      const access = ctx.tokens.verify(header.trim(), 'access');
      if (access.ok === false && access.reason === 'invalid') throw refused();
      if (access.claims.sub !== result.claims.sub) throw refused();
    }
    const user = await findUser(ctx.db, result.claims.sub);
    if (!user || user.role !== 'citizen') throw refused();
    return {
      message: 'Token diperbarui',
      data: { token: ctx.tokens.sign(user.id, 'access', ctx.config.tokenTtlSeconds) },
    };
  });

  app.get('/auth/confirm-email', async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    const result = typeof token === 'string' ? ctx.tokens.verify(token, 'confirm') : null;
    if (!result || !result.ok) {
      return expiredLinkPage(reply, 'Tautan konfirmasi sudah kedaluwarsa atau tidak valid.');
    }
    await updateUser(ctx.db, result.claims.sub, {
      email_verified: 1,
      updated_at: ctx.now().toISOString(),
    });
    return htmlPage(
      reply,
      200,
      'Email terkonfirmasi',
      '<p>Terima kasih, email Anda telah dikonfirmasi. Silakan kembali ke aplikasi.</p>',
    );
  });

  const resend = async (request: FastifyRequest) => {
    const nik = (request.params as { nik?: string }).nik ?? '';
    if (!/^\d{16}$/.test(nik)) throw badRequest('NIK harus 16 digit angka');
    const user = await citizenBy(ctx.db, 'nik', nik);
    if (user && user.email && user.email_verified === 0) {
      const now = ctx.now();
      const at = now.toISOString();
      const mail = confirmationMail(ctx, request, {
        id: user.id,
        name: user.name,
        email: user.email,
      });
      // The minute between two mails is claimed in the database, so that resends sent to
      // several instances at once still mail once.
      const sent = await ctx.db.transaction().execute(async (trx) => {
        const since = new Date(now.getTime() - RESEND_GAP_MS).toISOString();
        if (!(await claimMailSlot(trx, user.id, at, since))) return false;
        await queueMail(trx, mail, at);
        return true;
      });
      if (sent) deliver(ctx, mail);
    }
    // The same answer whether or not the number is registered.
    return { message: 'Email konfirmasi telah dikirim ulang' };
  };
  app.get('/mail/resend/:nik', resend);
  app.get('/mail/resend/', resend);
}
