import dayjs from 'dayjs';

import type { Gender } from './nik';
import { codeText } from './readers';
import { cascadeCodes, type Cascade, type Codes } from './regionCascade';
import type { Domicile, ProfileSaveBody } from './types';

/** What the profile form sends, gathered from its fields. */
export interface ProfileFormValues {
  nik: string;
  phone: string;
  gender: Gender | '';
  /** The name of the loaded profile (the form shows it, it does not edit it). */
  name: string;
  birthPlace: string;
  birthDate: Date;
  card: Cascade;
  address: string;
  sameAsCard: boolean;
  domicile: Cascade;
  domicileAddress: string;
}

export const NIK_LENGTH = 16;

/** The codes of the four regions a profile or its domicile names ("" where it names none). */
export function profileCodes(record: Domicile): Codes {
  return {
    province: codeText(record.province),
    city: codeText(record.city),
    district: codeText(record.district),
    village: codeText(record.village),
  };
}

/** The day of birth as the backend takes it: the last second of that day, "YYYY-M-DD HH:mm:ss". */
export function birthDateText(date: Date): string {
  return dayjs(date).endOf('day').format('YYYY-M-DD HH:mm:ss');
}

/**
 * The domicile record: with "Sama dengan KTP" the identity card's codes and street address,
 * otherwise the domicile's own ("" where nothing is chosen).
 */
export function domicileOf(values: ProfileFormValues): Domicile {
  if (values.sameAsCard) return { ...cascadeCodes(values.card), address: values.address };
  return { ...cascadeCodes(values.domicile), address: values.domicileAddress };
}

/** The body of a profile save (the uploads add `picture` and `ktpImage`). */
export function profileSaveBody(values: ProfileFormValues): ProfileSaveBody {
  return {
    nik: values.nik,
    phone: values.phone,
    gender: values.gender,
    name: values.name,
    birthPlace: values.birthPlace,
    birthDate: birthDateText(values.birthDate),
    reqBy: 'kavora',
    cityId: 1,
    status: 1,
    phoneIsVerified: true,
    ...cascadeCodes(values.card),
    address: values.address,
    domicile: domicileOf(values),
  };
}

/** The domicile heading's alert mark shows until the domicile is complete or is the card's. */
export function domicileIncomplete(
  sameAsCard: boolean,
  domicile: Cascade,
  domicileAddress: string,
): boolean {
  if (sameAsCard) return false;
  const texts = [
    domicile.province.text,
    domicile.city.text,
    domicile.district.text,
    domicile.village.text,
    domicileAddress,
  ];
  return texts.some((text) => text === '');
}
