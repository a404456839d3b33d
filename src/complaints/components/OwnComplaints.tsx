/*
 * Provides the status tabs and the cards for a user's own complaints. Both are controlled from
 * outside: the tabs report the chosen filter, and the cards draw the ticket they are given, so
 * filtering the list is left to the parent. A card turns raw ticket fields into text through
 * updateDate and privacyChoice, and tolerates a missing text, addressee or picture.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import { updateDate } from '../display';
import { STATUS_TABS, type StatusFilter } from '../create/form';
import { privacyChoice } from '../privacy';
import type { Ticket } from '../types';

export interface StatusTabsProps {
  active: StatusFilter;
  /**
   * Also called when the tab already active is pressed, so the parent must accept the same filter
   * again.
   */
  onChange: (filter: StatusFilter) => void;
}

/** "Baru", "Buka" and "Selesai": the active one green, bold and underlined. */
export function StatusTabs({ active, onChange }: StatusTabsProps): React.JSX.Element {
  return (
    <View style={styles.tabs} accessibilityRole="tablist" testID="aduan-status-tabs">
      {STATUS_TABS.map(({ filter, label }) => {
        // Drives the underline, the font and the accessibility state together, so what is seen and
        // what is announced agree.
        const selected = filter === active;
        return (
          <Pressable
            key={filter}
            onPress={() => onChange(filter)}
            style={[styles.tab, selected && styles.activeTab]}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            testID={`aduan-status-${filter}`}
          >
            <StyledText font={selected ? 'Roboto-16-bold-crayola' : 'Roboto-16-oldSilver'}>
              {label}
            </StyledText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One of the user's complaints: when it last changed, who may see it, its text and its
 * addressee. With `onOpen` (a complaint the backend has given an id) it opens its detail.
 */
export function OwnComplaintCard({
  ticket,
  index,
  onOpen,
}: {
  ticket: Ticket;
  /**
   * Position in the list, used for test ids only: index 2 gives "aduan-own-2" and
   * "aduan-own-2-privacy".
   */
  index: number;
  onOpen?: () => void;
}): React.JSX.Element {
  // Either link may be absent. The name then falls back to an empty text and the picture is left
  // out, while "Ditujukan ke:" stays.
  const addressee = ticket.legislator_datum?.user;
  const picture = addressee?.picture;
  const level = privacyChoice(ticket.privacy);
  // Shared by the plain and the pressable card below, so both show the same content.
  const content = (
    <>
      <View style={styles.top}>
        <StyledText font="Roboto-12-silver" style={styles.update}>
          {`Last update ${updateDate(ticket.updated_at)}`}
        </StyledText>
        <View style={styles.level} testID={`aduan-own-${index}-privacy`}>
          <StyledText font="Roboto-12-black-bold">{level.label}</StyledText>
        </View>
      </View>
      <StyledText font="Roboto-14" style={styles.desc}>
        {ticket.desc ?? ''}
      </StyledText>
      <View style={styles.addressee}>
        {picture !== null && picture !== undefined ? (
          <Image
            source={{ uri: picture }}
            style={styles.picture}
            accessibilityRole="image"
            accessibilityLabel={addressee?.name ?? ''}
            testID={`aduan-own-${index}-picture`}
          />
        ) : null}
        <StyledText font="Roboto-12-spanishGray" style={styles.label}>
          Ditujukan ke:
        </StyledText>
        <StyledText font="Roboto-12-black-bold" style={styles.name} numberOfLines={1}>
          {addressee?.name ?? ''}
        </StyledText>
      </View>
    </>
  );
  // The presence of the handler alone decides whether the card can be pressed; the ticket's id is
  // not checked here.
  if (!onOpen) {
    return (
      <View style={styles.card} testID={`aduan-own-${index}`}>
        {content}
      </View>
    );
  }
  // The explicit label stands in for the texts inside the card when it is read aloud, so it names
  // the privacy level and the complaint itself.
  return (
    <Pressable
      onPress={onOpen}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={`Aduan ${level.label}: ${ticket.desc ?? ''}`}
      testID={`aduan-own-${index}`}
    >
      {content}
    </Pressable>
  );
}

/**
 * Every tab reserves a transparent 3-point bottom border; the active one just changes its colour,
 * so labels do not jump on a switch. In the addressee row the name may shrink and the label may
 * not, so a long name is cut while "Ditujukan ke:" stays whole.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.isabelline,
  },
  tab: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  activeTab: { borderBottomColor: colors.crayola },
  card: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.isabelline,
    backgroundColor: colors.white,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  update: { flex: 1 },
  level: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.oldSilver,
  },
  desc: { marginTop: 6 },
  addressee: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  picture: { width: 24, height: 24, borderRadius: 12, marginRight: spacing.sm },
  label: { flexShrink: 0 },
  name: { flexShrink: 1, marginLeft: spacing.xs },
});
