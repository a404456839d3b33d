import React, { useState } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { placeholderAvatar } from '../../assets/artwork';

export interface PortraitProps {
  /** Picture address; empty, absent or unloadable shows the no-avatar picture. */
  uri?: string | null;
  size: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A person's picture in a circle of `size`. */
export function Portrait({
  uri,
  size,
  style,
  testID = 'portrait',
}: PortraitProps): React.JSX.Element {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = uri && uri !== failed ? uri : null;
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.frame, round, style]} testID={testID}>
      {shown ? (
        <Image
          source={{ uri: shown }}
          style={round}
          resizeMode="cover"
          onError={() => setFailed(shown)}
          testID={`${testID}-picture`}
        />
      ) : (
        <SvgXml xml={placeholderAvatar} width={size} height={size} testID={`${testID}-none`} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: '#F1D0D2' },
});
