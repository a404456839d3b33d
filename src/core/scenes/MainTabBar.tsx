import { CommonActions } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { isTabScene, type TabSceneKey } from '../../base/scenes';
import { colors, deviceWidth } from '../../ui/theme';
import { TabIcon, type TabIconName } from '../../widgets/icons';
import type { TabBarProps } from './navigators.types';

/** The names the tab icons show; the home tab has none. */
export const TAB_ICON_NAMES: Readonly<Record<TabSceneKey, TabIconName | undefined>> = {
  homeScreen: undefined,
  anggotaDPRDScreen: 'Anggota DPRD',
  pantauScreen: 'Pantau',
  createAduanScreen: 'Aduan',
};

/**
 * The bottom tab bar. It reaches 28 % of the screen width past the left edge, so the first
 * tab's button (home, which has no icon) lies almost entirely off screen and the other three
 * share the visible width.
 */
export function MainTabBar({ state, navigation }: TabBarProps): React.JSX.Element {
  return (
    // The page's navigation landmark around the tabs.
    <View role="navigation" aria-label="Menu utama">
      <View style={styles.bar} testID="main-tab-bar" accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const focused = index === state.index;
          const tint = focused ? colors.lust : colors.silver;
          const name = isTabScene(route.name) ? TAB_ICON_NAMES[route.name] : undefined;
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (!focused && !event.defaultPrevented) {
              navigation.dispatch({ ...CommonActions.navigate(route.name), target: state.key });
            }
          };
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={name ?? 'Beranda'}
              accessibilityState={{ selected: focused }}
              testID={`tab-${route.name}`}
            >
              {name ? <TabIcon name={name} tintColor={tint} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    height: 50,
    borderTopWidth: 0,
    backgroundColor: colors.white,
    elevation: 8,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.6,
    shadowRadius: 3,
    marginLeft: -0.28 * deviceWidth,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
