import React from 'react';
import { StyleSheet, View } from 'react-native';

import { StyledText } from './StyledText';

/** What a list shows instead of its rows when it has none. */
export function EmptyList(): React.JSX.Element {
  return (
    <View style={styles.area} testID="empty-list">
      <StyledText font="Roboto-16-black-bold">{' Kosong '}</StyledText>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 200, alignItems: 'center', justifyContent: 'center' },
});
