/*
 * Shows one of four bodies under a fixed title, chosen from `load.shown`: a spinner, a failure row
 * with a retry, a line for a record without complaints, or three figures. The card fetches nothing
 * itself; the retry calls `load.reload`, and the new state comes back through the same prop.
 * Numbers are turned into text here, or by `replyDelay` for the median, before they reach
 * `Figure`.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import type { ResponseRecordLoad } from '../hooks/useResponseRecord';
import { replyDelay } from '../responseRecord';

/**
 * "Rekam Jejak Tanggapan Aduan": of the public complaints of the last 90 days, how many the
 * legislator answered, the median time to the first reply, and how many the citizens
 * confirmed as done. A spinner while it loads; a failure says so, with "Coba lagi".
 */
export function ResponseRecordCard({ load }: { load: ResponseRecordLoad }): React.JSX.Element {
  // `shown` is a union told apart by `state`, and `record` exists only on the loaded member. The
  // checks below must rule out loading and failed before the record is read, or the code no longer
  // type-checks.
  const { shown } = load;
  // The subtitle takes the number of days from a loaded record and falls back to 90 while there is
  // none. Zero complaints is tested before the figures, so "0 dari 0" is not shown; 3 answered out
  // of 5 reads "3 dari 5".
  return (
    <View style={styles.card} testID="response-record">
      <StyledText font="Roboto-14-bold">Rekam Jejak Tanggapan Aduan</StyledText>
      <StyledText font="Roboto-12-spanishGray" style={styles.subtitle}>
        {`Dari aduan publik ${shown.state === 'loaded' ? shown.record.days : 90} hari terakhir`}
      </StyledText>
      {shown.state === 'loading' ? (
        <ActivityIndicator
          size="small"
          color={colors.lust}
          style={styles.spinner}
          accessibilityLabel="Memuat rekam jejak"
          testID="response-record-loading"
        />
      ) : shown.state === 'failed' ? (
        <View style={styles.failed}>
          <StyledText font="Roboto-14-jet" style={styles.failedText}>
            Rekam jejak belum dapat dimuat.
          </StyledText>
          <Pressable
            onPress={load.reload}
            style={styles.retry}
            accessibilityRole="button"
            accessibilityLabel="Coba lagi"
            testID="response-record-retry"
          >
            <StyledText font="Roboto-14-bold-lust">Coba lagi</StyledText>
          </Pressable>
        </View>
      ) : shown.record.complaints === 0 ? (
        <StyledText font="Roboto-14-jet" style={styles.empty} testID="response-record-empty">
          Belum ada aduan publik dalam 90 hari terakhir.
        </StyledText>
      ) : (
        <View style={styles.figures}>
          <Figure
            value={`${shown.record.answered} dari ${shown.record.complaints}`}
            label="Aduan dijawab"
            testID="response-record-answered"
          />
          <Figure
            value={replyDelay(shown.record.median_first_reply_seconds)}
            label="Median balasan pertama"
            testID="response-record-median"
          />
          <Figure
            value={String(shown.record.confirmed_done)}
            label="Dikonfirmasi beres"
            testID="response-record-confirmed"
          />
        </View>
      )}
    </View>
  );
}

/**
 * One number with its caption. The outer view is a single accessible element, so a screen reader
 * speaks both texts together, caption first: "Aduan dijawab: 3 dari 5".
 */
function Figure({
  value,
  label,
  testID,
}: {
  /**
   * Text ready to show; the caller converts numbers first, as with `String(confirmed_done)`.
   */
  value: string;
  label: string;
  /**
   * Base of the id put on the value text: "response-record-median" becomes
   * "response-record-median-value".
   */
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.figure} accessible accessibilityLabel={`${label}: ${value}`}>
      <StyledText font="Roboto-16-bold-lust" testID={`${testID}-value`}>
        {value}
      </StyledText>
      <StyledText font="Roboto-12-spanishGray" style={styles.label}>
        {label}
      </StyledText>
    </View>
  );
}

/**
 * `flex: 1` on `figure` gives the three figures equal widths in their row, and on `failedText` it
 * pushes the retry to the right edge.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.xxl,
    marginBottom: spacing.md,
    padding: spacing.lg,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.isabelline,
  },
  subtitle: { marginTop: spacing.xxs },
  spinner: { marginTop: spacing.md, alignSelf: 'flex-start' },
  failed: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.md },
  failedText: { flex: 1 },
  retry: { paddingVertical: spacing.xs, paddingLeft: spacing.md },
  empty: { marginTop: spacing.md },
  figures: { flexDirection: 'row', marginTop: spacing.md, gap: spacing.sm },
  figure: { flex: 1 },
  label: { marginTop: spacing.xxs },
});
