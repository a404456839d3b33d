import { debugLog } from '../../base/log';
import { keptRecords } from '../../platform/deviceStore';
import type { AduanLocation, Privacy } from '../types';
import type { Addressee, FormFile } from './form';

/**
 * The complaint being written, kept on the device as it is typed (addressee, text, who may
 * see it, the chosen files, the position), so that it comes back after a reload, a restart or a failed
 * send. The files' bytes are kept beside it (src/platform/deviceStore.ts). It belongs to
 * the signed-in citizen and goes at logout. This module owns the record.
 */
export interface ComplaintDraft {
  addressee: Addressee;
  pickerText: string;
  text: string;
  /** Who may see it; drafts kept before the choice existed have none. */
  privacy?: Privacy;
  location: AduanLocation;
  files: FormFile[];
  /**
   * The send under way or last failed: its Idempotency-Key and what it sent. The same
   * complaint sent again (after a reload, say) is the same attempt and keeps the key.
   */
  attempt?: { key: string; body: string };
}

const RECORD = 'complaint-draft';

function isDraft(value: unknown): value is ComplaintDraft {
  if (typeof value !== 'object' || value === null) return false;
  const draft = value as Partial<ComplaintDraft>;
  return typeof draft.text === 'string' && Array.isArray(draft.files);
}

/** The kept draft, or null (none, or one that cannot be read). */
export async function readDraft(): Promise<ComplaintDraft | null> {
  try {
    const text = await keptRecords.read(RECORD);
    const value: unknown = text ? JSON.parse(text) : null;
    return isDraft(value) ? value : null;
  } catch (error) {
    debugLog('complaint draft cannot be read', error);
    return null;
  }
}

export function saveDraft(draft: ComplaintDraft): Promise<void> {
  return keptRecords.write(RECORD, JSON.stringify(draft));
}

export function removeDraft(): Promise<void> {
  return keptRecords.remove(RECORD);
}

/** A draft with nothing in it is not kept. */
export function isEmptyDraft(draft: ComplaintDraft): boolean {
  return (
    draft.text === '' &&
    draft.files.length === 0 &&
    draft.addressee.name === '' &&
    draft.location.lat === '' &&
    draft.attempt === undefined
  );
}
