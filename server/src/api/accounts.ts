/*
 * Answers the account requests of citizens over HTTP: making an account, logging in, renewing the
 * access token, the links sent by mail, the profile and the phone check. The routes share `ctx`,
 * with its database, clock, settings and token signer, and keep no state between requests outside
 * the database. Input first goes through small readers that return a cleaned value or throw a 400
 * with a message for the user, so writing starts only on checked values. Links sent by mail carry
 * a signed token of one kind (`confirm` or `reset`), and the routes behind them answer with HTML
 * pages, as a browser opens them. Profile changes and one-time codes meet in `phone_is_verified`:
 * a new number clears it and a matching code sets it.
 */
import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { findUser, optionalUser, requireUser, type UserRow } from '../auth/guard';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { Context } from '../context';
import { sendMail } from '../data/activities';
import { profileRecord } from '../data/users';
import { badRequest, HttpError, loginRefused } from '../http/errors';
import { publicBase, uploadPathFrom } from '../http/urls';
import { asRecord, bodyText, type Body } from '../http/validate';

/** Accounts: registration, login and token renewal, the profile, e-mail and phone checks. */

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

function emailOf(body: Body, name = 'email'): string {
  const value = bodyText(body, name, { max: 254 });
  const email = (value ?? '').trim().toLowerCase();
  if (!EMAIL_PATTERN.test(email)) throw badRequest('Format email tidak valid');
  return email;
}

/**
 * Needs 8 characters with at least one letter from a to z and one digit: "rahasia1" passes,
 * "rahasia" does not. The text is returned as typed, without trimming, because spaces are part of
 * the password that gets hashed.
 */
function passwordOf(body: Body, name: string): string {
  const value = bodyText(body, name, { max: 128 }) ?? '';
  if (value.length < 8 || !/[a-zA-Z]/.test(value) || !/[0-9]/.test(value)) {
    throw badRequest('Password minimal 8 karakter dan memuat huruf serta angka');
  }
  return value;
}

/**
 * Checks the shape only. Whether the digits name a real province and a possible birth date is
 * looked at by the nik-validation route, and whether the number is taken by each route that needs
 * to know.
 */
function nikOf(body: Body): string {
  const nik = body.nik;
  // Text only: a number would lose leading zeros.
  if (typeof nik !== 'string' || !/^\d{16}$/.test(nik)) {
    throw badRequest('NIK harus 16 digit angka');
  }
  return nik;
}

/**
 * Expects an address already trimmed and in lower case. An account with another role is not found
 * here, so to login and password reset it looks like an address without an account.
 */
const userByEmail = (ctx: Context, email: string) =>
  ctx.db.prepare("SELECT * FROM users WHERE email = ? AND role = 'citizen'").get(email) as
    UserRow | undefined;

/**
 * Both tokens are signed from one reading of the clock, so their lifetimes start at the same
 * moment. Renewal does not come through here: it signs an access token alone.
 */
function issueTokens(ctx: Context, user: UserRow) {
  const now = ctx.now().getTime();
  return {
    token: ctx.tokens.sign(user.id, 'access', ctx.config.tokenTtlSeconds, now),
    refreshToken: ctx.tokens.sign(user.id, 'refresh', ctx.config.refreshTtlSeconds, now),
  };
}

/** Short fingerprint of a password hash, so that a reset link works only once. */
const passwordPrint = (user: UserRow) =>
  crypto
    .createHash('sha256')
    .update(user.password_hash ?? '')
    .digest('base64url')
    .slice(0, 12);

/**
 * Does nothing for an account without an address. The link holds for 7 days (604800 seconds). The
 * time written at the end is what `resend` reads to keep a minute between mails, so a new way of
 * sending this mail should go through here too.
 */
