import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { cloudUpload } from '../../assets/cloudUpload';
import { AlertIcon } from '../../ui/kit/AlertIcon';
import { MaterialIcon } from '../../ui/kit/Icon';
import { colors } from '../../ui/theme';
import { SvgImage } from '../../ui/kit/SvgImage';

export interface UploadButtonProps {
  label: string;
  /** Address of the chosen picture; empty shows the cloud and the alert mark. */
  imgUri?: string | null;
  /** Called when the box is pressed: the caller opens the picker. */
  onPress: () => void;
  /** An upload of the picture is running: a spinner replaces the mark. */
  busy?: boolean;
  testID?: string;
}

/**
 * The box that takes a document photo: the photo (or a cloud) on the left, the label, and
 * on the right a green check once a photo is chosen, the alert mark until then.
 */
export function UploadButton({
  label,
  imgUri,
  onPress,
  busy = false,
  testID = 'upload-button',
}: UploadButtonProps): React.JSX.Element {
  const chosen = Boolean(imgUri);
  return (
    <Pressable
      onPress={onPress}
      style={styles.box}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, checked: chosen }}
      testID={testID}
    >
      <View style={styles.picture}>
        {imgUri ? (
          <Image
            source={{ uri: imgUri }}
            style={styles.photo}
            resizeMode="contain"
            testID={`${testID}-photo`}
          />
        ) : (
          <SvgImage xml={cloudUpload} width={45} height={32} testID={`${testID}-cloud`} />
        )}
      </View>
      <Text style={styles.label} numberOfLines={2}>
        {label}
      </Text>
      {busy ? (
        <ActivityIndicator color={colors.lust} testID={`${testID}-busy`} />
      ) : chosen ? (
        <View style={styles.check} testID={`${testID}-check`}>
          <MaterialIcon name="check" size={16} color={colors.white} />
        </View>
      ) : (
        <AlertIcon />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 76,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.silverSand,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  picture: { width: 45, height: 32, alignItems: 'center', justifyContent: 'center' },
  photo: { width: 45, height: 32 },
  label: { flex: 1, fontSize: 16, color: colors.black, marginHorizontal: 14 },
  check: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.ufoGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
