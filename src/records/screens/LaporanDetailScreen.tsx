/*
 * Shows a single pokir or raperda with its updates, whichever kind the store names. On first show
 * it picks the record, from the link or from the earlier choice, and starts the load; the
 * selectors then deliver the record. Both kinds are turned into one common shape, so the card and
 * the list below it need not know which they draw. Files open from the update blocks through
 * callbacks: pictures in a viewer over this screen, documents outside it.
 */
import React, { useState } from 'react';
import { FlatList, Linking, Platform, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { fileAddress } from '../../base/fileAddress';
import { debugLog } from '../../base/log';
import { push } from '../../base/navigation';
import { useSceneParams } from '../../base/scenes';
import { wholeNumber } from '../../base/shareLinks';
import { useOnShow } from '../../base/shown';
import { legislatorShareData } from '../../legislators/display';
import { Header, LoadingIndicator, Page, StyledText, cardPalette } from '../../ui/kit';
import { PokirCard } from '../../ui/kit/PokirCard';
import { FileWrap, preloadFileWrap } from '../../ui/kit/FileWrap';
import { ImageViewer, preloadImageViewer } from '../../ui/kit/ImageViewer';
import { readableDate } from '../../ui/formats';
import { colors, spacing } from '../../ui/theme';
import { LegislatorBand } from '../components/LegislatorBand';
import { useShownLegislator } from '../components/useShownLegislator';
import { fetchPokirById, fetchRaperdaById, setPdfUrl, setSelectedRaperdaId } from '../operations';
import { shortHost, splitThreadFiles } from '../rules';
import type { ThreadFile } from '../types';
import { DRAFT_WORDS } from './ProposalListScreens';
import { selectDetailType, setDetailType } from '../dprdDetailStore';
import { selectSelectedArea } from '../../legislators/legislatorStore';
import { selectPokirDetailLoading, selectPokirDetails, selectSelectedPokirId } from '../pokirStore';
import {
  selectRaperdaDetailLoading,
  selectRaperdaDetails,
  selectSelectedRaperdaId,
} from '../raperdaStore';

/** One update of the shown item, with its files sorted. */
interface Update {
  /**
   * Made of the thread's id and its position, such as "7-0", or "u-1" for a second thread without
   * an id. The position keeps keys distinct even when ids are missing or repeated.
   */
  key: string;
  desc: string;
  createdAt?: string;
  pictures: ThreadFile[];
  documents: ThreadFile[];
}

/**
 * The shape shared by both kinds. Optional texts become '' and missing thread lists become empty,
 * so drawing needs no further checks.
 */
interface ShownItem {
  title: string;
  updatedAt?: string;
  /**
   * The records give this as a boolean or as a number: true and 1 count as finished, while 0,
   * false or a missing value do not.
   */
  finished: boolean;
  updates: Update[];
}

/** `anggotaDPRDLaporanDetail`: one pokir or draft with its numbered updates. */
export function LaporanDetailScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const params = useSceneParams('anggotaDPRDLaporanDetail');
  const { legislator, word, fromLink } = useShownLegislator(params, DRAFT_WORDS);
  // Decides which record is read below. A value other than 'pokir' or 'raperda' loads nothing
  // unless a link names a draft, and leaves the screen without card and updates.
  const kind = useAppSelector(selectDetailType);
  const selectedArea = useAppSelector(selectSelectedArea);
  const pokirId = useAppSelector(selectSelectedPokirId);
  const raperdaId = useAppSelector(selectSelectedRaperdaId);
  const pokir = useAppSelector(selectPokirDetails);
  const raperda = useAppSelector(selectRaperdaDetails);
  // Joining both flags inside one selector yields a single boolean, so the screen redraws for
  // loading only when the joined value changes.
  const loading = useAppSelector(
    (state) => selectPokirDetailLoading(state) || selectRaperdaDetailLoading(state),
  );
  // The address of the picture on show; undefined keeps the viewer closed, and closing it sets
  // undefined again.
  const [photo, setPhoto] = useState<string>();

  // Loaded once, when the scene is first shown; the files' code alongside. A link naming a
  // draft (a shared draft detail) opens that one, whatever was chosen before.
  const linkedRaperda = wholeNumber(params?.raperdaId);
  // A draft named by the link is first written to the store as the selected id and kind, then
  // fetched. The screen reads both from the store, so without these two dispatches it could draw
  // the earlier kind, and the shared data would carry the earlier id. Without such a link, the
  // kind and id already in the store decide what is fetched.
  useOnShow(() => {
    preloadFileWrap();
    preloadImageViewer();
    if (linkedRaperda !== undefined) {
      dispatch(setSelectedRaperdaId(linkedRaperda));
      dispatch(setDetailType('raperda'));
      void dispatch(fetchRaperdaById(linkedRaperda));
    } else if (kind === 'pokir') void dispatch(fetchPokirById(pokirId));
    else if (kind === 'raperda') void dispatch(fetchRaperdaById(raperdaId));
  });

  // Worked out on each render from the record in the store, so a finished load shows without
  // copying anything into local state. The two branches differ only in the names of their thread
  // and file fields.
  const item: ShownItem | undefined =
    kind === 'pokir'
      ? {
          title: pokir.title ?? '',
          updatedAt: pokir.updated_at,
          finished: pokir.is_finished === true || pokir.is_finished === 1,
          updates: (pokir.pokir_threads ?? []).map((thread, index) => ({
            key: `${thread.id ?? 'u'}-${index}`,
            desc: thread.desc ?? '',
            createdAt: thread.createdAt,
            ...splitThreadFiles(thread.pokir_thread_files),
          })),
        }
      : kind === 'raperda'
        ? {
            title: raperda.title ?? '',
            updatedAt: raperda.updated_at,
            finished: raperda.is_finished === true || raperda.is_finished === 1,
            updates: (raperda.rapbd_threads ?? []).map((thread, index) => ({
              key: `${thread.id ?? 'u'}-${index}`,
              desc: thread.desc ?? '',
              createdAt: thread.createdAt,
              ...splitThreadFiles(thread.rapbd_thread_files),
            })),
          }
        : undefined;

  // With no legislator there is nothing to describe, so an empty object is shared. When opened
  // from a link, the area comes from the word the link led to: 'Provinsi' gives 'province', any
  // other word 'city'. Otherwise the area chosen in the store is used. The draft's id is added as
  // text.
  const share = legislator
    ? {
        ...legislatorShareData(legislator, {
          title: 'Profile Legislator',
          type: 'share_raperda_detail',
          selectedArea: fromLink ? (word === 'Provinsi' ? 'province' : 'city') : selectedArea,
          word: word as 'Provinsi',
        }),
        raperda_id: String(raperdaId),
      }
    : {};

  // On iOS the system opens the address and the early return skips the in-app screen. On other
  // platforms the address is stored before `pdfScreen` is pushed, so it is in place when that
  // screen opens.
  const openDocument = (file: ThreadFile) => {
    const address = fileAddress(file.file);
    if (Platform.OS === 'ios') {
      // `openURL` rejects when the address cannot be opened; catching it here leaves a log entry
      // instead of an unhandled rejection.
      Linking.openURL(address).catch((error: unknown) => debugLog('document link', error));
      return;
    }
    dispatch(setPdfUrl(address));
    push('pdfScreen');
  };

  // An unknown kind gives an empty list, so the FlatList still draws its header.
  const updates = item?.updates ?? [];
  return (
    <Page testID="laporan-detail">
      <Header title="Detail" share sharedData={share} />
      <FlatList
        data={updates}
        keyExtractor={(update) => update.key}
        ListHeaderComponent={
          <>
            {legislator ? <LegislatorBand legislator={legislator} word={word} /> : null}
            {item ? (
              <PokirCard
                backgroundColor={cardPalette[0]}
                title={item.title}
                updateDate={item.updatedAt}
                updates={item.updates.length}
                finished={item.finished}
                disabled
                style={styles.card}
                testID="laporan-detail-card"
              />
            ) : null}
          </>
        }
        renderItem={({ item: update, index }) => (
          <UpdateBlock
            update={update}
            number={updates.length - index}
            onDocument={openDocument}
            onPicture={(file) => setPhoto(fileAddress(file.file))}
          />
        )}
        contentContainerStyle={styles.list}
      />
      {photo ? <ImageViewer uri={photo} onClose={() => setPhoto(undefined)} /> : null}
      {loading ? <LoadingIndicator size="large" veil /> : null}
    </Page>
  );
}

