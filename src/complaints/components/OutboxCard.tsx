import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { removeEntry, type OutboxEntry } from '../../base/outboxState';
import { debugLog } from '../../base/log';
import { StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';

export const OUTBOX_TEXTS = {
  waiting: 'Menunggu koneksi',
  sending: 'Sedang dikirim',
  refused: 'Tidak terkirim',
  cancel: 'Batalkan',
} as const;

/** What the card says of an entry: waiting, how far its uploads got, or why it was refused. */
export function outboxLine(entry: OutboxEntry): string {
  const uploaded = entry.files.filter((file) => file.url).length;
  const files =
    entry.files.length > 0 ? ` · lampiran ${uploaded} dari ${entry.files.length} terupload` : '';
  switch (entry.status.step) {
    case 'refused':
      return `${OUTBOX_TEXTS.refused}: ${entry.status.message}`;
    case 'sending':
      return `${OUTBOX_TEXTS.sending}${files}`;
    default:
      return `${OUTBOX_TEXTS.waiting}${files}`;
  }
}

/**
 * A complaint (or a rating) of the outbox, above the citizen's sent ones: its text, whom it
 * goes to, how far it got, and "Batalkan", which takes it (and its kept files) off the
 * device. `prefix` starts its test ids ("aduan-outbox-0").
 */
export function OutboxCard({
  entry,
  index,
  prefix = 'aduan-outbox',
}: {
  entry: OutboxEntry;
  index: number;
  prefix?: string;
}): React.JSX.Element {
  const what = entry.kind === 'rating' ? 'rating' : 'aduan';
  const cancel = () => {
    removeEntry(entry.id).catch((error: unknown) =>
      debugLog('outbox: an entry cannot be taken off', error),
    );
  };
  return (
    <View style={styles.card} testID={`${prefix}-${index}`}>
      <StyledText
        font={entry.status.step === 'refused' ? 'Roboto-12-lust-bold' : 'Roboto-12-crayola-bold'}
        testID={`${prefix}-${index}-status`}
      >
        {outboxLine(entry)}
      </StyledText>
      <StyledText font="Roboto-14" style={styles.desc}>
        {entry.label}
      </StyledText>
      <View style={styles.row}>
        <StyledText font="Roboto-12-spanishGray">Ditujukan ke:</StyledText>
        <StyledText font="Roboto-12-black-bold" style={styles.name} numberOfLines={1}>
          {entry.addressee?.name ?? ''}
        </StyledText>
        <Pressable
          onPress={cancel}
          style={styles.cancel}
          accessibilityRole="button"
          accessibilityLabel={`${OUTBOX_TEXTS.cancel} ${what} ini`}
          testID={`${prefix}-${index}-cancel`}
        >
          <StyledText font="Roboto-12-lust-bold">{OUTBOX_TEXTS.cancel}</StyledText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.crayola,
    backgroundColor: colors.white,
  },
  desc: { marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  name: { flexShrink: 1, flexGrow: 1, marginLeft: spacing.xs },
  cancel: { paddingVertical: spacing.xs, paddingLeft: spacing.md },
});
