import { useMemo, useRef, useState } from 'react';

import { newIdempotencyKey } from '../../backend/idempotency';
import { isPassingFailure } from '../../backend/outcome';
import { useAppDispatch } from '../../base/appStore';
import { debugLog } from '../../base/log';
import { navigate } from '../../base/navigation';
import { networkState } from '../../base/network';
import { holdsPicture, NOT_A_PICTURE } from '../../base/pictureContent';
import { readToken } from '../../base/session';
import { useIsShown, useOnShow } from '../../base/shown';
import { keptFiles } from '../../platform/deviceStore';
import { pickDocument, preloadDocumentPicker } from '../../platform/documentPicker';
import { shrinkPicture } from '../../platform/pictureShrink';
import { showToast } from '../../platform/toast';
import { attachmentFileName } from '../create/api';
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
  /** The keys of the files uploading now. */
  uploadingKeys: ReadonlySet<string>;
  /** Picks a file of `kind` and uploads it at once; a visitor logs in first. */
  upload: (kind: UploadKind) => Promise<void>;
  /** Takes a file off the complaint (and its copy off the device). */
  remove: (key: string) => void;
  /** Takes every file off the form (after a send; the outbox keeps what it still needs). */
  clear: () => void;
  /** Puts back the files of a kept draft. */
  restore: (files: readonly FormFile[]) => void;
  /** Uploads the files that wait for a network, one by one; answers the files as they are then. */
  uploadWaiting: () => Promise<FormFile[]>;
  /** Removes the device's copies of the form's files (the backend has the complaint). */
  forgetKept: () => void;
}

/**
 * The complaint's attachments: each file is kept on the device (photos first made small:
 * longest side 1600 px, at most 500 KB, without their metadata) and uploads as soon as it
 * is picked; without a network it waits, and is uploaded at the send or by the outbox. One
 * that is refused (too large here, or by the backend) comes off again and everything else
 * stays.
 */
export function useAttachmentUploads(): AttachmentUploads {
  const dispatch = useAppDispatch();
  const isShown = useIsShown();
  const [files, setFiles] = useState<FormFile[]>([]);
  const [inFlight, setInFlight] = useState<InFlight>(NONE_IN_FLIGHT);
  const [uploadingKeys, setUploadingKeys] = useState<ReadonlySet<string>>(new Set());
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
    // A photo that only claims to be a picture (a text file named ".png") is not uploaded.
    if (kind === 'photo' && (await holdsPicture(file.uri)) === false) {
      if (isShown()) showToast(NOT_A_PICTURE);
      return;
    }
    if (!isShown()) return;
    filesPicked.current += 1;
    const key = `file-${filesPicked.current}`;
    const sent = kind === 'photo' ? await shrinkPicture(file) : file;
    const entry: FormFile = {
      key,
      name: sent.name,
      type: sent.type,
      keptId: newIdempotencyKey(),
      uploadName: attachmentFileName(sent),
      uploadKey: newIdempotencyKey(),
    };
    try {
      await keptFiles.keep(entry.keptId as string, sent.uri, sent.type);
    } catch (error) {
      // It still uploads now; only a reload before the send would lose it.
      debugLog('complaint form: a file cannot be kept on the device', error);
    }
    if (!isShown()) return;
    setFiles((list) => [...list, entry]);
    if (!networkState().online) {
      showToast(FORM_TEXTS.fileWaits);
      return;
    }
    const uploaded = await send(kind, entry, sent.uri);
    if (uploaded.url) showToast(rule.uploaded);
  };

  /**
   * Uploads one file of the form; true when it is uploaded. A refusal takes it off the form;
   * a failure that may pass leaves it waiting.
   */
  const send = async (
    kind: UploadKind,
    entry: FormFile,
    uri: string,
  ): Promise<{ url?: string; refused?: boolean }> => {
    changeInFlight(kind, 1);
    setUploadingKeys((keys) => new Set([...keys, entry.key]));
    let passing = false;
    const answer = await dispatch(
      uploadAttachmentFile(
        { uri, name: entry.name, type: entry.type },
        {
          name: entry.uploadName,
          key: entry.uploadKey,
          failed: (failure) => {
            passing = isPassingFailure(failure);
          },
        },
      ),
    );
    if (!isShown()) return {};
    changeInFlight(kind, -1);
    setUploadingKeys((keys) => new Set([...keys].filter((key) => key !== entry.key)));
    const url = uploadedUrl(answer);
    if (!url) {
      // The refusal has been shown; the file comes off, everything else stays.
      if (passing) return {};
      dropFile(entry.key);
      return { refused: true };
    }
    setFiles((list) => list.map((file) => (file.key === entry.key ? { ...file, url } : file)));
    return { url };
  };

  const dropFile = (key: string) => {
    setFiles((list) => {
      const gone = list.find((file) => file.key === key);
      if (gone?.keptId) {
        keptFiles.remove(gone.keptId).catch((error: unknown) => {
          debugLog('complaint form: a kept file cannot be removed', error);
        });
      }
      return list.filter((file) => file.key !== key);
    });
  };

  const uploadWaiting = async (): Promise<FormFile[]> => {
    const now: FormFile[] = [];
    for (const file of files) {
      const address = file.url || !file.keptId ? null : await keptFiles.address(file.keptId);
      const sent = address ? await send(kindOf(file.type), file, address) : {};
      if (!sent.refused) now.push(sent.url ? { ...file, url: sent.url } : file);
      if (!isShown()) break;
    }
    return now;
  };

  const forgetKept = () => {
    for (const file of files) {
      if (!file.keptId) continue;
      keptFiles.remove(file.keptId).catch((error: unknown) => {
        debugLog('complaint form: a kept file cannot be removed', error);
      });
    }
  };

  return {
    files,
    attachments,
    busyKinds,
    uploading: busyKinds.size > 0,
    uploadingKeys,
    upload,
    remove: dropFile,
    clear: () => setFiles([]),
    restore: (kept) => {
      // New files are numbered after the kept ones.
      for (const file of kept) {
        const n = Number(/^file-(\d+)$/.exec(file.key)?.[1]);
        if (Number.isFinite(n)) filesPicked.current = Math.max(filesPicked.current, n);
      }
      setFiles([...kept]);
    },
    uploadWaiting,
    forgetKept,
  };
}

/** The button a file's spinner shows on: photos for pictures, documents for the rest. */
function kindOf(type: string): UploadKind {
  if (type.startsWith('image/')) return 'photo';
  if (type.startsWith('video/')) return 'video';
  return 'document';
}
