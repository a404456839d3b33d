import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { noAvatar } from '../../assets/artwork';
import { colors } from '../theme';
import { Picture } from './Picture';
import { SvgImage } from './SvgImage';

export interface AvatarProps {
  /** Address of the picture; without one (or when it fails to load) "no-avatar" shows. */
  uri?: string | null;
  /** Drop the red ring and draw the picture 50 across instead of 27. */
  noBorder?: boolean;
  /** The picture's diameter without the ring (default 50), for lists that show it larger or smaller. */
  size?: number;
  testID?: string;
}

/** A person's round picture, in a red ring unless asked otherwise. */
export function Avatar({
  uri,
  noBorder = false,
  size: plainSize = 50,
  testID = 'avatar',
}: AvatarProps): React.JSX.Element {
  const [failed, setFailed] = useState<string>();
  const size = noBorder ? plainSize : 27;
  const shown = uri && uri !== failed ? uri : undefined;
  const picture = shown ? (
    <Picture
      uri={shown}
      style={{ width: size, height: size, borderRadius: size / 2 }}
      onError={() => setFailed(shown)}
      testID={`${testID}-picture`}
    />
  ) : (
    <View testID={`${testID}-no-avatar`}>
      <SvgImage xml={noAvatar} width={size} height={size} />
    </View>
  );
  return (
    <View
      style={
        noBorder
          ? [styles.plain, { width: size, height: size, borderRadius: size / 2 }]
          : styles.ring
      }
      testID={testID}
    >
      {picture}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 33,
    height: 33,
    borderRadius: 16.5,
    borderWidth: 2,
    borderColor: colors.lust,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  plain: { overflow: 'hidden' },
});
