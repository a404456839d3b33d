import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { pdfIcon } from '../../../assets/pdfIcon';
import { colors, spacing } from '../../theme';
import { StyledText } from '../StyledText';
import { SvgImage } from '../SvgImage';

/** A document of a thread entry: a button with the PDF mark and its name. */
export interface WrappedDocument {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  testID: string;
}

/** A picture of a thread entry: a square thumbnail, cropped to fill. */
export interface WrappedPicture {
  uri: string;
  accessibilityLabel: string;
  onPress: () => void;
  testID: string;
}

export interface FileWrapProps {
  documents: readonly WrappedDocument[];
  pictures: readonly WrappedPicture[];
  /** Side of a thumbnail. */
  thumbnail?: number;
}

/**
 * The files of one entry of a thread (an update of a pokir, a reply to a complaint): its
 * document buttons, then its picture thumbnails, each in rows that wrap. Nothing is drawn
 * for a kind the entry has none of. Drawn through the kit's FileWrap, which loads it.
 */
export function FileWrapView({
  documents,
  pictures,
  thumbnail = 49,
}: FileWrapProps): React.JSX.Element {
  const side = { width: thumbnail, height: thumbnail };
  return (
    <>
      {documents.length > 0 ? (
        <View style={styles.wrap}>
          {documents.map((document, index) => (
            <Pressable
              key={`${document.testID}-${index}`}
              onPress={document.onPress}
              style={styles.document}
              accessibilityRole="button"
              accessibilityLabel={document.accessibilityLabel ?? document.label}
              testID={document.testID}
            >
              <SvgImage xml={pdfIcon} width={21} height={19} />
              <StyledText font="Roboto-14-midnightExpress" style={styles.documentLabel}>
                {document.label}
              </StyledText>
            </Pressable>
          ))}
        </View>
      ) : null}
      {pictures.length > 0 ? (
        <View style={styles.wrap}>
          {pictures.map((picture, index) => (
            <Pressable
              key={`${picture.testID}-${index}`}
              onPress={picture.onPress}
              style={[styles.thumb, side]}
              accessibilityRole="imagebutton"
              accessibilityLabel={picture.accessibilityLabel}
              testID={picture.testID}
            >
              <Image
                source={{ uri: picture.uri }}
                style={side}
                resizeMode="cover"
                accessibilityIgnoresInvertColors
              />
            </Pressable>
          ))}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 6 },
  document: {
    height: 35,
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.spanishGray,
    borderRadius: 8,
    paddingHorizontal: 10,
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
  },
  documentLabel: { marginLeft: 6, flexShrink: 1 },
  thumb: {
    backgroundColor: colors.whiteSmoke,
    marginRight: spacing.xs,
    marginBottom: spacing.xs,
    overflow: 'hidden',
  },
});
