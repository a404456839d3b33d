/*
 * Draws one activity report in full: the legislator's band, the report's head, title and whole
 * text, then its attachments as PDFs, photos and videos. The report is read from the store, while
 * the legislator and area word come from `useShownLegislator`, which works from the link's params
 * or the store. Showing the screen dispatches a detail request for one report id, and the page
 * draws whatever the report selector currently gives. A touch on an attachment of any kind goes
 * through `viewerFor` into the one viewer mounted beside the scrolling body.
 */
import React, { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { pdfIcon } from '../../assets/pdfIcon';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { fileAddress } from '../../base/fileAddress';
import { useSceneParams } from '../../base/scenes';
import { useOnShow } from '../../base/shown';
import { legislatorShareData } from '../../legislators/display';
import { Header, Page, Picture, StyledText } from '../../ui/kit';
import { colors, extraColors, spacing } from '../../ui/theme';
import { LegislatorBand } from '../components/LegislatorBand';
import { ReportHead, useViewer, VideoTile, viewerFor, Viewers } from '../components/ReportPieces';
import { linkedLegislator, useShownLegislator } from '../components/useShownLegislator';
import { getLegislatorReportDetail } from '../operations';
import { inRows, sortAttachments } from '../rules';
import { REPORT_WORDS } from './LaporanKegiatanListScreen';
import { SvgImage } from '../../ui/kit/SvgImage';
import { selectSelectedReport } from '../reportStore';

/** `laporanKegiatanScreen`: one activity report in full, its attachments sorted by kind. */
export function LaporanKegiatanScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useSceneParams('laporanKegiatanScreen');
  // There may be no report yet, so every later use allows for it: the report block is left out,
  // the attachments are sorted from undefined and the share title gets an empty ending.
  const report = useAppSelector(selectSelectedReport);
  // The list screen's rules are reused, so both screens word the area alike, and a missing
  // legislator does not send the reader back.
  const shown = useShownLegislator(params, REPORT_WORDS);
  // From the store the band waits for a report too; from a link only for the legislator.
  const legislator = shown.fromLink || report ? shown.legislator : undefined;
  // One viewer state serves all three kinds of attachment; what opens is decided by the kind
  // handed to `viewerFor`.
  const viewer = useViewer();
  // The link's report id counts only when the params also name a linked legislator and the id is
  // really a number. A `laporanId` of '12' as text, or 12 without a linked legislator, gives
  // undefined, and the request below falls back to the selected report.
  const linkedReport =
    linkedLegislator(params) && typeof params?.laporanId === 'number'
      ? params.laporanId
      : undefined;

  // One detail request per opening: the linked report, else the one selected in the list.
  useOnShow(() => {
    // The link wins over the store: with 12 linked and 7 still selected from an earlier visit, 12
    // is requested. The test is against undefined rather than for truth, so an id of 0 would still
    // be asked for; with neither id nothing is sent.
    const id = linkedReport ?? report?.id;
    if (id !== undefined) void dispatch(getLegislatorReportDetail(id));
  });

  // Keyed on the attachment list rather than the report, so a new report object holding the same
  // list is not sorted again. The three lists of the result are read for their length below
  // without a check, so `sortAttachments` has to return them for undefined too.
  const sorted = useMemo(
    () => sortAttachments(report?.laporan_kegiatan_lampirans),
    [report?.laporan_kegiatan_lampirans],
  );

  // Without a legislator the share data is an empty object, which includes a store opening that
  // has no report yet. With legislator and report 12 titled "Reses", the title becomes "Laporan
  // Kegiatan - Reses" and `laporan_id` the text '12'. From a link the legislator can be there
  // before the report; `laporan_id` is then ''. It stands after the spread, so it would replace a
  // field of the same name from `legislatorShareData`.
  const share = legislator
    ? {
        ...legislatorShareData(legislator, {
          title: `Laporan Kegiatan - ${report?.title ?? ''}`,
          type: 'share_laporan_detail',
          selectedArea: shown.word,
          word: shown.word as 'Provinsi',
        }),
        laporan_id: report ? String(report.id) : '',
      }
    : {};

  // A kind with no attachments leaves out its label as well as its tiles. PDF and photo keys join
  // id and position, since an id can be missing or occur twice. Videos are cut into pairs, so five
  // make rows of 2, 2 and 1. `Viewers` stays outside the ScrollView, so it does not scroll away
  // with the report.
  return (
    <Page testID="laporan-detail-kegiatan">
      <Header title="Detail Laporan Kegiatan" share sharedData={share} />
      <ScrollView contentContainerStyle={styles.body} testID="laporan-kegiatan-body">
        <LegislatorBand legislator={legislator} word={shown.word} blankWithoutAreas />
        {report ? (
          <View style={styles.report} testID="laporan-kegiatan-report">
            <ReportHead agenda={report.jadwal_agenda} />
            <StyledText font="Roboto-16-black-bold" style={styles.title}>
              {report.title ?? ''}
            </StyledText>
            <StyledText font="Roboto-14-jet">{report.desc ?? ''}</StyledText>
          </View>
        ) : null}
        <View style={styles.attachments}>
          {sorted.pdfs.length > 0 ? (
            <View style={styles.pdfs}>
              {sorted.pdfs.map((pdf, index) => (
                <Pressable
                  key={`${pdf.id ?? 'f'}-${index}`}
                  onPress={() => viewer.show(viewerFor(pdf, 'pdf'))}
                  style={styles.pdf}
                  accessibilityRole="button"
                  accessibilityLabel={pdf.title || 'PDF'}
                  testID={`laporan-pdf-${index}`}
                >
                  <SvgImage xml={pdfIcon} width={14} height={14} />
                  <StyledText font="Roboto-14" style={styles.pdfLabel}>
                    {pdf.title || 'PDF'}
                  </StyledText>
                </Pressable>
              ))}
            </View>
          ) : null}
          {sorted.photos.length > 0 ? (
            <>
              <StyledText style={styles.label}>{'Foto: '}</StyledText>
              <View style={styles.thumbs}>
                {sorted.photos.map((photo, index) => (
                  <Pressable
                    key={`${photo.id ?? 'p'}-${index}`}
                    onPress={() => viewer.show(viewerFor(photo, 'photo'))}
                    style={styles.thumb}
                    accessibilityRole="imagebutton"
                    accessibilityLabel={photo.title || 'Foto'}
                    testID={`laporan-thumb-${index}`}
                  >
                    <Picture
                      uri={fileAddress(photo.file)}
                      style={styles.thumbImage}
                      resizeMode="cover"
                    />
                  </Pressable>
                ))}
              </View>
            </>
          ) : null}
          {sorted.videos.length > 0 ? (
            <>
              <StyledText style={styles.label}>{'Video: '}</StyledText>
              {inRows(sorted.videos, 2).map((pair, row) => (
                <View key={row} style={styles.videoRow}>
                  {pair.map((video) => (
                    <VideoTile
                      key={video.number}
                      video={video}
                      height={100}
                      background={colors.isabeline}
                      onPress={() => viewer.show(viewerFor(video.attachment, video.kind))}
                      testID={`laporan-detail-video-${video.kind}-${video.number}`}
                    />
                  ))}
                </View>
              ))}
            </>
          ) : null}
        </View>
      </ScrollView>
      <Viewers open={viewer.open} onClose={viewer.close} />
    </Page>
  );
}

/**
 * A photo's size of 66 is written on both the tile and its image and must change in both; the
 * tile's hidden overflow is what clips the image to the rounded corners.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: spacing.xl },
  report: {
    backgroundColor: colors.white,
    paddingHorizontal: spacing.xxl,
    paddingTop: 27,
    paddingBottom: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.whiteSmoke,
  },
  title: { marginTop: 10, marginBottom: spacing.xs },
  attachments: { marginTop: 25 },
  pdfs: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: spacing.xxl },
  pdf: {
    height: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.spanishGray,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    marginRight: spacing.md,
    marginBottom: spacing.md,
  },
  pdfLabel: { marginLeft: 10 },
  label: {
    fontSize: 14,
    fontWeight: 'bold',
    color: colors.black,
    marginLeft: spacing.xxl,
    marginBottom: 10,
  },
  thumbs: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: spacing.md, marginBottom: 10 },
  thumb: {
    width: 66,
    height: 66,
    borderRadius: 4,
    backgroundColor: extraColors.reportTile,
    overflow: 'hidden',
    marginLeft: 6,
    marginBottom: spacing.xs,
  },
  thumbImage: { width: 66, height: 66 },
  videoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xxl,
    marginBottom: 10,
  },
});
