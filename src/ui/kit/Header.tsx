/*
 * Draws the bar at the top of a screen in one of two layouts, chosen by the home flag. Ordinary
 * screens get a back arrow, a one-line title and optional buttons; the home tab gets the logo, the
 * user or a login prompt, and the location. The share button is built once and handed to whichever
 * layout is drawn, and both use the same menu button. Only the home layout asks for the login
 * state, and it draws the user's name and picture only when that state says logged in.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { locationPin, partyLogo, placeholderAvatar, shareGlyph } from '../../assets/artwork';
import { back, navigate } from '../../base/navigation';
import { shareUrl, type ShareRecord } from '../../base/shareLinks';
import { useTokenFlag } from '../../base/useTokenFlag';
import { colors, deviceWidth, spacing } from '../theme';
import { IconButton } from './IconButton';
import { StyledText } from './StyledText';
import { SvgImage } from './SvgImage';

export interface HeaderUser {
  name?: string;
  /**
   * Address of the picture; missing or empty, the placeholder drawing takes its place.
   */
  profileImg?: string;
}

export interface HeaderProps {
  title?: string;
  /**
   * Ordinary mode only; without it the arrow calls the navigation module's back.
   */
  onPressLeft?: () => void;
  /** Action of the menu button (in practice: open the side menu). */
  onPressRight?: () => void;
  /** Show the menu button (ordinary mode; home mode always shows it). */
  sidebar?: boolean;
  /**
   * Shows "Bagikan" in both modes. It is independent of sharedData: with share set and no record
   * the button is still drawn, but a press has no effect.
   */
  share?: boolean;
  /** The share record handed to the share-link builder when "Bagikan" is pressed. */
  sharedData?: ShareRecord;
  /**
   * Chooses the home layout, in which title, onPressLeft and sidebar are not used.
   */
  home?: boolean;
  /**
   * Home mode only, and drawn only while logged in; a missing name leaves an empty text beside the
   * picture.
   */
  user?: HeaderUser;
  /**
   * The store's login flag, passed on to useTokenFlag, whose answer decides between the user block
   * and "Masuk / Daftar".
   */
  isLoggedIn?: boolean;
  /**
   * Home mode only; the pin is drawn even when there is no location text.
   */
  location?: string;
}

/** The header of ordinary screens (back arrow and title) and of the home tab (logo and user). */
export function Header({
  title = 'Pantau',
  onPressLeft = back,
  onPressRight,
  sidebar = false,
  share = false,
  sharedData,
  home = false,
  user,
  isLoggedIn,
  location,
}: HeaderProps): React.JSX.Element {
  // Null draws nothing, so both layouts can place this element without testing the share flag
  // again.
  const shareButton = share ? <ShareButton sharedData={sharedData} /> : null;

  // Returning early breaks no hook order, because this component calls no hooks itself: the token
  // flag is read inside HomeHeader, and ordinary headers never ask for it.
  if (home) {
    return (
      <HomeHeader
        user={user}
        isLoggedIn={isLoggedIn}
        location={location}
        onPressRight={onPressRight}
        shareButton={shareButton}
      />
    );
  }

  // The title takes all the free width, which pushes the menu and share buttons to the right edge.
  // The red bar below is right-aligned and 70% of the device width, for example 252 on a screen
  // 360 wide.
  return (
    <View testID="header">
      <View style={styles.row}>
        <IconButton
          name="ios-arrow-back"
          size={30}
          color={colors.jet}
          onPress={onPressLeft}
          style={styles.back}
          accessibilityLabel="Kembali"
          testID="header-back"
        />
        <StyledText font="Roboto-16-black-bold" style={styles.title} numberOfLines={1}>
          {title}
        </StyledText>
        {sidebar ? <MenuButton onPress={onPressRight} /> : null}
        {shareButton}
      </View>
      <View style={[styles.redBar, { width: deviceWidth * 0.7 }]} testID="header-red-bar" />
    </View>
  );
}

/**
 * The home layout: a fixed logo column, and beside it the user row, the red bar and the location
 * stacked in the remaining width. The menu button is always drawn here, whereas the ordinary
 * layout waits for sidebar.
 */
