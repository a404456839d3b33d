import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { Suspense, useEffect } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { markLoggedIn } from '../account/authStore';
import { useAppDispatch } from '../base/appStore';
import { flushPendingNavigation, handleBackPress, navigationRef } from '../base/navigation';
import { DRAWER_SCENE, STACK_SCENES, TAB_SCENES, TABS_SCENE } from '../base/scenes';
import { LoadingIndicator } from '../ui/kit/LoadingIndicator';
import { colors, deviceWidth } from '../ui/theme';
import { MainTabBar } from './scenes/MainTabBar';
import { SidebarMenu, stackScreens, tabScreens } from './scenes/registry';
import { hasStoredSession, type StartupDecision } from './startup';

const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white, primary: colors.lust },
};

/**
 * A scene's screen inside a view that carries the scene's key as its test id
 * ("scene-homeScreen"), whichever screen draws it.
 */
function sceneWithId(
  key: string,
  Screen: React.ComponentType<object>,
): React.ComponentType<object> {
  function Scene(props: object): React.JSX.Element {
    return (
      <View style={styles.scene} testID={`scene-${key}`}>
        <Suspense fallback={<LoadingIndicator size="large" />}>
          <Screen {...props} />
        </Suspense>
      </View>
    );
  }
  Scene.displayName = `Scene(${key})`;
  return Scene;
}

const TAB_COMPONENTS = TAB_SCENES.map((key) => ({
  key,
  component: sceneWithId(key, tabScreens[key]),
}));

/** The four bottom tabs; a tab's screen is built the first time it is shown. */
function MainTabs(): React.JSX.Element {
  return (
    <Tabs.Navigator
      backBehavior="firstRoute"
      tabBar={(props) => <MainTabBar {...props} />}
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarShowLabel: false,
        tabBarActiveTintColor: colors.lust,
        tabBarInactiveTintColor: colors.silver,
      }}
    >
      {TAB_COMPONENTS.map(({ key, component }) => (
        <Tabs.Screen key={key} name={key} component={component} />
      ))}
    </Tabs.Navigator>
  );
}

/** The side menu, full width from the right, around the tabs. */
function DrawerMenu(): React.JSX.Element {
  return (
    <Drawer.Navigator
      drawerContent={() => <SidebarMenu />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: { width: deviceWidth, backgroundColor: colors.lust },
      }}
    >
      <Drawer.Screen name={TABS_SCENE} component={MainTabs} />
    </Drawer.Navigator>
  );
}

/** The stack scenes in table order, with the side menu scene after them. */
const SCENES: { key: string; component: React.ComponentType }[] = [
  ...STACK_SCENES.map((key) => ({ key, component: sceneWithId(key, stackScreens[key]) })),
  { key: DRAWER_SCENE, component: DrawerMenu },
];

/**
 * Every scene of the app by key. It opens on the introduction or on the side menu scene
 * (with the home tab) and marks a stored session as logged in. The device back button goes
 * through the navigation facade.
 */
export function SceneTable({ initial, token, profile }: StartupDecision): React.JSX.Element {
  const dispatch = useAppDispatch();
  useEffect(() => {
    if (hasStoredSession({ token, profile })) dispatch(markLoggedIn());
  }, [dispatch, token, profile]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handleBackPress);
    return () => subscription.remove();
  }, []);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={flushPendingNavigation}
      documentTitle={{ formatter: () => 'Aplikasi Kavora' }}
    >
      <Stack.Navigator
        initialRouteName={initial === 'homeScreen' ? DRAWER_SCENE : 'onboardingScreen'}
        screenOptions={{ headerShown: false }}
      >
        {SCENES.map(({ key, component }) => (
          <Stack.Screen key={key} name={key} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
