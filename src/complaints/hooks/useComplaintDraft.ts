import { useEffect, useRef, useState } from 'react';

import { debugLog } from '../../base/log';
import { useOnShow } from '../../base/shown';
import {
  isEmptyDraft,
  readDraft,
  removeDraft,
  saveDraft,
  type ComplaintDraft,
} from '../create/draft';
import type { AttachmentUploads } from './useAttachmentUploads';
import type { ComplaintForm } from './useComplaintForm';

/** Typing is kept after this pause (ms): once for a burst of keys, not once per key. */
const KEEP_AFTER_MS = 250;

export interface ComplaintDraftKeeper {
  /** The kept draft has been read (and put back): the form may be sent. */
  ready: boolean;
  /** The Idempotency-Key for sending `body`: the kept attempt's when it sent the same. */
  keyFor: (body: unknown, fresh: () => string) => string;
  /** A send is under way with `key` and `body`: kept with the draft at once. */
  attempting: (key: string, body: unknown) => Promise<void>;
  /** The attempt is over (acknowledged, or handed to the outbox): its key goes. */
  attemptOver: () => void;
}

/**
 * Keeps the complaint form on the device as it is typed, and puts it back when the tab is
 * shown again after a reload or a restart; an empty form keeps nothing. The key of a send
 * under way is kept with it, so that the same complaint sent again after a reload is the
 * same attempt for the backend.
 */
export function useComplaintDraft(
  form: ComplaintForm,
  uploads: AttachmentUploads,
): ComplaintDraftKeeper {
  const [ready, setReady] = useState(false);
  const attempt = useRef<ComplaintDraft['attempt']>(undefined);

  useOnShow((isCurrent) => {
    readDraft()
      .then((draft) => {
        if (!isCurrent()) return;
        if (draft) {
          form.restore(draft);
          uploads.restore(draft.files);
          attempt.current = draft.attempt;
        }
        setReady(true);
      })
      .catch((error: unknown) => debugLog('complaint form: the draft cannot be read', error));
  });

  const draftNow = (): ComplaintDraft => ({
    addressee: form.addressee,
    pickerText: form.pickerText,
    text: form.text,
    privacy: form.privacy,
    location: form.location,
    files: [...uploads.files],
    attempt: attempt.current,
  });

  const keep = (draft: ComplaintDraft): Promise<void> =>
    (isEmptyDraft(draft) ? removeDraft() : saveDraft(draft)).catch((error: unknown) =>
      debugLog('complaint form: the draft cannot be kept', error),
    );

  useEffect(() => {
    if (!ready) return undefined;
    const draft = draftNow();
    const timer = setTimeout(() => void keep(draft), KEEP_AFTER_MS);
    return () => clearTimeout(timer);
    // The draft is what these fields hold; draftNow reads them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    ready,
    form.addressee,
    form.pickerText,
    form.text,
    form.privacy,
    form.location,
    uploads.files,
  ]);

  return {
    ready,
    keyFor: (body, fresh) => {
      const kept = attempt.current;
      return kept && kept.body === JSON.stringify(body) ? kept.key : fresh();
    },
    attempting: async (key, body) => {
      attempt.current = { key, body: JSON.stringify(body) };
      await keep(draftNow());
    },
    attemptOver: () => {
      attempt.current = undefined;
    },
  };
}