function sendConfirmation(ctx: Context, request: FastifyRequest, user: UserRow): void {
  if (!user.email) return;
  const token = ctx.tokens.sign(user.id, 'confirm', 7 * 24 * 3600, ctx.now().getTime());
  const link = `${publicBase(request, ctx.config)}/api/auth/confirm-email?token=${token}`;
  sendMail(
    ctx,
    user.email,
    'Konfirmasi email Aplikasi Kavora',
    `Halo ${user.name},\nklik tautan berikut untuk mengonfirmasi email Anda:\n${link}`,
  );
  ctx.db
    .prepare('UPDATE users SET last_mail_at = ? WHERE id = ?')
    .run(ctx.now().toISOString(), user.id);
}

/**
 * Puts `title` and `body` into the page as they are, so callers pass text from users or requests
 * through `escapeHtml` first. The policy header blocks scripts and outside resources, and leaves
 * just what these pages use: the inline style and a form that posts back to this service. A script
 * or image added to a page would not load without changing it.
 */
function htmlPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
    )
    .send(
      `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title>` +
        '<style>body{font-family:Roboto,Arial,sans-serif;max-width:420px;margin:48px auto;padding:0 16px;color:#222}h1{color:#E62129;font-size:22px}input,button{display:block;width:100%;box-sizing:border-box;margin:8px 0;padding:10px;font-size:15px}button{background:#E62129;color:#fff;border:0;border-radius:6px}</style>' +
        `</head><body><h1>${title}</h1>${body}</body></html>`,
    );
}

/**
 * Quotes are replaced as well as angle brackets, because the result also lands inside a quoted
 * attribute, the hidden token field of the reset form. Each character becomes its numeric
 * reference, for instance code 34 for a double quote.
 */
const escapeHtml = (text: string) => text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);

// ---------------------------------------------------------------- profile validation

interface RegionCodes {
  /**
   * In all four fields an empty string means the level was not given.
   */
  province: string;
  city: string;
  district: string;
  village: string;
}

/**
 * Missing, null and empty all come back as an empty string, which `regionCodes` takes as "not
 * given". Anything else has to be text of 2 to 13 digits; a number is refused.
 */
function codeOf(record: Body, name: string, label: string): string {
  const value = record[name];
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' || !/^\d{2,13}$/.test(value)) {
    throw badRequest(`Kode ${label} tidak valid`);
  }
  return value;
}

/** Region codes that exist and belong to each other (a city inside its province, ...). */
function regionCodes(ctx: Context, record: Body, what: string): RegionCodes {
  // All four codes are read before any is compared, so a malformed village code is reported ahead
  // of a city that lies in the wrong province.
  const codes = {
    province: codeOf(record, 'province', `provinsi ${what}`),
    city: codeOf(record, 'city', `kota ${what}`),
    district: codeOf(record, 'district', `kecamatan ${what}`),
    village: codeOf(record, 'village', `kelurahan ${what}`),
  };
  // Each row holds the level, its table, the level above it and the label for messages. The rows
  // run from the top down, so the first mismatch reported is the highest one.
  const levels: [keyof RegionCodes, string, keyof RegionCodes | null, string][] = [
    ['province', 'provinces', null, 'Provinsi'],
    ['city', 'cities', 'province', 'Kota'],
    ['district', 'districts', 'city', 'Kecamatan'],
    ['village', 'villages', 'district', 'Kelurahan / Desa'],
  ];
  for (const [level, table, parent, label] of levels) {
    const code = codes[level];
    // A level left out is fine in itself, but the next check refuses anything given below it. The
    // codes that pass are therefore filled from the province down without a gap.
    if (code === '') continue;
    // A code starts with the code of the level above: city "3273" fits province "32" and is
    // refused under "31". It is also refused when the province is empty; that case is tested by
    // itself because every string starts with an empty one.
    if (parent && (codes[parent] === '' || !code.startsWith(codes[parent]))) {
      throw badRequest(`${label} ${what} tidak sesuai dengan wilayah di atasnya`);
    }
    // The table name is written into the SQL because a name cannot be bound as a parameter. It
    // comes from the fixed list above and never from the request; the code itself is bound.
    if (!ctx.db.prepare(`SELECT 1 FROM ${table} WHERE code = ?`).get(code)) {
      throw badRequest(`${label} ${what} tidak dikenal`);
    }
  }
  return codes;
}

