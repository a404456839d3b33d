import React from 'react';
import {
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
  type ScrollViewProps,
  type ViewProps,
} from 'react-native';

import { colors } from '../theme';

/** A full-screen white page; it also turns the status bar white with dark content. */
export function Page({ style, children, ...rest }: ViewProps): React.JSX.Element {
  return (
    <View style={[styles.page, style]} {...rest}>
      <StatusBar backgroundColor={colors.white} barStyle="dark-content" />
      {children}
    </View>
  );
}

/** The vertically scrolling body of a screen. */
export function Body(props: ScrollViewProps): React.JSX.Element {
  return <ScrollView {...props} />;
}

/** Lays its children out left to right. */
export function Row({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View style={[styles.row, style]} {...rest} />;
}

/** A plain block. */
export function Section(props: ViewProps): React.JSX.Element {
  return <View {...props} />;
}

/** A plain column. */
export function Col({ style, ...rest }: ViewProps): React.JSX.Element {
  return <View style={[styles.col, style]} {...rest} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  row: { flexDirection: 'row' },
  col: { flexDirection: 'column' },
});
