/*
 * Shows the ratings of the legislator selected in the store, below a header card and above a
 * rating form. A share link naming someone else goes first: that legislator is fetched and put in
 * the store, and only then does the effect keyed on the legislator id load the ratings. Until this
 * chain is done the page shows a spinner. Average, count and lines are all derived from the one
 * ratings value in the store, so a reload updates them together.
 */
import dayjs from 'dayjs';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { useOnShow } from '../../base/shown';
import { back } from '../../base/navigation';
import { useSceneParams } from '../../base/scenes';
import { CustomIcon, Header, Icon, Page, StyledText } from '../../ui/kit';
import { StarRatingDisplay } from '../../ui/kit/StarRatingDisplay';
import { colors, spacing } from '../../ui/theme';
import { LegislatorHeaderCard } from '../components/LegislatorHeaderCard';
import { RatingFormView } from '../components/RatingFormView';
import { useRatingForm } from '../hooks/useRatingForm';
import { Portrait } from '../components/Portrait';
import { areaWordForLevel, legislatorShareData, levelOfLegislator } from '../display';
import {
  selectLegislatorArea,
  selectLegislatorData,
  selectLegislatorRatings,
  selectRatingLoading,
  selectSelectedArea,
  selectSelectedLegislator,
} from '../legislatorStore';
import { linkedLegislator } from '../linkParams';
import { fetchLegislatorById, fetchLegislatorRating } from '../operations';
import { FIRST_RATINGS, averageRating, ratingLines, type RatingLine } from '../ratings';

/**
 * The selected legislator's ratings: the average, the ratings given with their comments,
 * and a form to give one. Opened from a share link that names another legislator than the
 * selected one, it loads that legislator and selects it first.
 */
export function AnggotaDprdRatingScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useSceneParams('anggotaDprdRating');
  // Memoised because `wanted` below is this same object and a dependency of `useOnShow`. A new
  // object on each render would count as a change and could start the fetch again.
  const link = useMemo(() => linkedLegislator(params), [params]);
  const legislator = useAppSelector(selectSelectedLegislator);
  const selectedArea = useAppSelector(selectSelectedArea);
  const ratingIsLoading = useAppSelector(selectRatingLoading);
  const rating = useAppSelector(selectLegislatorRatings);
  const [showAll, setShowAll] = useState(false);
  // Called above the early return, since hooks must run in the same order on every render. While a
  // link is still being resolved it receives the earlier selection, but the form is not rendered
  // then.
  const form = useRatingForm(legislator);

  // With link id 12 and selected id 5, `wanted` is the link; once 12 is selected it turns
  // undefined and the ratings can load. With nothing selected the ids differ too, so the link is
  // followed.
  const wanted = link && link.id !== legislator?.id ? link : undefined;
  useOnShow(
    (isCurrent) => {
      if (!wanted) return;
      void dispatch(fetchLegislatorById(wanted.id)).then((found) => {
        // A late answer is dropped once this run is no longer current, so it can neither leave the
        // scene nor replace the selection.
        if (!isCurrent()) return;
        // Without the legislator `wanted` would stay set and the spinner would never end, so a
        // failed load leaves the screen.
        if (!found.status) {
          back();
          return;
        }
        // The area named by the link comes first; without one, the level is worked out from the
        // loaded legislator. The area also decides the word on the header card and in the share
        // data.
        dispatch(selectLegislatorArea(wanted.area ?? levelOfLegislator(found.data)));
        dispatch(selectLegislatorData(found.data));
      });
    },
    [wanted],
  );

  // Undefined while a link is pending, so that the ratings of the earlier selection are neither
  // requested nor shown under the wrong link.
  const legislatorId = wanted ? undefined : legislator?.id;
  useEffect(() => {
    if (legislatorId !== undefined) void dispatch(fetchLegislatorRating(legislatorId));
  }, [dispatch, legislatorId]);

  const average = averageRating(rating);
  // The current time is taken when the ratings change, not on every render, so the lines stay the
  // same objects while other state, such as `showAll`, changes.
  const lines = useMemo(() => ratingLines(rating, dayjs()), [rating]);
  const shownLines = showAll ? lines : lines.slice(0, FIRST_RATINGS);
  const word = areaWordForLevel(selectedArea);

  // The last condition covers the pending link, when `legislator` may still be the earlier one.
  // Past this point `legislator` is known to be set, which the share data and header card rely on.
  if (ratingIsLoading || !legislator || legislatorId === undefined) {
    return (
      <Page>
        <Header title="Rating" />
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={colors.lust} testID="rating-loading" />
        </View>
      </Page>
    );
  }

  const sharedData = legislatorShareData(legislator, {
    title: 'Profile Legislator',
    type: 'share_rating',
    selectedArea,
    word,
  });

  // Built as an element rather than an inline component: a component function created on each
  // render would be a new type to React, which would remount the whole header. The count is that
  // of all lines, not just those shown.
  const top = (
    <View>
      <LegislatorHeaderCard legislator={legislator} word={word} />
      <View style={styles.summary}>
        <StyledText font="Roboto-18-black">Rating anggota DPRD</StyledText>
        <StarRatingDisplay
          rating={average}
          starSize={32}
          gap={4}
          style={styles.average}
          testID="rating-average"
        />
      </View>
      <StyledText font="Roboto-16-bold-lust" style={styles.heading} testID="rating-count">
        {`Rating (${lines.length})`}
      </StyledText>
    </View>
  );

  // The button appears only when lines are held back, and pressing it removes it, as nothing here
  // sets `showAll` back to false. The form stays below the list in either state.
  const bottom = (
    <View>
      {!showAll && lines.length > FIRST_RATINGS ? (
        <Pressable
          onPress={() => setShowAll(true)}
          style={styles.more}
          accessibilityRole="button"
          accessibilityLabel="Load More"
          testID="rating-load-more"
        >
          <StyledText font="Roboto-12-lust">Load More</StyledText>
          <Icon name="ios-arrow-down" size={14} color={colors.oldSilver} style={styles.moreIcon} />
        </Pressable>
      ) : null}
      <RatingFormView form={form} />
    </View>
  );

  // Rows are keyed by position, which holds for "Load More" because it only appends after the rows
  // already there. Handled taps persist so that a control in the footer form reacts at once while
  // the keyboard is open.
  return (
    <Page>
      <Header title="Rating" share sharedData={sharedData} />
      <FlatList
        data={shownLines}
        keyExtractor={(_, index) => String(index)}
        ListHeaderComponent={top}
        ListFooterComponent={bottom}
        renderItem={({ item, index }) => <RatingItem line={item} index={index} />}
        keyboardShouldPersistTaps="handled"
        testID="rating-list"
      />
    </Page>
  );
}

