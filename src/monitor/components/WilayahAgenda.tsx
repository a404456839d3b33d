/*
 * Turns agenda entries, flat or already grouped by date, into a scrolling list of day cards.
 * agendaCardGroups prepares the groups, each group becomes one list row, and its card cuts the
 * day's entries to the count held by its own useExpandable state. A touch on an entry goes through
 * useLegislatorOpener, so the agenda scene opens only after that legislator was found and
 * selected. The entry row, the card and the card row are exported as well and can be rendered
 * without the list.
 */
import React, { memo, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, View, type FlatListProps } from 'react-native';

import { navigate } from '../../base/navigation';
import { Avatar } from '../../ui/kit/Avatar';
import { IconText } from '../../ui/kit/IconText';
import { More } from '../../ui/kit/More';
import { StyledText } from '../../ui/kit/StyledText';
import { colors, spacing } from '../../ui/theme';
import type { AgendaDateGroup, AgendaEntry } from '../../records/types';
import { agendaCardGroups, cardDay, withoutSeconds, type AgendaCardGroup } from '../agendaGroups';
import { AGENDA_CARD, useExpandable } from '../expandable';
import { shortenName } from '../display';
import { useLegislatorOpener } from '../hooks';

/**
 * The agenda as date cards: the region category's agenda of a province and the agenda
 * category's list. Each card shows a day's first entries and expands with "lihat semua".
 */

/** One agenda item: start time on red, then who and where; a touch opens that day's agenda. */
export const AgendaEntryRow = memo(function AgendaEntryRow({
  entry,
  last,
}: {
  entry: AgendaEntry;
  /** The last entry of its day: its lower right corner is rounded. */
  last: boolean;
}): React.JSX.Element {
  const openLegislator = useLegislatorOpener();
  const legislator = entry.legislator_datum;
  // The limit of 22 is not a hard width: a longer name keeps its first 22 characters plus the rest
  // of the word they end in.
  const name = shortenName(legislator?.user?.name ?? '', 22);
  // Used alone on the red column and again as the head of the range, so the two texts cannot
  // differ.
  const start = withoutSeconds(entry.jam_mulai);
  const time = `${start}-${withoutSeconds(entry.jam_selesai)}`;
  // The area is fixed to 'province' here, not read from the legislator. The entry's own
  // legislator_id steps in when its record is missing, and the entry's date travels to the scene
  // as tanggalTerpilih.
  const onPress = () =>
    void openLegislator(legislator?.id ?? entry.legislator_id, 'province', () =>
      navigate('agendaScreen', { tanggalTerpilih: entry.tanggal }),
    );
  // The rounded corner is set on the row and on its body, because the body paints its own white
  // background and would otherwise cover the curve. The label is trimmed since an entry without a
  // place would end in a blank.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.entry, last && styles.lastEntry]}
      accessibilityRole="button"
      accessibilityLabel={`Agenda ${name} ${time} ${entry.lokasi_kegiatan ?? ''}`.trim()}
      testID={`agenda-entry-${entry.id}`}
    >
      <View style={styles.entryTime}>
        <StyledText font="Roboto-18-black-bold" style={styles.startText}>
          {start}
        </StyledText>
      </View>
      <View style={[styles.entryBody, last && styles.lastEntry]}>
        <View style={styles.rule} />
        <Avatar
          uri={legislator?.user?.picture}
          noBorder
          testID={`agenda-entry-${entry.id}-avatar`}
        />
        <View style={styles.entryText}>
          <StyledText font="Roboto-16-black-bold">{name}</StyledText>
          <IconText
            icon="md-pricetag"
            iconSize={13}
            color={colors.spanishGray}
            text={entry.lokasi_kegiatan ?? ''}
            style={styles.line}
          />
          <IconText icon="ios-clock" text={time} style={styles.line} />
        </View>
      </View>
    </Pressable>
  );
});

