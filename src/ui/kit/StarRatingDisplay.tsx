import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../theme';
import { starMarkup } from './starShape';
import { SvgImage } from './SvgImage';

/**
 * A read-only row of stars showing a rating to the nearest half star: each star is drawn
 * in `emptyColor`, and the filled part in `color` over it (a view that clips the filled
 * star to its width, so no SVG ids are shared between the many displays of a page).
 *
 * Not re-exported by the kit index, so the first screen does not carry it: import it from
 * this file.
 */
export interface StarRatingDisplayProps {
  /** The rating; anything that is not a finite number shows empty stars. */
  rating: number;
  starSize: number;
  /** Colour of the filled part (default `lust`). */
  color?: string;
  /** Colour of the empty part (default `oldSilver`). */
  emptyColor?: string;
  maxStars?: number;
  /** Space between two stars. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** How much of star `index` (from 0) a rating fills: 0, 0.5 or 1. */
export function starFill(rating: number, index: number): number {
  const halves = Number.isFinite(rating) ? Math.round(rating * 2) / 2 : 0;
  return Math.min(1, Math.max(0, halves - index));
}

export function StarRatingDisplay({
  rating,
  starSize,
  color = colors.lust,
  emptyColor = colors.oldSilver,
  maxStars = 5,
  gap = 2,
  style,
  testID = 'star-rating-display',
}: StarRatingDisplayProps): React.JSX.Element {
  const shown = Number.isFinite(rating) ? rating : 0;
  return (
    <View
      style={[styles.row, style]}
      accessibilityRole="image"
      accessibilityLabel={`Rating ${shown} dari ${maxStars}`}
      testID={testID}
    >
      {Array.from({ length: maxStars }, (_, index) => {
        const fill = starFill(shown, index);
        return (
          <View
            key={index}
            style={{ width: starSize, height: starSize, marginLeft: index === 0 ? 0 : gap }}
            testID={`${testID}-star-${fill}`}
          >
            <Star size={starSize} color={emptyColor} />
            {fill > 0 ? (
              <View style={[styles.filled, { width: starSize * fill, height: starSize }]}>
                <Star size={starSize} color={color} />
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

function Star({ size, color }: { size: number; color: string }): React.JSX.Element {
  return <SvgImage xml={starMarkup(size, { fill: color })} width={size} height={size} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  filled: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
});
