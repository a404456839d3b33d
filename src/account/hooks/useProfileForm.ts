import { useCallback, useState } from 'react';

import { useAppDispatch } from '../../base/appStore';
import { holdsPicture, NOT_A_PICTURE } from '../../base/pictureContent';
import { useIsShown, useOnShow } from '../../base/shown';
import { showAlert } from '../../platform/alert';
import { pickImage, preloadImagePicker } from '../../platform/imagePicker';
import { birthFromNik, type Gender } from '../nik';
import { fetchProfile, fetchValidateNik, type UploadFolder } from '../operations';
import { NIK_LENGTH, profileCodes, type ProfileFormValues } from '../profileForm';
import { fieldText, nikRegionsOf, profileDomicile, profileOf } from '../readers';
import { sameRegions } from '../regionCascade';
import { phoneInput } from '../validators';
import type { PickedImage } from '../types';
import { useRegionCascades, type RegionCascades } from './useRegionCascades';

/** A day of the backend ("1992-05-28", or with a time) as a local date. */
function localDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The form's pictures: what is drawn, and whether it was picked here (to be uploaded). */
export interface ProfilePictures {
  avatar: PickedImage | null;
  ktp: PickedImage | null;
  newPicture: boolean;
  newKtp: boolean;
}

export interface ProfileForm {
  values: ProfileFormValues;
  /** The e-mail of the loaded profile, shown and not edited. */
  email: string;
  pictures: ProfilePictures;
  regions: Omit<RegionCascades, 'cascades' | 'listProvinces' | 'fill' | 'nameCard'>;
  setPhone: (text: string) => void;
  setBirthPlace: (text: string) => void;
  setBirthDate: (date: Date) => void;
  setAddress: (text: string) => void;
  setDomicileAddress: (text: string) => void;
  toggleSameAsCard: () => void;
  /** A typed NIK; a complete one is checked and fills the card's regions and the birth. */
  typeNik: (text: string) => Promise<void>;
  /** Picks a new avatar or identity-card photo; `picked` hears which upload it replaces. */
  pick: (what: 'avatar' | 'ktp', picked?: (folder: UploadFolder) => void) => Promise<void>;
}

/**
 * The profile form's state: loaded from the profile when first shown (its fields, pictures,
 * birth, the identity card's address and the domicile, each address as a cascade of region
 * lists), changed by the user, and handed whole to the save (useProfileSave).
 */
export function useProfileForm(): ProfileForm {
  const dispatch = useAppDispatch();
  const isShown = useIsShown();
  const { cascades, listProvinces, fill, nameCard, ...regions } = useRegionCascades();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [nik, setNik] = useState('');
  const [phone, setPhone] = useState('');
  const [birthPlace, setBirthPlace] = useState('');
  const [birthDate, setBirthDate] = useState(() => new Date());
  const [gender, setGender] = useState<Gender | ''>('');
  const [pictures, setPictures] = useState<ProfilePictures>({
    avatar: null,
    ktp: null,
    newPicture: false,
    newKtp: false,
  });
  const [address, setAddress] = useState('');
  const [sameAsCard, setSameAsCard] = useState(false);
  const [domicileAddress, setDomicileAddress] = useState('');

  const applyNikBirth = useCallback((text: string) => {
    const birth = birthFromNik(text);
    if (!birth) return;
    setBirthDate(birth.birthDate);
    setGender(birth.gender);
  }, []);

  useOnShow(() => {
    preloadImagePicker();
    const load = async () => {
      const record = profileOf(await dispatch(fetchProfile()));
      if (!isShown() || !record) return;
      setNik(fieldText(record.nik));
      setPhone(fieldText(record.phone));
      setAddress(fieldText(record.address));
      setBirthPlace(fieldText(record.birth_place));
      setEmail(fieldText(record.email));
      setName(fieldText(record.name));
      setPictures((now) => ({
        ...now,
        avatar: record.picture ? { uri: record.picture } : null,
        ktp: record.ktp ? { uri: record.ktp } : null,
      }));
      // Saving sends the gender: the one on file stays unless a NIK says otherwise.
      if (record.gender === 'L' || record.gender === 'P') setGender(record.gender);
      const born = record.birth_date ? localDay(record.birth_date) : undefined;
      if (born) setBirthDate(born);
      else applyNikBirth(fieldText(record.nik));

      const provinces = listProvinces();
      const card = profileCodes(record);
      await fill('card', card, provinces, true);
      const domicile = profileDomicile(record);
      if (!isShown() || !domicile) return;
      if (sameRegions(domicile, card)) {
        setSameAsCard(true);
        return;
      }
      setDomicileAddress(fieldText(domicile.address));
      await fill('domicile', profileCodes(domicile), provinces, true);
    };
    void load();
  });

  const typeNik = async (value: string) => {
    setNik(value);
    if (value.length !== NIK_LENGTH) return;
    const check = await dispatch(fetchValidateNik({ nik: value }));
    if (!isShown()) return;
    if (!check.status) {
      setNik('');
      return;
    }
    const regions = nikRegionsOf(check.data);
    nameCard(regions);
    applyNikBirth(value);
    await fill('card', regions, listProvinces(), false);
  };

  const pick = async (what: 'avatar' | 'ktp', picked?: (folder: UploadFolder) => void) => {
    const outcome = await pickImage({
      title: what === 'avatar' ? 'Select Avatar' : 'Select Image',
    });
    if (!isShown() || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'error') {
      showAlert(outcome.message, undefined, [{ text: 'OK' }]);
      return;
    }
    // A file that only claims to be a picture (a text file named ".png") is not taken.
    const picture = await holdsPicture(outcome.file.uri);
    if (!isShown()) return;
    if (picture === false) {
      showAlert(NOT_A_PICTURE, undefined, [{ text: 'OK' }]);
      return;
    }
    setPictures((now) =>
      what === 'avatar'
        ? { ...now, avatar: outcome.file, newPicture: true }
        : { ...now, ktp: outcome.file, newKtp: true },
    );
    picked?.(what === 'avatar' ? 'profile' : 'ktp');
  };

  return {
    values: {
      nik,
      phone,
      gender,
      name,
      birthPlace,
      birthDate,
      card: cascades.card,
      address,
      sameAsCard,
      domicile: cascades.domicile,
      domicileAddress,
    },
    email,
    pictures,
    regions,
    setPhone: (text) => setPhone(phoneInput(text)),
    setBirthPlace,
    setBirthDate,
    setAddress,
    setDomicileAddress,
    toggleSameAsCard: () => setSameAsCard((on) => !on),
    typeNik,
    pick,
  };
}
