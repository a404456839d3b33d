import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { rawToken } from '../../auth/guard';
import { needsRehash } from '../../auth/passwords';
import { endSessions, openSession, renewSession } from '../../auth/sessions';
import type { Context } from '../../context';
import { uniqueViolation } from '../../db/errors';
import { queueMail } from '../../data/mail';
import { take } from '../../data/throttles';
import {
  citizenBy,
  claimMailSlot,
  findUser,
  insertCitizen,
  loginAccountBy,
  recordDevice,
  replacePasswordHash,
  type UserRow,
  updateUser,
} from '../../data/users';
import { badRequest, forbidden, HttpError, loginRefused } from '../../http/errors';
import { idempotent, type Keeper } from '../../http/idempotency';
import { clientAddress, enforce, perHour } from '../../http/limits';
import { asRecord, bodyText } from '../../http/validate';
import { type RegistrationInput, registrationBody } from '../bodies';
import {
  clearRefreshCookie,
  fromAppOrigin,
  refreshCookie,
  setRefreshCookie,
  wantsCookie,
} from './cookies';
import { admitLogin, deviceMarker } from './loginLimits';
import { confirmationMail, deliver } from './mail';
import { registrationNotices } from './registrationNotices';
import { expiredLinkPage, htmlPage } from './pages';
import { ownProfile } from './profileRecord';

/** Registration, login, renewal and logout of sessions, and the e-mail confirmation. */

/**
 * A confirmation mail goes out at most once a minute per NIK. The minute is counted per NIK
 * asked for, whether or not it has an account (a registration starts it too), so that the
 * refusal of a second request within it says nothing about which numbers are registered.
 */
const RESEND_GAP_MS = 60000;
const RESEND_WINDOW = { limit: 1, windowMs: RESEND_GAP_MS };
const resendKey = (nik: string) => `mail:resend:nik:${nik}`;
const RESEND_WAIT = (wait: string) => `Email konfirmasi baru dapat dikirim ulang dalam ${wait}.`;

/**
 * The answer to every registration, new or not: whether the e-mail address or the NIK has an
 * account already is told only by mail, to the owners (see registrationNotices.ts).
 */
const REGISTERED = 'Pendaftaran diterima. Silakan cek email Anda untuk melanjutkan.';

function deviceOf(value: unknown): { deviceId: string; registId: string } | null {
  if (value === undefined || value === null) return null;
  const record = asRecord(value, 'Isian device');
  const field = (key: 'deviceId' | 'registId') =>
    record[key] === null ? '' : (bodyText(record, key, { required: false, max: 200 }) ?? '');
  return { deviceId: field('deviceId'), registId: field('registId') };
}

/**
 * The tokens of a new or renewed session as the caller takes them: both in the body, or,
 * for the web app, the refresh token in its cookie and only the access token in the body.
 */
