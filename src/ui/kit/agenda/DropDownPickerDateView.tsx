import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useBackLayer } from '../../../platform/useBackLayer';
import { colors, spacing } from '../../theme';
import { Icon } from '../Icon';
import { KeyboardAvoiding } from '../KeyboardAvoiding';
import { ModalLayer } from '../ModalLayer';
import { PrimaryButton } from '../PrimaryButton';
import { StyledText } from '../StyledText';

export interface DropDownPickerDateProps {
  /** The text shown in the row. */
  value: string;
  /** The sheet's name for a screen reader ("Pilih bulan"); by default the row's text. */
  sheetLabel?: string;
  disabled?: boolean;
  /** What the sheet holds (the month or year entries). */
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A row with the value in red and a chevron; a touch opens a sheet from the bottom over a
 * dimmed backdrop holding the given content and an "OK" button. The backdrop, "OK" and the
 * back button (on the web Escape and the browser's back) close it, and nothing else. Disabled, the row is grey and ignores touches.
 */
export function DropDownPickerDate({
  value,
  sheetLabel,
  disabled = false,
  children,
  style,
  testID = 'dropdown-picker-date',
}: DropDownPickerDateProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  useBackLayer(open, close);
  return (
    <>
      <Pressable
        onPress={disabled ? undefined : () => setOpen((shown) => !shown)}
        disabled={disabled}
        style={[styles.row, disabled && styles.disabled, style]}
        accessibilityRole="button"
        accessibilityLabel={value}
        accessibilityState={{ disabled, expanded: open }}
        testID={testID}
      >
        <StyledText style={styles.value} numberOfLines={1}>
          {value}
        </StyledText>
        <Icon name="chevron-down" size={30} color={colors.quickSilver} />
      </Pressable>
      <ModalLayer
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        accessibilityLabel={sheetLabel ?? value}
      >
        <KeyboardAvoiding style={styles.overlay} keyboardVerticalOffset={20}>
          <Pressable
            style={styles.backdrop}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            testID={`${testID}-backdrop`}
          />
          <View style={styles.panel} testID={`${testID}-sheet`}>
            <ScrollView style={styles.content}>{children}</ScrollView>
            <PrimaryButton
              label="OK"
              onPress={close}
              customStyles={styles.ok}
              testID={`${testID}-ok`}
            />
          </View>
        </KeyboardAvoiding>
      </ModalLayer>
    </>
  );
}

/** One entry of the sheet: a month or a year, in red bold 18. */
export function DropDownPickerDateEntry({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.entry}
    >
      <StyledText style={styles.value}>{label}</StyledText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flex: 1,
  },
  disabled: { backgroundColor: colors.whiteSmoke },
  value: { fontSize: 18, fontWeight: 'bold', color: colors.lust },
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.blackOpacity7 },
  panel: {
    height: 300,
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 10,
  },
  content: { flex: 1 },
  ok: { backgroundColor: colors.lust },
  entry: { paddingVertical: spacing.xs },
});
