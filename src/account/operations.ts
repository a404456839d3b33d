import { runRequest } from '../backend/operationRunners';
import {
  dataOf,
  isRecord,
  isSuccess,
  messageOf,
  rawMessageOf,
  retryAfterOf,
  type ApiBody,
  type Failure,
} from '../backend/outcome';
import type { AppThunk } from '../base/appStore';
import { debugLog } from '../base/log';
import {
  readDeviceMarker,
  storeDeviceMarker,
  storeProfile,
  storeRefreshToken,
  storeToken,
} from '../base/session';
import { showToast } from '../platform/toast';
import {
  forgotPassword,
  getCities,
  getDistricts,
  getOtp,
  getProfile,
  getProvinces,
  getVillages,
  loginApi,
  register,
  resendEmail,
  updateProfile,
  uploadFile,
  validateNik,
  validateOtp,
} from './api';
import { logout } from './authStore';
import type {
  AreaListBody,
  ForgotPasswordRequest,
  LoginBody,
  LoginDevice,
  NikValidationData,
  OtpBody,
  OtpCheck,
  PickedImage,
  ProfileSaveAnswer,
  ProfileSaveBody,
  RegisterFields,
} from './types';

/** The profile answers with these messages when the login has expired or was forged. */
const ENDED_LOGIN_MESSAGES = ['Token Expired', 'invalid signature'];

/** A login (or registration) answer that carries a token. */
function hasToken(answer: unknown): boolean {
  const data = dataOf(answer);
  return isSuccess(answer) && isRecord(data) && typeof data.token === 'string' && data.token !== '';
}

/**
 * After a login or registration answer: keeps the session (and the device marker) in the
 * persistent store and loads the profile. Returns the login answer once everything is stored, else what stopped
 * it: the answer itself (a refusal, or one without a token) or the profile answer that was
 * not a success.
 */
async function keepSession<A extends LoginBody | false>(
  answer: A,
  withRefreshToken: boolean,
): Promise<A | Awaited<ReturnType<typeof getProfile>>> {
  if (!hasToken(answer)) return answer;
  const data = (answer as LoginBody).data as {
    token: string;
    refreshToken?: unknown;
    deviceMarker?: unknown;
  };
  await storeToken(data.token);
  if (typeof data.deviceMarker === 'string' && data.deviceMarker !== '') {
    await storeDeviceMarker(data.deviceMarker);
  }
  if (withRefreshToken) {
    await storeRefreshToken(typeof data.refreshToken === 'string' ? data.refreshToken : undefined);
  }
  const profile = await getProfile();
  if (!isSuccess(profile) || !isRecord(profile.data)) return profile;
  await storeProfile(profile.data);
  return answer;
}

/** Logs in; the outcome reaches screens through `authStore`. */
export const fetchLogin =
  (email: string, password: string, device: LoginDevice): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runRequest(
      dispatch,
      'FETCH_LOGIN',
      async () =>
        keepSession(await loginApi(email, password, device, await readDeviceMarker()), true),
      { succeeded: hasToken },
    );
  };

/**
 * Registers a new account; a registration keeps no refresh token. Every accepted
 * registration is a success, also one that opens no session: the backend answers a
 * registration with an e-mail address or NIK that has an account like any other, and tells
 * the rest by mail.
 */
export const fetchRegister =
  (fields: RegisterFields): AppThunk<Promise<void>> =>
  async (dispatch) => {
    await runRequest(dispatch, 'FETCH_REGISTER', async () =>
      keepSession(await register(fields), false),
    );
  };

/** Whether a registration answer opened a session (it carries a token). */
export const openedSession = hasToken;

export interface ProfileFiles {
  profile?: PickedImage | null;
  ktp?: PickedImage | null;
}

export interface ProfileFileFlags {
  newPicture?: boolean;
  newKtp?: boolean;
}

export type UploadFolder = 'profile' | 'ktp';

/** How an upload of a profile save goes, for a screen that shows it. */
export type UploadProgress = (folder: UploadFolder, state: 'sending' | 'done' | 'failed') => void;

/** Uploads one image; the address of the stored file, or "" when the upload said no. */
async function uploadedUrl(
  path: UploadFolder,
  file: PickedImage | null | undefined,
  logPrefix: string,
  progress: UploadProgress | undefined,
): Promise<string> {
  if (!file) throw new Error(`no ${path} image was chosen`);
  progress?.(path, 'sending');
  try {
    const answer = await uploadFile(path, file);
    const url = isRecord(answer) && Number(answer.status) === 200 ? dataOf(answer) : undefined;
    const stored = isRecord(url) && typeof url.url === 'string' ? url.url : '';
    progress?.(path, stored === '' ? 'failed' : 'done');
    return stored;
  } catch (error) {
    progress?.(path, 'failed');
    debugLog(logPrefix, error);
    throw error;
  }
}

/**
 * Saves the profile, uploading a new avatar and identity-card photo first. Returns the
 * save answer, or the failure (an upload failure aborts the whole save). `progress` hears
 * how each upload goes.
 */
