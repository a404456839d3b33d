import React, { useCallback, useState } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useBackLayer } from '../../platform/useBackLayer';
import { KeyboardAvoiding } from '../../ui/kit/KeyboardAvoiding';
import { ModalLayer } from '../../ui/kit/ModalLayer';
import { PrimaryButton } from '../../ui/kit/PrimaryButton';
import { colors, spacing } from '../../ui/theme';
import { DimmedArea, PickerField } from './PickerField';

export interface DropdownPickerProps {
  /** The text of the field and of the panel's search box. */
  value: string;
  placeholder: string;
  disabled?: boolean;
  /** Every edit of the search box. */
  onChangeText: (text: string) => void;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  /**
   * The choices, drawn under the search box: filtered by the caller with `value`, or, given
   * as a function, with what it is handed: what was typed into the search box since the
   * panel opened (the panel then opens with an empty search box and every choice).
   */
  children?: React.ReactNode | ((typed: string) => React.ReactNode);
  testID?: string;
}

/**
 * A searchable chooser: a field that opens a panel over the screen with a search box and
 * the caller's list of choices. The widget keeps only whether the panel is open; the
 * caller owns the text, filters its list by it and decides what a choice does. The panel
 * closes on "OK", a tap on the dimmed area or the platform's back request.
 */
export function DropdownPicker({
  value,
  placeholder,
  disabled = false,
  onChangeText,
  buttonStyle,
  buttonTextStyle,
  children,
  testID = 'dropdown-picker',
}: DropdownPickerProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  // Whether the search box was typed into since the panel opened.
  const [typed, setTyped] = useState(false);
  const close = useCallback(() => setOpen(false), []);
  // The back button (Escape, the browser's back button) closes the open list first.
  useBackLayer(open, close);
  const empty = value === '';
  const fromOpening = typeof children === 'function';
  const search = fromOpening && !typed ? '' : value;
  return (
    <>
      <PickerField
        text={empty ? undefined : value}
        placeholder={placeholder}
        glyph="chevron-down"
        glyphColor={colors.quickSilver}
        disabled={disabled}
        onPress={() => {
          setTyped(false);
          setOpen((shown) => !shown);
        }}
        expanded={open}
        style={buttonStyle}
        textStyle={buttonTextStyle}
        testID={testID}
      />
      <ModalLayer
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        accessibilityLabel={placeholder}
      >
        <KeyboardAvoiding style={styles.panel} testID={`${testID}-panel`}>
          <DimmedArea onPress={close} testID={`${testID}-dim`} />
          <View style={styles.sheet}>
            <TextInput
              value={search}
              onChangeText={(text) => {
                setTyped(true);
                onChangeText(text);
              }}
              placeholder="Cari"
              placeholderTextColor={colors.silver}
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.search}
              accessibilityLabel={`Cari ${placeholder}`}
              testID={`${testID}-search`}
            />
            <View style={styles.choices}>
              {typeof children === 'function' ? children(search) : children}
            </View>
          </View>
          <View style={styles.footer}>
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

const styles = StyleSheet.create({
  panel: { flex: 1 },
  sheet: {
    height: 300,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    paddingTop: spacing.md,
  },
  search: {
    height: 50,
    backgroundColor: colors.isabelline,
    marginHorizontal: spacing.lg,
    borderRadius: 5,
    paddingHorizontal: spacing.md,
    fontSize: 16,
    color: colors.black,
  },
  choices: { flex: 1, marginTop: spacing.sm },
  footer: {
    backgroundColor: colors.white,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.lg,
  },
  ok: { backgroundColor: colors.lust },
});
