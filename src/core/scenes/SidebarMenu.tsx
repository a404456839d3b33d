/*
 * Draws a fixed panel that takes no props and keeps no state, so whether the menu is open is
 * decided outside it. The close button hands its press to closeDrawer and changes nothing here
 * itself.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { partyLogo } from '../../assets/artwork';
import { Icon } from '../../ui/Icon';
import { Divider, StyledText } from '../../ui/kit';
import { colors } from '../../ui/theme';
import { closeDrawer } from '../navigation';

/** A minimal side menu until the account screens bring the real one: logo and close button. */
export function SidebarMenu(): React.JSX.Element {
  return (
    <View style={styles.menu} testID="sidebar-menu">
      <View style={styles.top}>
        <SvgXml xml={partyLogo} width={62} height={80} />
        <Pressable
          onPress={closeDrawer}
          style={styles.round}
          accessibilityRole="button"
          accessibilityLabel="Tutup menu"
          testID="sidebar-close"
        >
          <Icon name="md-close" size={24} color={colors.white} />
        </Pressable>
      </View>
      <Divider style={styles.divider} />
      <StyledText font="Roboto-14-white-bold" style={styles.note}>
        Menu
      </StyledText>
    </View>
  );
}

/**
 * The radius of 15 is half of the 30 by 30 box, which makes the button a circle, so the three
 * numbers have to change together. The border of 1 on each side leaves 28 across for the icon of
 * 24.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.lust, paddingHorizontal: 20, paddingTop: 16 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  round: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  divider: { backgroundColor: 'rgba(0, 0, 0, 0.3)', marginTop: 16 },
  note: { marginTop: 16 },
});
