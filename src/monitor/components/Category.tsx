/*
 * Draws the monitor tab's category strip from the CATEGORIES table and the active index in the
 * store. A touch dispatches the tile's index, and the changed store value comes back as the chosen
 * tile, so the strip holds no selection of its own. Whether it is collapsed is decided by the
 * parent.
 */
import React, { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { StyledText } from '../../ui/kit/StyledText';
import { SvgImage } from '../../ui/kit/SvgImage';
import { colors, spacing } from '../../ui/theme';
import { CATEGORIES, type CategoryEntry } from '../categories';
import { selectActiveProvinceIndex, setActiveIndex } from '../pantauStore';

/**
 * Memoized so that a new choice redraws just the tiles it affects: going from 0 to 2 changes
 * `chosen` for tiles 0 and 2, while 1 and 3 keep equal props and are skipped.
 */
const Tile = memo(function Tile({
  entry,
  index,
  chosen,
  collapsed,
  onPress,
}: {
  entry: CategoryEntry;
  index: number;
  chosen: boolean;
  collapsed: boolean;
  onPress: (index: number) => void;
}): React.JSX.Element {
  // Collapsing changes the tile's direction, not its height: the picture moves from above the
  // title to beside it, and the margin moves with it.
  return (
    <Pressable
      onPress={() => onPress(index)}
      style={[styles.tile, chosen ? styles.chosen : styles.plain, collapsed && styles.tileRow]}
      accessibilityRole="tab"
      accessibilityLabel={entry.title}
      accessibilityState={{ selected: chosen }}
      testID={`pantau-category-${index}`}
    >
      <View style={collapsed ? styles.pictureBeside : styles.pictureAbove}>
        <SvgImage xml={chosen ? entry.chosenPicture : entry.plainPicture} width={18} height={18} />
      </View>
      <StyledText font={chosen ? 'Roboto-14-white-bold' : 'Roboto-14-bold'} numberOfLines={1}>
        {entry.title}
      </StyledText>
    </Pressable>
  );
});

export interface CategoryProps {
  /** The content is scrolled past the collapse offset: the strip is in its low form. */
  collapsed: boolean;
}

/** The strip of the four category tiles; a touch chooses that category. */
export function Category({ collapsed }: CategoryProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const activeIndex = useAppSelector(selectActiveProvinceIndex);
  // The callback keeps its identity between renders; a new function each time would defeat the
  // memo on every tile.
  const choose = React.useCallback((index: number) => dispatch(setActiveIndex(index)), [dispatch]);
  // The low form is exactly as high as a tile, 70; the full form leaves 32 more, shared above and
  // below by the centred content.
  return (
    <View style={[styles.strip, { height: collapsed ? 70 : 102 }]} testID="pantau-categories">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        accessibilityRole="tablist"
      >
        {CATEGORIES.map((entry, index) => (
          <Tile
            key={entry.title}
            entry={entry}
            index={index}
            chosen={index === activeIndex}
            collapsed={collapsed}
            onPress={choose}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Four tiles need at least 4 × 150 plus 4 × 10 of margins and 20 of padding, 660 in all, so the
 * strip scrolls sideways on narrower screens.
 */
const styles = StyleSheet.create({
  strip: { flexShrink: 0 },
  content: { paddingLeft: 15, paddingRight: 5, alignItems: 'center' },
  tile: {
    minWidth: 150,
    height: 70,
    borderRadius: 5,
    marginRight: 10,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileRow: { flexDirection: 'row' },
  chosen: { backgroundColor: colors.lust },
  plain: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.isabeline },
  pictureAbove: { marginBottom: 15 },
  pictureBeside: { marginRight: 10 },
});