/** A day's card: the date on red beside "Agenda", then its first entries. */
export const AgendaDateCard = memo(function AgendaDateCard({
  group,
}: {
  group: AgendaCardGroup;
}): React.JSX.Element {
  // Each card expands on its own. With 5 entries it shows 2, then 5 after a touch, then 3, then 5
  // again.
  const [state, toggle] = useExpandable(AGENDA_CARD);
  const { day, month } = cardDay(group.tanggal);
  // `shown` may be larger than the day's list; slice then gives the entries there are.
  const entries = group.agenda.slice(0, state.shown);
  // Handed to `toggle` at the touch, so a card whose day was reloaded expands to the new count.
  const total = group.agenda.length;
  // The corner is rounded only for the day's true last entry: with 5 entries and 2 shown, index 1
  // ends the visible rows but is not 4, so it stays square. The index in the key keeps keys
  // distinct if an id repeats within the day.
  return (
    <View style={styles.card} testID={`agenda-card-${group.tanggal}`}>
      <View style={styles.cardTop}>
        <View style={styles.dateBox}>
          <StyledText font="Roboto-28-bold">{day}</StyledText>
          <StyledText font="Roboto-16-bold-white">{month}</StyledText>
        </View>
        <View style={styles.cardTitle}>
          <More
            linkText={state.link}
            onPress={() => toggle(total)}
            testID={`agenda-card-${group.tanggal}-more`}
          />
        </View>
      </View>
      {entries.map((entry, index) => (
        <AgendaEntryRow
          key={`${entry.id}-${index}`}
          entry={entry}
          last={index === entries.length - 1 && index === total - 1}
        />
      ))}
    </View>
  );
});

/** A date card on the agenda's light background, as one row of a list. */
export function AgendaCardRow({ group }: { group: AgendaCardGroup }): React.JSX.Element {
  // The background's right padding of 10 leaves a light strip beside the card, where its rounded
  // corners and shadow show.
  return (
    <View style={styles.background}>
      <AgendaDateCard group={group} />
    </View>
  );
}

/**
 * The three omitted props are set by the component itself. The caller's props are spread last, so
 * anything else, such as the batch sizes or the testID, can be overridden.
 */
export interface WilayahAgendaProps extends Omit<
  FlatListProps<AgendaCardGroup>,
  'data' | 'renderItem' | 'keyExtractor'
> {
  /** A province's agenda entries, or the date-grouped agenda. */
  list: readonly (AgendaEntry | AgendaDateGroup)[];
}

/** The date cards of an agenda as a scrolling list, dates ascending. */
export function WilayahAgenda({ list, ...listProps }: WilayahAgendaProps): React.JSX.Element {
  // Grouping is repeated when `list` is a different array, so callers should pass the same one
  // while nothing has changed.
  const groups = useMemo(() => agendaCardGroups(list), [list]);
  // Batches are small because one row is a whole card. A window of 7 keeps about three screens on
  // either side; a card scrolled beyond it can be unmounted, and its expand state then starts
  // over.
  return (
    <FlatList
      data={groups}
      keyExtractor={(group, index) => `${group.tanggal}-${index}`}
      renderItem={({ item }) => <AgendaCardRow group={item} />}
      initialNumToRender={3}
      maxToRenderPerBatch={2}
      windowSize={7}
      testID="wilayah-agenda"
      {...listProps}
    />
  );
}

/**
 * dateBox and entryTime share the width of 20% and the same red, which makes one unbroken column
 * down the card; change them together. Parts that paint white over a right-hand corner repeat its
 * radius of 10.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: colors.snow, paddingRight: 10 },
  card: {
    marginBottom: 10,
    backgroundColor: colors.white,
    borderTopRightRadius: 10,
    borderBottomRightRadius: 10,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 2,
  },
  cardTop: { flexDirection: 'row' },
  dateBox: {
    width: '20%',
    backgroundColor: colors.lust,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
  },
  cardTitle: {
    flex: 1,
    justifyContent: 'center',
    paddingLeft: spacing.md,
    backgroundColor: colors.white,
    borderTopRightRadius: 10,
  },
  entry: { flexDirection: 'row', minHeight: 80 },
  lastEntry: { borderBottomRightRadius: 10 },
  entryTime: {
    width: '20%',
    backgroundColor: colors.lust,
    alignItems: 'flex-end',
    paddingTop: 10,
    paddingRight: 6,
  },
  startText: { textAlign: 'right' },
  // A short tick from the start time towards the entry, under the picture.
  rule: {
    position: 'absolute',
    top: 20,
    left: 0,
    width: 50,
    height: 1,
    backgroundColor: colors.silver,
  },
  entryBody: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingVertical: 10,
    paddingLeft: 14,
    paddingRight: 10,
  },
  entryText: { flex: 1, marginLeft: 10 },
  line: { marginTop: spacing.xs },
});
