import {
  dataOf,
  isRecord,
  isSuccess,
  messageOf,
  rawMessageOf,
  type ApiBody,
  type Failure,
} from '../backend/outcome';
import type { AppThunk } from '../core/store';
import { debugLog } from '../base/log';
import { storage } from '../platform/storage';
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

/**
 * After a login or registration answer: keeps the session in the persistent store and
 * loads the profile. Returns the outcome that is not a success (a login answer without a
 * token, a profile answer without `success`), or null when everything was stored.
 */
async function keepSession(result: LoginBody, withRefreshToken: boolean): Promise<Failure | null> {
  const data = result.data;
  if (!isRecord(data) || typeof data.token !== 'string' || data.token === '') return result;
  await storage.setItem('@token', data.token);
  if (withRefreshToken) {
    if (typeof data.refreshToken === 'string') {
      await storage.setItem('@refreshToken', data.refreshToken);
    } else {
      await storage.removeItem('@refreshToken');
    }
  }
  const profile = await getProfile();
  if (!isSuccess(profile) || !isRecord(profile.data)) return profile;
  await storage.setItem('@profile', JSON.stringify(profile.data));
  return null;
}

/** Logs in; the outcome reaches screens through `authStore`. */
export const fetchLogin =
  (email: string, password: string, device: LoginDevice): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: 'FETCH_LOGIN_REQUEST' });
    try {
      const result = await loginApi(email, password, device);
      if (!isSuccess(result)) {
        dispatch({ type: 'FETCH_LOGIN_FAILED', error: result });
        return;
      }
      const notStored = await keepSession(result, true);
      if (notStored !== null) {
        dispatch({ type: 'FETCH_LOGIN_FAILED', error: notStored });
        return;
      }
      dispatch({ type: 'FETCH_LOGIN_SUCCESS', payload: result });
    } catch (error) {
      dispatch({ type: 'FETCH_LOGIN_FAILED', error });
      showToast(messageOf(error));
    }
  };

/** Registers a new account; a registration keeps no refresh token. */
export const fetchRegister =
  (fields: RegisterFields): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: 'FETCH_REGISTER_REQUEST' });
    try {
      const result = await register(fields);
      if (!isSuccess(result)) {
        dispatch({ type: 'FETCH_REGISTER_FAILED', error: result });
        return;
      }
      const notStored = await keepSession(result, false);
      if (notStored !== null) {
        dispatch({ type: 'FETCH_REGISTER_FAILED', error: notStored });
        return;
      }
      dispatch({ type: 'FETCH_REGISTER_SUCCESS', payload: result });
    } catch (error) {
      dispatch({ type: 'FETCH_REGISTER_FAILED', error });
      showToast(messageOf(error));
    }
  };

export interface ProfileFiles {
  profile?: PickedImage | null;
  ktp?: PickedImage | null;
}

export interface ProfileFileFlags {
  newPicture?: boolean;
  newKtp?: boolean;
}

/** Uploads one image; the address of the stored file, or "" when the upload said no. */
async function uploadedUrl(
  path: 'profile' | 'ktp',
  file: PickedImage | null | undefined,
  logPrefix: string,
): Promise<string> {
  if (!file) throw new Error(`no ${path} image was chosen`);
  try {
    const answer = await uploadFile(path, file);
    const url = isRecord(answer) && Number(answer.status) === 200 ? dataOf(answer) : undefined;
    return isRecord(url) && typeof url.url === 'string' ? url.url : '';
  } catch (error) {
    debugLog(logPrefix, error);
    throw error;
  }
}

/**
 * Saves the profile, uploading a new avatar and identity-card photo first. Returns the
 * save answer, or the failure (an upload failure aborts the whole save).
 */
export const updateUserProfile =
  (
    body: ProfileSaveBody,
    files: ProfileFiles,
    flags: ProfileFileFlags,
  ): AppThunk<Promise<ProfileSaveAnswer | false | Failure>> =>
  async (dispatch) => {
    dispatch({ type: 'UPDATE_PROFILE_REQUEST' });
    try {
      const sent: ProfileSaveBody = { ...body };
      if (flags.newPicture) {
        sent.picture = await uploadedUrl('profile', files.profile, 'ERROR_UPLOAD_PICTURE: ');
      }
      if (flags.newKtp) {
        sent.ktpImage = await uploadedUrl('ktp', files.ktp, 'ERROR_UPLOAD_KTP: ');
      }
      const result = await updateProfile(sent);
      if (isSuccess(result)) {
        dispatch({ type: 'UPDATE_PROFILE_SUCCESS', payload: result, profile: sent });
      } else {
        dispatch({ type: 'UPDATE_PROFILE_FAILED', error: result });
      }
      return result;
    } catch (error) {
      dispatch({ type: 'UPDATE_PROFILE_FAILED', error });
      showToast(messageOf(error));
      return error;
    }
  };

/**
 * Loads the profile. Returns the answer on success, nothing otherwise; an expired or
 * forged login ends the session with LOGOUT first.
 */
export const fetchProfile =
  (): AppThunk<Promise<Awaited<ReturnType<typeof getProfile>> | undefined>> => async (dispatch) => {
    dispatch({ type: 'FETCH_PROFILE_REQUEST' });
    try {
      const result = await getProfile();
      if (isSuccess(result)) {
        dispatch({ type: 'FETCH_PROFILE_SUCCESS', payload: result });
        return result;
      }
      dispatch({ type: 'FETCH_PROFILE_FAILED', error: result });
      return undefined;
    } catch (error) {
      const message = rawMessageOf(error);
      if (message !== undefined && ENDED_LOGIN_MESSAGES.includes(message)) {
        dispatch({ type: 'LOGOUT' });
      }
      dispatch({ type: 'FETCH_PROFILE_FAILED', error });
      showToast(messageOf(error));
      return undefined;
    }
  };

/** Sends the confirmation e-mail again. No slice keeps the outcome. */
export const fetchResendEmail =
  (nik: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: 'RESEND_EMAIL_REQUEST' });
    try {
      const result = await resendEmail(nik);
      if (isSuccess(result)) dispatch({ type: 'RESEND_EMAIL_SUCCESS', payload: result });
      else dispatch({ type: 'RESEND_EMAIL_FAILED', error: result });
    } catch (error) {
      dispatch({ type: 'RESEND_EMAIL_FAILED', error });
      showToast(messageOf(error));
    }
  };

/** Asks for a password reset by e-mail or SMS. No slice keeps the outcome. */
export const fetchForgotPassword =
  (request: ForgotPasswordRequest): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch({ type: 'FORGOT_PASSWORD_REQUEST' });
    try {
      const result = await forgotPassword(request);
      if (isSuccess(result)) dispatch({ type: 'FORGOT_PASSWORD_SUCCESS', payload: result });
      else dispatch({ type: 'FORGOT_PASSWORD_FAILED', error: result });
    } catch (error) {
      dispatch({ type: 'FORGOT_PASSWORD_FAILED', error });
      showToast(messageOf(error));
    }
  };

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
    dispatch({ type: 'FETCH_PROVINCE_REQUEST' });
    try {
      const result = await getProvinces();
      if (isSuccess(result)) dispatch({ type: 'FETCH_PROVINCE_SUCCESS', payload: result });
      else dispatch({ type: 'FETCH_PROVINCE_FAILED', error: result });
      return result;
    } catch (error) {
      dispatch({ type: 'FETCH_PROVINCE_FAILED', error });
      showToast(messageOf(error));
      return error;
    }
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
