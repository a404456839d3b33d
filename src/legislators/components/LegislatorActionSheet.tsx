/*
 * Draws a two-entry sheet at the bottom of a veil and reports every touch through callbacks,
 * keeping no state of its own. The owner supplies the follow state and the busy flag, and closes
 * the sheet by no longer rendering it.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useBackLayer } from '../../platform/useBackLayer';
import { Divider, StyledText, veilStyle } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';

export interface LegislatorActionSheetProps {
  followed: boolean;
  busy: boolean;
  onClose: () => void;
  onComplaint: () => void;
  onFollow: () => void;
}

/**
 * The sheet of one legislator's card, over a dimmed backdrop: "Aduan" and the follow entry.
 * The backdrop and the device back button close it.
 */
export function LegislatorActionSheet({
  followed,
  busy,
  onClose,
  onComplaint,
  onFollow,
}: LegislatorActionSheetProps): React.JSX.Element {
  // The layer is passed as active on every render, so the component should be mounted only while
  // the sheet is open.
  useBackLayer(true, onClose);

  // Also serves as the accessibility label, so the entry keeps its name while the spinner replaces
  // the visible text.
  const followLabel = followed ? 'Berhenti Ikuti' : 'Ikuti';
  // The backdrop is a sibling drawn before the panel, not its parent, so a touch on the panel does
  // not close the sheet.
  return (
    <View style={styles.veil} testID="legislator-sheet">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        testID="legislator-sheet-backdrop"
      />
      <View style={styles.panel}>
        <Divider style={styles.divider} />
        <Pressable
          onPress={onComplaint}
          style={styles.entry}
          accessibilityRole="button"
          accessibilityLabel="Aduan"
          testID="legislator-sheet-aduan"
        >
          <StyledText font="Roboto-14-bold">Aduan</StyledText>
        </Pressable>
        <Divider style={styles.divider} />
        <Pressable
          onPress={onFollow}
          style={styles.entry}
          accessibilityRole="button"
          accessibilityLabel={followLabel}
          accessibilityState={{ busy }}
          testID="legislator-sheet-follow"
        >
          {busy ? (
            <ActivityIndicator size="small" color={colors.lust} testID="legislator-sheet-busy" />
          ) : (
            <StyledText font="Roboto-14-bold">{followLabel}</StyledText>
          )}
        </Pressable>
        <Divider style={styles.divider} />
      </View>
    </View>
  );
}

/**
 * The panel's height is fixed: two entries of 56 take 112 of the 200, leaving 88 for the top
 * padding and the dividers. Another entry has to fit in that remainder.
 */
const styles = StyleSheet.create({
  veil: { ...veilStyle('dialog', colors.blackOpacity7), justifyContent: 'flex-end' },
  panel: {
    alignSelf: 'stretch',
    height: 200,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    paddingTop: spacing.xxl,
  },
  entry: { height: 56, alignItems: 'center', justifyContent: 'center' },
  divider: { backgroundColor: colors.silver },
});
