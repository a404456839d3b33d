import { useCallback, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { back, closeDrawer, navigate } from '../../base/navigation';
import { useIsShown } from '../../base/shown';
import { showAlert } from '../../platform/alert';
import { fetchProfile, updateUserProfile, type UploadFolder } from '../operations';
import { NIK_LENGTH, profileSaveBody, type ProfileFormValues } from '../profileForm';
import { selectProfileBusy } from '../profileStore';
import { savedProfileOf } from '../readers';
import type { ProfilePictures } from './useProfileForm';

export type UploadState = Partial<Record<UploadFolder, 'sending' | 'done' | 'failed'>>;

export interface ProfileUploads {
  /** How each picture's upload of the last save went; none for a picture not yet sent. */
  state: UploadState;
  /** Hears a folder's upload going on (the save's progress). */
  progress: (folder: UploadFolder, state: 'sending' | 'done' | 'failed') => void;
  /** A new picture was picked: the folder's earlier upload no longer counts. */
  forget: (folder: UploadFolder) => void;
}

/** The state of the pictures' uploads, which a save sends before the profile. */
export function useProfileUploads(): ProfileUploads {
  const isShown = useIsShown();
  const [state, setState] = useState<UploadState>({});
  const progress = useCallback(
    (folder: UploadFolder, now: 'sending' | 'done' | 'failed') => {
      if (isShown()) setState((all) => ({ ...all, [folder]: now }));
    },
    [isShown],
  );
  const forget = useCallback(
    (folder: UploadFolder) => setState((all) => ({ ...all, [folder]: undefined })),
    [],
  );
  return { state, progress, forget };
}

export interface ProfileSave {
  /** A save or a profile load is under way. */
  busy: boolean;
  save: () => Promise<void>;
}

/**
 * "Simpan": checks the NIK, uploads the new pictures and saves (one operation), reloads
 * the profile, and goes on to the phone check when the saved phone is not verified yet,
 * else to the home tab.
 */
export function useProfileSave(
  values: ProfileFormValues,
  pictures: ProfilePictures,
  uploads: ProfileUploads,
): ProfileSave {
  const dispatch = useAppDispatch();
  const isShown = useIsShown();
  const busy = useAppSelector(selectProfileBusy);

  const save = async () => {
    if (values.nik.length !== NIK_LENGTH) {
      showAlert('gagal', 'NIK tidak valid, panjang nik 16 karakter', [{ text: 'OK' }]);
      return;
    }
    const result = await dispatch(
      updateUserProfile(
        profileSaveBody(values),
        { profile: pictures.avatar, ktp: pictures.ktp },
        { newPicture: pictures.newPicture, newKtp: pictures.newKtp },
        uploads.progress,
      ),
    );
    const saved = savedProfileOf(result);
    if (!isShown() || !saved) return;
    void dispatch(fetchProfile());
    closeDrawer();
    if (saved.phone !== '' && saved.phoneIsVerified === false) {
      back();
      navigate('otpScreen', { id: saved.id });
    } else {
      navigate('homeScreen');
    }
  };

  return { busy, save };
}
