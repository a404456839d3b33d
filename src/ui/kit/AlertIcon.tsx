/*
 * Draws a fixed-size warning badge from two nested round views and one text character, without
 * props or state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme';

/** A warning mark: a red ring around a black disc with a white "!". */
export function AlertIcon(): React.JSX.Element {
  return (
    <View style={styles.ring} testID="alert-icon" accessibilityLabel="Peringatan">
      <View style={styles.disc}>
        <Text style={styles.mark}>!</Text>
      </View>
    </View>
  );
}

/**
 * The ring's 28 less its 3-point border on both sides leaves 22, exactly the disc's size, so
 * changing one means changing the other.
 */
const styles = StyleSheet.create({
  ring: {
    width: 28,
    height: 28,
    borderRadius: 14,
    borderWidth: 3,
    borderColor: colors.lust,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { color: colors.white, fontWeight: 'bold', fontSize: 18, lineHeight: 22 },
});
