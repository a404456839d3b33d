/*
 * Two list screens, for a legislator's pokir and for draft regulations, built on one shared list
 * with a title filter and coloured cards. Each screen finds its legislator through
 * `useShownLegislator`, fetches that legislator's items once the id is known, and reads the rows
 * and the loading state back from the store. Opening a card first stores the selected id and the
 * detail type, then pushes the common detail scene. When the list itself came from a link, the
 * legislator is passed along in the params as well.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { push } from '../../base/navigation';
import { useSceneParams } from '../../base/scenes';
import type { ShareRecord } from '../../base/shareLinks';
import {
  areaWordForLegislator,
  areaWordForLevel,
  legislatorShareData,
} from '../../legislators/display';
import { cardColor, EmptyList, Header, LoadingIndicator, Page, Search } from '../../ui/kit';
import { PokirCard } from '../../ui/kit/PokirCard';
import { linkLevel } from '../../legislators/linkParams';
import type { Legislator } from '../../legislators/types';
import { colors, spacing } from '../../ui/theme';
import { LegislatorBand } from '../components/LegislatorBand';
import { useShownLegislator, type ShownLegislatorRules } from '../components/useShownLegislator';
import { setDetailType } from '../dprdDetailStore';
import { fetchPokir, fetchRaperda, setSelectedPorkirId, setSelectedRaperdaId } from '../operations';
import { filterByTitle } from '../rules';
import type { Pokir, Raperda } from '../types';
import { selectPokirList, selectPokirLoading } from '../pokirStore';
import { selectSelectedArea } from '../../legislators/legislatorStore';
import { selectRaperdaList, selectRaperdaLoading } from '../raperdaStore';

/** Pokir: the area word from the legislator's district, or from the level the link names. */
export const POKIR_WORDS: ShownLegislatorRules = {
  // Only the legislator is used here; the area level selected in the store plays no part.
  wordFromStore: (legislator) => areaWordForLegislator(legislator),
  // A link carries no district to read, so its area is turned into a level first and the word
  // comes from that.
  wordFromLink: (area) => areaWordForLevel(linkLevel(area)),
  backWhenMissing: true,
};

/** Drafts and their detail: the area word from the level ("province" or not). */
export const DRAFT_WORDS: ShownLegislatorRules = {
  // The legislator is ignored on purpose of the signature: the word follows the selected level
  // alone, unlike the pokir rule above.
  wordFromStore: (_legislator, selectedArea) => areaWordForLevel(selectedArea),
  wordFromLink: (area) => areaWordForLevel(linkLevel(area)),
  backWhenMissing: true,
};

/**
 * The fields both kinds share (id, title, creation date, finished mark) are read directly. The
 * thread lists have different names, so each screen casts to its own kind, which holds because it
 * passes rows from its own list only.
 */
type Item = Pokir | Raperda;

/**
 * A list opened by a share link knows its legislator only itself: its items open as a link
 * would open them, naming that legislator; otherwise the detail follows the store.
 */
function detailLink(
  fromLink: boolean,
  legislator: Legislator | undefined,
  provincial: boolean,
  raperdaId?: number,
) {
  // Undefined means a push without params, and that also covers a link whose legislator is not
  // known yet.
  if (!fromLink || !legislator) return undefined;
  // For a linked legislator 7 with the word "Provinsi" and draft 31 this gives province, 7 and 31.
  // Pokir passes no fourth argument, and the `raperdaId` key is then absent rather than present as
  // undefined.
  return {
    legislatorArea: provincial ? 'province' : 'city',
    legislatorId: legislator.id,
    ...(raperdaId === undefined ? {} : { raperdaId }),
  };
}

interface ProposalListProps {
  title: string;
  share: ShareRecord;
  band: React.ReactNode;
  rows: readonly Item[];
  /** The list (or its legislator) is still loading: a spinner, never " Kosong ". */
  loading: boolean;
  /** The screen draws its own spinner over the list (then none is drawn in it). */
  veiled?: boolean;
  /**
   * The count shown on the card; the caller supplies it because the two kinds keep their threads
   * under different names.
   */
  updatesOf: (item: Item) => number;
  finished: (item: Item) => boolean;
  onOpen: (item: Item) => void;
  /**
   * Also the prefix of the search field's and the cards' test ids, so it must differ between the
   * two screens.
   */
  testID: string;
}

/**
 * The band, the filter and one coloured card per item (the whole list when none match); a
 * spinner in the list's place while it loads (the cards of an earlier list are not shown).
 */
