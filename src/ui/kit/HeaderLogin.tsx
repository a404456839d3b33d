/*
 * Draws a header in one of two layouts, chosen by `selectedTab` alone. With a tab selected it is a
 * fixed-height row with the logo at the left, and the close button, red line and tab pair at the
 * right; without one only the close button and the line remain. It keeps no state: the caller
 * passes the selection in, and presses go back out through the callbacks, so a tab changes only
 * when the caller passes a new `selectedTab`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { partyLogo } from '../../assets/artwork';
import { back } from '../../base/navigation';
import { colors, spacing } from '../theme';
import { IconButton } from './IconButton';
import { StyledText } from './StyledText';
import { SvgImage } from './SvgImage';

export interface HeaderLoginProps {
  /**
   * Leaving this out removes the logo, both tabs and the fixed height together.
   */
  selectedTab?: 'login' | 'register';
  /**
   * When undefined, the close button calls `back` from the navigation module.
   */
  onPressClose?: () => void;
  /**
   * Has no default, so without it the tab still shows but a press does nothing. It is also called
   * when its tab is already selected.
   */
  onPressLogin?: () => void;
  onPressRegister?: () => void;
}

/** The header of the login and registration screens: logo, close button and the two tabs. */
export function HeaderLogin({
  selectedTab,
  onPressClose = back,
  onPressLogin,
  onPressRegister,
}: HeaderLoginProps): React.JSX.Element {
  // For example, 'register' makes this true, and below "Masuk" gets `selected` false and "Daftar"
  // true.
  const withTabs = selectedTab === 'login' || selectedTab === 'register';
  return (
    <View style={[styles.row, withTabs && styles.tall]} testID="header-login">
      {withTabs ? (
        <View style={styles.left} testID="header-login-logo">
          <SvgImage xml={partyLogo} width={100} height={128} />
        </View>
      ) : null}
      <View style={styles.right}>
        <IconButton
          name="md-close"
          size={30}
          color={colors.jet}
          onPress={onPressClose}
          style={styles.close}
          accessibilityLabel="Tutup"
          testID="header-login-close"
        />
        <View style={styles.redLine} />
        {withTabs ? (
          <View style={styles.tabs} accessibilityRole="tablist">
            <TabLabel
              label="Masuk"
              selected={selectedTab === 'login'}
              onPress={onPressLogin}
              testID="header-login-tab-login"
            />
            <TabLabel
              label="Daftar"
              selected={selectedTab === 'register'}
              onPress={onPressRegister}
              testID="header-login-tab-register"
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `selected` sets the underline colour, the label style and the state given to screen readers
 * together, so the three agree.
 */
function TabLabel({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress?: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.tab, selected ? styles.tabSelected : styles.tabOther]}
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      testID={testID}
    >
      <StyledText style={selected ? styles.labelSelected : styles.labelOther}>{label}</StyledText>
    </Pressable>
  );
}

/**
 * `left` repeats the 100 by 128 size passed to the logo's `SvgImage`, so change both together.
 * `redLine` is an empty view whose 4-unit bottom border is the line. The underline's width sits in
 * the shared `tab` style, so selecting a tab changes its colour but not its thickness.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingTop: spacing.sm },
  tall: { height: 180 },
  left: { width: 100, height: 128, marginRight: spacing.lg, alignSelf: 'flex-end' },
  right: { flex: 1 },
  close: { alignSelf: 'flex-end', padding: spacing.xs },
  redLine: { borderBottomWidth: 4, borderBottomColor: colors.lust, marginTop: spacing.sm },
  tabs: { flexDirection: 'row', marginTop: spacing.xxl },
  tab: { marginRight: spacing.xxl, paddingBottom: spacing.xs, borderBottomWidth: 1 },
  tabSelected: { borderBottomColor: colors.lust },
  tabOther: { borderBottomColor: colors.black },
  labelSelected: { color: colors.lust, fontWeight: 'bold', fontSize: 16 },
  labelOther: { color: colors.black, fontWeight: 'normal', fontSize: 16 },
});