/**
 * Has three outcomes that the profile route keeps apart: undefined leaves the stored date alone,
 * null clears it, and a string replaces it.
 */
function birthDateOf(body: Body, today: Date): string | null | undefined {
  const value = body.birthDate;
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  if (typeof value !== 'string') throw badRequest('Tanggal lahir harus berupa teks');
  // A time after the date is accepted and dropped, and month and day may have one digit: "2001-2-3
  // 10:15" ends up as "2001-02-03".
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(
    value.trim(),
  );
  if (!match) throw badRequest('Format tanggal lahir tidak valid');
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // `Date` rolls impossible days over instead of failing: 30 February 2023 turns into 2 March.
  // Comparing the parts with what was typed catches that. It also catches years below 100, which
  // `Date` moves into the 1900s.
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw badRequest('Tanggal lahir tidak valid');
  }
  // The date stands for local midnight, so today's date is still accepted and tomorrow's is not.
  if (year < 1900 || date.getTime() > today.getTime())
    throw badRequest('Tanggal lahir tidak valid');
  // The year needs no padding, since anything below 1900 has been refused by now.
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * Returns undefined when nothing new was sent, and the caller then falls back to the path on file.
 * A picture can be replaced this way but not removed.
 */
function uploadedFile(
  ctx: Context,
  body: Body,
  name: string,
  folder: string,
  label: string,
): string | undefined {
  const value = body[name];
  // An empty address comes from a failed upload: the picture on file stays.
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw badRequest(`Alamat ${label} tidak valid`);
  const path = uploadPathFrom(value, [folder]);
  // The last part of the path is the name the upload was stored under. It must be recorded for
  // this very folder, so a file uploaded as a profile picture does not pass as a KTP image.
  const storedName = path?.split('/').pop();
  if (
    !path ||
    !ctx.db
      .prepare('SELECT 1 FROM uploads WHERE folder = ? AND stored_name = ?')
      .get(folder, storedName)
  ) {
    throw badRequest(`Alamat ${label} harus berkas yang diunggah ke layanan ini`);
  }
  // The path taken from the address is what gets stored, not the address as the client sent it.
  return path;
}

// ---------------------------------------------------------------- routes

