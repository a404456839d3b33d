import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { starMarkup } from './starShape';
import { SvgImage } from './SvgImage';

/**
 * Star buttons for choosing a number of stars: star k shows the filled picture when the
 * chosen number is at least k, the empty one otherwise, and touching it chooses k.
 *
 * Not re-exported by the kit index, so the first screen does not carry it: import it from
 * this file.
 */
export interface StarRatingInputProps {
  /** The chosen number of stars. */
  value: number;
  onChange: (stars: number) => void;
  maxStars?: number;
  /** Width and height of each star picture. */
  starSize?: number;
  /** Space between two stars. */
  gap?: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Prefix of the buttons' test ids: "{testID}-{k}". */
  testID?: string;
}

export function StarRatingInput({
  value,
  onChange,
  maxStars = 5,
  starSize = 36,
  gap = 8,
  disabled = false,
  style,
  testID = 'star-rating-input',
}: StarRatingInputProps): React.JSX.Element {
  return (
    <View style={[styles.row, style]} testID={testID}>
      {Array.from({ length: maxStars }, (_, index) => {
        const stars = index + 1;
        const filled = value >= stars;
        return (
          <Pressable
            key={stars}
            onPress={() => onChange(stars)}
            disabled={disabled}
            style={{ marginLeft: index === 0 ? 0 : gap }}
            accessibilityRole="button"
            accessibilityLabel={`${stars} bintang`}
            accessibilityState={{ selected: filled, disabled }}
            testID={`${testID}-${stars}`}
          >
            <SvgImage
              xml={starMarkup(starSize, {
                fill: filled ? colors.lust : 'none',
                stroke: filled ? colors.lust : colors.oldSilver,
              })}
              width={starSize}
              height={starSize}
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
