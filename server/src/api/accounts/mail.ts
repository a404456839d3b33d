import type { Context } from '../../context';
import type { Mail } from '../../data/mail';
import { linkBase } from '../../http/urls';
import { escapeControl } from '../../http/validate';

/**
 * Mails of the account routes. They are stored in the outbox with what they tell of, and
 * written to the development messages once that is stored (nothing leaves the machine).
 */
export function deliver(ctx: Context, mail: Mail): void {
  ctx.devMessage(`[mail] to ${mail.to}: ${mail.subject}\n${mail.body}`);
}

/** The mail with the link that confirms a new account's address. */
export function confirmationMail(
  ctx: Context,
  user: { id: number; name: string; email: string },
): Mail {
  const token = ctx.tokens.sign(user.id, 'confirm', 7 * 24 * 3600);
  const link = `${linkBase(ctx.config)}/api/auth/confirm-email?token=${token}`;
  return {
    to: user.email,
    subject: 'Konfirmasi email Aplikasi Kavora',
    body: `Halo ${escapeControl(user.name)},\nklik tautan berikut untuk mengonfirmasi email Anda:\n${link}`,
  };
}
