/*
 * Leads a new user through three pages while the location step runs beside them.
 * `useProvinceLookup` sends a position to the province lookup, whose result returns through the
 * store and feeds both the map page and the legislator cards. The screen itself owns the page
 * index and the paused state, so scrolling can stop the video. All ways out go through `finish`,
 * which records the introduction as seen, resets navigation and, if asked, opens the login above
 * it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { archipelagoMap, redPin } from '../../assets/onboarding';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { settings } from '../../base/config';
import { markIntroductionSeen } from '../../base/introduction';
import { debugLog } from '../../base/log';
import { storePosition } from '../../base/position';
import { useOnShow } from '../../base/shown';
import { navigate, reset } from '../../base/navigation';
import { keepShareLinks } from '../../base/shareLinks';
import type { Legislator } from '../../legislators/types';
import { DEFAULT_POSITION, fetchProvinceLocation } from '../../monitor/provinceOperations';
import { showAlert } from '../../platform/alert';
import { readPosition, requestLocationPermission } from '../../platform/location';
import { Avatar, Page, PrimaryButton, StyledText, SvgImage } from '../../ui/kit';
import { IntroVideo } from '../../ui/kit/IntroVideo';
import { colors, deviceWidth, spacing } from '../../ui/theme';
import { BouncingPin } from '../components/BouncingPin';
import { PageDots } from '../components/PageDots';
import { constituencyLine } from '../display';
import { selectProvinceAtPosition } from '../../monitor/pantauStore';

type PageKey = 'video' | 'province' | 'legislators';
/**
 * The order here is the order on screen. Its length also bounds the page index in `onScroll` and
 * sets the number of dots.
 */
const PAGES: readonly PageKey[] = ['video', 'province', 'legislators'];

/** One high-accuracy reading: within 15 s, a fix up to 10 s old accepted. */
const POSITION_READING = { timeoutMs: 15000, maximumAgeMs: 10000 };

/**
 * Asks for the location permission once and looks up the province at the position: the
 * device's, when it may be read (then also kept for the monitor and complaints), else the
 * default one. A reading that fails shows the platform's message and looks nothing up.
 */
function useProvinceLookup(): void {
  const dispatch = useAppDispatch();
  // `isCurrent` is asked again after the waits for the permission and the reading, because the
  // scene may have gone in the meantime; then no alert appears and no lookup begins.
  useOnShow((isCurrent) => {
    const run = async () => {
      const permission = await requestLocationPermission();
      if (!isCurrent()) return;
      if (permission !== 'granted') {
        await dispatch(fetchProvinceLocation({ ...DEFAULT_POSITION, isHome: 1 }));
        return;
      }
      let position;
      // Only the reading is inside this `try`, so the alert shows reading errors and nothing from
      // the lookup or from storing.
      try {
        position = await readPosition(POSITION_READING);
      } catch (error) {
        // A thrown value that is not an `Error` has no certain `message`, so it is turned into
        // text.
        if (isCurrent()) showAlert(error instanceof Error ? error.message : String(error));
        return;
      }
      // A position that arrives after the scene has gone is neither looked up nor stored.
      if (!isCurrent()) return;
      // Not awaited, so that keeping the position does not depend on how long the province request
      // takes.
      void dispatch(fetchProvinceLocation({ ...position, isHome: 1 }));
      await storePosition(position);
    };
    // Errors from the permission request or from storing the position end here in the log; the
    // pages remain usable without a province.
    run().catch((error: unknown) => debugLog('onboarding: location step failed', error));
  });
}

/**
 * The introduction on a first start: the intro video, the province found at the user's
 * position and the party's legislators there, on three swiped pages with their dots, and
 * "Lewati" or "Masuk", which end it for good. A share link that opened the app meanwhile is
 * kept and opens once the home tab is there.
 */
