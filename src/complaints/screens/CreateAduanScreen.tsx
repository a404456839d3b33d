/*
 * Runs the complaint form above a list of the user's own complaints. The form's contents live in
 * component state, while the store supplies the lists, the login flag and the selected legislator.
 * After a token check, a picked file that passes the size rule joins the form without a URL and
 * gains one when its upload answers; only files with a URL reach the preview and the request.
 * Sending needs a token, a chosen addressee, some text and no upload in flight. Refs hold what
 * code after an await must read fresh, such as whether the screen is still mounted.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { debugLog } from '../../base/log';
import { back, navigate, openDrawer } from '../../base/navigation';
import { readProfile, readToken } from '../../base/session';
import { storedPosition } from '../../monitor/operations';
import { showAlert } from '../../platform/alert';
import { onBackPress } from '../../platform/backButton';
import { pickDocument, preloadDocumentPicker } from '../../platform/documentPicker';
import { showToast } from '../../platform/toast';
import type { Legislator } from '../../legislators/types';
import { Header, Page, PrimaryButton, StyledText } from '../../ui/kit';
import { colors } from '../../ui/theme';
import { TextArea } from '../../widgets/forms/sharedFields';
import { resetAduanRegion } from '../aduanStore';
import { AddresseePicker } from '../components/AddresseePicker';
import { AttachedFiles, type FormFile } from '../components/AttachedFiles';
import { AttachmentButtons, type AttachmentAction } from '../components/AttachmentButtons';
import { OwnComplaintCard, StatusTabs } from '../components/OwnComplaints';
import { PreviewSheet } from '../components/PreviewSheet';
import {
  NO_ADDRESSEE,
  UPLOAD_RULES,
  addresseeCandidates,
  addresseeOf,
  complaintsWithStatus,
  decimalText,
  isChosen,
  sizeRefusal,
  type Addressee,
  type StatusFilter,
  type UploadKind,
} from '../form';
import { createAduan, getAduanUser, uploadAttachmentFile } from '../aduanOperations';
import { getLegislatorList } from '../operations';
import type { AduanAttachment, AduanLocation, Ticket } from '../types';

/**
 * The initial state and clearForm share this object, so a cleared form holds the same location
 * value as a new one.
 */
const NO_LOCATION: AduanLocation = { lat: '', long: '' };

/**
 * The first row under the form: the status tabs, held at the top while the complaints scroll
 * under them. (A plain list with one sticky row, so that the tab needs no section list.)
 */
const TABS_ROW = 'tabs';
/**
 * A plain string next to ticket objects: comparing a row with TABS_ROW is enough for TypeScript to
 * narrow the rest to Ticket.
 */
type ListRow = typeof TABS_ROW | Ticket;
/** The form is the list's header, child 0; the tabs row is child 1. */
const STICKY_TABS = [1];

/** Toasts and dialogs of the form. */
export const FORM_TEXTS = {
  noAddressee: 'Silakan memilih legislator',
  noText: 'Silakan mengisi aduan terlebih dahulu',
  sent: 'Aduan berhasil dibuat',
  located: 'Lokasi berhasil diupload. Jika lokasi berbeda, mohon masukkan alamat di dalam saran',
  note: 'Ukuran maksimal foto adalah 4Mb per foto. ukuran maksimal video adalah 20Mb per video.',
  /** Closing the file chooser without a file. */
  pickCancelled: 'Tidak ada berkas yang dipilih',
  /** "Kirim" while a file is still uploading: it would be sent without that file. */
  stillUploading: 'Tunggu sampai semua lampiran selesai diupload',
} as const;

/** The user id of the stored profile, or undefined when none (or an unreadable one) is stored. */
async function storedUserId(): Promise<number | string | undefined> {
  // Read outside the try, so a storage failure rejects to the caller; only a parse failure turns
  // into undefined here.
  const text = await readProfile();
  if (!text) return undefined;
  try {
    const profile = JSON.parse(text) as { id?: unknown } | null;
    // The text "null" parses to null, hence the optional access. A stored {"id":"12"} gives "12",
    // an id of 0 is kept, and {"id":null} gives undefined.
    const id = profile?.id;
    return typeof id === 'number' || typeof id === 'string' ? id : undefined;
  } catch {
    return undefined;
  }
}

/** Counts of uploads in flight, by kind. */
type InFlight = Record<UploadKind, number>;
/**
 * Each kind starts at 0 because changeInFlight adds to the count it finds; a missing kind would
 * turn into NaN.
 */
const NONE_IN_FLIGHT: InFlight = { photo: 0, video: 0, document: 0 };

