import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { noAvatar } from '../../assets/artwork';
import { dapilLine, districtList, type AreaWord } from '../../legislators/display';
import type { Legislator } from '../../legislators/types';
import { StyledText } from '../../ui/kit';
import { colors } from '../../ui/theme';
import { SvgImage } from '../../ui/kit/SvgImage';

export interface LegislatorBandProps {
  /** Undefined while the legislator is not known: a large spinner shows instead. */
  legislator: Legislator | undefined;
  /** The area word of the DAPIL line. */
  word: string;
  /** An empty third line instead of "()" when the district covers no named area. */
  blankWithoutAreas?: boolean;
}

/**
 * The band at the top of a legislator's record screens: the round picture (80 across, the
 * app's no-avatar picture without one), the name, the DAPIL line and the areas covered.
 */
export function LegislatorBand({
  legislator,
  word,
  blankWithoutAreas = false,
}: LegislatorBandProps): React.JSX.Element {
  const [failed, setFailed] = useState<string>();
  if (!legislator) {
    return (
      <View style={[styles.band, styles.loading]} testID="legislator-band-loading">
        <ActivityIndicator size="large" color={colors.lust} />
      </View>
    );
  }
  const picture = legislator.user?.picture;
  const areas = districtList(legislator);
  return (
    <View style={styles.band} testID="legislator-band">
      {picture && picture !== failed ? (
        <Image
          source={{ uri: picture }}
          style={styles.picture}
          onError={() => setFailed(picture)}
          accessibilityIgnoresInvertColors
          testID="legislator-band-picture"
        />
      ) : (
        <View style={styles.picture} testID="legislator-band-no-avatar">
          <SvgImage xml={noAvatar} width={80} height={80} />
        </View>
      )}
      <View style={styles.text}>
        <StyledText font="Roboto-16-black-bold" numberOfLines={2}>
          {legislator.user?.name ?? ''}
        </StyledText>
        <StyledText font="Roboto-14-bold-oldSilver" testID="legislator-band-dapil">
          {dapilLine(legislator, word as AreaWord)}
        </StyledText>
        <StyledText font="Roboto-14-oldSilver" numberOfLines={2} testID="legislator-band-areas">
          {blankWithoutAreas && areas === '()' ? '' : areas}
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
  loading: { justifyContent: 'center' },
  picture: { width: 80, height: 80, borderRadius: 40, overflow: 'hidden' },
  text: { flex: 1, marginLeft: 16 },
});
