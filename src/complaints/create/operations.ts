import dayjs from 'dayjs';

import { nextPageOperation, runRequest } from '../../backend/operationRunners';
import { newRun } from '../../base/paging';
import { selectOwnComplaintTrail } from './aduanStore';
import { dataOf, isRecord, messageOf, rowsOf } from '../../backend/outcome';
import type { AppThunk } from '../../base/appStore';
import { showToast } from '../../platform/toast';
import {
  createAduanApi,
  getAduanUserApi,
  uploadAduanAttachmentFile,
  type UploadAttempt,
} from './api';
import type {
  AttachmentUploadBody,
  CreateAduanAnswer,
  CreateAduanBody,
  PickedFile,
  TicketListBody,
} from '../types';

/** The create tab's own operations (`aduanStore`): uploads, sending, the user's complaints. */

const listRows = (body: unknown): unknown => rowsOf(body);

/** An upload answer is usable when its `data` holds the stored file's address. */
function hasFileUrl(answer: unknown): boolean {
  const data = isRecord(answer) ? answer.data : undefined;
  return isRecord(data) && typeof data.url === 'string' && data.url !== '';
}

/** What a caller learns of a failed call besides false: the failure, to tell if it may pass. */
export interface FailureReport {
  failed?: (failure: unknown) => void;
}

/** Uploads one attachment; the answer (its `data` holds the `url`), or false. */
export const uploadAttachmentFile =
  (
    file: PickedFile,
    { failed, ...attempt }: Partial<UploadAttempt> & FailureReport = {},
  ): AppThunk<Promise<AttachmentUploadBody | false>> =>
  async (dispatch) => {
    const kept = attempt.name && attempt.key ? { name: attempt.name, key: attempt.key } : undefined;
    const outcome = await runRequest(
      dispatch,
      'UPLOAD_ATTACHMENT',
      () => uploadAduanAttachmentFile(file, kept),
      { succeeded: hasFileUrl },
    );
    // A stored file without an address cannot be attached: say so, as for a refusal.
    if (!outcome.ok && !outcome.thrown) showToast(messageOf(outcome.failure));
    if (!outcome.ok) failed?.(outcome.failure);
    return outcome.ok ? outcome.body : false;
  };

/**
 * Sends a complaint (with `key` as its Idempotency-Key when given); on success it goes first
 * in the user's list. The answer, or false.
 */
export const createAduan =
  (
    body: CreateAduanBody,
    { key, failed }: { key?: string } & FailureReport = {},
  ): AppThunk<Promise<CreateAduanAnswer | false>> =>
  async (dispatch) => {
    const outcome = await runRequest(dispatch, 'CREATE_ADUAN', () => createAduanApi(body, key), {
      extra: () => ({ updated_at: dayjs().format('YYYY-MM-DD HH:mm:ss') }),
    });
    if (!outcome.ok) failed?.(outcome.failure);
    return outcome.ok ? outcome.body : false;
  };

/** Own complaints per page. */
const OWN_PAGE = 20;

/**
 * The first page of the signed-in user's own complaints, into `list`; the answer, or false.
 * Each call starts a new run of pages; the next ones come with `getAduanUserNextPage`.
 */
export const getAduanUser =
  (userId: number | string): AppThunk<Promise<TicketListBody | false>> =>
  async (dispatch) => {
    const query = { users_id: String(userId) };
    const tag = { run: newRun(), query, size: OWN_PAGE };
    const outcome = await runRequest(
      dispatch,
      'GET_ADUAN_USER',
      () => getAduanUserApi({ ...query, limit: OWN_PAGE, page: 1 }),
      { payloadOf: (body) => (listRows(body) ? body : undefined), tag },
    );
    return outcome.ok ? outcome.body : false;
  };

/** The next page of the user's own complaints, appended; nothing while one is on its way. */
export const getAduanUserNextPage = nextPageOperation({
  family: { request: 'GET_ADUAN_USER_PAGE' },
  trailOf: selectOwnComplaintTrail,
  call: (query) => getAduanUserApi(query),
  payloadOf: (body) => {
    const rows = rowsOf(body);
    return rows && { rows, count: (dataOf(body) as { count?: unknown }).count };
  },
});
