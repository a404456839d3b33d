import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { bandStyle, LegislatorHeaderCard } from '../../legislators/components/LegislatorHeaderCard';
import type { AreaWord } from '../../legislators/display';
import type { Legislator } from '../../legislators/types';
import { colors } from '../../ui/theme';

export interface LegislatorBandProps {
  /** Undefined while the legislator is not known: a large spinner shows instead. */
  legislator: Legislator | undefined;
  /** The area word of the DAPIL line. */
  word: string;
  /** An empty third line instead of "()" when the district covers no named area. */
  blankWithoutAreas?: boolean;
  /** The legislator could not be loaded (the screen says so): the frame stays empty. */
  failed?: boolean;
}

/**
 * The legislator's band at the top of the record and complaint screens, which may open
 * before their legislator is known (from a share link): a spinner in the band's frame
 * until then, and an empty frame when the legislator could not be loaded.
 */
export function LegislatorBand({
  legislator,
  word,
  blankWithoutAreas = false,
  failed = false,
}: LegislatorBandProps): React.JSX.Element {
  if (!legislator && failed) {
    return <View style={[bandStyle, styles.loading]} testID="legislator-band-empty" />;
  }
  if (!legislator) {
    return (
      <View style={[bandStyle, styles.loading]} testID="legislator-band-loading">
        <ActivityIndicator size="large" color={colors.lust} />
      </View>
    );
  }
  return (
    <LegislatorHeaderCard
      legislator={legislator}
      word={word as AreaWord}
      blankWithoutAreas={blankWithoutAreas}
      testID="legislator-band"
      portraitTestID="legislator-band-portrait"
    />
  );
}

const styles = StyleSheet.create({
  loading: { justifyContent: 'center' },
});
