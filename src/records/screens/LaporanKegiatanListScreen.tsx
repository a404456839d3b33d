import dayjs from 'dayjs';
import React, {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { fileAddress } from '../../base/fileAddress';
import { push } from '../../base/navigation';
import { useSceneParams } from '../../base/scenes';
import { areaWordForLegislator, legislatorShareData } from '../../legislators/display';
import { Header, Page, Picture, StyledText } from '../../ui/kit';
import { RetryNotice } from '../../ui/kit/RetryNotice';
import { DatePickerRange } from '../../ui/kit/DatePickerRange';
import { colors, deviceWidth, spacing } from '../../ui/theme';
import { LegislatorBand } from '../components/LegislatorBand';
import { ReportHead, useViewer, VideoTile, viewerFor, Viewers } from '../components/ReportPieces';
import { useShownLegislator, type ShownLegislatorRules } from '../components/useShownLegislator';
import { fetchReportData } from '../operations';
import {
  selectLaporanKegiatan,
  selectLegislatorReports,
  selectLegislatorReportsFailed,
  selectLegislatorReportsLoading,
} from '../reportStore';
import { currentWeek, inRows, reportMedia, shortDescription, type VideoAttachment } from '../rules';
import type { ActivityReport, ReportAttachment } from '../types';

/** The area word from the legislator's district, or the link's as it came; no going back. */
export const REPORT_WORDS: ShownLegislatorRules = {
  // A legislator from the store has no ready word, so it is worked out from the legislator's own
  // data.
  wordFromStore: (legislator) => areaWordForLegislator(legislator),
  wordFromLink: (area) => area,
  backWhenMissing: false,
};

/**
 * These keys are the values of the tab state and also end up in the test ids of the tabs.
 */
type Tab = 'aktifitas' | 'foto' | 'video';

/**
 * The order here is the order on screen.
 */
const TABS: { key: Tab; label: string }[] = [
  { key: 'aktifitas', label: 'Aktifitas' },
  { key: 'foto', label: 'Foto' },
  { key: 'video', label: 'Video' },
];

/** One row of the list below the range: the tab row, a spinner, a report, photos or videos. */
type Row =
  | { kind: 'tabs' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'report'; report: ActivityReport }
  | { kind: 'photos'; photos: ReportAttachment[]; index: number }
  | { kind: 'videos'; videos: VideoAttachment[]; index: number };

const TILE = 0.3 * (deviceWidth - 8);
/** The rows of photos and of videos, each as tall as its tiles and the gap below them. */
const ROW_GAP = 7;
const PHOTO_ROW = TILE + ROW_GAP;
const VIDEO_TILE = 113;
const VIDEO_ROW = VIDEO_TILE + ROW_GAP;
/** The first row of photos or videos has this much more room above it. */
const FIRST_ROW_TOP = spacing.lg;

/** `anggotaDPRDLaporanKegiatan`: a legislator's reports of a range of at most two weeks. */
export function LaporanKegiatanListScreen({
  now = () => new Date(),
}: {
  now?: () => Date;
}): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useSceneParams('anggotaDPRDLaporanKegiatan');
  const shownLegislator = useShownLegislator(params, REPORT_WORDS);
  const { legislator, word, fromLink } = shownLegislator;
  const loading = useAppSelector(selectLegislatorReportsLoading);
  const reportsFailed = useAppSelector(selectLegislatorReportsFailed);
  // "Coba lagi" after the reports failed to load asks for them again.
  const [reload, setReload] = useState(0);
  const answer = useAppSelector(selectLegislatorReports);
  const [range, setRange] = useState(() => currentWeek(now()));
  const [tab, setTab] = useState<Tab>('aktifitas');
  const viewer = useViewer();
  const id = legislator?.id;

  useEffect(() => {
    if (id === undefined) return;
    void dispatch(
      fetchReportData({
        startDate: dayjs(range.start).format('YYYY-MM-DD'),
        endDate: dayjs(range.end).format('YYYY-MM-DD'),
        legislator_id: id,
      }),
    );
  }, [dispatch, id, legislator, range, reload]);

  const reports = useMemo(
    () => (answer.success && Array.isArray(answer.data?.rows) ? answer.data.rows : []),
    [answer],
  );
  const media = useMemo(() => reportMedia(reports), [reports]);

  // A linked legislator that could not be loaded, or reports that could not: the list says
  // so with "Coba lagi" instead of a spinner that would never end.
  const legislatorFailed = shownLegislator.failed;
  const rows = useMemo<Row[]>(() => {
    if (legislatorFailed) return [{ kind: 'failed' }];
    if (loading) return [{ kind: 'loading' }];
    if (reportsFailed) return [{ kind: 'tabs' }, { kind: 'failed' }];
    const content: Row[] =
      tab === 'aktifitas'
        ? reports.map((report) => ({ kind: 'report', report }))
        : tab === 'foto'
          ? inRows(media.photos, 3).map((photos, index) => ({ kind: 'photos', photos, index }))
          : inRows(media.videos, 2).map((videos, index) => ({ kind: 'videos', videos, index }));
    return [{ kind: 'tabs' }, ...content];
  }, [legislatorFailed, loading, reportsFailed, tab, reports, media]);

  const share = legislatorShareData(legislator, {
    title: 'Laporan Kegiatan',
    type: 'share_laporan',
    selectedArea: word,
    word: word as 'Provinsi',
  });

  // The rows' handlers stay the same function while the list is drawn, so that a row drawn
  // again as the list scrolls is left as it was (its props have not changed).
  const openReport = useStableHandler((report: ActivityReport) => {
    dispatch(selectLaporanKegiatan(report));
    // A list opened by a share link knows its legislator only itself: the report is opened
    // as a link would open it, so it shows that legislator too.
    if (fromLink && legislator) {
      push('laporanKegiatanScreen', {
        legislatorArea: params?.legislatorArea,
        legislatorId: legislator.id,
        laporanId: report.id,
      });
    } else push('laporanKegiatanScreen');
  });
  const retry = useStableHandler(() =>
    legislatorFailed ? shownLegislator.retry() : setReload((n) => n + 1),
  );
  const showViewer = viewer.show;
  const openPhoto = useCallback(
    (photo: ReportAttachment) => showViewer(viewerFor(photo, 'photo')),
    [showViewer],
  );
  const openVideo = useCallback(
    (video: VideoAttachment) => showViewer(viewerFor(video.attachment, video.kind)),
    [showViewer],
  );

  // Rows of photos and of videos are all as tall as their tiles: the list places them from
  // their number alone instead of measuring every one drawn. What is above them (the band,
  // the range and the tabs) is measured as it is drawn.
  const headerHeight = useRef(0);
  const tabsHeight = useRef(0);
  const setTabsHeight = useCallback((height: number) => {
    tabsHeight.current = height;
  }, []);
  const rowHeight = tab === 'foto' ? PHOTO_ROW : tab === 'video' ? VIDEO_ROW : null;
  const fixedRows =
    rowHeight !== null && rows.every((row) => row.kind !== 'loading' && row.kind !== 'failed');
  const getItemLayout = useMemo(() => {
    if (!fixedRows || rowHeight === null) return undefined;
    return (_data: ArrayLike<Row> | null | undefined, index: number) => {
      const top = headerHeight.current;
      if (index === 0) return { length: tabsHeight.current, offset: top, index };
      const row = index - 1;
      return {
        length: rowHeight + (row === 0 ? FIRST_ROW_TOP : 0),
        offset: top + tabsHeight.current + row * rowHeight + (row > 0 ? FIRST_ROW_TOP : 0),
        index,
      };
    };
  }, [fixedRows, rowHeight]);

  const renderRow = useCallback(
    ({ item }: { item: Row }): React.JSX.Element => {
      switch (item.kind) {
        case 'loading':
          return (
            <View style={styles.loading} testID="laporan-loading">
              <ActivityIndicator size="large" color={colors.lust} />
            </View>
          );
        case 'failed':
          return (
            <RetryNotice
              title="Laporan belum dapat dimuat"
              message="Periksa koneksi internet Anda, lalu coba lagi."
              onRetry={retry}
              testID="laporan-load-failed"
            />
          );
        case 'tabs':
          return <TabRow tab={tab} onTab={setTab} onHeight={setTabsHeight} />;
        case 'report':
          return <ReportRow report={item.report} onOpen={openReport} />;
        case 'photos':
          return <PhotoRow photos={item.photos} index={item.index} onOpen={openPhoto} />;
        case 'videos':
          return <VideoRow videos={item.videos} index={item.index} onOpen={openVideo} />;
      }
    },
    [tab, retry, openReport, openPhoto, openVideo, setTabsHeight],
  );

  return (
    <Page testID="laporan-kegiatan">
      <Header title="Laporan Kegiatan" share sharedData={share} />
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderRow}
        getItemLayout={getItemLayout}
        ListHeaderComponent={
          <View
            onLayout={(event) => {
              headerHeight.current = event.nativeEvent.layout.height;
            }}
          >
            <LegislatorBand legislator={legislator} word={word} failed={legislatorFailed} />
            <DatePickerRange
              start={range.start}
              end={range.end}
              onChangeStart={(start) =>
                setRange((current) => ({
                  start: dayjs(start).startOf('day').toDate(),
                  end: current.end,
                }))
              }
              onChangeEnd={(end) =>
                setRange((current) => ({
                  start: current.start,
                  end: dayjs(end).endOf('day').toDate(),
                }))
              }
            />
          </View>
        }
        stickyHeaderIndices={loading ? undefined : [1]}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        // Two screens kept drawn either side of the one shown, filled a few rows at a time:
        // a fast scroll through a year of reports never waits on a large batch of new rows.
        windowSize={5}
        maxToRenderPerBatch={4}
        testID="laporan-list"
      />
      <Viewers open={viewer.open} onClose={viewer.close} />
    </Page>
  );
}

