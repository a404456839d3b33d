/*
 * Lets a signed-in user check a NIK, read the profile and save it. The save reads one field after
 * another from the body, and a value that does not pass ends the request with an error before the
 * profile is written. Most absent fields fall back to the row loaded with the session, which is
 * why the helpers keep "absent" apart from "emptied". The outcome is one change record, written by
 * a single saveProfile call, and two of its possible failures are turned back into the errors the
 * earlier checks give.
 */
import type { FastifyInstance } from 'fastify';

import { requireSession, requireUser } from '../../auth/guard';
import type { Context } from '../../context';
import { uniqueViolation } from '../../db/errors';
import { regionExists, type RegionLevel, regionName } from '../../data/regions';
import { ownUpload, UploadsGone } from '../../data/uploads';
import {
  type Domicile,
  findUser,
  nikOwner,
  phoneVerifiedElsewhere,
  type RegionCodes,
  saveProfile,
  type UserRow,
} from '../../data/users';
import { badRequest, HttpError } from '../../http/errors';
import { clientAddress, enforce, perHour } from '../../http/limits';
import { uploadPathFrom } from '../../http/urls';
import { asRecord, bodyText, type Body } from '../../http/validate';
import { nikOf, personName, PHONE_TAKEN } from './fields';
import { nationalNumber } from './phone';
import { ownProfile } from './profileRecord';

/** The profile form and the NIK check. */

const NIK_TAKEN = 'NIK sudah terdaftar pada akun lain';

/**
 * Absent, null and '' all read as '', meaning no region chosen. Anything else must be a string of
 * 2 to 13 digits, so a JSON number such as 32 is refused.
 */
function codeOf(record: Body, name: string, label: string): string {
  const value = record[name];
  if (value === undefined || value === null || value === '') return '';
  if (typeof value !== 'string' || !/^\d{2,13}$/.test(value)) {
    throw badRequest(`Kode ${label} tidak valid`);
  }
  return value;
}

/**
 * Ordered from the top down, each level with its parent, so that a code is compared only with a
 * parent that has passed its own check. A new level has to come after its parent.
 */
const LEVELS: [RegionLevel, RegionLevel | null, string][] = [
  ['province', null, 'Provinsi'],
  ['city', 'province', 'Kota'],
  ['district', 'city', 'Kecamatan'],
  ['village', 'district', 'Kelurahan / Desa'],
];

/** Region codes that exist and belong to each other (a city inside its province, ...). */
async function regionCodes(ctx: Context, record: Body, what: string): Promise<RegionCodes> {
  const codes = {
    province: codeOf(record, 'province', `provinsi ${what}`),
    city: codeOf(record, 'city', `kota ${what}`),
    district: codeOf(record, 'district', `kecamatan ${what}`),
    village: codeOf(record, 'village', `kelurahan ${what}`),
  };
  for (const [level, parent, label] of LEVELS) {
    const code = codes[level];
    if (code === '') continue;
    // A code begins with its parent's: city "3273" fits province "32" but not "31". The parent
    // must be filled in too, so a village without a district is refused, while stopping at the
    // city is fine. The test for '' is needed because every string starts with ''.
    if (parent && (codes[parent] === '' || !code.startsWith(codes[parent]))) {
      throw badRequest(`${label} ${what} tidak sesuai dengan wilayah di atasnya`);
    }
    if (!(await regionExists(ctx.db, level, code))) {
      throw badRequest(`${label} ${what} tidak dikenal`);
    }
  }
  return codes;
}

/**
 * Undefined means the form did not send the field, null that it emptied it; the caller keeps the
 * stored date only for undefined. A time after the date is accepted and dropped.
 */