function HomeHeader({
  user,
  isLoggedIn,
  location,
  onPressRight,
  shareButton,
}: {
  user?: HeaderUser;
  isLoggedIn?: boolean;
  location?: string;
  onPressRight?: () => void;
  shareButton: React.ReactNode;
}): React.JSX.Element {
  // The store's flag first, then whether a token is stored, read again whenever it changes.
  const [loggedIn] = useTokenFlag({ follow: isLoggedIn, lower: true, who: 'header' });
  // Missing and empty addresses are folded into one value, so the single test below covers both.
  const picture = user?.profileImg ?? '';

  return (
    <View style={styles.homeRow} testID="header-home">
      <View style={styles.logo}>
        <SvgImage xml={partyLogo} width={62} height={80} />
      </View>
      <View style={styles.homeRight}>
        <View style={styles.userRow}>
          {loggedIn ? (
            <View style={styles.userBlock} testID="header-user">
              <StyledText font="Roboto-16-black" numberOfLines={1} style={styles.userName}>
                {user?.name ?? ''}
              </StyledText>
              <View style={styles.avatarFrame}>
                {picture ? (
                  <Image
                    source={{ uri: picture }}
                    style={styles.avatar}
                    accessibilityRole="image"
                    accessibilityLabel="Foto profil"
                    testID="header-user-picture"
                  />
                ) : (
                  <SvgImage
                    xml={placeholderAvatar}
                    width={36}
                    height={36}
                    testID="header-user-placeholder"
                  />
                )}
              </View>
            </View>
          ) : (
            <View style={styles.userBlock} testID="header-login">
              <StyledText font="Roboto-14" style={styles.userName}>
                Masuk / Daftar
              </StyledText>
              <IconButton
                name="md-person"
                size={24}
                color={colors.black}
                onPress={() => navigate('loginRegisterScreen')}
                style={styles.avatarFrame}
                accessibilityLabel="Masuk / Daftar"
                testID="header-login-button"
              />
            </View>
          )}
          <MenuButton onPress={onPressRight} />
          {shareButton}
        </View>
        <View
          style={[styles.redBar, styles.homeBar, { width: deviceWidth * 0.855 }]}
          testID="header-red-bar"
        />
        <View style={styles.locationRow}>
          <StyledText font="Roboto-14-bold-oldSilver" testID="header-location">
            {location ?? ''}
          </StyledText>
          <SvgImage xml={locationPin} width={9} height={13} style={styles.pin} />
        </View>
      </View>
    </View>
  );
}

/** The round menu button with three bars. */
export function MenuButton({ onPress }: { onPress?: () => void }): React.JSX.Element {
  // Without onPress the button is still drawn and a press does nothing. Only the middle bar has a
  // vertical margin, and that alone spaces all three.
  return (
    <Pressable
      onPress={onPress}
      style={styles.menu}
      accessibilityRole="button"
      accessibilityLabel="Menu"
      testID="header-menu"
    >
      <View style={styles.bar} />
      <View style={[styles.bar, styles.barGap]} />
      <View style={styles.bar} />
    </Pressable>
  );
}

/** "Bagikan": shares the record when there is one, otherwise does nothing. */
export function ShareButton({ sharedData }: { sharedData?: ShareRecord }): React.JSX.Element {
  return (
    <Pressable
      onPress={() => {
        // The result is dropped with void, so the press handler does not wait for the sharing to
        // end.
        if (sharedData) void shareUrl(sharedData);
      }}
      style={styles.share}
      accessibilityRole="button"
      accessibilityLabel="Bagikan"
      testID="header-share"
    >
      <StyledText font="Roboto-12-quicksilver">Bagikan</StyledText>
      <SvgImage xml={shareGlyph} width={12} height={12} style={styles.shareGlyph} />
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The avatar frame is 34 across with a border of 2, leaving 30
 * inside; the 36 wide picture is centred and clipped by the hidden overflow, so no gap shows
 * within the ring. On a screen 360 wide the home bar is 307.8 long, more than the 298 at most left
 * beside the 62 wide logo, so it reaches left behind the logo, which zIndex keeps on top.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingTop: 10,
    paddingBottom: spacing.sm,
  },
  back: { paddingRight: 10 },
  title: { flex: 1 },
  redBar: { height: 7, backgroundColor: colors.lust, alignSelf: 'flex-end' },
  homeRow: {
    flexDirection: 'row',
    paddingLeft: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.xs,
  },
  logo: { width: 62, height: 80, zIndex: 1 },
  homeRight: { flex: 1 },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: spacing.md,
    height: 48,
  },
  userBlock: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  userName: { marginRight: spacing.sm, flexShrink: 1 },
  avatarFrame: {
    width: 34,
    height: 34,
    borderRadius: 17,
    borderWidth: 2,
    borderColor: colors.lust,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  homeBar: { marginTop: spacing.xxs },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingRight: spacing.md,
    marginTop: 6,
  },
  pin: { marginLeft: 6 },
  menu: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: 2,
    borderColor: colors.lust,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  bar: { width: 19, height: 2, backgroundColor: colors.black },
  barGap: { marginVertical: spacing.xs },
  share: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  shareGlyph: { marginLeft: spacing.xs },
});
