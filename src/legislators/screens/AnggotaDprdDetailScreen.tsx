/*
 * Shows one legislator, taken from the store's selection or loaded for a link, and decides on each
 * render which of the two applies. The link is loaded when the page is shown and kept in local
 * state, together with the selection of that moment; a later selection takes over from it. The
 * page's level, share data, follow state and response record all derive from the legislator shown.
 * Because the section scenes and the complaint form read the store, the handlers select a linked
 * legislator before they navigate.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, StyleSheet, View } from 'react-native';

import { defaultBanner } from '../../assets/placeholders';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { useOnShow } from '../../base/shown';
import { settings } from '../../base/config';
import { debugLog } from '../../base/log';
import { back, navigate } from '../../base/navigation';
import { useSceneParams, type StackSceneKey } from '../../base/scenes';
import { setAduanToRegion } from '../../complaints/create/aduanStore';
import { fetchTicketByParams } from '../../complaints/operations';
import {
  Body,
  CustomIcon,
  Header,
  Icon,
  IconButton,
  Page,
  StyledText,
  type CustomIconType,
} from '../../ui/kit';
import { StarRatingDisplay } from '../../ui/kit/StarRatingDisplay';
import { colors, deviceWidth, spacing } from '../../ui/theme';
import { FollowButtons } from '../components/FollowButtons';
import { PictureOr } from '../components/PictureOr';
import { ResponseRecordCard } from '../components/ResponseRecordCard';
import { useResponseRecord } from '../hooks/useResponseRecord';
import { Portrait } from '../components/Portrait';
import {
  areaWord,
  dapilLine,
  districtList,
  legislatorShareData,
  levelOfLegislator,
} from '../display';
import { useFollowChange } from '../following';
import {
  selectFollowedLegislators,
  selectFollowsLoading,
  selectLegislatorArea,
  selectLegislatorData,
  selectSelectedArea,
  selectSelectedLegislator,
} from '../legislatorStore';
import { linkedLegislator } from '../linkParams';
import { followedIds } from '../lists';
import { fetchLegislatorById, getFollowedLegislatorByUser } from '../operations';
import { decimalOf } from '../ratings';
import { socialLinks } from '../social';
import type { Legislator } from '../types';
import { selectIsLoggedIn } from '../../account/authStore';

/** A legislator loaded for a share link, with the selection of the moment it arrived. */
interface LinkLoad {
  legislator: Legislator;
  /**
   * Compared by identity with the current selection: once they differ, something was selected
   * after the load and the link no longer decides.
   */
  selectedAtLoad: Legislator | null;
}

interface SectionEntry {
  label: string;
  icon: CustomIconType;
  /**
   * Also the React key of the row and the value by which the complaint and rating rows are told
   * apart, so it must stay unique within SECTIONS.
   */
  scene: StackSceneKey;
  testID: string;
}

/**
 * The order here is the order of the rows on the page. A new row needs only an entry, as long as
 * its scene can work from the selected legislator without parameters.
 */
const SECTIONS: readonly SectionEntry[] = [
  { label: 'Rating', icon: 'rbRating', scene: 'anggotaDprdRating', testID: 'section-rating' },
  { label: 'Profil', icon: 'rbProfile', scene: 'anggotaDprdProfile', testID: 'section-profile' },
  { label: 'Agenda', icon: 'rbAgenda', scene: 'agendaScreen', testID: 'section-agenda' },
  {
    label: 'Laporan Kegiatan',
    icon: 'rbActivityReport',
    scene: 'anggotaDPRDLaporanKegiatan',
    testID: 'section-reports',
  },
  {
    label: 'Draf Raperda dan RAPBD',
    icon: 'rbReport',
    scene: 'draftRaperdaRAPBD',
    testID: 'section-drafts',
  },
  { label: 'Pokir', icon: 'rbReport', scene: 'pokirScreen', testID: 'section-pokir' },
  {
    label: 'Daftar Aduan Masyarakat',
    icon: 'rbReport',
    scene: 'aduanScreen',
    testID: 'section-complaints',
  },
];

/**
 * A legislator's page: banner and portrait, follow and complaint buttons, name and district,
 * social accounts, and the rows leading to everything about the legislator. It shows the
 * selected legislator, or the one a share link names, loaded by id.
 */