/**
 * The "Aduan" tab: a complaint to one legislator with photos, videos, documents and the
 * position, previewed and sent; under the form the user's own complaints by status. Files
 * upload as soon as they are picked. Nothing typed or attached is dropped on a failure:
 * only a successful send empties the form.
 */
export function CreateAduanScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const isLoggedIn = useAppSelector((state) => state.authStore.isLoggedIn);
  const isAduanRegion = useAppSelector((state) => state.aduanStore.isAduanRegion);
  const isSending = useAppSelector((state) => state.aduanStore.isLoading);
  const ownList = useAppSelector((state) => state.aduanStore.list);
  const legislatorList = useAppSelector((state) => state.aduanStore.legislatorList);
  const pageRows = useAppSelector((state) => state.legislatorStore.payload.data?.rows);
  const selectedLegislator = useAppSelector((state) => state.legislatorStore.selectedLegislator);

  const [statusFilter, setStatusFilter] = useState<StatusFilter>('baru');
  const [addressee, setAddressee] = useState<Addressee>(NO_ADDRESSEE);
  const [pickerText, setPickerText] = useState('');
  const [text, setText] = useState('');
  const [location, setLocation] = useState<AduanLocation>(NO_LOCATION);
  const [files, setFiles] = useState<FormFile[]>([]);
  const [inFlight, setInFlight] = useState<InFlight>(NONE_IN_FLIGHT);
  const [locating, setLocating] = useState(false);
  const [previewShown, setPreviewShown] = useState(false);
  const [sending, setSending] = useState(false);
  /** Set at the first tap of "Kirim", before anything is awaited: a second tap does nothing. */
  const sendingNow = useRef(false);
  const shown = useRef(true);
  /** Numbers the files of the form, for their keys. */
  const filesPicked = useRef(0);

  useEffect(() => {
    // Set here as well as in useRef: React's strict mode runs the cleanup and then the effect
    // again in development, and without this line the ref would stay false and uploads would stop
    // after their await.
    shown.current = true;
    preloadDocumentPicker();
    return () => {
      shown.current = false;
    };
  }, []);

  // Every back press (the device's button; Escape on the web) leaves the region's
  // addressees, then goes on as usual.
  useEffect(
    () =>
      onBackPress(() => {
        dispatch(resetAduanRegion());
        return false;
      }),
    [dispatch],
  );

  useEffect(() => {
    // Runs again when the region flag is cleared, so the general list is requested on return from
    // a region's addressees.
    if (!isAduanRegion) void dispatch(getLegislatorList());
  }, [dispatch, isAduanRegion]);

  useEffect(() => {
    // Own complaints are requested once the login flag is true, and again after a later login; a
    // profile without a usable id requests nothing.
    if (!isLoggedIn) return;
    storedUserId()
      .then((id) => {
        if (id !== undefined) void dispatch(getAduanUser(id));
      })
      .catch((error: unknown) => debugLog('complaint form: could not read the profile', error));
  }, [dispatch, isLoggedIn]);

  // The legislator selected on a legislator page becomes the addressee, when first shown and
  // whenever the selection changes; a region's blank selection leaves none chosen.
  const [seenSelection, setSeenSelection] = useState<Legislator | null>(null);
  // State is set during render, so React renders again before showing the old addressee. Recording
  // the selection first makes this test false on that next pass; without it the render would loop.
  // The comparison is by object identity, and a null selection is recorded but leaves the present
  // addressee alone.
  if (selectedLegislator !== seenSelection) {
    setSeenSelection(selectedLegislator);
    if (selectedLegislator) {
      const chosen = addresseeOf(selectedLegislator);
      setAddressee(chosen);
      setPickerText(chosen.name);
    }
  }

  const candidates = useMemo(
    () => addresseeCandidates(isAduanRegion, pageRows, selectedLegislator, legislatorList),
    [isAduanRegion, pageRows, selectedLegislator, legislatorList],
  );

  // Counts become a set of busy kinds: { photo: 2, video: 0, document: 0 } gives a set with only
  // "photo".
  const busyKinds = useMemo(
    () => new Set((Object.keys(inFlight) as UploadKind[]).filter((kind) => inFlight[kind] > 0)),
    [inFlight],
  );
  const uploading = busyKinds.size > 0;
  // The local flag covers the token read and checks that run before createAduan is dispatched; the
  // store's flag adds its own loading state.
  const locked = sending || isSending;

  // A file without a URL is still uploading and is left out: with one finished file and one
  // pending, the result has a single entry.
  const attachments = useMemo<AduanAttachment[]>(
    () =>
      files.flatMap((file) => (file.url === undefined ? [] : [{ url: file.url, type: file.type }])),
    [files],
  );

  // Takes the latest counts rather than those of the render that started the upload, since uploads
  // may overlap: two photos go 0, 1, 2 and then back down one at a time.
  const changeInFlight = (kind: UploadKind, by: number) =>
    setInFlight((counts) => ({ ...counts, [kind]: counts[kind] + by }));

  const upload = async (kind: UploadKind) => {
    const rule = UPLOAD_RULES[kind];
    // The backend takes files from signed-in users only: a visitor logs in before choosing.
    if (!(await readToken())) {
      navigate('loginRegisterScreen');
      return;
    }
    const picked = await pickDocument(rule.types);
    if (picked.kind === 'cancelled') {
      showToast(FORM_TEXTS.pickCancelled);
      return;
    }
    if (picked.kind === 'error') return;
    const file = picked.file;
    // Checked before the file gets a key or a count, so a refused file leaves no trace in the
    // form.
    const refusal = sizeRefusal(kind, file);
    if (refusal) {
      showToast(refusal);
      return;
    }
    // The number only rises, even after a removal or a cleared form. With file-1 and file-2 picked
    // and file-1 removed, the next is file-3; a key taken from the list's length would repeat
    // file-2, and an upload's answer could land on the wrong file.
    filesPicked.current += 1;
    const key = `file-${filesPicked.current}`;
    setFiles((list) => [...list, { key, name: file.name, type: file.type }]);
    changeInFlight(kind, 1);
    const answer = await dispatch(uploadAttachmentFile(file));
    // After unmounting, the answer is dropped before any state is set or toast shown.
    if (!shown.current) return;
    // Lowered before the URL is examined, so a failed upload also stops counting as in flight.
    changeInFlight(kind, -1);
    const url = answer ? answer.data?.url : undefined;
    if (!url) {
      // The refusal has been shown; the file comes off, everything else stays.
      setFiles((list) => list.filter((entry) => entry.key !== key));
      return;
    }
    // Matched by key, because the list may have changed during the upload. If the user removed the
    // file meanwhile, no entry matches and it does not come back.
    setFiles((list) => list.map((entry) => (entry.key === key ? { ...entry, url } : entry)));
    showToast(rule.uploaded);
  };

  const attachLocation = async () => {
    setLocating(true);
    try {
      const position = await storedPosition();
      // With no stored position the form keeps the location it had; the finally block still ends
      // the busy state.
      if (!position || !shown.current) return;
      setLocation({ lat: decimalText(position.latitude), long: decimalText(position.longitude) });
      showToast(FORM_TEXTS.located);
    } catch (error) {
      debugLog('complaint form: the stored position is unreadable', error);
      showToast(error instanceof Error ? error.message : String(error));
    } finally {
      if (shown.current) setLocating(false);
    }
  };

  const onAttachment = (action: AttachmentAction) => {
    if (locked) return;
    if (action === 'location') void attachLocation();
    else void upload(action);
  };

  /** The dialog of the first form check that fails, or undefined when both pass. */
  const formProblem = (): string | undefined => {
    if (!isChosen(addressee)) return FORM_TEXTS.noAddressee;
    if (text === '') return FORM_TEXTS.noText;
    return undefined;
  };

  // Needs an addressee and a text but does not wait for uploads: the sheet shows the attachments
  // that have a URL so far.
  const preview = () => {
    const problem = formProblem();
    if (problem) showAlert(problem);
    else setPreviewShown(true);
  };

  // Leaves seenSelection as it is, so a legislator still selected in the store is not put back as
  // addressee on the next render.
  const clearForm = () => {
    setText('');
    setFiles([]);
    setPickerText('');
    setLocation(NO_LOCATION);
    setAddressee(NO_ADDRESSEE);
  };

  const send = async () => {
    // A ref changes at once, whereas the sending state is visible only after the next render; two
    // quick taps would both read it as false.
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      if (!(await readToken())) {
        navigate('loginRegisterScreen');
        return;
      }
      // The form checks come after the token, so a visitor is sent to log in before hearing about
      // missing fields. What was entered stays in state.
      const problem = formProblem();
      if (problem) {
        showAlert(problem);
        return;
      }
      if (uploading) {
        showAlert(FORM_TEXTS.stillUploading);
        return;
      }
      // The cast on legislatorId relies on formProblem having passed isChosen above. The values
      // are those of the render in which the button was tapped.
      const answer = await dispatch(
        createAduan({
          legislatorId: addressee.legislatorId as number,
          desc: text,
          location,
          attachment: attachments,
        }),
      );
      // Any other answer, or none, keeps the form filled so that the user can try again.
      if (answer && answer.code === 200 && shown.current) {
        clearForm();
        showToast(FORM_TEXTS.sent);
      }
    } catch (error) {
      debugLog('complaint form: sending failed', error);
    } finally {
      // Reached on every early return too; otherwise one failed check would block all later sends.
      sendingNow.current = false;
      if (shown.current) setSending(false);
    }
  };

  const leave = () => {
    dispatch(resetAduanRegion());
    back();
  };

  // Copies the name into the search box along with setting the addressee. Typing in typeSearch
  // changes only the box, so the addressee stays until another is chosen.
  const choose = useCallback((legislator: Legislator) => {
    const chosen = addresseeOf(legislator);
    setAddressee(chosen);
    setPickerText(chosen.name);
  }, []);

  const typeSearch = useCallback((typed: string) => {
    setPickerText(typed);
  }, []);

  const shownList = useMemo(
    () => complaintsWithStatus(ownList, statusFilter),
    [ownList, statusFilter],
  );
  // The tabs row is present even when no complaint matches, so the status can still be switched.
  // Three complaints make four rows, and the one at index 1 becomes card 0.
  const rows = useMemo<ListRow[]>(() => [TABS_ROW, ...shownList], [shownList]);

  // An element, not a component defined here: the list would remount such a component on each
  // render, and the text field would lose focus while typing.
  const form = (
    <View style={styles.form} testID="aduan-form">
      <AddresseePicker
        text={pickerText}
        chosen={isChosen(addressee)}
        candidates={candidates}
        onChangeText={typeSearch}
        onChoose={choose}
      />
      <View style={styles.text}>
        <TextArea
          value={text}
          onChangeText={setText}
          editable={!locked}
          placeholder="Tulis saran"
          autoCorrect
          testID="aduan-text"
        />
      </View>
      <AttachmentButtons
        busy={busyKinds}
        locating={locating}
        disabled={locked}
        onPress={onAttachment}
      />
      <AttachedFiles
        files={files}
        disabled={locked}
        onRemove={(key) => setFiles((list) => list.filter((file) => file.key !== key))}
      />
      <StyledText font="Roboto-12-spanishGray" style={styles.note}>
        {FORM_TEXTS.note}
      </StyledText>
      <View style={styles.actions}>
        <PrimaryButton
          label="Pratinjau"
          onPress={preview}
          customStyles={[styles.action, styles.preview]}
          labelStyles={styles.previewLabel}
          testID="aduan-preview-button"
        />
        <PrimaryButton
          label="Kirim"
          onPress={() => void send()}
          isLoading={isSending}
          customStyles={[styles.action, styles.send]}
          testID="aduan-send"
        />
      </View>
    </View>
  );

  // Ticket keys carry a prefix so that an id cannot equal a fallback index: id 3 gives "t3", a
  // ticket without id at row 3 gives "n3". Persisting handled taps lets a press on a button or
  // candidate work while the keyboard is open.
  return (
    <Page>
      <Header title="Aduan" sidebar onPressRight={openDrawer} onPressLeft={leave} />
      <FlatList<ListRow>
        data={rows}
        keyExtractor={(row, index) =>
          row === TABS_ROW ? TABS_ROW : row.id !== undefined ? `t${row.id}` : `n${index}`
        }
        ListHeaderComponent={form}
        stickyHeaderIndices={STICKY_TABS}
        renderItem={({ item, index }) =>
          item === TABS_ROW ? (
            <StatusTabs active={statusFilter} onChange={setStatusFilter} />
          ) : (
            <OwnComplaintCard ticket={item} index={index - 1} />
          )
        }
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="aduan-scroll"
      />
      <PreviewSheet
        visible={previewShown}
        addressee={addressee.name}
        text={text}
        attachments={attachments}
        location={location}
        onClose={() => setPreviewShown(false)}
      />
    </Page>
  );
}

/**
 * With flex 1 both buttons take equal shares of the row, and the preview button's right margin
 * makes the gap between them.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  form: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 20 },
  text: { marginVertical: 12 },
  note: { marginTop: 12 },
  actions: { flexDirection: 'row', marginTop: 16 },
  action: { flex: 1, height: 44 },
  preview: {
    marginRight: 10,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lust,
  },
  previewLabel: { color: colors.lust },
  send: { backgroundColor: colors.lust },
});
