/*
 * Draws the history of a complaint as a vertical line of dots with label, time and optional reason
 * beside each. The steps arrive ready for display, and their array order is trusted: nothing is
 * sorted here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import type { ShownStep } from '../display';

/**
 * "Riwayat Aduan": every step of the complaint with its time in WIB, oldest first, on a
 * line of dots; the newest step's dot in the accent colour. A reopening shows its reason.
 */
export function ComplaintTimeline({ steps }: { steps: readonly ShownStep[] }): React.JSX.Element {
  // An empty list leaves the title standing alone.
  return (
    <View style={styles.box} testID="aduan-timeline">
      <StyledText font="Roboto-16-black-bold" style={styles.title}>
        Riwayat Aduan
      </StyledText>
      {steps.map((step, index) => {
        // Position, not time, makes a step the newest. Of three steps, 0 and 1 get the grey dot
        // and a line down to the next; 2 gets the accent dot and no line.
        const last = index === steps.length - 1;
        // The index is in the key because a status may occur twice. `accessible` makes the step
        // one unit for screen readers, so its label has to repeat the texts inside, including the
        // reason when there is one.
        return (
          <View
            key={`${step.status}-${index}`}
            style={styles.step}
            accessible
            accessibilityLabel={`${step.label}, ${step.time}${step.reason ? `. Alasan: ${step.reason}` : ''}`}
            testID={`aduan-step-${index}`}
          >
            <View style={styles.rail}>
              <View style={[styles.dot, last ? styles.current : styles.past]} />
              {last ? null : <View style={styles.line} />}
            </View>
            <View style={styles.body}>
              <StyledText font="Roboto-14-bold" testID={`aduan-step-${index}-label`}>
                {step.label}
              </StyledText>
              <StyledText font="Roboto-12-spanishGray" testID={`aduan-step-${index}-time`}>
                {step.time}
              </StyledText>
              {step.reason ? (
                <StyledText font="Roboto-14-jet" style={styles.reason}>
                  {`Alasan: ${step.reason}`}
                </StyledText>
              ) : null}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The rail stretches to the height of the body and the line fills what the dot leaves. The space
 * between steps is therefore padding inside the body: as a margin on the step it would break the
 * line.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing.xl, paddingTop: spacing.lg, paddingBottom: spacing.sm },
  title: { marginBottom: spacing.md },
  step: { flexDirection: 'row' },
  rail: { width: 16, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  current: { backgroundColor: colors.lust },
  past: { backgroundColor: colors.oldSilver },
  line: { flex: 1, width: 2, backgroundColor: colors.isabelline, marginVertical: 2 },
  body: { flex: 1, marginLeft: spacing.sm, paddingBottom: spacing.md },
  reason: { marginTop: spacing.xs },
});