export function AnggotaDprdDetailScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useSceneParams('anggotaDprdDetail');
  // Keeps the link the same object while the parameters are the same. It is a dependency of the
  // load below, which a new object on each render could start again.
  const link = useMemo(() => linkedLegislator(params), [params]);
  const selected = useAppSelector(selectSelectedLegislator);
  const selectedArea = useAppSelector(selectSelectedArea);
  const followList = useAppSelector(selectFollowedLegislators);
  const followsLoading = useAppSelector(selectFollowsLoading);
  const isLoggedIn = useAppSelector(selectIsLoggedIn);
  const [loaded, setLoaded] = useState<LinkLoad | null>(null);
  const { changing, change } = useFollowChange();
  // The load below ends some renders after it began, when the selected value its callback captured
  // may be outdated. The ref lets it read the selection at the moment of arrival.
  const selectedNow = useRef(selected);
  useEffect(() => {
    selectedNow.current = selected;
  }, [selected]);

  // Visitors have no follow list to load. The login flag is a dependency, so a login while the
  // page is open loads the list then.
  useEffect(() => {
    if (isLoggedIn) void dispatch(getFollowedLegislatorByUser());
  }, [dispatch, isLoggedIn]);

  useOnShow(
    (isCurrent) => {
      // Without a link the selection is shown and nothing has to be loaded.
      if (!link) return;
      void dispatch(fetchLegislatorById(link.id)).then((found) => {
        // Asked after the wait: an answer that is no longer current may neither replace the
        // legislator nor send the user back from another scene.
        if (!isCurrent()) return;
        if (found.status)
          setLoaded({ legislator: found.data, selectedAtLoad: selectedNow.current });
        else back();
      });
    },
    [link],
  );

  // The selection and the linked legislator: whichever arrived last is shown.
  const fromLink = Boolean(loaded && (!selected || selected === loaded.selectedAtLoad));
  // Say A is selected when the link's B arrives: A is still the selection of that moment, so B is
  // shown. Selecting C makes the two differ, and C is shown. If nothing is selected, B is shown.
  // Once B itself is selected, the page reads it from the store and looks the same.
  const shown = fromLink ? (loaded?.legislator ?? null) : selected;
  const legislator = shown;
  // The area named in the link wins; a link without one takes the level from the legislator. In
  // the other cases the level is the stored area, which belongs to the selection.
  const level =
    fromLink && link ? (link.area ?? levelOfLegislator(loaded?.legislator)) : selectedArea;
  const word = areaWord(level === 'province');
  // Derived from the follow list and not kept as own state, so the button changes once the store's
  // list does.
  const followed = legislator ? followedIds(followList).includes(legislator.id) : false;
  // The loading flag of the follow list counts only with a login, as visitors do not load that
  // list here.
  const busy = !legislator || changing || (isLoggedIn && followsLoading);
  // Called on each render, as hooks must be, and therefore with undefined until there is a
  // legislator.
  const record = useResponseRecord(legislator?.id);

  /**
   * The section scenes and the complaint form show the selected legislator: one opened from
   * a link becomes the selection first, so they show the legislator of this page.
   */
  const selectShown = () => {
    // Nothing to do for a legislator that came from the selection or already has the selected id.
    if (!legislator || !fromLink || selected?.id === legislator.id) return;
    // The store needs a definite area, so a level other than 'province', including an unknown one,
    // is stored as 'city'. The area has to go along with the legislator: after the selection this
    // page takes its level from the store too.
    dispatch(selectLegislatorArea(level === 'province' ? 'province' : 'city'));
    dispatch(selectLegislatorData(legislator));
  };

  // The order matters: the selection first, because the scene reads it, then the complaint
  // request, and the navigation last. The row for complaints is the only one whose data is
  // requested here.
  const openSection = (entry: SectionEntry) => {
    if (!legislator) return;
    selectShown();
    if (entry.scene === 'aduanScreen') {
      void dispatch(fetchTicketByParams({ legislator_id: legislator.id }));
    }
    navigate(entry.scene);
  };

  const complain = () => {
    selectShown();
    // Set before the form opens, so that it starts with the complaint flag for a chosen legislator
    // in the store.
    dispatch(setAduanToRegion());
    navigate('createAduanScreen');
  };

  const toggleFollow = () => {
    // A press while busy is ignored for a citizen, which prevents a second request and a choice
    // based on an unread list. A visitor gets past this and change() leads to the login scene.
    if (!legislator || (isLoggedIn && busy)) return;
    void change([legislator.id], !followed);
  };

  // Built on each render, also before a legislator is there, so the share button of the header
  // follows what the page shows.
  const sharedData = legislatorShareData(legislator, {
    title: 'Profile Legislator',
    type: 'share_profile',
    selectedArea: level,
    word,
  });

  return (
    <Page>
      <Header title={`Anggota DPRD ${word}`} share sharedData={sharedData} />
      {!legislator ? (
        <ActivityIndicator
          size="small"
          color={colors.lust}
          style={styles.loading}
          testID="legislator-loading"
        />
      ) : (
        <Body testID="legislator-hub">
          <View style={styles.banner}>
            <PictureOr
              uri={legislator.bg_image}
              fallback={defaultBanner}
              width={deviceWidth}
              height={125}
              testID="legislator-banner"
            />
            <Portrait uri={legislator.user?.picture} size={80} style={styles.portrait} />
            <FollowButtons
              followed={followed}
              busy={busy}
              onFollow={toggleFollow}
              onComplaint={complain}
              testID="legislator"
              style={styles.buttons}
            />
          </View>
          <View style={styles.details}>
            <StyledText font="Roboto-16-black-bold" testID="legislator-name">
              {legislator.user?.name ?? ''}
            </StyledText>
            <StyledText font="Roboto-14-bold-oldSilver" style={styles.dapil}>
              {dapilLine(legislator, word)}
            </StyledText>
            <StyledText font="Roboto-14-oldSilver">{districtList(legislator)}</StyledText>
          </View>
          <SocialLinks legislator={legislator} />
          <ResponseRecordCard load={record} />
          <SectionRows legislator={legislator} onOpen={openSection} />
        </Body>
      )}
    </Page>
  );
}