function ProposalList({
  title,
  share,
  band,
  rows,
  loading,
  veiled = false,
  updatesOf,
  finished,
  onOpen,
  testID,
}: ProposalListProps): React.JSX.Element {
  // The filter text lives here, not in the store, so it survives a reload of the rows but not the
  // closing of the screen.
  const [filter, setFilter] = useState('');
  const shown = useMemo(() => filterByTitle(rows, filter), [rows, filter]);
  // Rows are withheld while loading so that the empty slot is drawn, and that slot has three
  // outcomes: a spinner, nothing when the screen veils the list itself, or the empty notice once
  // loaded. The header is given as an element; an inline component would be a new type at each
  // drawing and the search field would lose its focus while typing. Card colours follow the
  // position in the filtered list, so an item's colour can change as the filter does.
  return (
    <Page testID={testID}>
      <Header title={title} share sharedData={share} />
      <FlatList
        data={loading ? [] : shown}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        ListHeaderComponent={
          <>
            {band}
            <Search
              backgroundColor={colors.snow}
              value={filter}
              onChangeText={setFilter}
              placeholderTextColor="white"
              testID={`${testID}-search`}
            />
          </>
        }
        ListEmptyComponent={
          loading ? (
            veiled ? null : (
              <LoadingIndicator size="large" style={styles.loading} />
            )
          ) : (
            <EmptyList />
          )
        }
        renderItem={({ item, index }) => (
          <PokirCard
            backgroundColor={cardColor(index)}
            title={item.title ?? ''}
            updateDate={item.created_at}
            updates={updatesOf(item)}
            finished={finished(item)}
            onPress={() => onOpen(item)}
            style={styles.card}
            testID={`${testID}-card-${item.id}`}
          />
        )}
        contentContainerStyle={styles.list}
        initialNumToRender={8}
        windowSize={7}
      />
    </Page>
  );
}

/** `pokirScreen`: a legislator's pokir. */
export function PokirScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useSceneParams('pokirScreen');
  const { legislator, word, fromLink } = useShownLegislator(params, POKIR_WORDS);
  const rows = useAppSelector(selectPokirList);
  const loading = useAppSelector(selectPokirLoading);
  const id = legislator?.id;

  // The legislator object is a dependency beside its id, so a newly loaded object with the same id
  // fetches the list again.
  useEffect(() => {
    if (id !== undefined) void dispatch(fetchPokir(id));
  }, [dispatch, id, legislator]);

  // A missing legislator counts as loading, since no fetch has started and an empty list would say
  // nothing about the pokir. The finished mark is accepted as true or as 1; null, 0 and a missing
  // value leave the card unfinished.
  return (
    <ProposalList
      title="Pokir"
      share={legislatorShareData(legislator, {
        title: 'Pokir',
        type: 'share_pokir',
        selectedArea: word,
        word: word as 'Provinsi',
      })}
      band={<LegislatorBand legislator={legislator} word={word} />}
      rows={rows}
      loading={loading || legislator === undefined}
      updatesOf={(item) => (item as Pokir).pokir_threads?.length ?? 0}
      finished={(item) => item.is_finished === true || item.is_finished === 1}
      onOpen={(item) => {
        // The id and the type are stored before the push, so the detail scene finds both at its
        // first drawing.
        dispatch(setSelectedPorkirId(item.id));
        dispatch(setDetailType('pokir'));
        // The level is read back from the displayed word: "Provinsi" becomes province, any other
        // word city.
        push('anggotaDPRDLaporanDetail', detailLink(fromLink, legislator, word === 'Provinsi'));
      }}
      testID="pokir"
    />
  );
}

/** `draftRaperdaRAPBD`: a legislator's draft regulations and budgets. */
export function DraftRaperdaScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useSceneParams('draftRaperdaRAPBD');
  const { legislator, word, fromLink } = useShownLegislator(params, DRAFT_WORDS);
  const selectedArea = useAppSelector(selectSelectedArea);
  const rows = useAppSelector(selectRaperdaList);
  const loading = useAppSelector(selectRaperdaLoading);
  const id = legislator?.id;

  // Nothing is requested until the legislator is known; until then the list shows its own spinner.
  useEffect(() => {
    if (id !== undefined) void dispatch(fetchRaperda(id));
  }, [dispatch, id, legislator]);

  // The wrapper lets the veil be drawn over the whole page, after the list. Only one spinner shows
  // at a time: with the legislator missing and no fetch running, `veiled` is false and the list
  // draws its own; once the fetch runs, the list draws none and the veil takes over.
  return (
    <View style={styles.fill}>
      <ProposalList
        title="Draft Raperda dan RAPBD"
        share={legislatorShareData(legislator, {
          title: 'Profile Legislator',
          type: 'share_raperda',
          selectedArea,
          word: word as 'Provinsi',
        })}
        band={legislator ? <LegislatorBand legislator={legislator} word={word} /> : null}
        rows={rows}
        loading={loading || legislator === undefined}
        veiled={loading}
        updatesOf={(item) => (item as Raperda).rapbd_threads?.length ?? 0}
        finished={(item) => item.is_finished === 1}
        onOpen={(item) => {
          dispatch(setSelectedRaperdaId(item.id));
          dispatch(setDetailType('raperda'));
          // Unlike pokir, the draft's id travels in the params too when the list came from a link.
          push(
            'anggotaDPRDLaporanDetail',
            detailLink(fromLink, legislator, word === 'Provinsi', item.id),
          );
        }}
        testID="raperda"
      />
      {loading ? <LoadingIndicator size="large" veil /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingBottom: spacing.xl },
  card: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  loading: { paddingVertical: spacing.xl },
});
