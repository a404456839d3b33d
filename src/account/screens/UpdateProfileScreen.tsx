import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { dataOf, isRecord, rowsOf } from '../../backend/outcome';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { back, closeDrawer, navigate, previousScene } from '../../base/navigation';
import { showAlert } from '../../platform/alert';
import { pickImage, preloadImagePicker } from '../../platform/imagePicker';
import {
  Body,
  Divider,
  Header,
  Page,
  PrimaryButton,
  Row,
  StyledText,
  KeyboardAvoiding,
} from '../../ui/kit';
import { AlertIcon } from '../../ui/kit/AlertIcon';
import { HeaderLogin } from '../../ui/kit/HeaderLogin';
import { TextInputBox } from '../../ui/kit/TextInputBox';
import { colors } from '../../ui/theme';
import { CheckBox } from '../../widgets/forms/CheckBox';
import type { DatePickerEvent } from '../../widgets/forms/DatePicker';
import { ImagePickerUpload } from '../../widgets/forms/ImagePickerUpload';
import { DatePicker, DropdownPicker, TextArea } from '../../widgets/forms/sharedFields';
import { UploadButton } from '../../widgets/forms/UploadButton';
import { dateInputMode } from '../../platform/dateInput';
import { birthFromNik, type Gender } from '../nik';
import {
  fetchCityByProvCode,
  fetchDistrictByCityCode,
  fetchProfile,
  fetchProvince,
  fetchValidateNik,
  fetchVillageByDistCode,
  updateUserProfile,
  type UploadFolder,
} from '../operations';
import { NIK_LENGTH, domicileIncomplete, profileSaveBody } from '../profileForm';
import { RegionChoices } from '../components/RegionChoices';
import {
  LEVELS,
  emptyCascade,
  hasId,
  nextLevel,
  rowWithCode,
  sameRegions,
  selectCode,
  selectRow,
  setRows,
  setText,
  typeText,
  type Cascade,
  type Level,
} from '../regionCascade';
import type { AreaRow, PickedImage, Profile } from '../types';

/** The two addresses of the form: the identity card's and the current domicile. */
type Which = 'card' | 'domicile';

const PLACEHOLDERS: Record<Level, string> = {
  province: 'Provinsi',
  city: 'Kota',
  district: 'Kecamatan',
  village: 'Kelurahan / Desa',
};

type UploadState = Partial<Record<UploadFolder, 'sending' | 'done' | 'failed'>>;

interface Codes {
  province?: string;
  city?: string;
  district?: string;
  village?: string;
}

