/*
 * Loads a region's legislators and the user's follow list into the store when shown, and derives
 * the cards, labels and busy state from them on each render. Follow changes go through one shared
 * hook, for the whole region or a single legislator. The selected legislator in the store links
 * the parts: cards, sheet and complaint buttons set or read it, and the scenes opened from here
 * are given no id, so it must be set for them.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { setAduanToRegion } from '../../complaints/create/aduanStore';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { useOnShow } from '../../base/shown';
import { navigate } from '../../base/navigation';
import { Header, LoadingIndicator, Page, StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import { FollowButtons } from '../components/FollowButtons';
import { LegislatorActionSheet } from '../components/LegislatorActionSheet';
import { LegislatorCard } from '../components/LegislatorCard';
import { PillSearchBox } from '../components/PillSearchBox';
import { areaWordForLevel } from '../display';
import { useFollowChange } from '../following';
import { selectLegislatorData, selectLegislatorState } from '../legislatorStore';
import { allFollowed, filterLegislators, followedIds } from '../lists';
import { fetchLegislatorByRegId, getFollowedLegislatorByUser } from '../operations';
import type { Legislator } from '../types';
import { selectIsLoggedIn } from '../../account/authStore';

/**
 * No legislator: selected by a region's complaint button, so that the complaint form opens
 * with no addressee chosen (its addressee id, `dapil` `legislator_id`, is -1).
 */
export const BLANK_LEGISLATOR: Legislator = {
  id: -1,
  user: { name: '' },
  dapil: { legislator_id: -1 },
};

/**
 * The party's legislators of one province or city: how many, follow or unfollow them all or
 * one by one, a complaint to the region or to one of them, and their cards, narrowed by a
 * keyword on every keystroke.
 */
