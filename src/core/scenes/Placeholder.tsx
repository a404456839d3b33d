import { useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { openDrawer } from '../../base/navigation';
import { isTabScene } from '../../base/scenes';
import { Body, Header, Page } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';

/**
 * Stands in for a screen that is not built yet: a header titled with the scene's key and the
 * parameters the scene was opened with. Tab scenes get the menu button.
 */
export function Placeholder(): React.JSX.Element {
  const route = useRoute();
  const isTab = isTabScene(route.name);
  const params = route.params ?? {};
  return (
    <Page>
      <Header title={route.name} sidebar={isTab} onPressRight={openDrawer} />
      <Body contentContainerStyle={styles.body}>
        <Text style={styles.label}>Parameter</Text>
        <Text style={styles.params} testID="scene-params" selectable>
          {JSON.stringify(params)}
        </Text>
      </Body>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: spacing.lg },
  label: { fontSize: 12, color: colors.oldSilver, marginBottom: spacing.xs },
  params: { fontSize: 14, color: colors.jet, fontFamily: 'monospace' },
});