const rowKey = (row: Row, index: number): string =>
  row.kind === 'report' ? `report-${row.report.id}` : `${row.kind}-${index}`;

/**
 * `handler` as a function that stays the same from one drawing to the next and always
 * calls the latest `handler` given.
 */
function useStableHandler<A extends unknown[]>(
  handler: (...args: A) => void,
): (...args: A) => void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: A) => latest.current(...args), []);
}

/** A report of the list: its place, day and times, title and the start of its text. */
const ReportRow = memo(function ReportRow({
  report,
  onOpen,
}: {
  report: ActivityReport;
  onOpen: (report: ActivityReport) => void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={() => onOpen(report)}
      style={styles.report}
      accessibilityRole="button"
      accessibilityLabel={report.title ?? 'Laporan'}
      testID={`laporan-report-${report.id}`}
    >
      <ReportHead agenda={report.jadwal_agenda} />
      <StyledText font="Roboto-16-black-bold" style={styles.title}>
        {report.title ?? ''}
      </StyledText>
      <StyledText font="Roboto-14-jet">{shortDescription(report.desc)}</StyledText>
    </Pressable>
  );
});

/** A row of three photos of the reports; a touch opens the photo in the viewer. */
const PhotoRow = memo(function PhotoRow({
  photos,
  index: row,
  onOpen,
}: {
  photos: ReportAttachment[];
  index: number;
  onOpen: (photo: ReportAttachment) => void;
}): React.JSX.Element {
  return (
    <View style={[styles.photoRow, row === 0 && styles.firstPhotoRow]}>
      {photos.map((photo, index) => (
        <Pressable
          key={`${photo.id ?? 'p'}-${index}`}
          onPress={() => onOpen(photo)}
          style={[styles.photo, index > 0 && styles.photoGap]}
          accessibilityRole="imagebutton"
          accessibilityLabel={photo.title || 'Foto'}
          testID={`laporan-photo-${row * 3 + index}`}
        >
          <Picture uri={fileAddress(photo.file)} style={styles.photoImage} resizeMode="stretch" />
        </Pressable>
      ))}
    </View>
  );
});

