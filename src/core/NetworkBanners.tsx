import dayjs from 'dayjs';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNetwork } from '../base/network';
import { colors, spacing } from '../ui/theme';

export const OFFLINE_TEXT = 'Tidak ada koneksi internet';
export const UPDATE_TEXT = 'Versi baru tersedia';

/** "Terakhir diperbarui 10.42", with the day when it was not today. */
export function lastUpdatedLine(at: number, now: number = Date.now()): string {
  const time = dayjs(at);
  const sameDay = time.isSame(dayjs(now), 'day');
  return `Terakhir diperbarui ${time.format(sameDay ? 'HH.mm' : 'D MMM HH.mm')}`;
}

/**
 * The line over every scene while the device is offline: the screens then show what was
 * kept from the last visit, and the line says since when.
 */
export function OfflineBanner(): React.JSX.Element | null {
  const { online, keptSince } = useNetwork();
  if (online) return null;
  return (
    <View
      style={styles.offline}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Text style={styles.offlineText}>{OFFLINE_TEXT}</Text>
      {keptSince !== null ? (
        <Text style={styles.offlineText} testID="offline-kept-time">
          {lastUpdatedLine(keptSince)}
        </Text>
      ) : null}
    </View>
  );
}

/** The quiet word that a new version is there; it is taken at the next start, or now. */
export function UpdatePrompt({ onTake }: { onTake: () => void }): React.JSX.Element {
  return (
    <View style={styles.update} testID="update-prompt">
      <Text style={styles.updateText}>{UPDATE_TEXT}</Text>
      <Pressable
        onPress={onTake}
        accessibilityRole="button"
        accessibilityLabel="Muat ulang untuk versi baru"
        testID="update-take"
        style={styles.updateButton}
      >
        <Text style={styles.updateAction}>Muat ulang</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  offline: {
    backgroundColor: colors.jet,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  offlineText: { color: colors.white, fontSize: 12 },
  update: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    bottom: 72,
    backgroundColor: colors.jet,
    borderRadius: 6,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  updateText: { color: colors.white, fontSize: 13 },
  updateButton: { paddingVertical: spacing.xs, paddingLeft: spacing.lg },
  updateAction: { color: colors.white, fontSize: 13, fontWeight: 'bold' },
});
