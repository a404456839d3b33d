import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledText } from '../../ui/kit';
import { colors } from '../../ui/theme';
import { dapilLine, districtList, type AreaWord } from '../display';
import type { Legislator } from '../types';
import { Portrait } from './Portrait';

export interface LegislatorHeaderCardProps {
  legislator: Legislator;
  /** The area word of the DAPIL line; each screen says which input decides it. */
  word: AreaWord;
}

/**
 * The band at the top of the pages about one legislator: the portrait, and beside it the
 * name, the DAPIL line and the areas the district covers.
 */
export function LegislatorHeaderCard({
  legislator,
  word,
}: LegislatorHeaderCardProps): React.JSX.Element {
  return (
    <View style={styles.band} testID="legislator-header-card">
      <Portrait uri={legislator.user?.picture} size={80} testID="legislator-header-portrait" />
      <View style={styles.text}>
        <StyledText font="Roboto-16-black-bold" numberOfLines={2}>
          {legislator.user?.name ?? ''}
        </StyledText>
        <StyledText font="Roboto-14-bold-oldSilver" style={styles.line}>
          {dapilLine(legislator, word)}
        </StyledText>
        <StyledText font="Roboto-14-oldSilver" numberOfLines={2}>
          {districtList(legislator)}
        </StyledText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    height: 125,
    backgroundColor: colors.whiteSmoke,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  text: { flex: 1, marginLeft: 16 },
  line: { marginTop: 4, marginBottom: 2 },
});
