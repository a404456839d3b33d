import React from 'react';
import { StyleSheet, View } from 'react-native';

import { markupForType, type CustomIconType } from './markup';
import { SvgImage } from '../../ui/kit/SvgImage';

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
      {xml ? <SvgImage xml={xml} width={width} height={height} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