export const updateUserProfile =
  (
    body: ProfileSaveBody,
    files: ProfileFiles,
    flags: ProfileFileFlags,
    progress?: UploadProgress,
  ): AppThunk<Promise<ProfileSaveAnswer | false | Failure>> =>
  async (dispatch) => {
    const sent: ProfileSaveBody = { ...body };
    const outcome = await runRequest(
      dispatch,
      'UPDATE_PROFILE',
      async () => {
        if (flags.newPicture) {
          sent.picture = await uploadedUrl(
            'profile',
            files.profile,
            'ERROR_UPLOAD_PICTURE: ',
            progress,
          );
        }
        if (flags.newKtp) {
          sent.ktpImage = await uploadedUrl('ktp', files.ktp, 'ERROR_UPLOAD_KTP: ', progress);
        }
        return updateProfile(sent);
      },
      { extra: () => ({ profile: sent }) },
    );
    return outcome.ok ? outcome.body : outcome.failure;
  };

/**
 * Loads the profile. Returns the answer on success, nothing otherwise; an expired or
 * forged login ends the session with LOGOUT first.
 */
export const fetchProfile =
  (): AppThunk<Promise<Awaited<ReturnType<typeof getProfile>> | undefined>> => async (dispatch) => {
    const outcome = await runRequest(dispatch, 'FETCH_PROFILE', async () => {
      try {
        return await getProfile();
      } catch (error) {
        const message = rawMessageOf(error);
        if (message !== undefined && ENDED_LOGIN_MESSAGES.includes(message)) dispatch(logout());
        throw error;
      }
    });
    return outcome.ok ? outcome.body : undefined;
  };

/** Whether the confirmation e-mail was sent again, or else how many seconds to wait, if known. */
export type ResendOutcome = { sent: true } | { sent: false; waitSeconds?: number };

/**
 * Sends the confirmation e-mail again. No slice keeps the outcome; the caller learns
 * whether the backend accepted the request, so that it can say which happened, and on a
 * refusal for asking too soon how long to wait.
 */
export const fetchResendEmail =
  (nik: string): AppThunk<Promise<ResendOutcome>> =>
  async (dispatch) => {
    const outcome = await runRequest(dispatch, 'RESEND_EMAIL', () => resendEmail(nik));
    if (outcome.ok) return { sent: true };
    return { sent: false, waitSeconds: retryAfterOf(outcome.failure) };
  };

/**
 * Asks for a password reset by e-mail or SMS. No slice keeps the outcome; the caller learns
 * whether the backend accepted the request, so that a refusal never reads as "sent".
 */
export const fetchForgotPassword =
  (request: ForgotPasswordRequest): AppThunk<Promise<boolean>> =>
  async (dispatch) =>
    (await runRequest(dispatch, 'FORGOT_PASSWORD', () => forgotPassword(request))).ok;

export type NikCheck =
  | { status: true; data: NikValidationData | null | undefined }
  | { status: false; message?: string };

/** Checks a NIK and hands the region codes it belongs to back to the form. */
export const fetchValidateNik =
  (request: { nik: string }): AppThunk<Promise<NikCheck>> =>
  async () => {
    try {
      const result = await validateNik(request);
      if (result && result.success === true) return { status: true, data: result.data };
      showToast('ERROR');
      return { status: false };
    } catch (error) {
      const message = messageOf(error);
      showToast(message, 'center');
      return { status: false, message };
    }
  };

/** Requests a one-time code; the answer carries `phone` and `hash`. */
export const fetchGetOtp =
  (): AppThunk<Promise<OtpBody | false | { status: false; message: string }>> => async () => {
    try {
      return await getOtp();
    } catch (error) {
      return { status: false, message: messageOf(error) };
    }
  };

/** Checks a one-time code. A refusal is thrown on to the caller, which shows it. */
export const fetchValidateOtp =
  (check: OtpCheck): AppThunk<Promise<ApiBody<unknown> | false>> =>
  async () => {
    try {
      return await validateOtp(check);
    } catch (error) {
      debugLog('OTP verification refused', error);
      throw error;
    }
  };

/** Loads all provinces into `provinceStore`; returns the answer, or the thrown failure. */
export const fetchProvince =
  (): AppThunk<Promise<AreaListBody | false | Failure>> => async (dispatch) => {
    const outcome = await runRequest(dispatch, 'FETCH_PROVINCE', () => getProvinces());
    return outcome.ok ? outcome.body : outcome.failure;
  };

/** A child lookup: the answer goes to the caller, a thrown failure too (after its toast). */
async function lookup(call: () => Promise<AreaListBody>): Promise<AreaListBody | Failure> {
  try {
    return await call();
  } catch (error) {
    showToast(messageOf(error));
    return error;
  }
}

export const fetchCityByProvCode =
  (codes: { province_code: string }): AppThunk<Promise<AreaListBody | Failure>> =>
  () =>
    lookup(() => getCities(codes));

export const fetchDistrictByCityCode =
  (codes: {
    province_code: string;
    city_code: string;
  }): AppThunk<Promise<AreaListBody | Failure>> =>
  () =>
    lookup(() => getDistricts(codes));

export const fetchVillageByDistCode =
  (codes: {
    province_code: string;
    city_code: string;
    district_code: string;
  }): AppThunk<Promise<AreaListBody | Failure>> =>
  () =>
    lookup(() => getVillages(codes));
