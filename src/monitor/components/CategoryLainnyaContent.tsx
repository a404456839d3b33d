/*
 * Shows other reports from the store as cards and does its own paging. Page 1 is asked for when
 * the category is shown or the audience changes, and its answer is recorded under a request key;
 * until that key matches the current one, no further page is asked for. Later pages reuse the ids
 * of page 1, so one list never mixes two audiences' queries. The title filter touches only the
 * drawn cards, not the paging.
 */
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { useOnShow } from '../../base/shown';
import { EmptyList } from '../../ui/kit/EmptyList';
import { LoadingIndicator } from '../../ui/kit/LoadingIndicator';
import { Search } from '../../ui/kit/Search';
import { colors, spacing } from '../../ui/theme';
import { followedIdsText, otherReportIds } from '../audience';
import { useAudience, useOffsetReporter } from '../hooks';
import { fetchPantauLainnyaPokir } from '../operations';
import { nextOtherReportPage, otherReportKey } from '../otherReports';
import type { OtherReport } from '../types';
import type { CategoryProps } from './CategoryWilayahContent';
import { LaporanLainnyaCard, OTHER_REPORT_LEGEND } from './LaporanLainnya';
import { Story } from './Story';
import {
  selectOtherReports,
  selectOtherReportsCount,
  selectOtherReportsLoading,
  selectOtherReportsPages,
} from '../pantauStore';

/**
 * The index is the place in the filtered list, and the card takes its colour from it, so a record
 * can change colour as the filter changes.
 */
const renderCard: ListRenderItem<OtherReport> = ({ item, index }) => (
  <LaporanLainnyaCard record={item} position={index} />
);

/** The highest page the list holds, 0 for none. */
function lastPageOf(pages: Readonly<Record<number, unknown>>): number {
  // Object keys are strings, so each is made a number before comparing; as text '9' would rank
  // above '10'. Pages 1, 2 and 10 give 10, and an empty object gives the starting 0.
  return Object.keys(pages).reduce((last, page) => Math.max(last, Number(page)), 0);
}

/**
 * The other-reports category: pokir and drafts of the followed legislators (or of everyone)
 * as coloured cards, a page at a time as the list nears its end, filtered by title as the
 * user types (letter case counts).
 */
export function CategoryLainnyaContent({ positionY }: CategoryProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const audience = useAudience();
  const records = useAppSelector(selectOtherReports);
  const total = useAppSelector(selectOtherReportsCount);
  const pages = useAppSelector(selectOtherReportsPages);
  const loading = useAppSelector(selectOtherReportsLoading);
  const [filter, setFilter] = useState('');
  /** The ids the pages are asked with; none means all legislators. */
  const pagingIds = useRef<string | null>(null);
  /** The request page 1 last answered for; until it is the current one, the list is stale. */
  const [answered, setAnswered] = useState<string | null>(null);

  const ids = followedIdsText(audience.followed);
  // Joins both facts into one comparable text: signing in with the same followed ids still changes
  // 'false|' to 'true|' at its start.
  const request = `${audience.isLoggedIn}|${ids}`;
  // Asked again when the signed-in state or the followed legislators change.
  useOnShow(() => {
    // Set before the dispatch so that page 1 and the pages after it use the same ids. A ref is
    // enough, as nothing drawn depends on it.
    pagingIds.current = otherReportIds(audience);
    // The callback keeps the request of the render that asked, so an answer for an earlier
    // audience does not mark the present one as started.
    void dispatch(fetchPantauLainnyaPokir(1, pagingIds.current)).then(() => setAnswered(request));
  }, [request]);
  // Derived rather than stored: it turns false in the very render where the request changes, with
  // no reset step that could be forgotten.
  const started = answered === request;

  // The list can report its end while it is still empty or short, hence the guard on page 1. The
  // count passed on is of all loaded records, not the filtered ones, because total knows nothing
  // of the filter. A null page means there is nothing to ask for now.
  const onEndReached = useCallback(() => {
    if (!started) return;
    const page = nextOtherReportPage({
      loaded: records.length,
      total,
      loading,
      lastPage: lastPageOf(pages),
    });
    if (page !== null) void dispatch(fetchPantauLainnyaPokir(page, pagingIds.current));
  }, [dispatch, started, records.length, total, loading, pages]);

  const shown = useMemo(
    () =>
      filter === '' ? records : records.filter((record) => (record.title ?? '').includes(filter)),
    [records, filter],
  );

  const onScroll = useOffsetReporter(positionY);

  // Separates two kinds of loading. Before page 1 has answered, the data is emptied so that cards
  // of the previous audience vanish and the large spinner takes their place. Once started, the
  // cards stay and a small spinner shows at the foot.
  const firstLoad = loading && !started;
  return (
    <View style={styles.fill} testID="category-lainnya">
      {audience.followed.length > 0 ? <Story followed={audience.followed} /> : null}
      <Search
        legend={OTHER_REPORT_LEGEND}
        value={filter}
        onChangeText={setFilter}
        placeholderTextColor={colors.white}
        testID="lainnya-search"
      />
      <FlatList
        data={firstLoad ? [] : shown}
        keyExtractor={otherReportKey}
        renderItem={renderCard}
        initialNumToRender={10}
        maxToRenderPerBatch={2}
        windowSize={7}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          firstLoad ? <LoadingIndicator size="large" style={styles.wait} /> : <EmptyList />
        }
        ListFooterComponent={
          loading && started ? (
            <ActivityIndicator
              size="small"
              color={colors.lust}
              style={styles.more}
              accessibilityLabel="Memuat"
              testID="lainnya-next-page"
            />
          ) : null
        }
        testID="lainnya-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingTop: 10, paddingBottom: 200 },
  wait: { paddingTop: spacing.huge },
  more: { marginVertical: spacing.lg },
});
