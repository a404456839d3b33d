import dayjs from 'dayjs';
import React, { useEffect, useMemo, useState } from 'react';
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
  wordFromStore: (legislator) => areaWordForLegislator(legislator),
  wordFromLink: (area) => area,
  backWhenMissing: false,
};

type Tab = 'aktifitas' | 'foto' | 'video';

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

  const renderRow = ({ item }: { item: Row }): React.JSX.Element => {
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
            onRetry={legislatorFailed ? shownLegislator.retry : () => setReload((n) => n + 1)}
            testID="laporan-load-failed"
          />
        );
      case 'tabs':
        return <TabRow tab={tab} onTab={setTab} />;
      case 'report':
        return (
          <Pressable
            onPress={() => {
              dispatch(selectLaporanKegiatan(item.report));
              // A list opened by a share link knows its legislator only itself: the report
              // is opened as a link would open it, so it shows that legislator too.
              if (fromLink && legislator) {
                push('laporanKegiatanScreen', {
                  legislatorArea: params?.legislatorArea,
                  legislatorId: legislator.id,
                  laporanId: item.report.id,
                });
              } else push('laporanKegiatanScreen');
            }}
            style={styles.report}
            accessibilityRole="button"
            accessibilityLabel={item.report.title ?? 'Laporan'}
            testID={`laporan-report-${item.report.id}`}
          >
            <ReportHead agenda={item.report.jadwal_agenda} />
            <StyledText font="Roboto-16-black-bold" style={styles.title}>
              {item.report.title ?? ''}
            </StyledText>
            <StyledText font="Roboto-14-jet">{shortDescription(item.report.desc)}</StyledText>
          </Pressable>
        );
      case 'photos':
        return (
          <PhotoRow
            photos={item.photos}
            index={item.index}
            onOpen={(photo) => viewer.show(viewerFor(photo, 'photo'))}
          />
        );
      case 'videos':
        return (
          <VideoRow
            videos={item.videos}
            index={item.index}
            onOpen={(video) => viewer.show(viewerFor(video.attachment, video.kind))}
          />
        );
    }
  };

  return (
    <Page testID="laporan-kegiatan">
      <Header title="Laporan Kegiatan" share sharedData={share} />
      <FlatList
        data={rows}
        keyExtractor={(row, index) =>
          row.kind === 'report' ? `report-${row.report.id}` : `${row.kind}-${index}`
        }
        renderItem={renderRow}
        ListHeaderComponent={
          <>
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
          </>
        }
        stickyHeaderIndices={loading ? undefined : [1]}
        contentContainerStyle={styles.content}
        initialNumToRender={8}
        windowSize={7}
        testID="laporan-list"
      />
      <Viewers open={viewer.open} onClose={viewer.close} />
    </Page>
  );
}

/** A row of three photos of the reports; a touch opens the photo in the viewer. */
function PhotoRow({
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
}

/** A row of two videos of the reports; a touch plays the video in the viewer. */
function VideoRow({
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
          height={113}
          background={colors.isabelline}
          onPress={() => onOpen(video)}
          testID={`laporan-video-${video.kind}-${video.number}`}
        />
      ))}
    </View>
  );
}

function TabRow({ tab, onTab }: { tab: Tab; onTab: (tab: Tab) => void }): React.JSX.Element {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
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
}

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
    paddingBottom: 7,
  },
  firstPhotoRow: { paddingTop: spacing.lg },
  photo: { width: TILE, height: TILE, borderRadius: 5, overflow: 'hidden' },
  photoGap: { marginLeft: spacing.sm },
  photoImage: { width: TILE, height: TILE },
  videoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingBottom: 7,
  },
  firstVideoRow: { paddingTop: spacing.lg },
});