/**
 * Draws one update: its number above a dotted line on the left, and its date, text and files on
 * the right. It opens nothing itself but passes the touched file to its parent.
 */
function UpdateBlock({
  update,
  number,
  onDocument,
  onPicture,
}: {
  update: Update;
  /**
   * Counts down the list, as the parent passes the length minus the index: of three updates the
   * first drawn is 3 and the last is 1.
   */
  number: number;
  onDocument: (file: ThreadFile) => void;
  onPicture: (file: ThreadFile) => void;
}): React.JSX.Element {
  // The dotted line is fixed at half the block's first measured height.
  const [lineHeight, setLineHeight] = useState<number>();
  return (
    <View
      style={styles.update}
      onLayout={(event) => {
        // The line is part of the block being measured, so following every layout could feed its
        // own height back into the result. The first value is therefore kept: a block 240 high
        // gives a line of 120 with 120 / 12 = 10 dots, and a later layout of 300 changes nothing.
        // Until the first layout the line has height 0 and no dots.
        const height = event.nativeEvent.layout.height;
        setLineHeight((fixed) => fixed ?? height / 2);
      }}
      testID={`update-${number}`}
    >
      <View style={styles.numberColumn}>
        <StyledText font="Roboto-16-bold-lust" testID={`update-${number}-number`}>
          {String(number)}
        </StyledText>
        <View style={[styles.dots, { height: lineHeight ?? 0 }]}>
          {Array.from({ length: Math.floor((lineHeight ?? 0) / 12) }, (_, i) => (
            <View key={i} style={styles.dot} />
          ))}
        </View>
      </View>
      <View style={styles.updateBody}>
        <StyledText font="Roboto-12-black-bold">{readableDate(update.createdAt)}</StyledText>
        <StyledText font="Roboto-14" style={styles.desc}>
          {update.desc}
        </StyledText>
        <FileWrap
          documents={update.documents.map((file, index) => ({
            label: shortHost(fileAddress(file.file)),
            accessibilityLabel: `Dokumen ${shortHost(fileAddress(file.file))}`,
            // Hands over the file, not its address; the parent works out the address when it is
            // touched.
            onPress: () => onDocument(file),
            testID: `update-${number}-document-${index}`,
          }))}
          pictures={update.pictures.map((file, index) => ({
            uri: fileAddress(file.file),
            accessibilityLabel: `Foto ${index + 1}`,
            // Spoken labels count pictures from 1 within this update, while test ids count from 0.
            onPress: () => onPicture(file),
            testID: `update-${number}-picture-${index}`,
          }))}
        />
      </View>
    </View>
  );
}

/**
 * The number column has a fixed width, so the texts line up whether a number has one digit or two.
 * The dots' box hides what overflows, so the dots cannot run past the measured line height.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 50 },
  card: { marginHorizontal: spacing.lg, marginTop: spacing.lg, marginBottom: 14 },
  update: { flexDirection: 'row', paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  numberColumn: { width: 47, alignItems: 'center' },
  dots: { marginTop: 6, alignItems: 'center', overflow: 'hidden' },
  dot: {
    width: 4,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.platinum,
    marginBottom: spacing.sm,
  },
  updateBody: { flex: 1 },
  desc: { marginTop: spacing.xs, marginBottom: spacing.sm },
});
