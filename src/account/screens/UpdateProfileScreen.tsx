/*
 * Draws the profile form as controlled fields: what they show comes from the form hook's values,
 * and typed text or a choice goes back through that hook, so the screen keeps no copy of the
 * input. Its own state is two flags, one for the header to show and one for the open date picker.
 * The form, upload and save hooks meet here: the save hook receives the form's values and pictures
 * together with the upload object, whose "sending" states also drive the busy marks of the two
 * picture controls. The helpers below the screen are stateless pieces of its layout.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { previousScene } from '../../base/navigation';
import { dateInputMode } from '../../platform/dateInput';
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
import { FIELD_LIMITS } from '../fieldLimits';
import { isPhoneNumber } from '../validators';
import { colors, spacing } from '../../ui/theme';
import { CheckBox } from '../../widgets/forms/CheckBox';
import type { DatePickerEvent } from '../../widgets/forms/DatePicker';
import { ImagePickerUpload } from '../../widgets/forms/ImagePickerUpload';
import { DatePicker, TextArea } from '../../widgets/forms/sharedFields';
import { UploadButton } from '../../widgets/forms/UploadButton';
import { RegionCascadeFields } from '../components/RegionCascadeFields';
import { useProfileForm } from '../hooks/useProfileForm';
import { useProfileSave, useProfileUploads } from '../hooks/useProfileSave';
import { NIK_LENGTH, domicileIncomplete } from '../profileForm';

/**
 * The profile form: picture, phone, identity-card photo, NIK, birth, the identity card's
 * address as a four-level cascade, and the domicile (the card's, or a cascade of its own).
 * A complete NIK is checked and fills the card's address and the birth from it; "Simpan"
 * uploads the new pictures, saves, and goes on to the phone check or the home tab. The
 * state and the work are the hooks' (useProfileForm, useProfileUploads, useProfileSave).
 */