/** A day of the backend ("1992-05-28", or with a time) as a local date. */
function localDay(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** A code from the wire as text ("" when absent). */
const code = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The profile form: picture, phone, identity-card photo, NIK, birth, the identity card's
 * address as a four-level cascade, and the domicile (the card's, or a cascade of its own).
 * A complete NIK is checked and fills the card's address and the birth from it; "Simpan"
 * uploads the new pictures, saves, and goes on to the phone check or the home tab.
 */
export function UpdateProfileScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const busy = useAppSelector((state) => state.profileStore.isLoading);
  const [cameFromHome] = useState(() => previousScene() === '_homeScreen');

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [nik, setNik] = useState('');
  const [phone, setPhone] = useState('');
  const [birthPlace, setBirthPlace] = useState('');
  const [birthDate, setBirthDate] = useState(() => new Date());
  const [gender, setGender] = useState<Gender | ''>('');
  const [avatar, setAvatar] = useState<PickedImage | null>(null);
  const [ktp, setKtp] = useState<PickedImage | null>(null);
  const [newPicture, setNewPicture] = useState(false);
  const [newKtp, setNewKtp] = useState(false);
  const [address, setAddress] = useState('');
  const [sameAsCard, setSameAsCard] = useState(false);
  const [domicileAddress, setDomicileAddress] = useState('');
  const [cascades, setCascades] = useState<Record<Which, Cascade>>(() => ({
    card: emptyCascade(),
    domicile: emptyCascade(),
  }));
  const [pickerShown, setPickerShown] = useState(false);
  const [uploads, setUploads] = useState<UploadState>({});

  const shown = useRef(true);
  /** Region lists asked for, by query: a list is asked for once while the form is open. */
  const lookups = useRef(new Map<string, Promise<AreaRow[] | undefined>>());
  /** The newest load of each level's list; an older answer arriving late is dropped. */
  const loads = useRef(new Map<string, number>());

  const update = useCallback((which: Which, change: (cascade: Cascade) => Cascade) => {
    if (!shown.current) return;
    setCascades((all) => ({ ...all, [which]: change(all[which]) }));
  }, []);

  /** The rows of `level` under `parent` (a row of the level above), asked for once. */
  const childRows = useCallback(
    (level: Level, parent: Codes): Promise<AreaRow[] | undefined> => {
      const province_code = parent.province ?? '';
      const city_code = level === 'city' ? '' : (parent.city ?? '');
      const district_code = level === 'village' ? (parent.district ?? '') : '';
      const key = `${level}:${province_code}:${city_code}:${district_code}`;
      const known = lookups.current.get(key);
      if (known) return known;
      let asked: Promise<unknown>;
      if (level === 'city') asked = dispatch(fetchCityByProvCode({ province_code }));
      else if (level === 'district') {
        asked = dispatch(fetchDistrictByCityCode({ province_code, city_code }));
      } else if (level === 'village') {
        asked = dispatch(fetchVillageByDistCode({ province_code, city_code, district_code }));
      } else return Promise.resolve(undefined);
      const rows = asked.then((answer) => rowsOf<AreaRow>(answer));
      lookups.current.set(key, rows);
      // A failed lookup may be asked for again.
      void rows.then((found) => {
        if (!found) lookups.current.delete(key);
      });
      return rows;
    },
    [dispatch],
  );

  /** A row was chosen at `level`: the level below lists the row's children. */
  const loadBelow = useCallback(
    (which: Which, level: Level, row: AreaRow) => {
      const child = nextLevel(level);
      if (!child || !hasId(row)) return;
      const key = `${which}:${child}`;
      const ticket = (loads.current.get(key) ?? 0) + 1;
      loads.current.set(key, ticket);
      const parent = {
        province: row.province_code,
        city: row.city_code,
        district: row.district_code,
      };
      void childRows(child, parent).then((rows) => {
        if (loads.current.get(key) === ticket) update(which, (c) => setRows(c, child, rows ?? []));
      });
    },
    [childRows, update],
  );

  const choose = useCallback(
    (which: Which, level: Level, row: AreaRow) => {
      update(which, (c) => selectRow(c, level, row));
      loadBelow(which, level, row);
    },
    [loadBelow, update],
  );

  /** A level's list arrived: it becomes the level's rows, and the row with `wanted` is chosen. */
  const listed = useCallback(
    (which: Which, level: Level, rows: AreaRow[] | undefined, wanted: string) => {
      update(which, (c) => selectCode(setRows(c, level, rows ?? []), level, wanted));
      const row = rows ? rowWithCode(rows, level, wanted) : undefined;
      if (row) loadBelow(which, level, row);
    },
    [loadBelow, update],
  );

  /**
   * Fills one address from its codes: the provinces (already asked for) and, at the same
   * time, the cities, districts and, with `villages`, the villages under the codes.
   */
  const fillAddress = useCallback(
    async (
      which: Which,
      codes: Codes,
      provinces: Promise<AreaRow[] | undefined>,
      villages: boolean,
    ) => {
      const { province = '', city = '', district = '', village = '' } = codes;
      const jobs: Promise<void>[] = [
        provinces.then((rows) => listed(which, 'province', rows, province)),
      ];
      if (province) {
        jobs.push(childRows('city', codes).then((rows) => listed(which, 'city', rows, city)));
      }
      if (province && city) {
        jobs.push(
          childRows('district', codes).then((rows) => listed(which, 'district', rows, district)),
        );
      }
      if (villages && province && city && district) {
        jobs.push(
          childRows('village', codes).then((rows) => listed(which, 'village', rows, village)),
        );
      }
      await Promise.all(jobs);
    },
    [childRows, listed],
  );

  const allProvinces = useCallback(
    () => dispatch(fetchProvince()).then((answer) => rowsOf<AreaRow>(answer)),
    [dispatch],
  );

  const applyNikBirth = useCallback((text: string) => {
    const birth = birthFromNik(text);
    if (!birth) return;
    setBirthDate(birth.birthDate);
    setGender(birth.gender);
  }, []);

  useEffect(() => {
    shown.current = true;
    preloadImagePicker();
    const load = async () => {
      const answer = await dispatch(fetchProfile());
      const profile = dataOf(answer);
      if (!shown.current || !isRecord(profile)) return;
      const record = profile as unknown as Profile;
      const text = (value: unknown) => (typeof value === 'string' ? value : '');
      setNik(text(record.nik));
      setPhone(text(record.phone));
      setAddress(text(record.address));
      setBirthPlace(text(record.birth_place));
      setEmail(text(record.email));
      setName(text(record.name));
      setAvatar(record.picture ? { uri: record.picture } : null);
      setKtp(record.ktp ? { uri: record.ktp } : null);
      // Saving sends the gender: the one on file stays unless a NIK says otherwise.
      if (record.gender === 'L' || record.gender === 'P') setGender(record.gender);
      const born = record.birth_date ? localDay(record.birth_date) : undefined;
      if (born) setBirthDate(born);
      else applyNikBirth(text(record.nik));

      const provinces = allProvinces();
      void provinces.then((rows) => update('domicile', (c) => setRows(c, 'province', rows ?? [])));
      const card: Codes = {
        province: code(record.province),
        city: code(record.city),
        district: code(record.district),
        village: code(record.village),
      };
      await fillAddress('card', card, provinces, true);
      const domicile = record.users_domicile;
      if (!shown.current || !isRecord(domicile)) return;
      if (sameRegions(domicile, card)) {
        setSameAsCard(true);
        return;
      }
      setDomicileAddress(text(domicile.address));
      await fillAddress(
        'domicile',
        {
          province: code(domicile.province),
          city: code(domicile.city),
          district: code(domicile.district),
          village: code(domicile.village),
        },
        provinces,
        true,
      );
    };
    void load();
    return () => {
      shown.current = false;
    };
  }, [allProvinces, applyNikBirth, dispatch, fillAddress, update]);

  const typeNik = async (value: string) => {
    setNik(value);
    if (value.length !== NIK_LENGTH) return;
    const check = await dispatch(fetchValidateNik({ nik: value }));
    if (!shown.current) return;
    if (!check.status) {
      setNik('');
      return;
    }
    const data = isRecord(check.data) ? check.data : {};
    const province = code(data.provinceCode);
    const city = code(data.cityCode);
    const district = code(data.districtCode);
    update('card', (c) =>
      setText(
        setText(setText(setText(c, 'province', province), 'city', city), 'district', district),
        'village',
        '',
      ),
    );
    applyNikBirth(value);
    const provinces = allProvinces();
    void provinces.then((rows) => update('domicile', (c) => setRows(c, 'province', rows ?? [])));
    await fillAddress('card', { province, city, district }, provinces, false);
  };

  const pick = async (what: 'avatar' | 'ktp') => {
    const outcome = await pickImage({
      title: what === 'avatar' ? 'Select Avatar' : 'Select Image',
    });
    if (!shown.current || outcome.kind === 'cancelled') return;
    if (outcome.kind === 'error') {
      showAlert(outcome.message, undefined, [{ text: 'OK' }]);
      return;
    }
    if (what === 'avatar') {
      setAvatar(outcome.file);
      setNewPicture(true);
    } else {
      setKtp(outcome.file);
      setNewKtp(true);
    }
    setUploads((state) => ({ ...state, [what === 'avatar' ? 'profile' : 'ktp']: undefined }));
  };

  const save = async () => {
    if (nik.length !== NIK_LENGTH) {
      showAlert('gagal', 'NIK tidak valid, panjang nik 16 karakter', [{ text: 'OK' }]);
      return;
    }
    const body = profileSaveBody({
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
    });
    const result = await dispatch(
      updateUserProfile(body, { profile: avatar, ktp }, { newPicture, newKtp }, (folder, state) => {
        if (shown.current) setUploads((all) => ({ ...all, [folder]: state }));
      }),
    );
    if (!shown.current || !isRecord(result) || result.code !== 200) return;
    void dispatch(fetchProfile());
    const saved = dataOf(result);
    closeDrawer();
    if (isRecord(saved) && code(saved.phone) !== '' && saved.phone_is_verified === false) {
      back();
      navigate('otpScreen', { id: Number(saved.id) });
    } else {
      navigate('homeScreen');
    }
  };

  const changeDate = (event: DatePickerEvent, date?: Date) => {
    // The dialog (Android) closes with its answer; an inline picker stays until "DONE".
    if (dateInputMode === 'dialog') setPickerShown(false);
    if (event.type === 'set' && date) setBirthDate(date);
  };

  const cascadeFields = (which: Which) => {
    const cascade = cascades[which];
    return LEVELS.map((level, index) => {
      const above = index > 0 ? cascade[LEVELS[index - 1]] : undefined;
      const disabled = which === 'domicile' && above !== undefined && above.text === '';
      const testID = `profile-${which}-${level}`;
      return (
        <View style={styles.gap} key={level}>
          <DropdownPicker
            value={cascade[level].text}
            placeholder={PLACEHOLDERS[level]}
            disabled={disabled}
            onChangeText={(text) => update(which, (c) => typeText(c, level, text))}
            testID={testID}
          >
            <RegionChoices
              rows={cascade[level].rows}
              text={cascade[level].text}
              onChoose={(row) => choose(which, level, row)}
              testID={`${testID}-choices`}
            />
          </DropdownPicker>
        </View>
      );
    });
  };

  return (
    <Page>
      {cameFromHome ? <Header title="Profil Saya" /> : <HeaderLogin />}
      <KeyboardAvoiding style={styles.fill}>
        <Body
          style={styles.body}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          testID="profile-form"
        >
          <StyledText font="Roboto-26-black">Lengkapi/Update Profil</StyledText>
          <StyledText font="Roboto-14" style={styles.intro}>
            Mohon lengkapi dan update profil Anda untuk mendapatkan hak akses yang lebih tinggi pada
            aplikasi Partai Kavora.
          </StyledText>
          <Row style={styles.identity}>
            <ImagePickerUpload
              imgUri={avatar?.uri}
              onPress={() => void pick('avatar')}
              busy={uploads.profile === 'sending'}
              testID="profile-avatar"
            />
            <StyledText font="Roboto-18-black-bold" style={styles.name} testID="profile-name">
              {name}
            </StyledText>
          </Row>
          <Divider style={styles.divider} />
          <View style={styles.gap}>
            <TextInputBox
              leftIcon="mail-outline"
              leftIconSize={24}
              leftIconColor={colors.silver}
              placeholder="Email"
              value={email}
              disabled
              onSuccess
              accessibilityLabel="Email"
              testID="profile-email"
            />
          </View>
          <TextInputBox
            placeholder="No Handphone"
            prefix
            keyboardType="number-pad"
            value={phone}
            onChangeText={setPhone}
            {...fillMarks(phone)}
            accessibilityLabel="No Handphone"
            testID="profile-phone"
          />
          <Divider style={styles.divider} />
          <UploadButton
            label="Upload/Foto KTP"
            imgUri={ktp?.uri}
            onPress={() => void pick('ktp')}
            busy={uploads.ktp === 'sending'}
            testID="profile-ktp"
          />
          <Label text="NIK" />
          <TextInputBox
            placeholder="NIK"
            maxLength={NIK_LENGTH}
            keyboardType="number-pad"
            value={nik}
            onChangeText={(value) => void typeNik(value)}
            accessibilityLabel="NIK"
            testID="profile-nik"
          />
          <Label text="Tempat Lahir" />
          <TextInputBox
            placeholder="Tempat Lahir"
            value={birthPlace}
            onChangeText={setBirthPlace}
            {...fillMarks(birthPlace)}
            accessibilityLabel="Tempat Lahir"
            testID="profile-birth-place"
          />
          <Label text="Tanggal Lahir" />
          <DatePicker
            value={birthDate}
            placeholder="Tanggal Lahir"
            visible={pickerShown}
            onPress={() => setPickerShown(true)}
            onPressClose={() => setPickerShown(false)}
            onChange={changeDate}
            testID="profile-birth-date"
          />
          <Label text="Alamat" />
          {cascadeFields('card')}
          <TextArea value={address} onChangeText={setAddress} testID="profile-address" />
          <Divider style={styles.divider} />
          <Row style={styles.domicileTitle}>
            <StyledText font="Roboto-16-black-bold" style={styles.domicileText}>
              Domisili saat ini
            </StyledText>
            {domicileIncomplete(sameAsCard, cascades.domicile, domicileAddress) ? (
              <AlertIcon />
            ) : null}
          </Row>
          <CheckBox
            label="Sama dengan KTP"
            value={sameAsCard}
            onPress={() => setSameAsCard((on) => !on)}
            testID="profile-same-as-ktp"
          />
          {!sameAsCard ? (
            <View style={styles.domicile} testID="profile-domicile">
              {cascadeFields('domicile')}
              <TextArea
                value={domicileAddress}
                onChangeText={setDomicileAddress}
                testID="profile-domicile-address"
              />
            </View>
          ) : null}
          <Divider style={styles.divider} />
          <PrimaryButton
            label="Simpan"
            onPress={() => void save()}
            disabled={busy}
            isLoading={busy}
            testID="profile-save"
          />
        </Body>
      </KeyboardAvoiding>
    </Page>
  );
}

/** A field's marks: the green check once it holds text, the alert mark while it is empty. */
function fillMarks(value: string): { onSuccess: boolean; onError: boolean } {
  return { onSuccess: value !== '', onError: value === '' };
}

function Label({ text }: { text: string }): React.JSX.Element {
  return (
    <StyledText font="Roboto-10" style={styles.label}>
      {text}
    </StyledText>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, backgroundColor: colors.snow },
  content: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 32 },
  intro: { marginTop: 8 },
  identity: { alignItems: 'center', marginTop: 20, marginBottom: 4 },
  name: { flex: 1, marginLeft: 30 },
  divider: { marginVertical: 16 },
  gap: { marginBottom: 12 },
  label: { marginTop: 12, marginBottom: 4 },
  domicileTitle: { alignItems: 'center', marginBottom: 8 },
  domicileText: { marginRight: 8 },
  domicile: { marginTop: 12 },
});