function birthDateOf(body: Body, today: Date): string | null | undefined {
  const value = body.birthDate;
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  if (typeof value !== 'string') throw badRequest('Tanggal lahir harus berupa teks');
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(
    value.trim(),
  );
  if (!match) throw badRequest('Format tanggal lahir tidak valid');
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date rolls impossible days over: 2023-02-30 becomes 2 March and no longer matches the parts
  // that were typed. Years 0 to 99 land in the 1900s and fail the same comparison.
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    throw badRequest('Tanggal lahir tidak valid');
  }
  // A birth date of today still passes, since the date stands for local midnight.
  if (year < 1900 || date.getTime() > today.getTime())
    throw badRequest('Tanggal lahir tidak valid');
  // "1990-8-5" comes out as "1990-08-05". The year needs no padding, being at least 1900 by now.
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** The path of an upload of the caller's own in `folder`, from the address the form sent. */
async function uploadedFile(
  ctx: Context,
  user: UserRow,
  body: Body,
  name: string,
  folder: string,
  label: string,
): Promise<string | undefined> {
  const value = body[name];
  // An empty address comes from a failed upload: the picture on file stays.
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw badRequest(`Alamat ${label} tidak valid`);
  const path = uploadPathFrom(value, [folder]);
  // The picture on file, sent back as it is (its address may carry a signature).
  if (path && path === (folder === 'ktp' ? user.ktp : user.picture)) return path;
  const storedName = path?.split('/').pop();
  if (!path || !storedName || !(await ownUpload(ctx.db, folder, storedName, user.id))) {
    throw badRequest(`Alamat ${label} harus berkas yang Anda unggah ke layanan ini`);
  }
  return path;
}

