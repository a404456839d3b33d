/*
 * Turns account operations into HTTP requests, each run inside passOn with a label for its
 * failure. JSON bodies go through fetchJson, area filters through fetchJsonParams and picked
 * images through fetchFormData. The area lists build on each other: a province code is needed to
 * ask for cities, both codes for districts, and all three for villages. No state is kept between
 * calls, so callers carry values such as the device marker or the OTP hash themselves.
 */
import { fetchFormData, fetchJson, fetchJsonParams } from '../backend/http';
import { passOn, pathSegment } from '../backend/outcome';
import type {
  AreaListBody,
  ForgotPasswordRequest,
  LoginBody,
  LoginDevice,
  NikValidationData,
  OtpBody,
  OtpCheck,
  PickedImage,
  ProfileBody,
  ProfileSaveAnswer,
  ProfileSaveBody,
  RegisterFields,
  UploadBody,
} from './types';
import type { ApiBody } from '../backend/outcome';

/** Account endpoints: one backend call each; a failure is logged and passed on. */

/** A login; `deviceMarker` is the marker an earlier login on this device handed out. */
export function loginApi(
  email: string,
  password: string,
  device: LoginDevice,
  deviceMarker: string | null,
) {
  // With a null or empty marker the spread adds nothing, so the body has no deviceMarker key at
  // all rather than one holding null.
  return passOn('login failed', () =>
    fetchJson<LoginBody>('POST', 'auth/login', {
      email,
      password,
      device,
      ...(deviceMarker ? { deviceMarker } : {}),
    }),
  );
}

export function register(fields: RegisterFields) {
  return passOn('registration failed', () => fetchJson<LoginBody>('POST', 'auth/register', fields));
}

export function updateProfile(body: ProfileSaveBody) {
  return passOn('profile save failed', () => fetchJson<ProfileSaveAnswer>('PUT', 'profile', body));
}

export function getProfile() {
  return passOn('profile load failed', () => fetchJson<ProfileBody>('GET', 'profile'));
}

/**
 * The nik becomes part of the URL path here, not of a body, which is why it goes through
 * pathSegment first.
 */
export function resendEmail(nik: string) {
  return passOn('resend e-mail failed', () =>
    fetchJson<ApiBody<unknown>>('GET', `mail/resend/${pathSegment(nik)}`),
  );
}

export function forgotPassword({ email, type }: ForgotPasswordRequest) {
  return passOn('forgot password failed', () =>
    fetchJson<ApiBody<unknown>>('POST', 'auth/forgot-password', { email, type }),
  );
}

export function validateNik({ nik }: { nik: string }) {
  return passOn('NIK validation failed', () =>
    fetchJson<ApiBody<NikValidationData>>('POST', 'auth/nik-validation', { nik }),
  );
}

export function getOtp() {
  return passOn('OTP request failed', () => fetchJson<OtpBody>('GET', 'otp_get'));
}

/**
 * The body is rebuilt from the three named fields, so anything else on the caller's object is not
 * sent.
 */
export function validateOtp({ otp, hash, phone }: OtpCheck) {
  return passOn('OTP check failed', () =>
    fetchJson<ApiBody<unknown>>('POST', 'otp_verify', { otp, hash, phone }),
  );
}

function fileNameOf(file: PickedImage): string {
  if (file.fileName) return file.fileName;
  const last = file.uri.split(/[/\\]/).pop() ?? '';
  return last.split('?')[0] || 'image';
}

/** Uploads a picked image to the folder "profile" or "ktp". */
export function uploadFile(path: 'profile' | 'ktp', file: PickedImage) {
  // The folder name doubles as the request path. An image without a type is sent as generic binary
  // data, so the part still carries a content type.
  return passOn('upload failed', () =>
    fetchFormData<UploadBody>('POST', path, {
      file: {
        name: fileNameOf(file),
        type: file.type || 'application/octet-stream',
        uri: file.uri,
      },
    }),
  );
}

/** All provinces. */
export function getProvinces() {
  return passOn('province list failed', () => fetchJson<AreaListBody>('GET', 'province'));
}

export function getCities({ province_code }: { province_code: string }) {
  return passOn('city list failed', () =>
    fetchJsonParams<AreaListBody>('GET', 'city', { province_code }),
  );
}

export function getDistricts({
  province_code,
  city_code,
}: {
  province_code: string;
  city_code: string;
}) {
  return passOn('district list failed', () =>
    fetchJsonParams<AreaListBody>('GET', 'district', { province_code, city_code }),
  );
}

export function getVillages({
  province_code,
  city_code,
  district_code,
}: {
  province_code: string;
  city_code: string;
  district_code: string;
}) {
  return passOn('village list failed', () =>
    fetchJsonParams<AreaListBody>('GET', 'village', { province_code, city_code, district_code }),
  );
}
