import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { Suspense, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { markLoggedIn } from '../account/authStore';
import { useAppDispatch } from '../base/appStore';
import { loadSaveData, networkState } from '../base/network';
import { flushPendingNavigation, handleBackPress, navigationRef } from '../base/navigation';
import { DRAWER_SCENE, STACK_SCENES, TAB_SCENES, TABS_SCENE } from '../base/scenes';
import { onBackPress } from '../platform/backButton';
import { whenIdle } from '../platform/idle';
import { BundleBoundary } from '../ui/kit/BundleBoundary';
import { Header } from '../ui/kit/Header';
import { LoadingIndicator } from '../ui/kit/LoadingIndicator';
import { RetryNotice } from '../ui/kit/RetryNotice';
import { colors, deviceWidth } from '../ui/theme';
import { webLinking } from './scenes/linking';
import { MainTabBar } from './scenes/MainTabBar';
import { SceneStack, SideMenu, TabGroup } from './scenes/navigators';
import type { SceneEntry } from './scenes/navigators.types';
import { prefetchInTurn } from './scenes/prefetch';
import {
  NEXT_SCENE_BUNDLES,
  SidebarMenu,
  stackScreens,
  tabScreens,
  type SceneScreen,
} from './scenes/registry';
import { hasStoredSession, type StartupDecision } from './startup';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white, primary: colors.lust },
};

/**
 * A scene's screen inside a view that carries the scene's key as its test id
 * ("scene-homeScreen"), whichever screen draws it. The view is the page's main landmark, so
 * that all a scene shows is inside one.
 */
function sceneWithId(key: string, screen: SceneScreen): React.ComponentType<object> {
  function Scene(props: object): React.JSX.Element {
    return (
      <View style={styles.scene} role="main" testID={`scene-${key}`}>
        <BundleBoundary fallback={(retry) => <SceneNotLoaded retry={retry} />}>
          {() => {
            const Screen = 'component' in screen ? screen.component() : screen;
            return (
              <Suspense fallback={<LoadingIndicator size="large" />}>
                <Screen {...props} />
              </Suspense>
            );
          }}
        </BundleBoundary>
      </View>
    );
  }
  Scene.displayName = `Scene(${key})`;
  return Scene;
}

/**
 * A scene whose code did not arrive (the first visit without a connection): what happened,
 * and "Coba lagi"; it also opens by itself once the network is back. The scene's header
 * keeps its way back, and the rest of the app stays as it was.
 */
function SceneNotLoaded({ retry }: { retry: () => void }): React.JSX.Element {
  return (
    <View style={styles.scene} testID="scene-not-loaded">
      <Header title="" />
      <RetryNotice
        title="Halaman belum dapat dibuka"
        message="Periksa koneksi internet Anda. Halaman ini terbuka sendiri begitu koneksi kembali."
        onRetry={retry}
        testID="scene-load-failed"
      />
    </View>
  );
}

const TABS: SceneEntry[] = TAB_SCENES.map((key) => ({
  key,
  component: sceneWithId(key, tabScreens[key]),
}));

/** The four bottom tabs; a tab's screen is built the first time it is shown. */
function MainTabs(): React.JSX.Element {
  return <TabGroup tabs={TABS} renderTabBar={(props) => <MainTabBar {...props} />} />;
}

/**
 * The side menu's content, drawn from the first time the menu opens on (until then there
 * is nothing to see, and the start of the app has less to do).
 */
function MenuOnceOpened({ open }: { open: boolean }): React.JSX.Element | null {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? <SidebarMenu /> : null;
}

/** The side menu, full width from the right, around the tabs. */
function DrawerMenu(): React.JSX.Element {
  return (
    <SideMenu
      scene={{ key: TABS_SCENE, component: MainTabs }}
      width={deviceWidth}
      backgroundColor={colors.lust}
      renderContent={(open) => <MenuOnceOpened open={open} />}
    />
  );
}

/** The stack scenes in table order, with the side menu scene after them. */
const SCENES: SceneEntry[] = [
  ...STACK_SCENES.map((key) => ({ key, component: sceneWithId(key, stackScreens[key]) })),
  { key: DRAWER_SCENE, component: DrawerMenu },
];

/**
 * Every scene of the app by key. It opens on the introduction or on the side menu scene
 * (with the home tab) and marks a stored session as logged in. The device back button (on
 * the web: Escape) goes through the navigation facade. On the web every scene has an
 * address of its own (scenes/linking.ts), so that the browser's back and forward buttons,
 * a reload and a copied address work. Once the first screen is idle, the web loads the code
 * of the scenes most often opened next.
 */
export function SceneTable({ initial, token, profile }: StartupDecision): React.JSX.Element {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (hasStoredSession({ token, profile })) dispatch(markLoggedIn());
  }, [dispatch, token, profile]);

  useEffect(() => onBackPress(handleBackPress), []);
  // The next scenes' code, fetched while the first screen is idle (on the web), once the
  // citizen's "Hemat data" choice is known: saving data, nothing is fetched ahead.
  useEffect(() => {
    let stop: (() => void) | null = null;
    let ended = false;
    void loadSaveData().then(() => {
      if (ended) return;
      stop = prefetchInTurn(NEXT_SCENE_BUNDLES, {
        whenIdle,
        savesData: () => networkState().saveData,
      });
    });
    return () => {
      ended = true;
      stop?.();
    };
  }, []);

  const firstScene = initial === 'homeScreen' ? DRAWER_SCENE : 'onboardingScreen';
  const linking = useMemo(() => webLinking(firstScene), [firstScene]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={flushPendingNavigation}
      documentTitle={{ formatter: () => 'Aplikasi Kavora' }}
    >
      <SceneStack initialRouteName={firstScene} scenes={SCENES} />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
