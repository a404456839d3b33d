import type { ApiBody, Failure, ListBody } from '../backend/outcome';

/** Wire records of the account and the administrative regions, names as on the wire. */

export interface Domicile {
  province?: string;
  city?: string;
  district?: string;
  village?: string;
  address?: string;
}

/** The user's profile: the `data` of the profile answer. */
export interface Profile {
  id: number;
  name?: string;
  email?: string;
  nik?: string;
  phone?: string;
  phone_is_verified?: boolean;
  picture?: string | null;
  ktp?: string | null;
  birth_place?: string;
  birth_date?: string | null;
  gender?: string;
  address?: string;
  province?: string;
  city?: string;
  district?: string;
  village?: string;
  users_domicile?: Domicile | null;
}

/** `data` of the login (and registration) answer. */
export interface LoginData {
  token?: string;
  refreshToken?: string;
  nik?: string;
  user?: { id?: number; name?: string; email?: string; picture?: string | null };
}

export type LoginBody = ApiBody<LoginData>;
export type ProfileBody = ApiBody<Profile>;

/** Device record sent with a login. */
export interface LoginDevice {
  deviceId: string;
  registId: string;
}

/** Fields of the registration form. */
export interface RegisterFields {
  name: string;
  email: string;
  nik: string;
  password: string;
  confirmPassword: string;
}

/** The profile save body built by the profile form; `picture`/`ktpImage` are added on upload. */
export interface ProfileSaveBody {
  nik?: string;
  phone?: string;
  gender?: string;
  name?: string;
  birthPlace?: string;
  birthDate?: string;
  reqBy?: string;
  cityId?: number;
  status?: number;
  phoneIsVerified?: boolean;
  province?: string;
  city?: string;
  district?: string;
  village?: string;
  address?: string;
  domicile?: Domicile;
  picture?: string;
  ktpImage?: string;
}

/** `data` of the profile save answer. */
export interface ProfileSaveData {
  id?: number;
  phone?: string;
  phone_is_verified?: boolean;
}
export type ProfileSaveAnswer = ApiBody<ProfileSaveData>;

/** An image from the image picker. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  type?: string | null;
}

/** Answer of an upload: `status` 200 in the body and the stored file's `url`. */
export interface UploadBody {
  status?: number;
  message?: string;
  data?: { url?: string } | null;
}

export interface NikValidationData {
  provinceCode?: string;
  cityCode?: string;
  districtCode?: string;
}

/** Answer of the OTP request: `phone` and `hash` at the top level. */
export interface OtpBody extends ApiBody<unknown> {
  phone?: string;
  hash?: string;
}

export interface OtpCheck {
  otp: string;
  hash: string;
  phone: string;
}

export interface ForgotPasswordRequest {
  email: string;
  type: 'email' | 'sms';
}

/** One row of an administrative region list (province, city, district or village). */
export interface AreaRow {
  id: number;
  name: string;
  province_code: string;
  city_code?: string;
  district_code?: string;
  village_code?: string;
}

export type AreaListBody = ListBody<AreaRow>;

/** Request families no slice keeps; observers (and tests) still see them. */
export type UnkeptAccountAction =
  | { type: 'RESEND_EMAIL_REQUEST' }
  | { type: 'RESEND_EMAIL_SUCCESS'; payload: unknown }
  | { type: 'RESEND_EMAIL_FAILED'; error: Failure }
  | { type: 'FORGOT_PASSWORD_REQUEST' }
  | { type: 'FORGOT_PASSWORD_SUCCESS'; payload: unknown }
  | { type: 'FORGOT_PASSWORD_FAILED'; error: Failure };
