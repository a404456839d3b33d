import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import { dapilLine, districtList, type AreaWord } from '../display';
import type { Legislator } from '../types';
import { Portrait } from './Portrait';

export interface LegislatorHeaderCardProps {
  legislator: Legislator;
  /** The area word of the DAPIL line; each screen says which input decides it. */
  word: AreaWord;
  /** An empty third line instead of "()" when the district covers no named area. */
  blankWithoutAreas?: boolean;
  /** The band's test id; its DAPIL and area lines carry it with "-dapil" and "-areas". */
  testID?: string;
  portraitTestID?: string;
}

/**
 * The band at the top of the pages about one legislator (the hub's pages, the record and
 * complaint screens): the portrait, and beside it the name, the DAPIL line and the areas
 * the district covers.
 */
export function LegislatorHeaderCard({
  legislator,
  word,
  blankWithoutAreas = false,
  testID = 'legislator-header-card',
  portraitTestID = 'legislator-header-portrait',
}: LegislatorHeaderCardProps): React.JSX.Element {
  const areas = districtList(legislator);
  return (
    <View style={styles.band} testID={testID}>
      <Portrait uri={legislator.user?.picture} size={80} testID={portraitTestID} />
      <View style={styles.text}>
        <StyledText font="Roboto-16-black-bold" numberOfLines={2}>
          {legislator.user?.name ?? ''}
        </StyledText>
        <StyledText font="Roboto-14-bold-oldSilver" style={styles.line} testID={`${testID}-dapil`}>
          {dapilLine(legislator, word)}
        </StyledText>
        <StyledText font="Roboto-14-oldSilver" numberOfLines={2} testID={`${testID}-areas`}>
          {blankWithoutAreas && areas === '()' ? '' : areas}
        </StyledText>
      </View>
    </View>
  );
}

/** The band's frame, also for a screen that shows it while its legislator loads. */
export const bandStyle = StyleSheet.create({
  frame: {
    height: 125,
    backgroundColor: colors.whiteSmoke,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.xl,
  },
}).frame;

const styles = StyleSheet.create({
  band: bandStyle,
  text: { flex: 1, marginLeft: spacing.lg },
  line: { marginTop: spacing.xs, marginBottom: spacing.xxs },
});