export function accountRoutes(app: FastifyInstance, ctx: Context): void {
  const db = ctx.db;

  app.post('/auth/register', async (request) => {
    const body = asRecord(request.body);
    const name = (bodyText(body, 'name', { max: 100 }) ?? '').trim();
    if (name === '') throw badRequest('Nama lengkap wajib diisi');
    const email = emailOf(body);
    const nik = nikOf(body);
    const password = passwordOf(body, 'password');
    if (body.confirmPassword !== password) throw badRequest('Konfirmasi password tidak sama');
    const hash = await hashPassword(password);
    // Checked after the (slow) hashing, right before the insert, so that two registrations
    // with the same address at the same time cannot both pass.
    if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
      throw new HttpError(409, 'Email sudah terdaftar');
    }
    // Nothing is awaited from the e-mail lookup to the insert, so no other request in this process
    // can run in between; an `await` added here would undo that. Both lookups leave the role out,
    // so an address or NIK held by any kind of account counts as taken.
    if (db.prepare('SELECT 1 FROM users WHERE nik = ?').get(nik)) {
      throw new HttpError(409, 'NIK sudah terdaftar');
    }
    const at = ctx.now().toISOString();
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (role, name, email, password_hash, nik, created_at, updated_at)
           VALUES ('citizen', ?, ?, ?, ?, ?, ?)`,
        )
        .run(name, email, hash, nik, at, at).lastInsertRowid,
    );
    // Read back because the insert names only some columns, while the mail, the tokens and the
    // profile record work from a whole row.
    const user = findUser(ctx, id) as UserRow;
    // This also starts the minute during which `resend` sends nothing, so asking again right after
    // registering brings no second mail.
    sendConfirmation(ctx, request, user);
    return {
      message: 'Registrasi berhasil. Silakan cek email Anda untuk konfirmasi.',
      data: { ...issueTokens(ctx, user), id, name, email, nik, user: profileRecord(db, user) },
    };
  });

  app.post('/auth/login', async (request) => {
    const body = asRecord(request.body);
    // Not read through `emailOf`: an address that fails its pattern simply matches no account and
    // gets the same 401 as a wrong password.
    const emailText = bodyText(body, 'email', { max: 254 }) ?? '';
    const password = bodyText(body, 'password', { max: 128 }) ?? '';
    const device = body.device;
    // The device is checked before the account is looked up, so a malformed one is answered with
    // 400 whether or not the login itself is right.
    if (device !== undefined && device !== null) {
      const record = asRecord(device, 'Isian device');
      for (const key of ['deviceId', 'registId']) {
        const value = record[key];
        if (
          value !== undefined &&
          value !== null &&
          (typeof value !== 'string' || value.length > 200)
        ) {
          throw badRequest(`Isian device.${key} harus berupa teks`);
        }
      }
    }
    const user = userByEmail(ctx, emailText.trim().toLowerCase());
    // Runs for an unknown address too, with null in place of the hash. Both cases then end in the
    // same 401, which does not tell which of the two was wrong.
    const ok = await verifyPassword(password, user?.password_hash ?? null);
    // A wrong password is not an expired login: the answer carries no `error` record, so
    // the app shows the message instead of renewing a token.
    if (!user || !ok) throw new HttpError(401, 'Email atau password salah');
    // Recorded only after the password has been accepted. An id that is missing or null is stored
    // as an empty string.
    if (device && typeof device === 'object') {
      const record = device as Record<string, unknown>;
      db.prepare(
        'INSERT INTO user_devices (user_id, device_id, regist_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(
        user.id,
        typeof record.deviceId === 'string' ? record.deviceId : '',
        typeof record.registId === 'string' ? record.registId : '',
        ctx.now().toISOString(),
      );
    }
    return {
      message: 'Login berhasil',
      data: { ...issueTokens(ctx, user), user: profileRecord(db, user) },
    };
  });

  app.post('/auth/refresh-token', async (request) => {
    const body = asRecord(request.body);
    const refreshToken = body.refreshToken;
    // One answer for each way renewal can fail, so the caller learns only that a new login is
    // needed. It is a function so that each throw gets its own error object.
    const refused = () =>
      loginRefused('Sesi Anda telah berakhir, silakan masuk kembali', 'RefreshTokenError');
    if (typeof refreshToken !== 'string' || refreshToken === '') throw refused();
    const now = ctx.now().getTime();
    const result = ctx.tokens.verify(refreshToken, 'refresh', now);
    if (!result.ok) throw refused();
    // The refused access token comes along; when it is genuine it must be the same user's.
    const header = request.headers.authorization;
    // The header is optional, and renewal works without it. When present, its whole trimmed value
    // is taken as the token, with no scheme word cut off.
    if (typeof header === 'string' && header.trim() !== '') {
      const access = ctx.tokens.verify(header.trim(), 'access', now);
      // Only the reason `invalid` ends the request here. A token refused for another reason still
      // carries its claims, and the next check needs them to compare the two users.
      if (access.ok === false && access.reason === 'invalid') throw refused();
      if (access.claims.sub !== result.claims.sub) throw refused();
    }
    // The account is read again because the token proves only who it was signed for. If the
    // account is gone or is no longer a citizen's, no new token is given.
    const user = findUser(ctx, result.claims.sub);
    if (!user || user.role !== 'citizen') throw refused();
    // Only an access token is signed. The caller keeps its refresh token, whose lifetime is not
    // extended by renewing.
    return {
      message: 'Token diperbarui',
      data: { token: ctx.tokens.sign(user.id, 'access', ctx.config.tokenTtlSeconds, now) },
    };
  });

  app.post('/auth/forgot-password', async (request) => {
    const body = asRecord(request.body);
    const email = emailOf(body);
    const type = body.type ?? 'email';
    if (type !== 'email' && type !== 'sms') throw badRequest('Isian type harus "email" atau "sms"');
    const user = userByEmail(ctx, email);
    // The request is recorded for unknown addresses as well, with null as the user.
    db.prepare(
      'INSERT INTO password_reset_requests (email, user_id, type, created_at) VALUES (?, ?, ?, ?)',
    ).run(email, user?.id ?? null, type, ctx.now().toISOString());
    if (user) {
      // The password stays as it is until the owner of the address sets a new one.
      const token = ctx.tokens.sign(user.id, 'reset', 3600, ctx.now().getTime(), {
        pwd: passwordPrint(user),
      });
      const link = `${publicBase(request, ctx.config)}/api/auth/reset-password?token=${token}`;
      if (type === 'email') {
        sendMail(
          ctx,
          email,
          'Atur ulang password Aplikasi Kavora',
          `Halo ${user.name},\natur password baru melalui tautan berikut (berlaku 1 jam):\n${link}`,
        );
      } else {
        ctx.devMessage(`[sms] to +62${user.phone || '(no phone)'}: atur ulang password: ${link}`);
      }
    }
    // The wording and the status are the same with or without an account, so the answer does not
    // tell which addresses are registered.
    return { message: 'Jika akun terdaftar, petunjuk atur ulang password telah dikirim' };
  });

  // Gives the user a reset link belongs to, or null for each reason it may not hold: no text, a
  // failed token, no such user, or a `pwd` claim that differs from the print of the present
  // password hash. Setting a password changes that print, which ends this link and any other one
  // still open. The page and the form both ask here, since the password may change between opening
  // the one and sending the other.
  const resetTarget = (token: unknown): UserRow | null => {
    if (typeof token !== 'string') return null;
    const result = ctx.tokens.verify(token, 'reset', ctx.now().getTime());
    if (!result.ok) return null;
    const user = findUser(ctx, result.claims.sub);
    return user && result.claims.pwd === passwordPrint(user) ? user : null;
  };

  app.get('/auth/reset-password', async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    const user = resetTarget(token);
    if (!user)
      return htmlPage(
        reply,
        400,
        'Tautan tidak berlaku',
        '<p>Tautan atur ulang password sudah kedaluwarsa atau sudah dipakai.</p>',
      );
    // The form has no action, so it posts back to the address it was opened from, and the hidden
    // field brings the token along in the body, where the POST route reads it. The length rule in
    // the fields only helps while typing; `passwordOf` decides.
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

  app.post('/auth/reset-password', async (request, reply) => {
    const body = asRecord(request.body);
    const user = resetTarget(body.token);
    if (!user)
      return htmlPage(
        reply,
        400,
        'Tautan tidak berlaku',
        '<p>Tautan atur ulang password sudah kedaluwarsa atau sudah dipakai.</p>',
      );
    let password: string;
    // `passwordOf` throws errors meant for the app. Here a browser is waiting, so they are caught
    // and shown as a page. Nothing has been written yet, so the link still holds and the user can
    // go back and try again.
    try {
      password = passwordOf(body, 'password');
      if (body.confirmPassword !== password) throw badRequest('Konfirmasi password tidak sama');
    } catch (error) {
      return htmlPage(
        reply,
        400,
        'Password belum diganti',
        `<p>${escapeHtml((error as Error).message)}</p>`,
      );
    }
    db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(
      await hashPassword(password),
      ctx.now().toISOString(),
      user.id,
    );
    return htmlPage(
      reply,
      200,
      'Password diganti',
      '<p>Silakan masuk di aplikasi dengan password baru Anda.</p>',
    );
  });

  app.get('/auth/confirm-email', async (request, reply) => {
    const token = (request.query as Record<string, unknown>).token;
    // A token that is missing, or repeated in the query and so not a string, takes the same path
    // as one that fails to verify.
    const result =
      typeof token === 'string' ? ctx.tokens.verify(token, 'confirm', ctx.now().getTime()) : null;
    if (!result || !result.ok) {
      return htmlPage(
        reply,
        400,
        'Tautan tidak berlaku',
        '<p>Tautan konfirmasi sudah kedaluwarsa atau tidak valid.</p>',
      );
    }
    // Opening the link a second time while it is valid sets the same value again and shows the
    // same page, so a double click does no harm.
    db.prepare('UPDATE users SET email_verified = 1, updated_at = ? WHERE id = ?').run(
      ctx.now().toISOString(),
      result.claims.sub,
    );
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
    const user = db.prepare("SELECT * FROM users WHERE nik = ? AND role = 'citizen'").get(nik) as
      UserRow | undefined;
    // A mail sent at 10:00:00 blocks another until 10:01:00, when the difference reaches 60000 and
    // no longer counts as recent. An account that was never mailed has no time stored and is not
    // held back.
    const recent =
      user?.last_mail_at && ctx.now().getTime() - Date.parse(user.last_mail_at) < 60000;
    if (user && user.email_verified === 0 && !recent) sendConfirmation(ctx, request, user);
    // The same answer whether or not the number is registered.
    return { message: 'Email konfirmasi telah dikirim ulang' };
  };
  app.get('/mail/resend/:nik', resend);
  // Without a number the parameter is missing, `nik` becomes an empty string, and the caller gets
  // the message about 16 digits instead of a missing route.
  app.get('/mail/resend/', resend);

  app.post('/auth/nik-validation', async (request) => {
    const body = asRecord(request.body);
    const nik = nikOf(body);
    const province = db
      .prepare('SELECT code, name FROM provinces WHERE code = ?')
      .get(nik.slice(0, 2)) as { code: string; name: string } | undefined;
    if (!province) throw badRequest('NIK tidak valid: kode provinsi tidak dikenal');
    // The NIK holds the birth day in its 7th and 8th digits and the month in the next two, with 40
    // added to the day for women. So "57" means day 17 and gender "P", while "17" means the same
    // day and "L". A raw 40 is not reduced and fails the range check below.
    const rawDay = Number(nik.slice(6, 8));
    const month = Number(nik.slice(8, 10));
    const day = rawDay > 40 ? rawDay - 40 : rawDay;
    if (day < 1 || day > 31 || month < 1 || month > 12) {
      throw badRequest('NIK tidak valid: tanggal lahir tidak sesuai');
    }
    const caller = optionalUser(ctx, request);
    const owner = db.prepare('SELECT id FROM users WHERE nik = ?').get(nik) as
      { id: number } | undefined;
    // Without a login `caller` is undefined, so any owner counts as another account. A logged-in
    // user may check their own number.
    if (owner && owner.id !== caller?.id)
      throw new HttpError(409, 'NIK sudah terdaftar pada akun lain');
    // Only the province has to be known. A city or district that is not in the tables gives a null
    // name and leaves the NIK valid.
    const city = db.prepare('SELECT name FROM cities WHERE code = ?').get(nik.slice(0, 4)) as
      { name: string } | undefined;
    const district = db
      .prepare('SELECT name FROM districts WHERE code = ?')
      .get(nik.slice(0, 6)) as { name: string } | undefined;
    return {
      message: 'NIK valid',
      data: {
        nik,
        provinceCode: nik.slice(0, 2),
        cityCode: nik.slice(0, 4),
        districtCode: nik.slice(0, 6),
        provinceName: province.name,
        cityName: city?.name ?? null,
        districtName: district?.name ?? null,
        gender: rawDay > 40 ? 'P' : 'L',
      },
    };
  });

  app.get('/profile', async (request) => {
    const user = requireUser(ctx, request);
    return { message: 'OK', data: profileRecord(db, user) };
  });

  app.put('/profile', async (request) => {
    const user = requireUser(ctx, request);
    const body = asRecord(request.body);
    const nik = nikOf(body);
    const owner = db.prepare('SELECT id FROM users WHERE nik = ?').get(nik) as
      { id: number } | undefined;
    // Finding the caller's own row is the normal case when the form is saved with an unchanged
    // number.
    if (owner && owner.id !== user.id)
      throw new HttpError(409, 'NIK sudah terdaftar pada akun lain');
    const phone = (bodyText(body, 'phone', { required: false, max: 20 }) ?? user.phone).trim();
    if (phone !== '' && !/^\d{6,15}$/.test(phone))
      throw badRequest('Nomor handphone harus 6 sampai 15 digit angka');
    const gender = bodyText(body, 'gender', { required: false, max: 1 }) ?? user.gender;
    if (!['', 'L', 'P'].includes(gender))
      throw badRequest('Isian gender harus "L", "P" atau kosong');
    // Uses `||` after trimming, unlike the fields around it, so a name of nothing but spaces keeps
    // the stored one instead of blanking it.
    const name = (bodyText(body, 'name', { required: false, max: 100 }) ?? '').trim() || user.name;
    const birthPlace =
      bodyText(body, 'birthPlace', { required: false, max: 100 }) ?? user.birth_place;
    const birthDate = birthDateOf(body, ctx.now());
    const address = bodyText(body, 'address', { required: false, max: 500 }) ?? user.address;
    // Unlike the other fields, codes left out are not filled from the stored row: they come back
    // empty and are saved that way. A caller has to send the region codes with every save.
    const codes = regionCodes(ctx, body, 'KTP');
    // Undefined leaves the stored domicile alone, null removes it, and a record replaces it as a
    // whole.
    let domicile: (RegionCodes & { address: string }) | null | undefined;
    if (body.domicile === null) domicile = null;
    else if (body.domicile !== undefined) {
      const record = asRecord(body.domicile, 'Isian domicile');
      domicile = {
        ...regionCodes(ctx, record, 'domisili'),
        address: bodyText(record, 'address', { required: false, max: 500 }) ?? '',
      };
    }
    const picture = uploadedFile(ctx, body, 'picture', 'profile', 'foto profil') ?? user.picture;
    const ktp = uploadedFile(ctx, body, 'ktpImage', 'ktp', 'foto KTP') ?? user.ktp;
    // The phone counts as verified only after a one-time code for that very number; what the
    // form says about it is not taken over.
    const verified = phone === user.phone ? user.phone_is_verified : 0;
    const at = ctx.now().toISOString();
    // The user row and the domicile change together or not at all. The input was checked before
    // this point, so a refused form has written nothing. `transaction` returns a function, and the
    // call at the end is what runs it.
    db.transaction(() => {
      db.prepare(
        `UPDATE users SET nik = ?, phone = ?, phone_is_verified = ?, gender = ?, name = ?, birth_place = ?,
         birth_date = ?, address = ?, province = ?, city = ?, district = ?, village = ?, picture = ?, ktp = ?,
         updated_at = ? WHERE id = ?`,
      ).run(
        nik,
        phone,
        verified,
        gender,
        name,
        birthPlace,
        birthDate === undefined ? user.birth_date : birthDate,
        address,
        codes.province,
        codes.city,
        codes.district,
        codes.village,
        picture,
        ktp,
        at,
        user.id,
      );
      if (domicile === null)
        db.prepare('DELETE FROM user_domiciles WHERE user_id = ?').run(user.id);
      else if (domicile) {
        // A user has at most one domicile row: the first save inserts it, and later ones overwrite
        // it with the values just offered (`excluded`).
        db.prepare(
          `INSERT INTO user_domiciles (user_id, province, city, district, village, address) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT(user_id) DO UPDATE SET province = excluded.province, city = excluded.city,
           district = excluded.district, village = excluded.village, address = excluded.address`,
        ).run(
          user.id,
          domicile.province,
          domicile.city,
          domicile.district,
          domicile.village,
          domicile.address,
        );
      }
    })();
    return {
      message: 'Profil berhasil disimpan',
      data: profileRecord(db, findUser(ctx, user.id) as UserRow),
    };
  });

  app.get('/otp_get', async (request) => {
    const user = requireUser(ctx, request);
    if (user.phone === '') throw badRequest('Nomor handphone belum diisi di profil');
    if (user.phone_is_verified === 1) throw badRequest('Nomor handphone sudah terverifikasi');
    // The upper bound is exclusive, so the number runs from 0 to 999999. Padding keeps the six
    // digits that `otp_verify` insists on: 42 becomes "000042".
    const code = String(crypto.randomInt(0, 1000000)).padStart(6, '0');
    // Names this one request. The app gets it in the answer and sends it back with the code, and
    // it is mixed into the digest as well.
    const hash = crypto.randomBytes(16).toString('hex');
    // Only the digest of the code is stored. The phone is copied in because the number in the
    // profile may change before the code comes back. The request expires after 5 minutes, kept as
    // milliseconds to match the comparison in `otp_verify`.
    db.prepare(
      'INSERT INTO otp_requests (user_id, phone, hash, code_digest, expires_at) VALUES (?, ?, ?, ?, ?)',
    ).run(user.id, user.phone, hash, otpDigest(hash, code), ctx.now().getTime() + 5 * 60000);
    ctx.devMessage(`[sms] to +62${user.phone}: kode OTP Aplikasi Kavora ${code}`);
    return { status: 200, message: 'Kode OTP telah dikirim', phone: user.phone, hash };
  });

  app.post('/otp_verify', async (request) => {
    const user = requireUser(ctx, request);
    const body = asRecord(request.body);
    const otp = bodyText(body, 'otp', { max: 6 }) ?? '';
    const hash = bodyText(body, 'hash', { max: 64 }) ?? '';
    const phone = bodyText(body, 'phone', { max: 20 }) ?? '';
    if (!/^\d{6}$/.test(otp)) throw badRequest('Kode OTP harus 6 digit angka');
    // Searching by user as well as by hash means a code can be redeemed only by the account that
    // asked for it.
    const row = db
      .prepare('SELECT * FROM otp_requests WHERE hash = ? AND user_id = ?')
      .get(hash, user.id) as
      | {
          id: number;
          phone: string;
          code_digest: string;
          expires_at: number;
          attempts: number;
          used_at: string | null;
        }
      | undefined;
    if (!row || row.used_at !== null || row.phone !== phone)
      throw badRequest('Kode OTP tidak valid');
    if (row.expires_at < ctx.now().getTime())
      throw badRequest('Kode OTP sudah kedaluwarsa, silakan kirim ulang');
    // Tested before the code is compared, so after five wrong codes even the right one is refused
    // and a new request is needed.
    if (row.attempts >= 5)
      throw new HttpError(429, 'Terlalu banyak percobaan, silakan kirim ulang OTP');
    // `timingSafeEqual` throws when the lengths differ, so the length is compared first. The
    // comparison takes the same time wherever the digests differ.
    const given = Buffer.from(otpDigest(hash, otp));
    const expected = Buffer.from(row.code_digest);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) {
      db.prepare('UPDATE otp_requests SET attempts = attempts + 1 WHERE id = ?').run(row.id);
      throw badRequest('Kode OTP salah');
    }
    const at = ctx.now().toISOString();
    // Marks the request as used, so sending the same code again is refused by the `used_at` check
    // above.
    db.prepare('UPDATE otp_requests SET used_at = ? WHERE id = ?').run(at, row.id);
    // The profile may have been given another number since the code was sent. The flag belongs to
    // the number now in the profile, so it is set only when the two still match.
    if (user.phone === row.phone) {
      db.prepare('UPDATE users SET phone_is_verified = 1, updated_at = ? WHERE id = ?').run(
        at,
        user.id,
      );
    }
    return {
      status: 200,
      message: 'Nomor ponsel berhasil diverifikasi',
      data: { phone: row.phone, phone_is_verified: true },
    };
  });
}

/**
 * Used both when a code is made and when it is checked, so the two must go on sharing this format.
 * With the request's hash mixed in, the same six digits give a different digest for each request.
 */
function otpDigest(hash: string, code: string): string {
  return crypto.createHash('sha256').update(`${hash}:${code}`).digest('hex');
}
