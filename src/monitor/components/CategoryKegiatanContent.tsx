/*
 * Shows activity reports from the store in a searchable list that loads in pages. Showing the
 * category or a change of audience dispatches the first query; afterwards usePageEnd decides when
 * loadNext runs and describes the foot of the list. The typed filter works only on reports already
 * loaded and is not part of the query, so the hook is also told how many rows the filter left.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { useOnShow } from '../../base/shown';
import { usePageEnd } from '../../backend/usePageEnd';
import { fetchReportPantau, fetchReportPantauNextPage } from '../../records/operations';
import type { ActivityReport } from '../../records/types';
import { EmptyList } from '../../ui/kit/EmptyList';
import { LoadingIndicator } from '../../ui/kit/LoadingIndicator';
import { PageFoot } from '../../ui/kit/PageFoot';
import { Search } from '../../ui/kit/Search';
import { colors, spacing } from '../../ui/theme';
import { followedIdsText, reportPantauQuery } from '../audience';
import { useAudience, useOffsetReporter } from '../hooks';
import type { CategoryProps } from './CategoryWilayahContent';
import { LaporanKegiatanRow } from './LaporanKegiatan';
import { Story } from './Story';
import {
  selectActivityReports,
  selectActivityReportsLoading,
  selectActivityReportsTrail,
} from '../../records/reportStore';

/**
 * Kept outside the component so that its identity never changes; typing in the search bar then
 * gives the list no new renderer.
 */
const renderReport: ListRenderItem<ActivityReport> = ({ item }) => (
  <LaporanKegiatanRow report={item} />
);

/**
 * The activity-report category: the reports of the followed legislators (or of everyone),
 * filtered as the user types; letter case counts. The list grows a page at a time as its end
 * comes near; while a typed filter leaves less than a page, further pages come by themselves.
 */
export function CategoryKegiatanContent({ positionY }: CategoryProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const audience = useAudience();
  const reports = useAppSelector(selectActivityReports);
  const loading = useAppSelector(selectActivityReportsLoading);
  const trail = useAppSelector(selectActivityReportsTrail);
  const [filter, setFilter] = useState('');

  // The ids as text compare by value, while a rebuilt array with the same legislators would count
  // as a change and ask again.
  const ids = followedIdsText(audience.followed);
  // Asked again when the signed-in state or the followed legislators change.
  useOnShow(() => {
    void dispatch(fetchReportPantau(reportPantauQuery(audience)));
  }, [audience.isLoggedIn, ids]);

  // An empty filter hands on the store's array itself, without a copy. A report without desc
  // counts as empty text, so any typed filter hides it. 'Rapat' finds 'Rapat kerja' but not 'rapat
  // kerja'.
  const shown = useMemo(
    () =>
      filter === '' ? reports : reports.filter((report) => (report.desc ?? '').includes(filter)),
    [reports, filter],
  );

  const onScroll = useOffsetReporter(positionY);
  // Returns what dispatch gives instead of dropping it, so the paging hook receives the result of
  // the load.
  const loadNext = useCallback(() => dispatch(fetchReportPantauNextPage()), [dispatch]);
  const { onEndReached, foot } = usePageEnd(trail, loadNext, {
    filtered: filter !== '',
    shown: shown.length,
  });

  // The spinner stands above the list, so reports already there stay visible during a reload. The
  // foot and the empty notice are held back meanwhile, and the notice also waits for a page in
  // progress, since that page may still bring matches. Row keys include the index, which keeps
  // them unique even if an id occurs twice. A threshold of 1 means one visible list length before
  // the end.
  return (
    <View style={styles.fill} testID="category-kegiatan">
      {audience.followed.length > 0 ? <Story followed={audience.followed} /> : null}
      <Search
        value={filter}
        onChangeText={setFilter}
        placeholderTextColor={colors.white}
        testID="kegiatan-search"
      />
      {loading ? <LoadingIndicator size="large" style={styles.spinner} /> : null}
      <FlatList
        data={shown}
        keyExtractor={(report, index) => `${report.id}-${index}`}
        renderItem={renderReport}
        initialNumToRender={10}
        maxToRenderPerBatch={3}
        windowSize={7}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
        onEndReached={onEndReached}
        onEndReachedThreshold={1}
        ListFooterComponent={loading ? null : <PageFoot {...foot} testID="kegiatan-list" />}
        ListEmptyComponent={loading || foot.loading ? null : <EmptyList />}
        testID="kegiatan-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Only as high as the spinner, 20 below the search bar.
  spinner: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginTop: spacing.xl },
  content: { paddingTop: 10, paddingBottom: 200 },
});
