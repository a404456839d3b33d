import { useMemo, useRef, useState } from 'react';

import { useAppDispatch } from '../../base/appStore';
import { navigate } from '../../base/navigation';
import { readToken } from '../../base/session';
import { useIsShown, useOnShow } from '../../base/shown';
import { pickDocument, preloadDocumentPicker } from '../../platform/documentPicker';
import { showToast } from '../../platform/toast';
import {
  FORM_TEXTS,
  UPLOAD_RULES,
  sizeRefusal,
  type FormFile,
  type UploadKind,
} from '../create/form';
import { uploadAttachmentFile } from '../create/operations';
import { uploadedUrl } from '../readers';
import type { AduanAttachment } from '../types';

/** Counts of uploads in flight, by kind. */
type InFlight = Record<UploadKind, number>;
const NONE_IN_FLIGHT: InFlight = { photo: 0, video: 0, document: 0 };

export interface AttachmentUploads {
  /** The files of the form, in the order picked: uploaded ones have their address. */
  files: readonly FormFile[];
  /** What the complaint sends: the uploaded files' addresses and types. */
  attachments: AduanAttachment[];
  /** The kinds with an upload under way (their buttons show a spinner). */
  busyKinds: ReadonlySet<UploadKind>;
  /** Some upload is under way. */
  uploading: boolean;
  /** Picks a file of `kind` and uploads it at once; a visitor logs in first. */
  upload: (kind: UploadKind) => Promise<void>;
  /** Takes a file off the complaint. */
  remove: (key: string) => void;
  /** Takes every file off (after a successful send). */
  clear: () => void;
}

/**
 * The complaint's attachments: each file uploads as soon as it is picked; one that is
 * refused (too large here, or by the backend) comes off again and everything else stays.
 */
export function useAttachmentUploads(): AttachmentUploads {
  const dispatch = useAppDispatch();
  const isShown = useIsShown();
  const [files, setFiles] = useState<FormFile[]>([]);
  const [inFlight, setInFlight] = useState<InFlight>(NONE_IN_FLIGHT);
  /** Numbers the files of the form, for their keys. */
  const filesPicked = useRef(0);

  useOnShow(() => {
    preloadDocumentPicker();
  });

  const busyKinds = useMemo(
    () => new Set((Object.keys(inFlight) as UploadKind[]).filter((kind) => inFlight[kind] > 0)),
    [inFlight],
  );
  const attachments = useMemo<AduanAttachment[]>(
    () =>
      files.flatMap((file) => (file.url === undefined ? [] : [{ url: file.url, type: file.type }])),
    [files],
  );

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
    const refusal = sizeRefusal(kind, file);
    if (refusal) {
      showToast(refusal);
      return;
    }
    filesPicked.current += 1;
    const key = `file-${filesPicked.current}`;
    setFiles((list) => [...list, { key, name: file.name, type: file.type }]);
    changeInFlight(kind, 1);
    const answer = await dispatch(uploadAttachmentFile(file));
    if (!isShown()) return;
    changeInFlight(kind, -1);
    const url = uploadedUrl(answer);
    if (!url) {
      // The refusal has been shown; the file comes off, everything else stays.
      setFiles((list) => list.filter((entry) => entry.key !== key));
      return;
    }
    setFiles((list) => list.map((entry) => (entry.key === key ? { ...entry, url } : entry)));
    showToast(rule.uploaded);
  };

  return {
    files,
    attachments,
    busyKinds,
    uploading: busyKinds.size > 0,
    upload,
    remove: (key) => setFiles((list) => list.filter((file) => file.key !== key)),
    clear: () => setFiles([]),
  };
}
