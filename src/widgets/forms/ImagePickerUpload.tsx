import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../../ui/kit/Icon';
import { colors } from '../../ui/theme';

export interface ImagePickerUploadProps {
  /** Address of the picture to show; empty shows the person glyph. */
  imgUri?: string | null;
  /** Called when the camera badge is pressed: the caller opens the picker. */
  onPress: () => void;
  /** An upload of the picture is running: a spinner lies over it. */
  busy?: boolean;
  accessibilityLabel?: string;
  testID?: string;
}

/** The round avatar with a camera badge; only the badge is pressable. */
export function ImagePickerUpload({
  imgUri,
  onPress,
  busy = false,
  accessibilityLabel = 'Pilih foto profil',
  testID = 'image-picker-upload',
}: ImagePickerUploadProps): React.JSX.Element {
  return (
    <View style={styles.circle} testID={testID}>
      {imgUri ? (
        <Image
          source={{ uri: imgUri }}
          style={styles.picture}
          accessibilityRole="image"
          accessibilityLabel="Foto profil"
          testID={`${testID}-picture`}
        />
      ) : (
        <Icon name="md-person" size={50} color={colors.white} testID={`${testID}-placeholder`} />
      )}
      {busy ? (
        <View style={styles.busy}>
          <ActivityIndicator color={colors.white} testID={`${testID}-busy`} />
        </View>
      ) : null}
      <Pressable
        onPress={onPress}
        style={styles.badge}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={`${testID}-camera`}
      >
        <Icon name="camera" size={18} color={colors.white} />
      </Pressable>
    </View>
  );
}

const SIZE = 100;
const BADGE = 40;

const styles = StyleSheet.create({
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: colors.silver,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  busy: {
    ...StyleSheet.absoluteFill,
    borderRadius: SIZE / 2,
    backgroundColor: colors.blackOpacity7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    right: -14,
    bottom: 0,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    backgroundColor: colors.lust,
    borderWidth: 3,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
