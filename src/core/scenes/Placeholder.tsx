import { useRoute } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAppSelector } from '../../base/appStore';
import { openDrawer } from '../../base/navigation';
import { isTabScene } from '../../base/scenes';
import { subscribe as routeShareLinks } from '../../base/shareLinks';
import { Body, Header, Page } from '../../ui/kit';
import { colors } from '../../ui/theme';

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

/**
 * The home tab's stand-in: the home header with the store's logged-in flag; like the home
 * tab, it starts routing share links when first shown.
 */
export function HomePlaceholder(): React.JSX.Element {
  const route = useRoute();
  const isLoggedIn = useAppSelector((state) => state.authStore.isLoggedIn);
  useEffect(() => {
    routeShareLinks();
  }, []);
  return (
    <Page>
      <Header home isLoggedIn={isLoggedIn} onPressRight={openDrawer} location="" />
      <Body contentContainerStyle={styles.body}>
        <Text style={styles.title}>{route.name}</Text>
        <Text style={styles.params} testID="scene-params" selectable>
          {JSON.stringify(route.params ?? {})}
        </Text>
      </Body>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: colors.jet, marginBottom: 8 },
  label: { fontSize: 12, color: colors.oldSilver, marginBottom: 4 },
  params: { fontSize: 14, color: colors.jet, fontFamily: 'monospace' },
});
