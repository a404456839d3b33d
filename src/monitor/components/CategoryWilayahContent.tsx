/*
 * Turns the province list and the locally kept block states into one flat array of typed rows,
 * which a single list draws. Touching a chip toggles the province in the store and loads its
 * records; these come back through the selector and the rows are built anew. Touching a band's
 * link changes only the local block state. Each block state is stamped with the arrival count of
 * its province list, so states from an older list are ignored.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { useOnShow } from '../../base/shown';
import { EmptyList } from '../../ui/kit/EmptyList';
import { LoadingIndicator } from '../../ui/kit/LoadingIndicator';
import { StyledText } from '../../ui/kit/StyledText';
import { colors, spacing } from '../../ui/theme';
import { startExpandable, toggleExpandable } from '../expandable';
import { useOffsetReporter, useProvinceListArrivals } from '../hooks';
import {
  fetchAgendaProvince,
  fetchPokirProvince,
  fetchProvinceList,
  fetchRaperdaProvince,
  fetchReportProvince,
  toogleShowedProvince,
} from '../operations';
import {
  BLOCK_RULES,
  blockKey,
  regionRows,
  type BlockKind,
  type BlockStates,
  type RegionRow,
} from '../regionRows';
import { LaporanKegiatanBand, LaporanKegiatanRow } from './LaporanKegiatan';
import { LaporanLainnyaBand, LaporanLainnyaCard } from './LaporanLainnya';
import { Region } from './Region';
import { AgendaCardRow } from './WilayahAgenda';
import { selectPantauLoading, selectProvinceList } from '../pantauStore';

/**
 * The contract shared by the categories, which lets the parent pick one by index and render it
 * with the same prop. Despite its name, positionY is a callback, not a number.
 */
export interface CategoryProps {
  /** Called with the list's vertical scroll offset whenever it scrolls. */
  positionY: (offset: number) => void;
}

/**
 * A single shared object, so that blocks keeps its identity between renders and the rows are not
 * rebuilt for nothing. It must never be changed in place.
 */
const NO_BLOCKS: BlockStates = {};

/** The four record loads of a province, started together. */
function loadProvince(dispatch: ReturnType<typeof useAppDispatch>, name: string): void {
  void dispatch(fetchAgendaProvince(name));
  void dispatch(fetchPokirProvince(name));
  void dispatch(fetchRaperdaProvince(name));
  void dispatch(fetchReportProvince(name));
}

/**
 * The region category: the provinces around the stored position as chips, and under them a
 * section for every open province with its agenda, reports, pokir and drafts.
 */