/** A row of two videos of the reports; a touch plays the video in the viewer. */
const VideoRow = memo(function VideoRow({
  videos,
  index: row,
  onOpen,
}: {
  videos: VideoAttachment[];
  index: number;
  onOpen: (video: VideoAttachment) => void;
}): React.JSX.Element {
  return (
    <View style={[styles.videoRow, row === 0 && styles.firstVideoRow]}>
      {videos.map((video) => (
        <VideoTile
          key={video.number}
          video={video}
          height={VIDEO_TILE}
          background={colors.isabelline}
          onPress={() => onOpen(video)}
          testID={`laporan-video-${video.kind}-${video.number}`}
        />
      ))}
    </View>
  );
});

const TabRow = memo(function TabRow({
  tab,
  onTab,
  onHeight,
}: {
  tab: Tab;
  onTab: (tab: Tab) => void;
  onHeight: (height: number) => void;
}): React.JSX.Element {
  return (
    <View
      style={styles.tabs}
      accessibilityRole="tablist"
      onLayout={(event) => onHeight(event.nativeEvent.layout.height)}
    >
      {TABS.map(({ key, label }) => {
        const active = key === tab;
        return (
          <Pressable
            key={key}
            onPress={() => onTab(key)}
            style={[styles.tab, active && styles.activeTab]}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            testID={`laporan-tab-${key}`}
          >
            <StyledText font={active ? 'Roboto-16-bold-lust' : 'Roboto-16-bold-oldSilver'}>
              {label}
            </StyledText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl, backgroundColor: colors.white },
  loading: { height: 200, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', backgroundColor: colors.white },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: 1.5,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: colors.lust },
  report: {
    backgroundColor: colors.white,
    paddingHorizontal: spacing.xxl,
    paddingTop: 27,
    paddingBottom: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.whiteSmoke,
  },
  title: { marginTop: 10, marginBottom: spacing.xs },
  photoRow: {
    flexDirection: 'row',
    backgroundColor: colors.snow,
    paddingHorizontal: spacing.lg,
    paddingBottom: ROW_GAP,
  },
  firstPhotoRow: { paddingTop: FIRST_ROW_TOP },
  photo: { width: TILE, height: TILE, borderRadius: 5, overflow: 'hidden' },
  photoGap: { marginLeft: spacing.sm },
  photoImage: { width: TILE, height: TILE },
  videoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: ROW_GAP,
  },
  firstVideoRow: { paddingTop: FIRST_ROW_TOP },
});
