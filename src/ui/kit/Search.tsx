import React from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { colors, spacing } from '../theme';
import { Icon } from './Icon';
import { TitleDot } from './TitleDot';

export interface SearchLegendEntry {
  title: string;
  color: string;
}

export interface SearchProps extends Omit<TextInputProps, 'placeholder' | 'style' | 'testID'> {
  /** One legend line per entry under the bar. */
  legend?: readonly SearchLegendEntry[];
  /** Called with the whole text on every keystroke. */
  onChangeText?: (text: string) => void;
  /** Called by the arrow button and by the keyboard's submit key. */
  onSearch?: () => void;
  backgroundColor?: string;
  /** The placeholder always reads "Cari Kata Kunci"; one passed here is not shown. */
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  /** Test id of the text field; the button's is this with "-button" appended. */
  testID?: string;
}

export interface SearchPillProps extends Omit<TextInputProps, 'style' | 'testID'> {
  /** Called by the arrow button and by the keyboard's submit key. */
  onSearch?: () => void;
  /** Test id of the text field; the button's is this with "-button" appended. */
  testID?: string;
}

/**
 * The dark pill of a search bar: a white-text field and the red arrow button. `Search`
 * shows it in its band with the fixed placeholder; the home tab and its search results
 * use it alone, with their own placeholder.
 */
export function SearchPill({
  onSearch,
  testID = 'search',
  placeholder,
  ...input
}: SearchPillProps): React.JSX.Element {
  return (
    <View style={styles.pill}>
      <TextInput
        accessibilityLabel={placeholder}
        returnKeyType="search"
        autoCorrect={false}
        onSubmitEditing={onSearch ? () => onSearch() : undefined}
        {...input}
        placeholder={placeholder}
        style={styles.input}
        testID={testID}
      />
      <Pressable
        onPress={onSearch ? () => onSearch() : undefined}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel="Cari"
        testID={`${testID}-button`}
      >
        <Icon name="md-arrow-forward" size={20} color={colors.white} />
      </Pressable>
    </View>
  );
}

/** A search bar: a dark pill with the text field and a red arrow button, then a legend. */
export function Search({
  legend,
  onChangeText,
  onSearch,
  backgroundColor = colors.whiteSmoke,
  placeholder: _ignored,
  style,
  testID = 'search',
  ...input
}: SearchProps): React.JSX.Element {
  return (
    <View style={[styles.band, { backgroundColor }, style]}>
      <SearchPill
        {...input}
        placeholder="Cari Kata Kunci"
        onChangeText={onChangeText}
        onSearch={onSearch}
        testID={testID}
      />
      {legend?.map((entry) => (
        <TitleDot key={entry.title} title={entry.title} color={entry.color} style={styles.legend} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: spacing.lg, paddingVertical: 10 },
  pill: {
    height: 40,
    borderRadius: 18,
    backgroundColor: colors.black,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.lg,
    paddingRight: spacing.xs,
  },
  input: { width: '80%', height: 40, color: colors.white, fontSize: 14, padding: 0 },
  button: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.lust,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legend: { marginTop: spacing.sm },
});
