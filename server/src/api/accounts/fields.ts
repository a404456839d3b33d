import { holdsEmailName, isCommonPassword } from '../../auth/passwords';
import { badRequest } from '../../http/errors';
import { bodyText, type Body } from '../../http/validate';

/** Readers for the account fields several account routes take. */

/** A phone number is verified on one account at most. */
export const PHONE_TAKEN = 'Nomor handphone ini sudah terverifikasi pada akun lain';

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-z\-0-9]+\.)+[a-z]{2,}))$/;

export function emailOf(body: Body, name = 'email'): string {
  const value = bodyText(body, name, { max: 254, label: 'Email' });
  const email = (value ?? '').trim().toLowerCase();
  if (!EMAIL_PATTERN.test(email)) throw badRequest('Format email tidak valid');
  return email;
}

/**
 * A new password of the account with this e-mail address: the app's rule (8 characters, a
 * letter and a digit), not a common one, and without the address's name part.
 */
export function passwordOf(body: Body, name: string, email: string): string {
  const value = bodyText(body, name, { max: 128, chars: 'any', label: 'Password' }) ?? '';
  if (value.length < 8 || !/[a-zA-Z]/.test(value) || !/[0-9]/.test(value)) {
    throw badRequest('Password minimal 8 karakter dan memuat huruf serta angka');
  }
  if (isCommonPassword(value)) {
    throw badRequest('Password ini terlalu umum dan mudah ditebak, silakan pilih password lain');
  }
  if (holdsEmailName(value, email)) {
    throw badRequest('Password tidak boleh memuat nama pada alamat email Anda');
  }
  return value;
}

/** The most characters of a person's name (and of a birth place). */
const NAME_MAX = 100;

/**
 * A person's name (no line breaks, no control or text-direction characters); `label` names
 * the field in the messages as the form does.
 */
export function personName(
  body: Body,
  name: string,
  required: boolean,
  label: string,
): string | undefined {
  return bodyText(body, name, { required, max: NAME_MAX, chars: 'name', label })?.trim();
}

export function nikOf(body: Body): string {
  const nik = body.nik;
  // Text only: a number would lose leading zeros.
  if (typeof nik !== 'string' || !/^\d{16}$/.test(nik)) {
    throw badRequest('NIK harus 16 digit angka');
  }
  return nik;
}
