import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import type {
  SceneStackProps,
  SideMenuProps,
  TabBarProps,
  TabGroupProps,
} from './navigators.types';

/**
 * iOS and Android: React Navigation's native stack, its drawer (dragged with the gesture
 * handler) and its bottom tabs. The web has light navigators of its own, with the same
 * inputs (navigators.web.tsx).
 */
const Stack = createNativeStackNavigator();
const Drawer = createDrawerNavigator();
const Tabs = createBottomTabNavigator();

export function SceneStack({ initialRouteName, scenes }: SceneStackProps): React.JSX.Element {
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {scenes.map(({ key, component }) => (
        <Stack.Screen key={key} name={key} component={component} />
      ))}
    </Stack.Navigator>
  );
}

/** The drawer's content with whether the drawer is open, read where the drawer tells it. */
function MenuContent({ render }: { render: SideMenuProps['renderContent'] }): React.ReactNode {
  return render(useDrawerStatus() === 'open');
}

export function SideMenu({
  scene,
  width,
  backgroundColor,
  renderContent,
}: SideMenuProps): React.JSX.Element {
  return (
    <Drawer.Navigator
      drawerContent={() => <MenuContent render={renderContent} />}
      screenOptions={{
        headerShown: false,
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: { width, backgroundColor },
      }}
    >
      <Drawer.Screen name={scene.key} component={scene.component} />
    </Drawer.Navigator>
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