export function DprdRegionDetailScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const store = useAppSelector(selectLegislatorState);
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const { selectedArea, selectedRegion, selectedLegislator, payload, isLoading } = store;
  const [keyword, setKeyword] = useState('');
  // Only visibility is kept here; whom the sheet is about is the selected legislator in the store.
  const [sheetShown, setSheetShown] = useState(false);
  const { changing, change } = useFollowChange();
  const word = areaWordForLevel(selectedArea);

  // Loaded when shown and again when the level changes; the region is the one opened.
  useOnShow(() => {
    // Without a region id there is nothing to ask for, so no request is sent.
    const id = selectedRegion.id;
    if (id === undefined) return;
    // The level decides the query key: province 31 is asked as `province_id`, city 3271 as
    // `city_id`.
    void dispatch(
      fetchLegislatorByRegId(selectedArea === 'province' ? { province_id: id } : { city_id: id }),
    );
  }, [selectedArea]);

  // The follow state is loaded once, when the screen is shown.
  useOnShow(() => {
    // Visitors have no follow list, so none is requested for them.
    if (isLoggedIn) void dispatch(getFollowedLegislatorByUser());
  });

  const data = payload.data;
  // Empty while loading, so rows left in the store by an earlier region do not appear under the
  // new title, and empty when the answer holds no array.
  const rows: Legislator[] = useMemo(
    () => (!isLoading && Array.isArray(data?.rows) ? data.rows : []),
    [data, isLoading],
  );
  const followed = useMemo(() => followedIds(store.followedLegislator), [store.followedLegislator]);
  // The check on `data` matters because an empty list counts as all followed: without it a region
  // with no data would offer unfollowing.
  const everyoneFollowed = !isLoading && data ? allFollowed(rows, followed) : false;
  // Narrows only what is displayed; `rows` stays complete for follow-all and its label.
  const shownRows = useMemo(() => filterLegislators(rows, keyword), [rows, keyword]);
  // The follow list's loading state counts only for logged-in users, the only ones it is requested
  // for.
  const busy = changing || isLoading || (isLoggedIn && store.followedLegislatorIsLoading);

  const followAll = () => {
    // A visitor gets past this check even while the list loads, so that `change` can send them to
    // login.
    if (isLoggedIn && busy) return;
    // Takes every loaded row, including those the keyword hides. The second argument is the wanted
    // state: with one of three not followed it is true, and all three ids are sent to be followed.
    void change(
      rows.map((row) => row.id),
      !everyoneFollowed,
    );
  };

  const complainToRegion = () => {
    dispatch(setAduanToRegion());
    // Clears an earlier choice, such as one made by opening the sheet, which would otherwise
    // remain selected for the complaint.
    dispatch(selectLegislatorData(BLANK_LEGISLATOR));
    navigate('createAduanScreen');
  };

  const openLegislator = (legislator: Legislator) => {
    navigate('anggotaDprdDetail');
    dispatch(selectLegislatorData(legislator));
  };

  // The selection is what the sheet's follow label and both of its actions refer to, so it is set
  // together with showing the sheet.
  const openSheet = (legislator: Legislator) => {
    dispatch(selectLegislatorData(legislator));
    setSheetShown(true);
  };
  const closeSheet = useCallback(() => setSheetShown(false), []);

  // Read from the follow list, so the label turns once the list is reloaded after a change, while
  // the sheet stays open.
  const sheetFollowed = selectedLegislator ? followed.includes(selectedLegislator.id) : false;
  const followOne = () => {
    if (!selectedLegislator) return;
    if (isLoggedIn && busy) return;
    // `closeSheet` is handed over rather than called here: the sheet closes when a visitor is sent
    // to login but stays open after a logged-in change.
    void change([selectedLegislator.id], !sheetFollowed, closeSheet);
  };
  // No selection is needed here, since opening the sheet already selected the legislator who
  // becomes the addressee.
  const complainToOne = () => {
    setSheetShown(false);
    navigate('createAduanScreen');
    dispatch(setAduanToRegion());
  };

  const regionName = selectedRegion.name ?? '';
  // The number is the answer's own count, so the keyword does not alter it; it reads 0 while
  // loading or after a failed load. Being an element and not an inline component, the header is
  // updated in place, and the search box keeps its focus while typing.
  const summary = (
    <View>
      <View style={styles.summary}>
        <StyledText font="Roboto-14-bold-lust" testID="region-detail-count">
          {`Ditemukan ${isLoading ? 0 : (data?.count ?? 0)} anggota DPRD`}
        </StyledText>
        <StyledText font="Roboto-12-quicksilver" style={styles.where}>
          {`di ${word === 'Provinsi' ? 'Provinsi ' : ''}${regionName}`}
        </StyledText>
        <FollowButtons
          followed={everyoneFollowed}
          busy={busy}
          onFollow={followAll}
          onComplaint={complainToRegion}
          testID="region"
          style={styles.buttons}
        />
      </View>
      <PillSearchBox
        value={keyword}
        onChangeText={setKeyword}
        placeholder="Cari kata kunci"
        testID="legislator-search"
      />
    </View>
  );

  // The spinner shows only during a load, so an empty region or a keyword without matches leaves
  // the space below the search box blank. The sheet is mounted only while shown.
  return (
    <Page>
      <Header title={`${word} ${regionName}`} />
      <FlatList
        data={shownRows}
        keyExtractor={(row) => String(row.id)}
        ListHeaderComponent={summary}
        ListEmptyComponent={
          isLoading ? <LoadingIndicator size="large" style={styles.wait} /> : null
        }
        renderItem={({ item }) => (
          <LegislatorCard
            legislator={item}
            selectedArea={selectedArea}
            onPress={() => openLegislator(item)}
            onPressMore={() => openSheet(item)}
          />
        )}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="region-legislators"
      />
      {sheetShown ? (
        <LegislatorActionSheet
          followed={sheetFollowed}
          busy={busy}
          onClose={closeSheet}
          onComplaint={complainToOne}
          onFollow={followOne}
        />
      ) : null}
    </Page>
  );
}

const styles = StyleSheet.create({
  summary: {
    backgroundColor: colors.whiteSmoke,
    alignItems: 'center',
    paddingTop: spacing.lg,
    paddingBottom: 14,
  },
  where: { marginTop: spacing.xs },
  buttons: { flexDirection: 'row', marginTop: spacing.md },
  list: { paddingBottom: spacing.xxl },
  wait: { paddingVertical: spacing.huge },
});
