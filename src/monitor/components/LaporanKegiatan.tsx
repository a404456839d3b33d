/*
 * Draws an activity report as a touchable row, and the titled band that stands above such rows.
 * The texts come ready from reportRowTexts, so the row does no formatting. A touch goes through
 * the legislator opener, whose callback puts the report in the store and then changes the screen.
 * The band keeps no state: its link text and its handler belong to the caller.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { clockMark, pinMark } from '../../assets/pantauArtwork';
import { useAppDispatch } from '../../base/appStore';
import { navigate } from '../../base/navigation';
import { selectLaporanKegiatan } from '../../records/reportStore';
import type { ActivityReport } from '../../records/types';
import { Avatar } from '../../ui/kit/Avatar';
import { More } from '../../ui/kit/More';
import { StyledText } from '../../ui/kit/StyledText';
import { SvgImage } from '../../ui/kit/SvgImage';
import { colors, spacing } from '../../ui/theme';
import { reportRowTexts } from '../display';
import type { LinkText } from '../expandable';
import { useLegislatorOpener } from '../hooks';

/**
 * Activity reports as rows: the activity-report category's list and, under the band
 * "LAPORAN KEGIATAN", the report block of a province in the region category.
 */

/** One report: who, where and when, and its text; a touch opens the report. */
export const LaporanKegiatanRow = memo(function LaporanKegiatanRow({
  report,
}: {
  /**
   * The memo compares this by reference: the same object skips the redraw, while a new object with
   * equal content does not.
   */
  report: ActivityReport;
}): React.JSX.Element {
  const dispatch = useAppDispatch();
  const openLegislator = useLegislatorOpener();
  const texts = reportRowTexts(report);
  // The opener receives the report's legislator and the follow-up as a callback, so selection and
  // navigation happen only when it calls back.
  const onPress = () =>
    void openLegislator(report.legislator_id, null, () => {
      // Must come before the navigation: navigate is given just a screen name, so the report
      // reaches the next screen through the store.
      dispatch(selectLaporanKegiatan(report));
      navigate('laporanKegiatanScreen');
    });
  // The whole row is one button, and its spoken label reuses the name and time shown. Report 7
  // gets the test ids 'report-row-7' and 'report-row-7-avatar'.
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`Laporan kegiatan ${texts.name}, ${texts.when}`}
      testID={`report-row-${report.id}`}
    >
      <View style={styles.left}>
        <Avatar uri={texts.picture} noBorder testID={`report-row-${report.id}-avatar`} />
      </View>
      <View style={styles.right}>
        <StyledText font="Roboto-16-black-bold">{texts.name}</StyledText>
        <View style={styles.line}>
          <SvgImage xml={pinMark} width={15} height={15} />
          <StyledText font="Roboto-14-oldSilver" style={styles.lineText}>
            {texts.location}
          </StyledText>
        </View>
        <View style={styles.line}>
          <SvgImage xml={clockMark} width={15} height={15} />
          <StyledText font="Roboto-14-oldSilver" style={styles.lineText}>
            {texts.when}
          </StyledText>
        </View>
        <StyledText font="Roboto-14-oldSilver" style={styles.desc}>
          {texts.desc}
        </StyledText>
      </View>
    </Pressable>
  );
});

/** The band over a province's reports: "LAPORAN KEGIATAN" and the block's link. */
export function LaporanKegiatanBand({
  link,
  onPress,
  testID,
}: {
  /**
   * Comes from the block's state in the region category, so it changes when the owner handles
   * onPress and passes a new text down.
   */
  link: LinkText;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.band}>
      <More title="LAPORAN KEGIATAN" linkText={link} onPress={onPress} testID={testID} />
    </View>
  );
}

/**
 * The left column is a sixth of the row: on a screen 360 wide the margins leave 340, so about 57
 * goes to the avatar and the rest to the texts. The shrink on lineText makes a long location wrap
 * beside its icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginHorizontal: 10,
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: colors.steelTeal,
  },
  left: { width: '16.67%' },
  right: { flex: 1, paddingLeft: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs },
  lineText: { marginLeft: 6, flexShrink: 1 },
  desc: { marginTop: 6 },
  band: {
    height: 42,
    justifyContent: 'center',
    paddingLeft: spacing.xl,
    backgroundColor: colors.whiteSmoke,
  },
});