export function OnboardingScreen(): React.JSX.Element {
  const province = useAppSelector(selectProvinceAtPosition);
  const [page, setPage] = useState(0);
  const [paused, setPaused] = useState(true);
  // The pages fill the height the list is given (a horizontal list does not stretch them).
  const [pagesHeight, setPagesHeight] = useState(0);
  // A ref changes at once, whereas state would wait for the next render, so a quick second tap on
  // either button already finds it set.
  const leaving = useRef(false);

  // The arrow returns the result of `keepShareLinks`, which React takes as the effect's cleanup;
  // adding braces without a `return` would lose it.
  useEffect(() => keepShareLinks(), []);
  useProvinceLookup();

  // Stays undefined until a province with a name is in the store; the map page then shows its
  // waiting text and keeps the pin bouncing.
  const provinceName =
    province && typeof province === 'object' && 'name' in province ? province.name : undefined;
  // Anything but an array of legislators counts as none, so the list can always be drawn.
  const legislators: Legislator[] =
    province && typeof province === 'object' && Array.isArray(province.legislator_datum)
      ? province.legislator_datum
      : [];

  // Rounding switches the page at the halfway point: with a width of 400, an offset of 190 gives
  // page 0 and 210 gives page 1.
  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const shown = Math.round(nativeEvent.contentOffset.x / deviceWidth);
    // Scroll events arrive many times during one swipe, and only a change of page may go on. An
    // overscroll past either end can round to -1 or 3, which are no pages.
    if (shown === page || shown < 0 || shown >= PAGES.length) return;
    setPage(shown);
    // Pauses on each page change, also when coming back, so the video goes on only after a tap.
    setPaused(true);
  };

  // Shared by "Lewati", "Masuk" and the cards' "Ikuti"; `logIn` is the only difference between
  // them.
  const finish = async (logIn: boolean) => {
    if (leaving.current) return;
    leaving.current = true;
    setPaused(true);
    // A flag that cannot be stored is logged and no more, since the user must still be able to
    // leave.
    try {
      await markIntroductionSeen();
    } catch (error) {
      debugLog('onboarding: the introduction flag was not stored', error);
    }
    // The order matters: the reset removes the introduction and puts the home tab at the bottom,
    // and the login then opens above it, so going back from the login leads home.
    reset('drawerMenu');
    if (logIn) navigate('loginRegisterScreen');
  };

  // Each page takes the measured height, which is 0 until the list has been laid out. "Ikuti" on a
  // card ends the introduction the same way as "Masuk".
  const renderPage: ListRenderItem<PageKey> = ({ item }) => (
    <View style={[styles.page, { height: pagesHeight }]} testID={`onboarding-page-${item}`}>
      {item === 'video' ? (
        <IntroVideo uri={settings.INTRO_VIDEO_URL} paused={paused} onPausedChange={setPaused} />
      ) : item === 'province' ? (
        <ProvincePage name={provinceName} />
      ) : (
        <LegislatorsPage legislators={legislators} onFollow={() => void finish(true)} />
      )}
    </View>
  );

  // `PAGES` never changes, so the list would see no reason to draw its pages again; `extraData`
  // names the values they depend on. A new value used in `renderPage` has to be added there too.
  return (
    <Page testID="onboarding-screen">
      <FlatList
        data={PAGES}
        keyExtractor={(item) => item}
        renderItem={renderPage}
        extraData={{ paused, provinceName, legislators, pagesHeight }}
        onLayout={({ nativeEvent }) => setPagesHeight(nativeEvent.layout.height)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pages}
        testID="onboarding-pages"
      />
      <PageDots count={PAGES.length} active={page} style={styles.dots} testID="onboarding-dots" />
      <View style={styles.footer}>
        <PrimaryButton
          label="Lewati"
          onPress={() => void finish(false)}
          customStyles={[styles.button, styles.skip]}
          labelStyles={styles.skipLabel}
          testID="onboarding-skip"
        />
        <View style={styles.gap} />
        <PrimaryButton
          label="Masuk"
          onPress={() => void finish(true)}
          customStyles={[styles.button, styles.login]}
          testID="onboarding-login"
        />
      </View>
    </Page>
  );
}

/** The province page: the map with the bouncing pin, the province's name, the request. */
function ProvincePage({ name }: { name?: string }): React.JSX.Element {
  // The map fills the room the page leaves it, cut to that shape.
  const [map, setMap] = useState({ width: 0, height: 0 });
  // The map is drawn only once its box has been measured, as it needs a width and height in
  // numbers. The overlay takes no touches, and the pin settles as soon as a name is known.
  return (
    <View style={[styles.pageBody, styles.fill]}>
      <View
        style={[styles.map, styles.fill]}
        onLayout={({ nativeEvent: { layout } }) =>
          setMap({ width: layout.width, height: layout.height })
        }
      >
        {map.height > 0 ? (
          <SvgImage xml={archipelagoMap} width={map.width} height={map.height} fit="cover" />
        ) : null}
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="none">
          <BouncingPin settled={Boolean(name)} testID="onboarding-pin">
            <SvgImage xml={redPin} width={28} height={38} />
          </BouncingPin>
          <View style={styles.pinLine} />
          <StyledText style={styles.provinceName} testID="onboarding-province">
            {name ?? 'Mencari Lokasi...'}
          </StyledText>
        </View>
      </View>
      <StyledText font="Roboto-26-black" style={styles.heading}>
        Aktifkan Lokasi
      </StyledText>
      <StyledText font="Roboto-14-oldSilver" style={styles.text}>
        Aktifkan lokasi untuk mencari DRPD terdekat yang memiliki anggota dari Partai Kavora.
      </StyledText>
    </View>
  );
}

