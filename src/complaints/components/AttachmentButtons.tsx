/*
 * Lays out the four attachment buttons in two rows of two and reports a press to the parent as an
 * action name. It starts no upload or position reading itself and holds no state: the spinners
 * follow the busy set and the locating flag that the parent passes in. One onPress serves both
 * uploads and the position, so the parent has to tell them apart by the action.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  documentPicture,
  locationPicture,
  photoPicture,
  videoPicture,
} from '../../assets/complaintArtwork';
import { StyledText, SvgImage } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import type { UploadKind } from '../create/form';

/** What each button does: upload a file of its kind, or attach the position. */
export type AttachmentAction = UploadKind | 'location';

/**
 * Each inner array is one row on screen, in display order. The action also serves as React key and
 * as part of the test id, so it must stay unique, as in "aduan-attach-photo".
 */
const BUTTONS: readonly { action: AttachmentAction; label: string; picture: string }[][] = [
  [
    { action: 'photo', label: 'Foto', picture: photoPicture },
    { action: 'video', label: 'Video', picture: videoPicture },
  ],
  [
    { action: 'location', label: 'Lokasi', picture: locationPicture },
    { action: 'document', label: 'Lampiran', picture: documentPicture },
  ],
];

export interface AttachmentButtonsProps {
  /** The kinds with an upload in flight: their buttons show a spinner instead of the picture. */
  busy: ReadonlySet<UploadKind>;
  /** The position is being read: the "Lokasi" button shows a spinner. */
  locating: boolean;
  /**
   * Blocks all four buttons together, whatever each one is doing.
   */
  disabled: boolean;
  onPress: (action: AttachmentAction) => void;
}

/** "Foto" and "Video", then "Lokasi" and "Lampiran": each a picture and a label. */
export function AttachmentButtons({
  busy,
  locating,
  disabled,
  onPress,
}: AttachmentButtonsProps): React.JSX.Element {
  return (
    <View>
      {BUTTONS.map((row, index) => (
        <View key={index} style={[styles.row, index > 0 && styles.rowGap]}>
          {row.map(({ action, label, picture }, column) => {
            // The position has its own flag because the busy set holds upload kinds. With photo in
            // the set and locating false, "Foto" alone spins. Working does not block a button: a
            // press is stopped by `disabled` alone, so onPress can come again for a kind already
            // in flight.
            const working = action === 'location' ? locating : busy.has(action);
            return (
              <Pressable
                key={action}
                onPress={() => onPress(action)}
                disabled={disabled}
                style={[styles.button, column > 0 && styles.columnGap]}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ busy: working, disabled }}
                testID={`aduan-attach-${action}`}
              >
                <View style={styles.picture}>
                  {working ? (
                    <ActivityIndicator
                      size="small"
                      color={colors.lust}
                      testID={`aduan-attach-${action}-busy`}
                    />
                  ) : (
                    <SvgImage xml={picture} width={28} height={28} />
                  )}
                </View>
                <StyledText font="Roboto-14-jet">{label}</StyledText>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The picture box has the same 28 by 28 size as the artwork, so the label does not move when the
 * smaller spinner takes its place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  rowGap: { marginTop: 10 },
  button: {
    flex: 1,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    borderWidth: 1,
    borderColor: colors.gainsboro,
    borderRadius: 5,
    backgroundColor: colors.white,
  },
  columnGap: { marginLeft: 10 },
  picture: {
    width: 28,
    height: 28,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
