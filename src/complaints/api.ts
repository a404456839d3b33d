import { fetchFormData, fetchJson, fetchJsonParams } from '../backend/http';
import { definedOnly, passOn, pathSegment } from '../backend/outcome';
import type {
  AttachmentUploadBody,
  CreateAduanAnswer,
  CreateAduanBody,
  LegislatorListAnswer,
  PickedFile,
  TicketBody,
  TicketListBody,
} from './types';

/** Complaint endpoints: one backend call each; a failure is logged and passed on. */

/** Public complaints, by `legislator_id` or by a `desc` keyword. */
export function fetchTicketByParamsApi(params: Record<string, string | number | undefined>) {
  return passOn('ticket search failed', () =>
    fetchJsonParams<TicketListBody>('GET', 'user-tickets', definedOnly(params)),
  );
}

export function getTicketUserDetailsApi(id: number | string) {
  return passOn('ticket load failed', () =>
    fetchJson<TicketBody>('GET', `tickets/${pathSegment(id)}`),
  );
}

/** The upload name: the time in milliseconds, "-", then the picked file's own name. */
export function attachmentFileName(
  file: Pick<PickedFile, 'name'>,
  now: number = Date.now(),
): string {
  return `${now}-${file.name}`;
}

export function uploadAduanAttachmentFile(file: PickedFile) {
  return passOn('attachment upload failed', () =>
    fetchFormData<AttachmentUploadBody>('POST', 'aduanAttachment', {
      file: { uri: file.uri, type: file.type, name: attachmentFileName(file) },
    }),
  );
}

export function createAduanApi(body: CreateAduanBody) {
  return passOn('complaint creation failed', () =>
    fetchJson<CreateAduanAnswer>('POST', 'tickets', {
      legislatorId: body.legislatorId,
      desc: body.desc,
      location: body.location,
      attachment: body.attachment,
    }),
  );
}

export function getAduanUserApi(userId: number | string) {
  return passOn('own complaints failed', () =>
    fetchJson<TicketListBody>('GET', `user-tickets?users_id=${pathSegment(userId)}`),
  );
}

export function getLegislatorApi() {
  return passOn('addressee list failed', () =>
    fetchJson<LegislatorListAnswer>('GET', 'legislator_data'),
  );
}
