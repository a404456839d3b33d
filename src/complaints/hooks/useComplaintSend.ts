import { useRef, useState } from 'react';

import { newIdempotencyKey } from '../../backend/idempotency';
import { isPassingFailure } from '../../backend/outcome';
import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { networkState } from '../../base/network';
import { queueEntry, type OutboxEntry } from '../../base/outboxState';
import { debugLog } from '../../base/log';
import { navigate } from '../../base/navigation';
import { readStoredProfile, readToken } from '../../base/session';
import { useIsShown } from '../../base/shown';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { FORM_TEXTS, type FormFile } from '../create/form';
import { createAduan } from '../create/operations';
import { isCreated, userIdOf } from '../readers';
import type { AduanAttachment, AduanLocation, Privacy } from '../types';
import type { ComplaintDraftKeeper } from './useComplaintDraft';
import type { AttachmentUploads } from './useAttachmentUploads';
import type { ComplaintForm } from './useComplaintForm';
import { selectComplaintSending } from '../create/aduanStore';

export interface ComplaintSend {
  /** A send is under way: the form's fields and buttons wait. */
  locked: boolean;
  /** The store's complaint creation is under way ("Kirim" shows its spinner). */
  isSending: boolean;
  /** "Pratinjau": the preview opens when the form passes its checks. */
  preview: (open: () => void) => void;
  /** "Kirim": a visitor logs in first; a form that fails a check says so. */
  send: () => Promise<void>;
}

/**
 * Sending the complaint: the form's checks, no send while an attachment still uploads, one
 * send at a time (a second tap does nothing), and an empty form only once the backend has
 * the complaint or the outbox does: without a network, or after a failure a later try can
 * mend (no answer, a 503), the complaint goes into the outbox with its files and its
 * Idempotency-Key and is sent from there. A refusal leaves the form as it was.
 */
export function useComplaintSend(
  form: ComplaintForm,
  uploads: AttachmentUploads,
  draft: ComplaintDraftKeeper,
): ComplaintSend {
  const dispatch = useAppDispatch();
  const isShown = useIsShown();
  const isSending = useAppSelector(selectComplaintSending);
  const [sending, setSending] = useState(false);
  /** Set at the first tap of "Kirim", before anything is awaited: a second tap does nothing. */
  const sendingNow = useRef(false);

  const preview = (open: () => void) => {
    const problem = form.problem();
    if (problem) showAlert(problem);
    else open();
  };

  const send = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    try {
      if (!(await readToken())) {
        navigate('loginRegisterScreen');
        return;
      }
      const problem = form.problem();
      if (problem) {
        showAlert(problem);
        return;
      }
      if (uploads.uploading) {
        showAlert(FORM_TEXTS.stillUploading);
        return;
      }
      // Files picked without a network go up now, one by one.
      const files = networkState().online ? await uploads.uploadWaiting() : [...uploads.files];
      if (!isShown()) return;
      const content = {
        legislatorId: form.addressee.legislatorId as number,
        desc: form.text,
        privacy: form.privacy,
        location: form.location,
      };
      const body = { ...content, attachment: attachmentsOf(files) };
      const key = draft.keyFor(body, newIdempotencyKey);
      if (networkState().online && files.every((file) => file.url)) {
        await draft.attempting(key, body);
        let passing = false;
        const answer = await dispatch(
          createAduan(body, {
            key,
            failed: (failure) => {
              passing = isPassingFailure(failure);
            },
          }),
        );
        if (isCreated(answer)) {
          draft.attemptOver();
          uploads.forgetKept();
          if (isShown()) {
            form.clear();
            uploads.clear();
          }
          showToast(FORM_TEXTS.sent);
          return;
        }
        // A refusal has been shown; the form stays as it is, to be mended and sent again.
        if (!passing) return;
      }
      // No network, or a failure a later try mends: the outbox sends it, with the same key.
      await queueEntry(outboxEntryOf(await ownerId(), key, content, files, form.addressee.name));
      draft.attemptOver();
      if (isShown()) {
        form.clear();
        uploads.clear();
      }
      showToast(FORM_TEXTS.queued);
      void import('../../backend/outbox').then(({ runOutbox }) => runOutbox());
    } catch (error) {
      debugLog('complaint form: sending failed', error);
    } finally {
      sendingNow.current = false;
      if (isShown()) setSending(false);
    }
  };

  return { locked: sending || isSending, isSending, preview, send };
}

function attachmentsOf(files: readonly FormFile[]): AduanAttachment[] {
  return files.flatMap((file) => (file.url ? [{ url: file.url, type: file.type }] : []));
}

/** The signed-in citizen's id as text ("" when the stored profile has none). */
async function ownerId(): Promise<string> {
  const id = userIdOf(await readStoredProfile());
  return id === undefined ? '' : String(id);
}

/** The complaint as the outbox keeps it: the write, and the files to upload before it. */
function outboxEntryOf(
  owner: string,
  key: string,
  content: { legislatorId: number; desc: string; privacy: Privacy; location: AduanLocation },
  files: readonly FormFile[],
  addressee: string,
): OutboxEntry {
  return {
    id: newIdempotencyKey(),
    kind: 'complaint',
    owner,
    at: Date.now(),
    path: 'tickets',
    body: content,
    key,
    files: files.map((file) => ({
      id: file.keptId ?? '',
      name: file.uploadName ?? file.name,
      type: file.type,
      key: file.uploadKey ?? newIdempotencyKey(),
      url: file.url,
    })),
    label: content.desc,
    addressee: { name: addressee, picture: null },
    status: { step: 'waiting' },
  };
}
