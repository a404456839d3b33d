import { useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { debugLog } from '../../base/log';
import { navigate } from '../../base/navigation';
import { readToken } from '../../base/session';
import { useIsShown } from '../../base/shown';
import { showAlert } from '../../platform/alert';
import { showToast } from '../../platform/toast';
import { FORM_TEXTS } from '../create/form';
import { createAduan } from '../create/operations';
import { isCreated } from '../readers';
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
 * send at a time (a second tap does nothing), and an empty form after a success only:
 * nothing typed or attached is dropped on a failure.
 */
export function useComplaintSend(form: ComplaintForm, uploads: AttachmentUploads): ComplaintSend {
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
      const answer = await dispatch(
        createAduan({
          legislatorId: form.addressee.legislatorId as number,
          desc: form.text,
          privacy: form.privacy,
          location: form.location,
          attachment: uploads.attachments,
        }),
      );
      if (isCreated(answer) && isShown()) {
        form.clear();
        uploads.clear();
        showToast(FORM_TEXTS.sent);
      }
    } catch (error) {
      debugLog('complaint form: sending failed', error);
    } finally {
      sendingNow.current = false;
      if (isShown()) setSending(false);
    }
  };

  return { locked: sending || isSending, isSending, preview, send };
}