export function CategoryWilayahContent({ positionY }: CategoryProps): React.JSX.Element {
  const dispatch = useAppDispatch();
  const provinces = useAppSelector(selectProvinceList);
  const loading = useAppSelector(selectPantauLoading);
  const arrivals = useProvinceListArrivals(provinces);
  // Block states belong to the list they were made on: a new list starts every block afresh.
  const [touched, setTouched] = useState<{ list: number; blocks: BlockStates }>({
    list: 0,
    blocks: {},
  });
  // Outdated states are passed over while rendering, with no effect to clear them: states stamped
  // 1 count for nothing once arrivals is 2, and the next touch replaces them.
  const blocks = touched.list === arrivals ? touched.blocks : NO_BLOCKS;
  // Undefined for an empty list, which both hooks below use as their test for having no province.
  const first = provinces[0]?.name;

  // When shown: the list, or with a list already there its first province's records.
  useOnShow(() => {
    if (first === undefined) void dispatch(fetchProvinceList());
    else loadProvince(dispatch, first);
  });

  // A newly loaded list: its first province's records (the first name is read when a list
  // arrives, not followed afterwards).
  useOnShow(() => {
    // While arrivals is 0 the hook above does the loading, so a list that was already there does
    // not have its first province loaded twice.
    if (arrivals === 0 || first === undefined) return;
    loadProvince(dispatch, first);
  }, [arrivals]);

  const onToggle = useCallback(
    (name: string) => {
      // A province that closes forgets how its blocks were expanded.
      setTouched((current) => {
        // Copied before the deletes, since neither the previous state nor the shared empty object
        // may be altered.
        const next = { ...(current.list === arrivals ? current.blocks : NO_BLOCKS) };
        delete next[blockKey(name, 'report')];
        delete next[blockKey(name, 'other')];
        return { list: arrivals, blocks: next };
      });
      dispatch(toogleShowedProvince(name));
      // Runs on every touch, whether it opens or closes the province.
      loadProvince(dispatch, name);
    },
    [dispatch, arrivals],
  );

  const onBlockLink = useCallback(
    (province: string, block: BlockKind, total: number) => {
      const key = blockKey(province, block);
      // The updater form works from the latest state, so two quick touches on a link count as two
      // steps. A block not touched yet has no entry and begins from the starting state of its
      // kind's rules; total is the block's record count from its band row.
      setTouched((current) => {
        const known = current.list === arrivals ? current.blocks : NO_BLOCKS;
        const state = known[key] ?? startExpandable(BLOCK_RULES[block]);
        return {
          list: arrivals,
          blocks: { ...known, [key]: toggleExpandable(state, total, BLOCK_RULES[block]) },
        };
      });
    },
    [arrivals],
  );

  // Flattening lets the one list mount only the rows near the viewport, even when a province has
  // many records; nested lists per province would lose that.
  const rows = useMemo(() => regionRows(provinces, blocks), [provinces, blocks]);

  // Changes only when onBlockLink does, that is with a new arrival, so it does not force the
  // memoised rows to redraw.
  const renderItem = useCallback<ListRenderItem<RegionRow>>(
    ({ item }) => <RegionRowView row={item} onBlockLink={onBlockLink} />,
    [onBlockLink],
  );

  const onScroll = useOffsetReporter(positionY);

  // The chips sit outside the list and do not scroll with it. Having no rows has three cases:
  // loading shows the spinner, no provinces shows the empty notice, and provinces that are all
  // closed show nothing, as the chips are already there to touch.
  return (
    <View style={styles.fill} testID="category-wilayah">
      <Region provinces={provinces} onToggle={onToggle} />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={8}
        maxToRenderPerBatch={2}
        windowSize={7}
        ListEmptyComponent={
          loading ? (
            <LoadingIndicator size="large" style={styles.wait} />
          ) : provinces.length === 0 ? (
            <EmptyList />
          ) : null
        }
        contentContainerStyle={styles.content}
        testID="region-sections"
      />
    </View>
  );
}

const RegionRowView = React.memo(function RegionRowView({
  row,
  onBlockLink,
}: {
  row: RegionRow;
  onBlockLink: (province: string, block: BlockKind, total: number) => void;
}): React.JSX.Element {
  // The type field narrows the row to the fields of its case. There is no default, so under strict
  // checking a new row type without a case fails to compile instead of drawing nothing.
  switch (row.type) {
    case 'bar':
      return (
        <View style={styles.bar} testID={`province-section-${row.province}`}>
          <StyledText font="Roboto-14-bold-white">{`Provinsi ${row.province}`}</StyledText>
        </View>
      );
    case 'empty':
      return (
        // "Roboto-14-black" is not a named style: the default text appearance.
        <StyledText style={styles.noData} testID={`province-empty-${row.province}`}>
          Tidak ada data
        </StyledText>
      );
    case 'agenda':
      return <AgendaCardRow group={row.group} />;
    case 'band': {
      // Both bands take the same props, so the component itself can be chosen; the capital letter
      // makes JSX treat it as a component. For block 'other' in Bali the test id is
      // 'province-other-more-Bali'.
      const Band = row.block === 'report' ? LaporanKegiatanBand : LaporanLainnyaBand;
      return (
        <Band
          link={row.state.link}
          onPress={() => onBlockLink(row.province, row.block, row.total)}
          testID={`province-${row.block}-more-${row.province}`}
        />
      );
    }
    // The report row sets no background of its own, so the wrapper supplies it here.
    case 'report':
      return (
        <View style={styles.snow}>
          <LaporanKegiatanRow report={row.report} />
        </View>
      );
    // The position comes from the row, not from the list index, which also counts bars, bands and
    // agenda cards and would shift the colours.
    case 'other':
      return <LaporanLainnyaCard record={row.record} position={row.position} />;
  }
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: spacing.huge },
  wait: { paddingTop: spacing.huge },
  bar: {
    height: 33,
    justifyContent: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.lust,
  },
  noData: { margin: 10 },
  snow: { backgroundColor: colors.snow },
});
