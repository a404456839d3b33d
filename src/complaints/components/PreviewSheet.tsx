/*
 * Shows a read-only summary of a complaint on a sheet over the form: addressee, text, privacy
 * level, attachments and position. Everything comes in as props and nothing is sent or changed
 * here. The button, the back layer and the modal's own close request all lead to the same onClose.
 * The sheet cannot hide itself, so the parent has to set `visible` to false in that handler.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useBackLayer } from '../../platform/useBackLayer';
import { Icon, PrimaryButton, StyledText } from '../../ui/kit';
import { ModalLayer } from '../../ui/kit/ModalLayer';
import { colors, deviceHeight, spacing } from '../../ui/theme';
import { isPictureAttachment } from '../create/form';
import { privacyChoice } from '../privacy';
import type { AduanAttachment, AduanLocation, Privacy } from '../types';

export interface PreviewSheetProps {
  /**
   * Controls both the modal and the back layer, so the back button is claimed for the same time as
   * the sheet is shown.
   */
  visible: boolean;
  addressee: string;
  text: string;
  /**
   * The stored level, not its wording: privacyChoice below finds the label and the note for it.
   */
  privacy: Privacy;
  /**
   * The url is the image source of a picture; a file that is not a picture is listed by its type,
   * as no name is read here.
   */
  attachments: readonly AduanAttachment[];
  /**
   * Shown as plain coordinates. `lat` alone decides whether there is a position, so the two values
   * must be set and cleared together; otherwise a longitude could stay hidden or be shown blank.
   */
  location: AduanLocation;
  /** "Lanjutkan", and the back button (on the web Escape and the browser's back). */
  onClose: () => void;
}

/** The complaint as it will be sent, on a sheet that slides up over the form. */
export function PreviewSheet({
  visible,
  addressee,
  text,
  privacy,
  attachments,
  location,
  onClose,
}: PreviewSheetProps): React.JSX.Element {
  // The back button closes the sheet only: the form below stays as it is.
  useBackLayer(visible, onClose);
  const level = privacyChoice(privacy);
  // This filter and the next use the same test with opposite results, so each attachment lands in
  // exactly one list. Order is kept within a list but not between them: picture, file, picture
  // becomes two pictures followed by one file. The spoken numbers count pictures alone, so the
  // third attachment is read as "Lampiran gambar 2".
  const pictures = attachments.filter(isPictureAttachment);
  const others = attachments.filter((attachment) => !isPictureAttachment(attachment));
  // The keys join url and index, which keeps them unique even if the same url is attached twice.
  // The footer sits outside the ScrollView, so a long complaint scrolls while "Lanjutkan" stays in
  // reach. "Tidak ada lampiran" depends on the full list, so it cannot appear beside a picture or
  // a file.
  return (
    <ModalLayer
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel="Pratinjau aduan"
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="aduan-preview">
          <ScrollView contentContainerStyle={styles.content}>
            <StyledText font="Roboto-14-bold-oldSilver">Ditujukan ke</StyledText>
            <StyledText font="Roboto-16-black" style={styles.value} testID="aduan-preview-to">
              {addressee}
            </StyledText>
            <StyledText font="Roboto-14-bold-oldSilver">Deskripsi aduan</StyledText>
            <StyledText font="Roboto-16-black" style={styles.value} testID="aduan-preview-text">
              {text}
            </StyledText>
            <StyledText font="Roboto-14-bold-oldSilver">Privasi</StyledText>
            <View style={styles.value} testID="aduan-preview-privacy">
              <StyledText font="Roboto-16-black">{level.label}</StyledText>
              <StyledText font="Roboto-12-spanishGray">{level.note}</StyledText>
            </View>
            <StyledText font="Roboto-14-bold-oldSilver">Lampiran</StyledText>
            <View style={styles.value} testID="aduan-preview-attachments">
              {attachments.length === 0 ? (
                <StyledText font="Roboto-14">Tidak ada lampiran</StyledText>
              ) : null}
              {pictures.length > 0 ? (
                <View style={styles.pictures}>
                  {pictures.map((attachment, index) => (
                    <Image
                      key={`${attachment.url}-${index}`}
                      source={{ uri: attachment.url }}
                      style={styles.picture}
                      resizeMode="cover"
                      accessibilityRole="image"
                      accessibilityLabel={`Lampiran gambar ${index + 1}`}
                      testID="aduan-preview-picture"
                    />
                  ))}
                </View>
              ) : null}
              {others.map((attachment, index) => (
                <View
                  key={`${attachment.url}-${index}`}
                  style={styles.file}
                  testID="aduan-preview-file"
                >
                  <Icon name="ios-attach" size={18} color={colors.jet} />
                  <StyledText font="Roboto-14" style={styles.fileType}>
                    {attachment.type}
                  </StyledText>
                </View>
              ))}
            </View>
            <StyledText font="Roboto-14-bold-oldSilver">Lokasi</StyledText>
            <View style={styles.value} testID="aduan-preview-location">
              {location.lat !== '' ? (
                <>
                  <StyledText font="Roboto-14">{`Latitude ${location.lat}`}</StyledText>
                  <StyledText font="Roboto-14">{`Longitude ${location.long}`}</StyledText>
                </>
              ) : (
                <StyledText font="Roboto-14">-</StyledText>
              )}
            </View>
          </ScrollView>
          <View style={styles.footer}>
            <PrimaryButton
              label="Lanjutkan"
              onPress={onClose}
              customStyles={styles.continue}
              testID="aduan-preview-continue"
            />
          </View>
        </View>
      </View>
    </ModalLayer>
  );
}

/**
 * The sheet grows with its content up to 85% of the device height: on a height of 800 it stops at
 * 680 and the content scrolls. The backdrop is transparent and pushes the sheet to the bottom, so
 * the form stays visible above it; the top border and the shadow (`elevation` on Android) mark the
 * edge between the two white areas.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  sheet: {
    maxHeight: deviceHeight * 0.85,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    borderTopWidth: 1,
    borderColor: colors.isabelline,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.2,
    shadowRadius: 6,
    elevation: 12,
  },
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.xl, paddingBottom: spacing.sm },
  value: { marginTop: spacing.xs, marginBottom: spacing.lg },
  pictures: { flexDirection: 'row', flexWrap: 'wrap' },
  picture: {
    width: 96,
    height: 96,
    borderRadius: 4,
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
  },
  file: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.xs },
  fileType: { marginLeft: spacing.sm, flex: 1 },
  footer: { paddingHorizontal: spacing.xl, paddingBottom: spacing.xl, paddingTop: spacing.sm },
  continue: { backgroundColor: colors.lust },
});
