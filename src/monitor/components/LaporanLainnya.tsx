import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../../base/appStore';
import { navigate } from '../../base/navigation';
import { setSelectedPorkirId, setSelectedRaperdaId } from '../../records/operations';
import { setDetailType } from '../../records/dprdDetailStore';
import { cardColor } from '../../ui/kit/cardPalette';
import { More } from '../../ui/kit/More';
import type { SearchLegendEntry } from '../../ui/kit/Search';
import { StyledText } from '../../ui/kit/StyledText';
import { TitleDot } from '../../ui/kit/TitleDot';
import { colors, spacing } from '../../ui/theme';
import { otherReportCardTexts } from '../display';
import type { LinkText } from '../expandable';
import { useLegislatorOpener } from '../hooks';
import type { OtherReport } from '../types';

/**
 * Pokir and drafts as coloured cards: the other-reports category's list and, under the band
 * "LAPORAN LAINNYA", the block of a province in the region category.
 */

/** The two kinds and their dot colours. */
export const OTHER_REPORT_LEGEND: readonly SearchLegendEntry[] = [
  { title: 'Draft Raperda dan RAPBD', color: colors.discoBall },
  { title: 'Pokir', color: colors.slateBlue },
];

/**
 * One pokir or draft in the palette colour of its position. Everything it shows is taken
 * from the record it is given, so a filter or a reload that moves records never leaves a
 * card with another record's author or subtitle.
 */
export const LaporanLainnyaCard = memo(function LaporanLainnyaCard({
  record,
  position,
}: {
  record: OtherReport;
  position: number;
}): React.JSX.Element {
  const dispatch = useAppDispatch();
  const openLegislator = useLegislatorOpener();
  const texts = otherReportCardTexts(record);
  const onPress = () => {
    dispatch(
      texts.kind === 'pokir' ? setSelectedPorkirId(record.id) : setSelectedRaperdaId(record.id),
    );
    dispatch(setDetailType(texts.kind));
    void openLegislator(record.legislator_id, 'province', () =>
      navigate('anggotaDPRDLaporanDetail'),
    );
  };
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { backgroundColor: cardColor(position) }]}
      accessibilityRole="button"
      accessibilityLabel={`${texts.kind === 'pokir' ? 'Pokir' : 'Draft'}: ${record.title ?? ''}`}
      testID={`other-report-${texts.kind}-${record.id}`}
    >
      <TitleDot color={texts.dotColor} font="Roboto-17-black" title={record.title ?? ''} />
      {texts.subtitle !== '' ? (
        <StyledText font="Roboto-14" style={styles.subtitle} numberOfLines={3}>
          {texts.subtitle}
        </StyledText>
      ) : null}
      <View style={styles.footer}>
        <StyledText font="Roboto-12-silver" style={styles.author} numberOfLines={1}>
          {texts.author}
        </StyledText>
        <StyledText font="Roboto-12-silver" style={styles.date}>
          {texts.date}
        </StyledText>
      </View>
    </Pressable>
  );
});

/** The band over a province's pokir and drafts: "LAPORAN LAINNYA", its link and the legend. */
export function LaporanLainnyaBand({
  link,
  onPress,
  testID,
}: {
  link: LinkText;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.band}>
      <View style={styles.bandTitle}>
        <More title="LAPORAN LAINNYA" linkText={link} onPress={onPress} testID={testID} />
      </View>
      <View style={styles.legend}>
        {OTHER_REPORT_LEGEND.map((entry) => (
          <TitleDot key={entry.title} title={entry.title} color={entry.color} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginBottom: 14, borderRadius: 7, paddingVertical: 15 },
  subtitle: { marginLeft: 35, marginRight: 15, marginTop: spacing.sm },
  footer: {
    flexDirection: 'row',
    marginLeft: 35,
    marginRight: 15,
    marginTop: 19,
    paddingTop: spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.lightGray,
  },
  author: { width: '70%' },
  date: { flex: 1, textAlign: 'right' },
  band: { backgroundColor: colors.whiteSmoke, paddingBottom: 13, marginBottom: 14 },
  bandTitle: {
    height: 25,
    justifyContent: 'center',
    paddingLeft: spacing.xl,
    marginTop: spacing.sm,
  },
  legend: { marginLeft: 10, marginTop: spacing.xs },
});
