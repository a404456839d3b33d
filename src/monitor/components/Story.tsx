/*
 * Draws a horizontal strip of round faces and, while it is open, a bottom sheet that searches the
 * full list of legislators. Both ways of choosing someone put an area and a legislator into the
 * store before navigating. A face holds just a follow row, so it goes through useLegislatorOpener,
 * which loads the legislator by id first; a picker row already holds its legislator and hands it
 * over as it is. The sheet is mounted while `picking` is true, so its search text, list request
 * and back-button layer start and end with each opening.
 */
import React, { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { noAvatar, partyLogo } from '../../assets/artwork';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { navigate } from '../../base/navigation';
import { getLegislatorList } from '../../complaints/operations';
import {
  selectLegislatorArea,
  selectLegislatorData,
  type SelectedArea,
} from '../../legislators/legislatorStore';
import { filterLegislators } from '../../legislators/lists';
import type { FollowedLegislator, Legislator } from '../../legislators/types';
import { useBackLayer } from '../../platform/useBackLayer';
import { Icon } from '../../ui/kit/Icon';
import { ModalLayer } from '../../ui/kit/ModalLayer';
import { LoadingIndicator } from '../../ui/kit/LoadingIndicator';
import { Picture as LoadedPicture } from '../../ui/kit/Picture';
import { StyledText } from '../../ui/kit/StyledText';
import { SvgImage } from '../../ui/kit/SvgImage';
import { TextField } from '../../ui/kit/TextField';
import { colors, spacing } from '../../ui/theme';
import { shortenName } from '../display';
import { useLegislatorOpener } from '../hooks';
import { selectAddresseeList, selectAddresseesLoading } from '../../complaints/create/aduanStore';
import { selectActiveProvinceIndex } from '../pantauStore';

/**
 * The strip of followed legislators over the agenda, report and other-report categories:
 * an "add" circle that opens the picker of all legislators, then one face per followed
 * legislator, which opens that legislator's records of the category's kind.
 */

function areaOf(legislator: Legislator | null | undefined): SelectedArea {
  // Exactly level 1 gives 'province'. A missing legislator, a missing dapil or any other level
  // gives 'city', so callers need no case for an unknown area.
  return legislator?.dapil?.dpp_tingkat === 1 ? 'province' : 'city';
}

/** The scene a face opens in each category: agenda, activity reports, drafts. */
const SCENE_BY_CATEGORY = {
  1: 'agendaScreen',
  2: 'anggotaDPRDLaporanKegiatan',
  3: 'draftRaperdaRAPBD',
} as const;

/**
 * A round picture that falls back to a drawing when there is no address or the address fails to
 * load. The testID gets the suffix "-picture" or "-no-picture", which tells the two outcomes
 * apart.
 */
function Picture({
  uri,
  size,
  fallback,
  testID,
}: {
  uri: string | null | undefined;
  size: number;
  /**
   * SVG markup handed to SvgImage as xml, not an address.
   */
  fallback: string;
  testID: string;
}): React.JSX.Element {
  // Holds the address that failed instead of a flag, so a new `uri` gets its own try without a
  // reset: after "a.jpg" fails, "a.jpg" shows the fallback while "b.jpg" is loaded.
  const [failed, setFailed] = useState<string>();
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Null, undefined and an empty string all go straight to the fallback.
  if (uri && uri !== failed) {
    return (
      <LoadedPicture
        uri={uri}
        style={round}
        onError={() => setFailed(uri)}
        testID={`${testID}-picture`}
      />
    );
  }
  return (
    <View style={[round, styles.fallback]} testID={`${testID}-no-picture`}>
      <SvgImage xml={fallback} width={size} height={size} />
    </View>
  );
}

/**
 * One followed legislator. Each face calls useLegislatorOpener itself, so the guard against double
 * taps is held per face.
 */
const Face = memo(function Face({
  row,
  activeIndex,
}: {
  row: FollowedLegislator;
  activeIndex: number;
}): React.JSX.Element {
  const openLegislator = useLegislatorOpener();
  const legislator = row.legislator_datum;
  // The full name stays the accessibility label; the visible text is cut by shortenName with limit
  // 4, which finishes the word it stops in: "Suryani Putri" is split into "Sury" and "ani Putri"
  // and shows as "Suryani".
  const fullName = legislator?.user?.name ?? '';
  // A follow row may come without its legislator record; its own legislator_data_id then still
  // lets the face load and open.
  const id = legislator?.id ?? row.legislator_data_id;
  // The area is taken from the row, because the opener stores it before the load starts. A row
  // without a legislator record therefore opens as 'city'.
  const onPress = () =>
    void openLegislator(id, areaOf(legislator), () => {
      // Runs after the load, with the category that was active at the touch. The cast hides that
      // an index outside 1 to 3 finds no scene; the legislator is then selected but no navigation
      // follows.
      const scene = SCENE_BY_CATEGORY[activeIndex as keyof typeof SCENE_BY_CATEGORY];
      if (scene) navigate(scene);
    });
  return (
    <Pressable
      onPress={onPress}
      style={styles.face}
      accessibilityRole="button"
      accessibilityLabel={fullName}
      testID={`story-face-${id}`}
    >
      <Picture
        uri={legislator?.user?.picture}
        size={45}
        fallback={noAvatar}
        testID={`story-face-${id}`}
      />
      <StyledText font="Roboto-12-bold" style={styles.faceName} numberOfLines={1}>
        {shortenName(fullName, 4)}
      </StyledText>
    </Pressable>
  );
});

/**
 * Passes its legislator to `onPress`, so one callback serves all rows. As long as that callback
 * and the legislator object stay the same, memo lets a row skip rendering while the user types a
 * search.
 */
const PickerRow = memo(function PickerRow({
  legislator,
  onPress,
}: {
  legislator: Legislator;
  onPress: (legislator: Legislator) => void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={() => onPress(legislator)}
      style={styles.pickerRow}
      accessibilityRole="button"
      accessibilityLabel={legislator.user?.name ?? ''}
      testID={`legislator-picker-row-${legislator.id}`}
    >
      <Picture
        uri={legislator.user?.picture}
        size={40}
        fallback={partyLogo}
        testID={`legislator-picker-row-${legislator.id}`}
      />
      <StyledText font="Roboto-14" style={styles.pickerName}>
        {legislator.user?.name ?? ''}
      </StyledText>
    </Pressable>
  );
});

/**
 * The sheet of all legislators, with a name search; a row opens that legislator's page. The
 * list (every page of it) is asked when the sheet opens, not with the strip of faces, and a
 * spinner shows while it comes.
 */
function LegislatorPicker({ onClose }: { onClose: () => void }): React.JSX.Element {
  const dispatch = useAppDispatch();
  const all = useAppSelector(selectAddresseeList);
  const loading = useAppSelector(selectAddresseesLoading);
  // `dispatch` is stable, so this runs on mount, and each opening of the sheet asks for the list
  // again.
  useEffect(() => {
    void dispatch(getLegislatorList());
  }, [dispatch]);
  const [search, setSearch] = useState('');
  // Filters again when the list or the search text changes, not on other renders such as a change
  // of the loading flag.
  const rows = useMemo(() => filterLegislators(all, search), [all, search]);
  // The back button (Escape, the browser's back button) hides the sheet first.
  useBackLayer(true, onClose);
  const open = useCallback(
    (legislator: Legislator) => {
      // Closing first resets the strip's `picking` state; left true, the sheet would still be open
      // when the user comes back.
      onClose();
      dispatch(selectLegislatorArea(areaOf(legislator)));
      // No load here, unlike a face: the entry from the list becomes the selected legislator. Both
      // selections come before navigate so the scene opens with them in place.
      dispatch(selectLegislatorData(legislator));
      navigate('anggotaDprdDetail');
    },
    [dispatch, onClose],
  );
  // The full-screen close area is drawn before the sheet, so touches on the sheet do not reach it.
  // Taps are kept as "handled" so a row reacts to the first touch while the keyboard is up. The
  // spinner belongs to the empty state: rows already in the store stay visible during a reload.
  return (
    <ModalLayer
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel="Cerita"
    >
      <View style={styles.layer}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          testID="legislator-picker-close"
        />
        <View style={styles.sheet} testID="legislator-picker">
          {/* The sheet's own free space closes it too; the search box and the rows lie above. */}
          <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessible={false} />
          <TextField
            value={search}
            onChangeText={setSearch}
            placeholder="Cari"
            placeholderTextColor={colors.oldSilver}
            autoCorrect={false}
            style={styles.search}
            accessibilityLabel="Cari"
            testID="legislator-picker-search"
          />
          <FlatList
            data={rows}
            keyExtractor={(legislator) => String(legislator.id)}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={12}
            style={styles.pickerList}
            renderItem={({ item }) => <PickerRow legislator={item} onPress={open} />}
            ListEmptyComponent={
              loading ? <LoadingIndicator size="large" style={styles.pickerWait} /> : null
            }
          />
        </View>
      </View>
    </ModalLayer>
  );
}

export interface StoryProps {
  /**
   * Keyed by legislator_data_id in the strip, so that id must be unique in this list.
   */
  followed: readonly FollowedLegislator[];
}

/**
 * The "add" circle is the list's header, so it shows even when nobody is followed. renderItem is a
 * new function on each render, which makes the list hand a changed `activeIndex` on to its faces.
 */
export function Story({ followed }: StoryProps): React.JSX.Element {
  const activeIndex = useAppSelector(selectActiveProvinceIndex);
  const [picking, setPicking] = useState(false);
  // Kept stable because the picker's `open` callback depends on it, and the memoised rows depend
  // on that.
  const closePicker = useCallback(() => setPicking(false), []);

  return (
    <View style={styles.strip} testID="story">
      <FlatList
        horizontal
        showsHorizontalScrollIndicator={false}
        data={followed}
        keyExtractor={(row) => String(row.legislator_data_id)}
        contentContainerStyle={styles.stripContent}
        ListHeaderComponent={
          <Pressable
            onPress={() => setPicking(true)}
            style={styles.add}
            accessibilityRole="button"
            accessibilityLabel="Pilih anggota DPRD"
            testID="story-add"
          >
            <Icon name="md-person-add" size={20} color={colors.oldSilver} />
          </Pressable>
        }
        renderItem={({ item }) => <Face row={item} activeIndex={activeIndex} />}
      />
      {picking ? <LegislatorPicker onClose={closePicker} /> : null}
    </View>
  );
}

/**
 * The sheet is 400 high; padding 15, search box 50 and margin 10 leave 325 for the rows. The
 * search box may not shrink and the list may, so a long list scrolls instead of squeezing the box.
 */
const styles = StyleSheet.create({
  strip: { borderBottomWidth: 2, borderBottomColor: colors.isabeline },
  stripContent: {
    paddingLeft: 15,
    paddingRight: 15,
    paddingVertical: 10,
    alignItems: 'flex-start',
  },
  add: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.oldSilver,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.xxs,
  },
  face: { marginLeft: 18, alignItems: 'center', maxWidth: 90 },
  faceName: { marginTop: spacing.xs },
  fallback: { overflow: 'hidden' },
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    height: 400,
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: 15,
    paddingTop: 15,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 12,
  },
  search: {
    height: 50,
    borderRadius: 6,
    backgroundColor: colors.isabelline,
    paddingHorizontal: spacing.md,
    fontSize: 14,
    color: colors.black,
    marginBottom: 10,
    flexShrink: 0,
    zIndex: 1,
  },
  // As high as its rows (at most the sheet), above the sheet's closing area.
  pickerList: { flexGrow: 0, flexShrink: 1, zIndex: 1 },
  pickerWait: { paddingVertical: spacing.huge },
  pickerRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.sm },
  pickerName: { marginLeft: 10, flexShrink: 1 },
});