/** The legislator's social accounts, each opening its address. */
function SocialLinks({ legislator }: { legislator: Legislator }): React.JSX.Element {
  // socialLinks gives entries only for the accounts a legislator has. With none the row stays
  // empty, and its minimum height keeps some space.
  return (
    <View style={styles.social} testID="legislator-social">
      {socialLinks(legislator, settings).map((entry) => (
        <IconButton
          key={entry.service}
          name={entry.icon}
          size={40}
          color={colors.lust}
          onPress={() => {
            // openURL returns a promise that rejects when no app can open the address. The catch
            // logs this; without it the rejection would go unhandled.
            Linking.openURL(entry.url).catch((error: unknown) =>
              debugLog('opening a social address failed', entry.url, error),
            );
          }}
          style={styles.socialIcon}
          accessibilityRole="link"
          accessibilityLabel={entry.label}
          testID={`legislator-social-${entry.service}`}
        />
      ))}
    </View>
  );
}

/** The rows leading to the scenes about the legislator; the ratings' row shows the stars. */
function SectionRows({
  legislator,
  onOpen,
}: {
  legislator: Legislator;
  onOpen: (entry: SectionEntry) => void;
}): React.JSX.Element {
  // Rows differ in one point only: the rating row also shows stars. avg_rating may be text or a
  // number, so decimalOf turns it into the number the stars need.
  return (
    <>
      {SECTIONS.map((entry) => (
        <Pressable
          key={entry.scene}
          onPress={() => onOpen(entry)}
          style={styles.section}
          accessibilityRole="button"
          accessibilityLabel={entry.label}
          testID={entry.testID}
        >
          <CustomIcon type={entry.icon} width={20} height={20} />
          <StyledText font="Roboto-14-bold" style={styles.sectionLabel}>
            {entry.label}
          </StyledText>
          {entry.scene === 'anggotaDprdRating' ? (
            <StarRatingDisplay
              rating={decimalOf(legislator.avg_rating)}
              starSize={14}
              gap={2}
              style={styles.sectionStars}
              testID="section-rating-stars"
            />
          ) : null}
          <Icon name="md-arrow-dropright" size={18} color={colors.oldSilver} />
        </Pressable>
      ))}
    </>
  );
}

/**
 * The banner is 200 high but its picture only 125. A portrait of size 80 placed at 100 overlaps
 * the picture by 25 and ends at 180, inside the banner. The buttons begin at 128, which is the
 * portrait's left 32 plus its 80 plus a gap of 16; changing one of these numbers means checking
 * the others.
 */
const styles = StyleSheet.create({
  loading: { marginTop: spacing.huge },
  banner: { height: 200 },
  portrait: { position: 'absolute', top: 100, left: 32, borderWidth: 3, borderColor: colors.white },
  buttons: {
    position: 'absolute',
    top: 140,
    left: 128,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  details: { paddingHorizontal: spacing.xxxl, paddingBottom: spacing.sm },
  dapil: { marginTop: spacing.xs, marginBottom: spacing.xxs },
  social: {
    flexDirection: 'row',
    paddingHorizontal: 28,
    paddingVertical: spacing.sm,
    minHeight: 16,
  },
  socialIcon: { marginRight: spacing.md },
  section: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.whiteSmoke,
    paddingHorizontal: spacing.xxl,
    marginBottom: spacing.xxs,
  },
  sectionLabel: { flex: 1, marginLeft: spacing.lg },
  sectionStars: { marginRight: spacing.md },
});
