import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  DrawerActions,
  DrawerRouter,
  createNavigatorFactory,
  useNavigationBuilder,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { isDrawerOpen } from '../../base/navigation';
import { Inert } from '../../platform/inert';
import { useMenuSlide } from './menuSlide';

import type {
  SceneStackProps,
  SideMenuProps,
  TabBarProps,
  TabGroupProps,
} from './navigators.types';

/**
 * iOS and Android: React Navigation's native stack and bottom tabs, and a side menu of our
 * own on React Navigation's drawer router, slid with React Native's Animated and dragged
 * with its touch responder (menuSlide.ts): it opens by the header's button or a swipe in
 * from the right edge, and closes by a tap beside it, a swipe back, the back button or its
 * own close button. The web has light navigators of its own, with the same inputs
 * (navigators.web.tsx).
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/** What the scene table gives a navigator: its scenes (as Screen elements) and where it starts. */
interface NavigatorProps {
  children: React.ReactNode;
  initialRouteName?: string;
  id?: string;
}

interface Pair<Extra> {
  Navigator: React.ComponentType<Extra & { children: React.ReactNode; initialRouteName?: string }>;
  Screen: React.ComponentType<{ name: string; component: React.ComponentType<object> }>;
}

export function SceneStack({ initialRouteName, scenes }: SceneStackProps): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {scenes.map(({ key, component }) => (
        <Stack.Screen key={key} name={key} component={component} />
      ))}
    </Stack.Navigator>
  );
}

interface MenuExtra {
  width: number;
  backgroundColor: string;
  renderContent: (open: boolean) => React.ReactNode;
}

/**
 * A screen reader's name for the dimmed scene beside the open menu (a tap there closes it):
 * the same as the menu's own close button.
 */
const OVERLAY_LABEL = 'Tutup menu';

function SideMenuNavigator({
  children,
  initialRouteName,
  id,
  width,
  backgroundColor,
  renderContent,
}: NavigatorProps & MenuExtra) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(DrawerRouter, {
    children,
    initialRouteName,
    id,
    defaultStatus: 'closed',
  });
  const open = isDrawerOpen(state);
  const focused = state.routes[state.index];
  const setOpen = (next: boolean) =>
    navigation.dispatch(next ? DrawerActions.openDrawer() : DrawerActions.closeDrawer());
  const { offset, panHandlers } = useMenuSlide({ open, width, setOpen });
  const overlayOpacity = offset.interpolate({
    inputRange: [0, Math.max(width, 1)],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });
  return (
    <NavigationContent>
      <View style={styles.container} testID="side-menu" {...panHandlers}>
        <Inert inert={open} style={styles.fill}>
          {descriptors[focused.key].render()}
        </Inert>
        <Animated.View
          style={[StyleSheet.absoluteFill, styles.overlay, { opacity: overlayOpacity }]}
          pointerEvents={open ? 'auto' : 'none'}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        >
          <Pressable
            style={styles.fill}
            onPress={() => setOpen(false)}
            accessibilityRole="button"
            accessibilityLabel={OVERLAY_LABEL}
            testID="side-menu-overlay"
          />
        </Animated.View>
        <Animated.View
          style={[styles.menu, { width, backgroundColor, transform: [{ translateX: offset }] }]}
        >
          <Inert inert={!open} style={styles.fill} testID="side-menu-panel">
            {renderContent(open)}
          </Inert>
        </Animated.View>
      </View>
    </NavigationContent>
  );
}

const Menu = createNavigatorFactory(SideMenuNavigator)() as Pair<MenuExtra>;

export function SideMenu({
  scene,
  width,
  backgroundColor,
  renderContent,
}: SideMenuProps): React.JSX.Element {
  return (
    <Menu.Navigator width={width} backgroundColor={backgroundColor} renderContent={renderContent}>
      <Menu.Screen name={scene.key} component={scene.component} />
    </Menu.Navigator>
  );
}

export function TabGroup({ tabs, renderTabBar }: TabGroupProps): React.JSX.Element {
  return (
    <Tabs.Navigator
      backBehavior="firstRoute"
      tabBar={(props) => renderTabBar(props as unknown as TabBarProps)}
      screenOptions={{ headerShown: false, lazy: true, tabBarShowLabel: false }}
    >
      {tabs.map(({ key, component }) => (
        <Tabs.Screen key={key} name={key} component={component} />
      ))}
    </Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  menu: { position: 'absolute', top: 0, bottom: 0, right: 0 },
});
