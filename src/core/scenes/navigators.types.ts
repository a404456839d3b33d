import type {
  NavigationHelpers,
  ParamListBase,
  TabNavigationState,
} from '@react-navigation/native';
import type React from 'react';

/**
 * The three navigators the scene table is built from, each as a component with the same
 * inputs on every platform: iOS and Android use React Navigation's native stack, drawer and
 * bottom tabs (navigators.tsx); the web has light ones of its own (navigators.web.tsx),
 * which need none of the animation, gesture and native-screen libraries those bring.
 */

/** A scene of a navigator: its key and the component that draws it. */
export interface SceneEntry {
  key: string;
  component: React.ComponentType<object>;
}

export interface SceneStackProps {
  /** The scene the stack starts on when no address or saved state says otherwise. */
  initialRouteName: string;
  scenes: readonly SceneEntry[];
}

export interface SideMenuProps {
  /** The one scene the side menu lies over. */
  scene: SceneEntry;
  width: number;
  backgroundColor: string;
  /** Draws the menu; `open` says whether it is open (or opening) now. */
  renderContent: (open: boolean) => React.ReactNode;
}

/** The events a tab bar sends its navigator. */
export interface TabBarEvents extends Record<
  string,
  { data?: unknown; canPreventDefault?: boolean }
> {
  tabPress: { data: undefined; canPreventDefault: true };
}

export interface TabBarProps {
  state: TabNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase, TabBarEvents>;
}

export interface TabGroupProps {
  tabs: readonly SceneEntry[];
  /** Draws the tab bar below the shown tab. */
  renderTabBar: (props: TabBarProps) => React.ReactNode;
}