export function UpdateProfileScreen(): React.JSX.Element {
  // The initializer function runs once per mount, so the header stays the one chosen when the
  // screen opened. Calling previousScene() on each render instead could swap the header after
  // later navigation.
  const [cameFromHome] = useState(() => previousScene() === '_homeScreen');
  const form = useProfileForm();
  const uploads = useProfileUploads();
  // Built from this render's values and pictures, so it has to come after the two hooks above.
  // Passing on the same uploads object that the picture controls read lets them show the uploads
  // of a running save.
  const { busy, save } = useProfileSave(form.values, form.pictures, uploads);
  const [pickerShown, setPickerShown] = useState(false);
  // One pair of handlers in regions, typeText and choose, serves both address cascades; the fields
  // below differ in their which prop ("card" or "domicile") and in the cascade they show.
  const { values, pictures, regions } = form;

  // Takes each answer of the date picker. In dialog mode a dismissal closes the picker as well,
  // because the flag is cleared before the event type is looked at; in the other mode pickerShown
  // stays true across changes until onPressClose clears it.
  const changeDate = (event: DatePickerEvent, date?: Date) => {
    // The dialog (Android) closes with its answer; an inline picker stays until "DONE".
    if (dateInputMode === 'dialog') setPickerShown(false);
    // An event other than "set", such as a dismissal, must leave the birth date as it was; date is
    // also optional, so a "set" without one changes nothing.
    if (event.type === 'set' && date) form.setBirthDate(date);
  };

  // The marks are hints here: a wrong phone number or an incomplete domicile shows an alert, but
  // "Simpan" is disabled by busy alone. void drops the promises of pick, typeNik and save, since
  // the press and text handlers do not wait for them. While sameAsCard is set the domicile block
  // is unmounted; its text lives in the form's values, so removing the fields does not by itself
  // clear it.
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
          <Intro />
          <Row style={styles.identity}>
            <ImagePickerUpload
              imgUri={pictures.avatar?.uri}
              onPress={() => void form.pick('avatar', uploads.forget)}
              busy={uploads.state.profile === 'sending'}
              testID="profile-avatar"
            />
            <StyledText font="Roboto-18-black-bold" style={styles.name} testID="profile-name">
              {values.name}
            </StyledText>
          </Row>
          <Divider style={styles.divider} />
          <EmailField email={form.email} />
          <TextInputBox
            placeholder="No Handphone"
            prefix
            keyboardType="number-pad"
            maxLength={FIELD_LIMITS.phone}
            value={values.phone}
            onChangeText={form.setPhone}
            onSuccess={isPhoneNumber(values.phone)}
            onError={!isPhoneNumber(values.phone)}
            accessibilityLabel="No Handphone"
            testID="profile-phone"
          />
          <Divider style={styles.divider} />
          <UploadButton
            label="Upload/Foto KTP"
            imgUri={pictures.ktp?.uri}
            onPress={() => void form.pick('ktp', uploads.forget)}
            busy={uploads.state.ktp === 'sending'}
            testID="profile-ktp"
          />
          <Label text="NIK" />
          <TextInputBox
            placeholder="NIK"
            maxLength={NIK_LENGTH}
            keyboardType="number-pad"
            value={values.nik}
            onChangeText={(value) => void form.typeNik(value)}
            accessibilityLabel="NIK"
            testID="profile-nik"
          />
          <Label text="Tempat Lahir" />
          <TextInputBox
            placeholder="Tempat Lahir"
            maxLength={FIELD_LIMITS.birthPlace}
            value={values.birthPlace}
            onChangeText={form.setBirthPlace}
            {...fillMarks(values.birthPlace)}
            accessibilityLabel="Tempat Lahir"
            testID="profile-birth-place"
          />
          <Label text="Tanggal Lahir" />
          <DatePicker
            value={values.birthDate}
            placeholder="Tanggal Lahir"
            visible={pickerShown}
            onPress={() => setPickerShown(true)}
            onPressClose={() => setPickerShown(false)}
            onChange={changeDate}
            testID="profile-birth-date"
          />
          <Label text="Alamat" />
          <RegionCascadeFields
            which="card"
            cascade={values.card}
            onChangeText={regions.typeText}
            onChoose={regions.choose}
          />
          <TextArea
            value={values.address}
            maxLength={FIELD_LIMITS.address}
            onChangeText={form.setAddress}
            testID="profile-address"
          />
          <Divider style={styles.divider} />
          <Row style={styles.domicileTitle}>
            <StyledText font="Roboto-16-black-bold" style={styles.domicileText}>
              Domisili saat ini
            </StyledText>
            {domicileIncomplete(values.sameAsCard, values.domicile, values.domicileAddress) ? (
              <AlertIcon />
            ) : null}
          </Row>
          <CheckBox
            label="Sama dengan KTP"
            value={values.sameAsCard}
            onPress={form.toggleSameAsCard}
            testID="profile-same-as-ktp"
          />
          {!values.sameAsCard ? (
            <View style={styles.domicile} testID="profile-domicile">
              <RegionCascadeFields
                which="domicile"
                cascade={values.domicile}
                onChangeText={regions.typeText}
                onChoose={regions.choose}
              />
              <TextArea
                value={values.domicileAddress}
                maxLength={FIELD_LIMITS.address}
                onChangeText={form.setDomicileAddress}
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
  // Exactly one flag is true for a given value: "Medan" gives onSuccess true and onError false,
  // and "" gives the reverse. The text is not trimmed, so a single space already counts as filled.
  return { onSuccess: value !== '', onError: value === '' };
}

function Intro(): React.JSX.Element {
  // The fragment adds no view of its own, so both texts sit directly in the Body's content and
  // take its padding.
  return (
    <>
      <StyledText font="Roboto-26-black">Lengkapi/Update Profil</StyledText>
      <StyledText font="Roboto-14" style={styles.intro}>
        Mohon lengkapi dan update profil Anda untuk mendapatkan hak akses yang lebih tinggi pada
        aplikasi Partai Kavora.
      </StyledText>
    </>
  );
}

/** The account's e-mail: shown, never edited here. */
function EmailField({ email }: { email: string }): React.JSX.Element {
  // onSuccess without a value means true, so the check does not depend on the address, not even on
  // an empty one. With no onChangeText passed, the form would not hear of an edit.
  return (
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
  );
}

function Label({ text }: { text: string }): React.JSX.Element {
  // Nothing links this text to the field under it, so the text boxes repeat the same words as
  // their accessibilityLabel.
  return (
    <StyledText font="Roboto-10" style={styles.label}>
      {text}
    </StyledText>
  );
}

/**
 * fill and body both carry flex: 1 so that the form takes the height left under the header. name
 * has it too, which keeps a long name in the space beside the picture.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, backgroundColor: colors.snow },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: spacing.xxxl },
  intro: { marginTop: spacing.sm },
  identity: { alignItems: 'center', marginTop: spacing.xl, marginBottom: spacing.xs },
  name: { flex: 1, marginLeft: 30 },
  divider: { marginVertical: spacing.lg },
  gap: { marginBottom: spacing.md },
  label: { marginTop: spacing.md, marginBottom: spacing.xs },
  domicileTitle: { alignItems: 'center', marginBottom: spacing.sm },
  domicileText: { marginRight: spacing.sm },
  domicile: { marginTop: spacing.md },
});