export function profileRoutes(app: FastifyInstance, ctx: Context): void {
  // Only the profile form of a signed-in user asks, within limits: a NIK check tells whether
  // an account holds the number.
  app.post('/auth/nik-validation', async (request) => {
    const caller = await requireUser(ctx, request);
    const limits = ctx.config.limits;
    // Both limits are enforced before the body is read, so they hold for malformed requests as
    // well.
    await enforce(ctx, `nik:account:${caller.id}`, perHour(limits.nikChecksPerHourPerAccount));
    await enforce(
      ctx,
      `nik:address:${clientAddress(request)}`,
      perHour(limits.nikChecksPerHourPerAddress),
    );
    const body = asRecord(request.body);
    const nik = nikOf(body);
    const provinceName = await regionName(ctx.db, 'province', nik.slice(0, 2));
    if (!provinceName) throw badRequest('NIK tidak valid: kode provinsi tidak dikenal');
    // Digits 7 and 8 are the day of birth, raised by 40 for women: 57 gives day 17 and gender "P",
    // 17 gives day 17 and "L". Values from 32 to 40, and from 72 up, fail the range test below.
    const rawDay = Number(nik.slice(6, 8));
    const month = Number(nik.slice(8, 10));
    const day = rawDay > 40 ? rawDay - 40 : rawDay;
    if (day < 1 || day > 31 || month < 1 || month > 12) {
      throw badRequest('NIK tidak valid: tanggal lahir tidak sesuai');
    }
    const owner = await nikOwner(ctx.db, nik);
    // The caller's own NIK passes, so a profile that is already saved can be checked again.
    if (owner !== undefined && owner !== caller.id) throw new HttpError(409, NIK_TAKEN);
    return {
      message: 'NIK valid',
      data: {
        nik,
        provinceCode: nik.slice(0, 2),
        cityCode: nik.slice(0, 4),
        districtCode: nik.slice(0, 6),
        provinceName,
        cityName: (await regionName(ctx.db, 'city', nik.slice(0, 4))) ?? null,
        districtName: (await regionName(ctx.db, 'district', nik.slice(0, 6))) ?? null,
        gender: rawDay > 40 ? 'P' : 'L',
      },
    };
  });

  app.get('/profile', async (request) => {
    return { message: 'OK', data: await ownProfile(ctx, await requireSession(ctx, request)) };
  });

  app.put('/profile', async (request) => {
    const { user, sessionId } = await requireSession(ctx, request);
    const body = asRecord(request.body);
    const nik = nikOf(body);
    const owner = await nikOwner(ctx.db, nik);
    if (owner !== undefined && owner !== user.id) throw new HttpError(409, NIK_TAKEN);
    const typed = (
      bodyText(body, 'phone', { required: false, max: 20, label: 'No Handphone' }) ?? user.phone
    ).trim();
    // An empty phone is kept apart because nationalNumber would return null for it, which stands
    // for a refused number. "0812-3456-7890" becomes "81234567890" here, and the comparisons with
    // user.phone below rely on that form.
    const phone = typed === '' ? '' : nationalNumber(typed);
    if (phone === null) throw badRequest('Nomor handphone harus 6 sampai 15 digit angka');
    if (
      phone !== user.phone &&
      phone !== '' &&
      (await phoneVerifiedElsewhere(ctx.db, phone, user.id))
    ) {
      throw new HttpError(409, PHONE_TAKEN);
    }
    const gender = bodyText(body, 'gender', { required: false, max: 1 }) ?? user.gender;
    if (!['', 'L', 'P'].includes(gender))
      throw badRequest('Isian gender harus "L", "P" atau kosong');
    // With || an empty name gives way to the stored one, so the name cannot be cleared; the ??
    // used for the birth place lets an empty string through.
    const name = personName(body, 'name', false, 'Nama') || user.name;
    const birthPlace = personName(body, 'birthPlace', false, 'Tempat Lahir') ?? user.birth_place;
    const birthDate = birthDateOf(body, ctx.now());
    const address =
      bodyText(body, 'address', { required: false, max: 500, chars: 'long', label: 'Alamat' }) ??
      user.address;
    // The stored codes are no fallback here: a level the form leaves out goes into the change as
    // ''.
    const codes = await regionCodes(ctx, body, 'KTP');
    // Three states reach saveProfile: undefined when the form says nothing about the domicile,
    // null when it sends null, and otherwise a full record in which missing parts are ''.
    let domicile: Domicile | null | undefined;
    if (body.domicile === null) domicile = null;
    else if (body.domicile !== undefined) {
      const record = asRecord(body.domicile, 'Isian domicile');
      domicile = {
        ...(await regionCodes(ctx, record, 'domisili')),
        address:
          bodyText(record, 'address', {
            required: false,
            max: 500,
            chars: 'long',
            label: 'Alamat domisili',
          }) ?? '',
      };
    }
    // An undefined path keeps the picture on file, so sending null or '' does not remove it. The
    // same goes for the KTP picture.
    const picture =
      (await uploadedFile(ctx, user, body, 'picture', 'profile', 'foto profil')) ?? user.picture;
    const ktp = (await uploadedFile(ctx, user, body, 'ktpImage', 'ktp', 'foto KTP')) ?? user.ktp;
    // The phone counts as verified only after a one-time code for that very number; what the
    // form says about it is not taken over.
    const verified = phone === user.phone ? user.phone_is_verified : 0;
    // The birth date is tested for undefined instead of using ??, because null is a real value
    // there and empties the date.
    const change = {
      nik,
      phone,
      phone_is_verified: verified,
      gender,
      name,
      birth_place: birthPlace,
      birth_date: birthDate === undefined ? user.birth_date : birthDate,
      address,
      ...codes,
      picture,
      ktp,
      updated_at: ctx.now().toISOString(),
    };
    // Pictures newly taken into use, which the sweep must not remove meanwhile.
    const taken = [picture === user.picture ? '' : picture, ktp === user.ktp ? '' : ktp];
    try {
      // An unchanged picture stands as '' in the list, and the filter drops it, so only newly used
      // paths are handed over.
      await saveProfile(ctx.db, user.id, change, domicile, {
        paths: taken.filter(Boolean),
        at: change.updated_at,
      });
    } catch (error) {
      // Another account took the NIK since it was checked.
      if (uniqueViolation(error)?.columns.includes('nik')) throw new HttpError(409, NIK_TAKEN);
      // A picture the sweep removed since it was checked.
      if (error instanceof UploadsGone) {
        // If both pictures are gone, the message names the KTP one.
        const label = error.paths.includes(ktp) ? 'foto KTP' : 'foto profil';
        throw badRequest(`Alamat ${label} harus berkas yang Anda unggah ke layanan ini`);
      }
      throw error;
    }
    // The user row in hand dates from before the save, so it is read again for the answer to show
    // what was stored.
    return {
      message: 'Profil berhasil disimpan',
      data: await ownProfile(ctx, {
        user: (await findUser(ctx.db, user.id)) as UserRow,
        sessionId,
      }),
    };
  });
}