function RatingItem({ line, index }: { line: RatingLine; index: number }): React.JSX.Element {
  // A score of 4 reads "4/5" beside a single star icon, whatever the score. The name takes the
  // free width and is cut to one line, which keeps score and star at the right edge.
  return (
    <View style={styles.row} testID={`rating-row-${index}`}>
      <Portrait uri={line.picture} size={40} />
      <View style={styles.rowText}>
        <View style={styles.rowTop}>
          <StyledText font="Roboto-16-black-bold" style={styles.rowName} numberOfLines={1}>
            {line.name}
          </StyledText>
          <StyledText font="Roboto-16-black" style={styles.score}>
            {`${line.score}/5`}
          </StyledText>
          <CustomIcon type="rbRatingFilled" width={16} height={16} />
        </View>
        <StyledText font="Roboto-12-quicksilver">{line.time}</StyledText>
        <StyledText font="Roboto-14-oldSilver" style={styles.rowComment}>
          {line.comment}
        </StyledText>
      </View>
    </View>
  );
}

/**
 * The line between ratings is the bottom border of `rowText`, so it starts after the portrait
 * rather than at the screen edge.
 */
const styles = StyleSheet.create({
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  summary: {
    height: 120,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.isabeline,
  },
  average: { marginTop: spacing.md },
  heading: { marginTop: spacing.xl, marginBottom: 18, marginHorizontal: spacing.xl },
  row: { flexDirection: 'row', paddingHorizontal: spacing.xl },
  rowText: {
    flex: 1,
    marginLeft: spacing.md,
    paddingBottom: spacing.xxl,
    marginBottom: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.isabelline,
  },
  rowTop: { flexDirection: 'row', alignItems: 'center' },
  rowName: { flex: 1 },
  score: { marginRight: spacing.sm },
  rowComment: { marginTop: 14 },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    marginBottom: spacing.md,
  },
  moreIcon: { marginLeft: spacing.xs },
});