function handOut(
  ctx: Context,
  request: FastifyRequest,
  reply: FastifyReply,
  tokens: { token: string; refreshToken: string },
): { token: string; refreshToken?: string } {
  if (!wantsCookie(request)) return tokens;
  setRefreshCookie(ctx, request, reply, tokens.refreshToken);
  return { token: tokens.token };
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/auth/register', async (request, reply) => {
    const body = asRecord(request.body);
    await enforce(
      ctx,
      `register:address:${clientAddress(request)}`,
      perHour(ctx.config.limits.registrationsPerHourPerAddress),
    );
    const input = registrationBody(body);
    // Sent again with its Idempotency-Key, a registration gets the answer of the first time
    // (for a new account with a new session: tokens are not kept).
    return idempotent(ctx, request, reply, {
      userId: null,
      input,
      replay: (kept) => {
        const { id } = kept as { id: number | null };
        return id === null ? notNew(input) : registered(request, reply, input, id);
      },
      work: (keeper) => register(request, reply, input, keeper),
    });
  });

  /** The answer when the e-mail address or the NIK has an account already. */
  const notNew = ({ name, email, nik }: RegistrationInput) => ({
    message: REGISTERED,
    data: { name, email, nik },
  });

  const register = async (
    request: FastifyRequest,
    reply: FastifyReply,
    input: RegistrationInput,
    keeper: Keeper,
  ) => {
    const { name, email, nik, password } = input;
    // Hashed whether or not the account can be made, so that both take the same time.
    const passwordHash = await ctx.passwords.hash(password);
    const now = ctx.now();
    const at = now.toISOString();
    // The registration's mail starts the NIK's minute, new account or not (the answer is
    // the same either way, and so is a resend within the minute).
    await take(ctx.db, resendKey(nik), RESEND_WINDOW, now.getTime());
    let created: { id: number; mail: ReturnType<typeof confirmationMail> };
    try {
      // The account and its confirmation mail are stored together. The unique e-mail and NIK
      // columns settle two registrations of the same person arriving at once.
      created = await ctx.db.transaction().execute(async (trx) => {
        const id = await insertCitizen(trx, { name, email, passwordHash, nik, at });
        const mail = confirmationMail(ctx, { id, name, email });
        await queueMail(trx, mail, at);
        await updateUser(trx, id, { last_mail_at: at });
        // What a repeat needs, not the answer, whose tokens are not stored.
        await keeper.keep(trx, { id });
        return { id, mail };
      });
    } catch (error) {
      const clash = uniqueViolation(error);
      if (!clash?.columns.some((column) => ['email', 'nik'].includes(column))) throw error;
      // Kept first: the same registration sent twice at once made the account it clashed
      // with, and its repeat is answered as that one, with no notice to the owner.
      await keeper.keep(ctx.db, { id: null });
      await registrationNotices(ctx, { name, email, nik });
      return notNew(input);
    }
    deliver(ctx, created.mail);
    return registered(request, reply, input, created.id);
  };

  const registered = async (
    request: FastifyRequest,
    reply: FastifyReply,
    { name, email, nik }: RegistrationInput,
    id: number,
  ) => {
    const user = (await findUser(ctx.db, id)) as UserRow;
    const { sessionId, tokens } = await openSession(ctx, user);
    return {
      message: REGISTERED,
      data: {
        ...handOut(ctx, request, reply, tokens),
        deviceMarker: deviceMarker(ctx, user),
        id: user.id,
        name,
        email,
        nik,
        user: await ownProfile(ctx, { user, sessionId }),
      },
    };
  };

  app.post('/auth/login', async (request, reply) => {
    const body = asRecord(request.body);
    const emailText = bodyText(body, 'email', { max: 254 }) ?? '';
    const password = bodyText(body, 'password', { max: 128, chars: 'any' }) ?? '';
    const device = deviceOf(body.device);
    const email = emailText.trim().toLowerCase();

    // Citizens and legislators log in alike; a legislator's session serves the routes of
    // the complaints addressed to them, and the citizens' routes refuse it.
    const user = await loginAccountBy(ctx.db, email);
    const admitted = await admitLogin(ctx, {
      email,
      user,
      address: clientAddress(request),
      marker: body.deviceMarker,
    });
    let ok: boolean;
    try {
      ok = await ctx.passwords.verify(password, user?.password_hash ?? null);
    } catch (error) {
      await admitted.release();
      throw error;
    }
    // A wrong password is not an expired login: the answer carries no `error` record, so
    // the app shows the message instead of renewing a token.
    if (!user || !ok) throw new HttpError(401, 'Email atau password salah');
    await admitted.proven(user);

    if (user.password_hash && needsRehash(user.password_hash)) {
      // Made with a lower cost than today's: made again now that the password is known.
      await replacePasswordHash(ctx.db, user, await ctx.passwords.hash(password));
    }
    if (device) await recordDevice(ctx.db, user.id, device, ctx.now().toISOString());
    const { sessionId, tokens } = await openSession(ctx, user);
    return {
      message: 'Login berhasil',
      data: {
        ...handOut(ctx, request, reply, tokens),
        deviceMarker: deviceMarker(ctx, user),
        user: await ownProfile(ctx, { user, sessionId }),
      },
    };
  });

  // The refresh token comes in the body (phones) or in the web app's cookie, which is read
  // only for a request that asks for it with X-Refresh-Cookie from the app's own origin.
  // Two cookies of that name are refused rather than one of them believed (one may have been
  // planted for another path or a parent domain); ours is cleared with the refusal.
  const cookieOf = (request: FastifyRequest, reply: FastifyReply): string | null => {
    const cookie = refreshCookie(request);
    if (cookie === 'several') {
      clearRefreshCookie(ctx, request, reply);
      throw loginRefused(
        'Sesi Anda tidak dapat dikenali, silakan masuk kembali',
        'RefreshTokenError',
      );
    }
    if (cookie && !fromAppOrigin(ctx, request)) throw forbidden('Asal permintaan tidak dikenal');
    return cookie;
  };

  app.post('/auth/refresh-token', async (request, reply) => {
    const body = asRecord(request.body ?? {});
    const refused = () =>
      loginRefused('Sesi Anda telah berakhir, silakan masuk kembali', 'RefreshTokenError');
    const given = body.refreshToken;
    if (given !== undefined && given !== null && typeof given !== 'string') throw refused();
    // Phones send the refresh token in the body; the web app's comes in its cookie.
    const fromCookie = !given;
    const presented = fromCookie ? cookieOf(request, reply) : given;
    if (!presented) throw refused();
    // The refused access token comes along; when it is genuine it must be the same user's.
    const access = rawToken(request);
    const refresh = ctx.tokens.verify(presented, 'refresh');
    if (access && refresh.ok) {
      const claims = ctx.tokens.verify(access, 'access');
      if (claims.ok === false && claims.reason === 'invalid') throw refused();
      if (claims.claims.sub !== refresh.claims.sub) throw refused();
    }
    const renewed = await renewSession(ctx, presented);
    if (!renewed) {
      if (fromCookie) clearRefreshCookie(ctx, request, reply);
      throw refused();
    }
    if (fromCookie) {
      setRefreshCookie(ctx, request, reply, renewed.tokens.refreshToken);
      return { message: 'Token diperbarui', data: { token: renewed.tokens.token } };
    }
    return { message: 'Token diperbarui', data: renewed.tokens };
  });

  app.post('/auth/logout', async (request, reply) => {
    const body =
      typeof request.body === 'object' && request.body !== null
        ? (request.body as Record<string, unknown>)
        : {};
    const given = typeof body.refreshToken === 'string' ? body.refreshToken : null;
    const cookie = cookieOf(request, reply);
    // Whatever was sent along is ended; the answer is the same whether or not anything was.
    await endSessions(ctx, [given, cookie, rawToken(request)]);
    if (wantsCookie(request)) clearRefreshCookie(ctx, request, reply);
    return { message: 'Anda telah keluar' };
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
    await enforce(ctx, resendKey(nik), RESEND_WINDOW, RESEND_WAIT);
    const user = await citizenBy(ctx.db, 'nik', nik);
    if (user && user.email && user.email_verified === 0) {
      const now = ctx.now();
      const at = now.toISOString();
      const mail = confirmationMail(ctx, { id: user.id, name: user.name, email: user.email });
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
