import {
  DrawerActions,
  DrawerRouter,
  StackRouter,
  TabRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { isDrawerOpen } from '../../base/navigation';
import { Inert } from '../../platform/inert';
import type {
  SceneEntry,
  SceneStackProps,
  SideMenuProps,
  TabBarEvents,
  TabBarProps,
  TabGroupProps,
} from './navigators.types';

/**
 * The web's navigators: the same routers, actions and history as React Navigation's native
 * stack, drawer and bottom tabs (so the navigation facade, the browser addresses and the
 * back button work the same), drawn with plain views. The side menu slides with a CSS
 * transition. They leave out React Navigation's header, animation and native-screen
 * packages, which the app does not use (every screen draws its own header) and which would
 * otherwise make up a good part of the page's start-up.
 *
 * Scenes the user cannot see are taken out of the page's focus order and of what screen
 * readers read: scenes below the top of the stack and tabs not shown are not displayed;
 * the tabs under an open side menu, and the closed side menu, are inert.
 */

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

function screensOf(Screen: Pair<object>['Screen'], scenes: readonly SceneEntry[]) {
  return scenes.map(({ key, component }) => <Screen key={key} name={key} component={component} />);
}

/** Shown or not displayed at all (so nothing in it can be focused or read). */
function shown(visible: boolean): ViewStyle {
  return { display: visible ? 'flex' : 'none' };
}

function StackNavigator({ children, initialRouteName, id }: NavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
    id,
  });
  return (
    <NavigationContent>
      <View style={styles.fill}>
        {state.routes.map((route, index) => (
          <View key={route.key} style={[StyleSheet.absoluteFill, shown(index === state.index)]}>
            {descriptors[route.key].render()}
          </View>
        ))}
      </View>
    </NavigationContent>
  );
}

const Stack = createNavigatorFactory(StackNavigator)() as Pair<object>;

export function SceneStack({ initialRouteName, scenes }: SceneStackProps): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName={initialRouteName}>
      {screensOf(Stack.Screen, scenes)}
    </Stack.Navigator>
  );
}

interface MenuExtra {
  width: number;
  backgroundColor: string;
  renderContent: (open: boolean) => React.ReactNode;
}

/** How long the side menu takes to slide in or out. */
const SLIDE = '0.3s';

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
  const slide = {
    transitionProperty: 'transform',
    transitionDuration: SLIDE,
    transform: [{ translateX: open ? -width : 0 }],
  } as ViewStyle;
  return (
    <NavigationContent>
      <View style={styles.fill}>
        <Inert inert={open} style={styles.fill}>
          {descriptors[focused.key].render()}
        </Inert>
        {open ? (
          // A tap beside the menu closes it; for the keyboard the menu has its own button.
          <Pressable
            style={[StyleSheet.absoluteFill, styles.overlay]}
            onPress={() => navigation.dispatch(DrawerActions.closeDrawer())}
            focusable={false}
            aria-hidden
            testID="side-menu-overlay"
          />
        ) : null}
        <Inert
          inert={!open}
          focusWhenShown
          style={[styles.menu, { width, right: -width, backgroundColor }, slide]}
          role="navigation"
          aria-label="Menu"
          testID="side-menu-panel"
        >
          {renderContent(open)}
        </Inert>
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
      {screensOf(Menu.Screen, [scene])}
    </Menu.Navigator>
  );
}

interface TabsExtra {
  renderTabBar: (props: TabBarProps) => React.ReactNode;
}

function TabNavigator({
  children,
  initialRouteName,
  id,
  renderTabBar,
}: NavigatorProps & TabsExtra) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    Record<string, () => void>,
    object,
    TabBarEvents
  >(TabRouter, { children, initialRouteName, id, backBehavior: 'firstRoute' });
  // A tab is built the first time it is shown and kept from then on.
  const focusedKey = state.routes[state.index].key;
  const [built, setBuilt] = useState<readonly string[]>([focusedKey]);
  if (!built.includes(focusedKey)) setBuilt([...built, focusedKey]);
  return (
    <NavigationContent>
      <View style={styles.fill}>
        <View style={styles.fill}>
          {state.routes.map((route) =>
            built.includes(route.key) ? (
              <View
                key={route.key}
                style={[StyleSheet.absoluteFill, shown(route.key === focusedKey)]}
              >
                {descriptors[route.key].render()}
              </View>
            ) : null,
          )}
        </View>
        {renderTabBar({ state, navigation })}
      </View>
    </NavigationContent>
  );
}

const Tabs = createNavigatorFactory(TabNavigator)() as Pair<TabsExtra>;

export function TabGroup({ tabs, renderTabBar }: TabGroupProps): React.JSX.Element {
  return (
    <Tabs.Navigator renderTabBar={renderTabBar}>{screensOf(Tabs.Screen, tabs)}</Tabs.Navigator>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  menu: { position: 'absolute', top: 0, bottom: 0 },
});
