/*
 * Draws one scrolling page that holds a complaint form and, under it, a list of complaints
 * filtered by status. The hooks own the data and the work; the component itself keeps just the
 * chosen status and whether the preview is open. The form and upload objects are created first and
 * handed to the draft hook, and all three then go to the send hook, whose `locked` flag comes back
 * to disable inputs. The chosen status drives both the complaints requested and the rows built, so
 * changing a tab re-renders the list while the form stays in place as its header.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useAppDispatch } from '../../base/appStore';
import { useOutbox, type OutboxEntry } from '../../base/outboxState';
import { back, navigate, openDrawer } from '../../base/navigation';
import { Header, Page, PrimaryButton, StyledText } from '../../ui/kit';
import { colors, spacing } from '../../ui/theme';
import { PageFoot } from '../../ui/kit/PageFoot';
import { TextArea } from '../../widgets/forms/sharedFields';
import { AddresseePicker } from '../components/AddresseePicker';
import { AttachedFiles } from '../components/AttachedFiles';
import { OutboxCard } from '../components/OutboxCard';
import { AttachmentButtons, type AttachmentAction } from '../components/AttachmentButtons';
import { OwnComplaintCard, StatusTabs } from '../components/OwnComplaints';
import { PreviewSheet } from '../components/PreviewSheet';
import { PrivacyField } from '../components/PrivacyField';
import { COMPLAINT_PRIVACY } from '../privacy';
import { resetAduanRegion } from '../create/aduanStore';
import { ownComplaintLink } from '../display';
import { FORM_TEXTS, isChosen, TEXT_LIMIT, type StatusFilter } from '../create/form';
import { useAttachmentUploads } from '../hooks/useAttachmentUploads';
import { useComplaintDraft } from '../hooks/useComplaintDraft';
import { useComplaintForm } from '../hooks/useComplaintForm';
import { useComplaintSend } from '../hooks/useComplaintSend';
import { useAddressees, useOwnComplaints } from '../hooks/useComplaintTab';
import type { Ticket } from '../types';

/**
 * The first row under the form: the status tabs, held at the top while the complaints scroll
 * under them. (A plain list with one sticky row, so that the tab needs no section list.)
 */
const TABS_ROW = 'tabs';
/** A complaint of the outbox, shown first under "Baru". */
type OutboxRow = { outbox: OutboxEntry; index: number };
/**
 * A row is told apart by its shape: the string is the tabs, an object with `outbox` is a queued
 * entry, and what remains is a ticket. The key and render functions test in that order.
 */
type ListRow = typeof TABS_ROW | OutboxRow | Ticket;

/**
 * The `typeof` test must come first, because `in` throws a TypeError on a string and the tabs row
 * is one.
 */
const isOutboxRow = (row: ListRow): row is OutboxRow => typeof row === 'object' && 'outbox' in row;
/** The form is the list's header, child 0; the tabs row is child 1. */
const STICKY_TABS = [1];

/**
 * The "Aduan" tab: a complaint to one legislator with photos, videos, documents and the
 * position, previewed and sent; under the form the user's own complaints by status. Files
 * upload as soon as they are picked. Nothing typed or attached is dropped on a failure:
 * only a successful send empties the form. The state and the work are the hooks'.
 */
