import React from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { markupForType, type CustomIconType } from './markup';

export interface CustomIconProps {
  type: CustomIconType;
  width: number;
  height: number;
}

/** Draws one of the app's pictograms by type name, centred in a row; unknown types draw nothing. */
export function CustomIcon({ type, width, height }: CustomIconProps): React.JSX.Element {
  const xml = markupForType(type);
  return (
    <View style={styles.row} testID={`custom-icon-${type}`}>
      {xml ? <SvgXml xml={xml} width={width} height={height} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
