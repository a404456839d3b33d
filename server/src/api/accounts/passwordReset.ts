import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Context } from '../../context';
import { queueMail } from '../../data/mail';
import {
  citizenBy,
  findUser,
  recordResetRequest,
  replacePassword,
  type UserRow,
} from '../../data/users';
import { take } from '../../data/throttles';
import { badRequest } from '../../http/errors';
import { clientAddress, enforce, perHour } from '../../http/limits';
import { linkBase } from '../../http/urls';
import { asRecord, escapeControl } from '../../http/validate';
import { emailOf, passwordOf } from './fields';
import { forgiveAccount } from './loginLimits';
import { deliver } from './mail';
import { e164 } from './phone';
import { escapeHtml, expiredLinkPage, htmlPage } from './pages';

/** A forgotten password: the link that goes out, and the page behind it that sets a new one. */

/** Short fingerprint of a password hash, so that a reset link works only once. */
const passwordPrint = (user: UserRow) =>
  crypto
    .createHash('sha256')
    .update(user.password_hash ?? '')
    .digest('base64url')
    .slice(0, 12);

const LINK_GONE = 'Tautan atur ulang password sudah kedaluwarsa atau sudah dipakai.';

export function passwordResetRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/auth/forgot-password', async (request) => {
    const body = asRecord(request.body);
    const email = emailOf(body);
    const type = body.type ?? 'email';
    if (type !== 'email' && type !== 'sms') throw badRequest('Isian type harus "email" atau "sms"');
    await enforce(
      ctx,
      `reset:address:${clientAddress(request)}`,
      perHour(ctx.config.limits.resetsPerHourPerAddress),
    );
    const user = await citizenBy(ctx.db, 'email', email);
    const now = ctx.now();
    const at = now.toISOString();
    await recordResetRequest(ctx.db, { email, userId: user?.id ?? null, type, at });
    // One message per account every few minutes; a request within that gets the same answer
    // as any other, so the answer tells nothing about the account.
    const gap = { limit: 1, windowMs: ctx.config.limits.resetGapSeconds * 1000 };
    if (user && !(await take(ctx.db, `reset:account:${user.id}`, gap, now.getTime()))) {
      // The password stays as it is until the owner of the address sets a new one.
      const token = ctx.tokens.sign(user.id, 'reset', 3600, { pwd: passwordPrint(user) });
      const link = `${linkBase(ctx.config)}/api/auth/reset-password?token=${token}`;
      if (type === 'email') {
        const mail = {
          to: email,
          subject: 'Atur ulang password Aplikasi Kavora',
          body: `Halo ${escapeControl(user.name)},\natur password baru melalui tautan berikut (berlaku 1 jam):\n${link}`,
        };
        await queueMail(ctx.db, mail, at);
        deliver(ctx, mail);
      } else {
        ctx.devMessage(
          `[sms] to ${user.phone ? escapeControl(e164(user.phone)) : '(no phone)'}: atur ulang password: ${link}`,
        );
      }
    }
    return { message: 'Jika akun terdaftar, petunjuk atur ulang password telah dikirim' };
  });

  const resetTarget = async (token: unknown): Promise<UserRow | null> => {
    if (typeof token !== 'string') return null;
    const result = ctx.tokens.verify(token, 'reset');
    if (!result.ok) return null;
    const user = await findUser(ctx.db, result.claims.sub);
    return user && result.claims.pwd === passwordPrint(user) ? user : null;
  };

  app.get('/auth/reset-password', async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    const user = await resetTarget(token);
    if (!user) return expiredLinkPage(reply, LINK_GONE);
    return htmlPage(
      reply,
      200,
      'Atur password baru',
      `<p>Akun: ${escapeHtml(user.email ?? '')}</p><form method="post"><input type="hidden" name="token" value="${escapeHtml(String(token))}">` +
        '<input type="password" name="password" placeholder="Password baru" required minlength="8">' +
        '<input type="password" name="confirmPassword" placeholder="Ulangi password baru" required minlength="8">' +
        '<button type="submit">Simpan</button></form>',
    );
  });

  // The page's form posts an ordinary HTML form: the only route that takes one (elsewhere a
  // form, which any site can make a browser send, is refused as an unsupported body).
  app.register(async (form) => {
    form.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
    );
    form.post('/auth/reset-password', resetPassword);
  });

  async function resetPassword(request: FastifyRequest, reply: FastifyReply) {
    const body = asRecord(request.body);
    const user = await resetTarget(body.token);
    if (!user) return expiredLinkPage(reply, LINK_GONE);
    let password: string;
    try {
      password = passwordOf(body, 'password', user.email ?? '');
      if (body.confirmPassword !== password) throw badRequest('Konfirmasi password tidak sama');
    } catch (error) {
      return htmlPage(
        reply,
        400,
        'Password belum diganti',
        `<p>${escapeHtml((error as Error).message)}</p>`,
      );
    }
    const replaced = await replacePassword(
      ctx.db,
      user,
      await ctx.passwords.hash(password),
      ctx.now().toISOString(),
    );
    // Two uses of one link at the same moment: only the first sets the password.
    if (!replaced) return expiredLinkPage(reply, LINK_GONE);
    // The owner proved the mailbox: wrong passwords of others no longer hold the account.
    if (user.email) await forgiveAccount(ctx, user.email);
    return htmlPage(
      reply,
      200,
      'Password diganti',
      '<p>Silakan masuk di aplikasi dengan password baru Anda.</p>',
    );
  }
}
