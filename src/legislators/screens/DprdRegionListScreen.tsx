/*
 * Takes the chosen level and the region summary from the store, and keeps just the search text as
 * its own state. Both go through a memoized filter into the list. Touching a row stores that
 * region and then navigates; the region travels through the store, as navigation gets no
 * parameters.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';

import { noImage, triangleOnLight } from '../../assets/artwork';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { navigate } from '../../base/navigation';
import { Header, Page, StyledText, SvgImage } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import { PictureOr } from '../components/PictureOr';
import { PillSearchBox } from '../components/PillSearchBox';
import { areaWordForLevel } from '../display';
import {
  selectLegislatorRegion,
  selectRegionSummary,
  selectSelectedArea,
} from '../legislatorStore';
import { filterRegions } from '../lists';
import type { RegionRow } from '../types';

/**
 * The provinces (or the cities) in which the party has legislators, from the region summary
 * the tab loaded, narrowed by the search text on every keystroke.
 */
export function DprdRegionListScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const selectedArea = useAppSelector(selectSelectedArea);
  const data = useAppSelector(selectRegionSummary);
  const [search, setSearch] = useState('');
  // One word serves title and placeholder: on the province level "Provinsi" gives "DPRD Provinsi"
  // and "Cari Provinsi".
  const word = areaWordForLevel(selectedArea);

  const rows = useMemo(() => {
    // Any level other than 'province' falls to the cities.
    const level = selectedArea === 'province' ? data?.provinces : data?.cities;
    // Before the summary is loaded, or when its rows are not an array, the filter gets an empty
    // list, so the scene shows no rows instead of failing.
    return filterRegions(Array.isArray(level?.rows) ? level.rows : [], search);
  }, [data, selectedArea, search]);

  // The region is stored before navigating, so the scene that opens can read it from its first
  // render.
  const open = (row: RegionRow) => {
    dispatch(selectLegislatorRegion(row));
    navigate('dprdRegionDetail');
  };

  // With taps "handled", a touch on a row while the keyboard is open reaches the row at once; by
  // default the first touch would only close the keyboard.
  return (
    <Page>
      <Header title={`DPRD ${word}`} />
      <PillSearchBox
        value={search}
        onChangeText={setSearch}
        placeholder={`Cari ${word}`}
        testID="region-search"
      />
      <FlatList
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <RegionItem row={item} onPress={() => open(item)} />}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="region-list"
      />
    </Page>
  );
}

/**
 * The image may be missing, null or empty; PictureOr then shows the no-image picture in the same
 * 50 by 50 box, so names stay aligned.
 */
function RegionItem({ row, onPress }: { row: RegionRow; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={row.name}
      testID={`region-row-${row.id}`}
    >
      <PictureOr
        uri={row.image}
        fallback={noImage}
        width={50}
        height={50}
        resizeMode="contain"
        testID={`region-image-${row.id}`}
      />
      <StyledText font="Roboto-14-bold" style={styles.name} numberOfLines={2}>
        {` ${row.name}`}
      </StyledText>
      <SvgImage xml={triangleOnLight} width={14} height={14} />
    </Pressable>
  );
}

/**
 * The name takes the width left between picture and triangle, which keeps the triangles in one
 * column at the right edge.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: spacing.lg, paddingBottom: spacing.xxl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.whiteSmoke,
    borderRadius: 6,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    marginBottom: spacing.sm,
  },
  name: { flex: 1, marginLeft: spacing.sm },
});
