import React, { useState } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '../../ui/kit/Icon';
import { PrimaryButton } from '../../ui/kit/PrimaryButton';
import { colors } from '../../ui/theme';

export interface DropdownPickerProps {
  /** The text of the field and of the panel's search box. */
  value: string;
  placeholder: string;
  disabled?: boolean;
  /** Every edit of the search box. */
  onChangeText: (text: string) => void;
  buttonStyle?: StyleProp<ViewStyle>;
  buttonTextStyle?: StyleProp<TextStyle>;
  /** The choices, filtered by the caller with `value`; drawn under the search box. */
  children?: React.ReactNode;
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
  const close = () => setOpen(false);
  const empty = value === '';
  return (
    <>
      <Pressable
        onPress={disabled ? undefined : () => setOpen((shown) => !shown)}
        disabled={disabled}
        style={[styles.field, disabled && styles.disabled, buttonStyle]}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityState={{ disabled, expanded: open }}
        testID={testID}
      >
        <Text
          style={[styles.text, empty && styles.placeholder, buttonTextStyle]}
          numberOfLines={1}
          testID={`${testID}-text`}
        >
          {empty ? placeholder : value}
        </Text>
        <Icon name="chevron-down" size={30} color={colors.quickSilver} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={close}>
        <KeyboardAvoidingView
          style={styles.panel}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          testID={`${testID}-panel`}
        >
          <Pressable
            style={styles.dim}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Tutup"
            testID={`${testID}-dim`}
          />
          <View style={styles.sheet}>
            <TextInput
              value={value}
              onChangeText={onChangeText}
              placeholder="Cari"
              placeholderTextColor={colors.silver}
              autoCorrect={false}
              autoCapitalize="none"
              style={styles.search}
              accessibilityLabel={`Cari ${placeholder}`}
              testID={`${testID}-search`}
            />
            <View style={styles.choices}>{children}</View>
          </View>
          <View style={styles.footer}>
            <PrimaryButton
              label="OK"
              onPress={close}
              customStyles={styles.ok}
              testID={`${testID}-ok`}
            />
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.gainsboro,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  disabled: { backgroundColor: colors.whiteSmoke },
  text: { flex: 1, fontSize: 16, color: colors.black },
  placeholder: { color: colors.silver },
  panel: { flex: 1 },
  dim: { flex: 1, backgroundColor: colors.blackOpacity7 },
  sheet: {
    height: 300,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    paddingTop: 12,
  },
  search: {
    height: 50,
    backgroundColor: colors.isabelline,
    marginHorizontal: 16,
    borderRadius: 5,
    paddingHorizontal: 12,
    fontSize: 16,
    color: colors.black,
  },
  choices: { flex: 1, marginTop: 8 },
  footer: { backgroundColor: colors.white, paddingHorizontal: 16, paddingBottom: 16 },
  ok: { backgroundColor: colors.lust },
});