export function CreateAduanScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const uploads = useAttachmentUploads();
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('baru');
  const own = useOwnComplaints(statusFilter);
  // Taken out of `own` so that the memo below depends on the list alone and not on the identity of
  // the whole hook result.
  const ownList = own.list;
  const form = useComplaintForm();
  // Needs `form` from the line above: the text in the picker is what the candidates are looked up
  // by.
  const addressees = useAddressees(form.pickerText);
  const draft = useComplaintDraft(form, uploads);
  const { locked, isSending, preview, send } = useComplaintSend(form, uploads, draft);
  const [previewShown, setPreviewShown] = useState(false);

  // One handler serves all the attachment buttons: the position belongs to the form, every other
  // action goes to the uploads. The lock is checked here as well as through the buttons'
  // `disabled`. Neither promise is awaited; progress reaches the buttons through `busyKinds` and
  // `locating`.
  const onAttachment = (action: AttachmentAction) => {
    if (locked) return;
    if (action === 'location') void form.attachLocation();
    else void uploads.upload(action);
  };

  // The region is kept in the app store, which outlives this screen, so it is reset explicitly
  // before navigating back.
  const leave = () => {
    dispatch(resetAduanRegion());
    back();
  };

  /** A complaint the backend has numbered opens its detail (its history, the answers). */
  const openerOf = (ticket: Ticket) => {
    const link = ownComplaintLink(ticket);
    // With no link the result is undefined, so the card receives no `onOpen` handler.
    return link ? () => navigate('aduanDetailScreen', link) : undefined;
  };

  const waiting = useOutbox('complaint');
  // The tabs row is present even when there are no complaints, so sticky child 1 is always the
  // tabs. Each outbox row carries its own position, because its list index is shifted by the tabs
  // row.
  const rows = useMemo<ListRow[]>(
    () => [
      TABS_ROW,
      ...(statusFilter === 'baru' ? waiting.map((outbox, index) => ({ outbox, index })) : []),
      ...ownList,
    ],
    [ownList, waiting, statusFilter],
  );
  // List index of the first ticket, subtracted when rendering so that tickets count from 0. With
  // two waiting entries under "baru" the rows are tabs, 0, 1, then tickets, so this is 3 and list
  // row 3 becomes ticket 0; under another status it is 1. It must change together with the row
  // order above.
  const ownStart = statusFilter === 'baru' ? waiting.length + 1 : 1;

  // Built as an element, not as a component function: a function created on every render would be
  // a new component type, and React would remount the form, losing the input focus while typing.
  // "Pratinjau" hands `preview` a callback, so the sheet opens only when the send hook calls it.
  const fields = (
    <View style={styles.form} testID="aduan-form">
      <AddresseePicker
        text={form.pickerText}
        chosen={isChosen(form.addressee)}
        candidates={addressees.candidates}
        loading={addressees.loading}
        failure={addressees.failure}
        onRetry={addressees.retry}
        onEndReached={addressees.loadMore}
        onChangeText={form.typeSearch}
        onChoose={form.choose}
      />
      <View style={styles.text}>
        <TextArea
          value={form.text}
          onChangeText={form.setText}
          maxLength={TEXT_LIMIT}
          editable={!locked}
          placeholder="Tulis saran"
          autoCorrect
          testID="aduan-text"
        />
      </View>
      <PrivacyField
        title="Siapa yang dapat melihat aduan ini?"
        choices={COMPLAINT_PRIVACY}
        value={form.privacy}
        onChange={form.setPrivacy}
        disabled={locked}
        style={styles.privacy}
        testID="aduan-privacy"
      />
      <AttachmentButtons
        busy={uploads.busyKinds}
        locating={form.locating}
        disabled={locked}
        onPress={onAttachment}
      />
      <AttachedFiles
        files={uploads.files}
        uploading={uploads.uploadingKeys}
        disabled={locked}
        onRemove={uploads.remove}
      />
      <StyledText font="Roboto-12-spanishGray" style={styles.note}>
        {FORM_TEXTS.note}
      </StyledText>
      <View style={styles.actions}>
        <PrimaryButton
          label="Pratinjau"
          onPress={() => preview(() => setPreviewShown(true))}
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

  // Keys are prefixed by kind, because an outbox entry and a ticket may share an id: 5 gives `o5`
  // and `t5`. A ticket without an id falls back to its list index. The threshold of 1 asks for
  // more complaints once the end is within one visible list length. `handled` lets a tap on a
  // button or candidate work while the keyboard is open, instead of only closing it. The preview
  // sheet sits outside the list and reads the current form values, so it keeps no copy of its own.
  return (
    <Page>
      <Header title="Aduan" sidebar onPressRight={openDrawer} onPressLeft={leave} />
      <FlatList<ListRow>
        data={rows}
        keyExtractor={(row, index) =>
          row === TABS_ROW
            ? TABS_ROW
            : isOutboxRow(row)
              ? `o${row.outbox.id}`
              : row.id !== undefined
                ? `t${row.id}`
                : `n${index}`
        }
        ListHeaderComponent={fields}
        stickyHeaderIndices={STICKY_TABS}
        renderItem={({ item, index }) =>
          item === TABS_ROW ? (
            <StatusTabs active={statusFilter} onChange={setStatusFilter} />
          ) : isOutboxRow(item) ? (
            <OutboxCard entry={item.outbox} index={item.index} />
          ) : (
            <OwnComplaintCard ticket={item} index={index - ownStart} onOpen={openerOf(item)} />
          )
        }
        onEndReached={own.onEndReached}
        onEndReachedThreshold={1}
        ListFooterComponent={<PageFoot {...own.foot} testID="aduan-own" />}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
        testID="aduan-scroll"
      />
      <PreviewSheet
        visible={previewShown}
        addressee={form.addressee.name}
        text={form.text}
        privacy={form.privacy}
        attachments={uploads.attachments}
        location={form.location}
        onClose={() => setPreviewShown(false)}
      />
    </Page>
  );
}

/**
 * `action` gives both buttons the same flex, so they share equally the row width left after the 10
 * margin: 310 becomes 150 and 150.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: spacing.xxl },
  form: { paddingHorizontal: spacing.lg, paddingTop: spacing.lg, paddingBottom: spacing.xl },
  text: { marginVertical: spacing.md },
  privacy: { marginBottom: spacing.md },
  note: { marginTop: spacing.md },
  actions: { flexDirection: 'row', marginTop: spacing.lg },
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