/** The legislators page: a card per legislator of the province, then the invitation. */
function LegislatorsPage({
  legislators,
  onFollow,
}: {
  legislators: readonly Legislator[];
  /**
   * Called without an argument, so the parent does not learn which card was pressed.
   */
  onFollow: () => void;
}): React.JSX.Element {
  // The user may be missing from a legislator: the name is then empty, and trimming turns the
  // label "Ikuti " into "Ikuti".
  const renderCard = useCallback<ListRenderItem<Legislator>>(
    ({ item }) => (
      <View style={styles.card} testID={`onboarding-legislator-${item.id}`}>
        <Avatar uri={item.user?.picture} noBorder size={55} />
        <View style={styles.cardText}>
          <StyledText font="Roboto-14-bold" numberOfLines={2}>
            {item.user?.name ?? ''}
          </StyledText>
          <StyledText font="Roboto-12-spanishGray" style={styles.constituency}>
            {constituencyLine(item)}
          </StyledText>
        </View>
        <Pressable
          onPress={onFollow}
          style={styles.follow}
          accessibilityRole="button"
          accessibilityLabel={`Ikuti ${item.user?.name ?? ''}`.trim()}
          testID={`onboarding-follow-${item.id}`}
        >
          <StyledText font="Roboto-12-bold-white">Ikuti</StyledText>
        </Pressable>
      </View>
    ),
    [onFollow],
  );

  // The invitation is the list's footer, so it scrolls with the cards and still appears when there
  // are no legislators.
  return (
    <FlatList
      data={legislators}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderCard}
      contentContainerStyle={styles.pageBody}
      testID="onboarding-legislators"
      ListFooterComponent={
        <>
          <StyledText font="Roboto-26-black" style={styles.heading}>
            Pantau dan Nilai Wakil Anda!
          </StyledText>
          <StyledText font="Roboto-14-oldSilver" style={styles.text}>
            Anda dapat memantau dan menilai wakil anda di DPRD dan menyampaikan aduan secara
            langsung melalui aplikasi ini.
          </StyledText>
        </>
      }
    />
  );
}

/**
 * `page` must be exactly `deviceWidth` wide, because `onScroll` divides the offset by that width
 * to find the page.
 */
const styles = StyleSheet.create({
  pages: { flex: 1 },
  page: { width: deviceWidth, overflow: 'hidden', backgroundColor: colors.white },
  pageBody: { paddingHorizontal: spacing.xxl, paddingTop: spacing.xxl, paddingBottom: spacing.lg },
  fill: { flex: 1 },
  map: { minHeight: 240, borderRadius: 12, overflow: 'hidden' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  pinLine: { width: 1, height: 24, backgroundColor: colors.maroon },
  provinceName: { color: colors.maroon, fontSize: 16, fontWeight: 'bold', marginTop: 6 },
  heading: { marginTop: spacing.xxl },
  text: { marginTop: spacing.sm, lineHeight: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.isabelline,
  },
  cardText: { flex: 1, marginHorizontal: spacing.md },
  constituency: { marginTop: spacing.xxs },
  follow: {
    backgroundColor: colors.lust,
    borderRadius: 5,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  dots: { marginLeft: spacing.xxxl, marginVertical: 14 },
  footer: { flexDirection: 'row', paddingHorizontal: spacing.xxl, paddingBottom: spacing.xl },
  gap: { width: 12 },
  button: { flex: 1 },
  skip: { backgroundColor: colors.white, borderWidth: 2, borderColor: colors.oldSilver },
  skipLabel: { color: colors.oldSilver },
  login: { backgroundColor: colors.lust },
});
