import { fetchFormData, fetchJson } from '../../backend/http';
import { attemptKeys } from '../../backend/idempotency';
import { passOn, pathSegment } from '../../backend/outcome';
import type {
  AttachmentUploadBody,
  CreateAduanAnswer,
  CreateAduanBody,
  PickedFile,
  TicketListBody,
} from '../types';

/** Endpoints of the create tab: one backend call each; a failure is logged and passed on. */

/** The upload name: the time in milliseconds, "-", then the picked file's own name. */
export function attachmentFileName(
  file: Pick<PickedFile, 'name'>,
  now: number = Date.now(),
): string {
  return `${now}-${file.name}`;
}

/**
 * How one file is uploaded: under the name and with the Idempotency-Key it keeps for every
 * try (a retry of a file the backend already stored gets the same answer).
 */
export interface UploadAttempt {
  name: string;
  key: string;
}

export function uploadAduanAttachmentFile(file: PickedFile, attempt?: UploadAttempt) {
  return passOn('attachment upload failed', () =>
    fetchFormData<AttachmentUploadBody>(
      'POST',
      'aduanAttachment',
      { file: { uri: file.uri, type: file.type, name: attempt?.name ?? attachmentFileName(file) } },
      attempt ? { idempotencyKey: attempt.key } : {},
    ),
  );
}

/** Complaints being sent: the same complaint sent again until acknowledged keeps its key. */
const complaintAttempts = attemptKeys();

/**
 * Sends a complaint with `key` as its Idempotency-Key when given (the form keeps the key of
 * its attempt on the device, so that a send repeated after a reload is the same attempt).
 */
export async function createAduanApi(body: CreateAduanBody, key?: string) {
  const complaint = {
    legislatorId: body.legislatorId,
    desc: body.desc,
    privacy: body.privacy ?? 'publik',
    location: body.location,
    attachment: body.attachment,
  };
  const idempotencyKey = key ?? complaintAttempts.keyFor(complaint);
  const answer = await passOn('complaint creation failed', () =>
    fetchJson<CreateAduanAnswer>('POST', 'tickets', complaint, { idempotencyKey }),
  );
  if (answer) complaintAttempts.acknowledged(complaint);
  return answer;
}

/** One page of the user's own complaints (`users_id` and the paging keys in `query`). */
export function getAduanUserApi(query: Readonly<Record<string, string | number>>) {
  const keys = Object.entries(query).map(([key, value]) => `${key}=${pathSegment(value)}`);
  return passOn('own complaints failed', () =>
    fetchJson<TicketListBody>('GET', `user-tickets?${keys.join('&')}`),
  );
}
