import type { AttachmentUploadBody, CreateAduanAnswer } from './types';

/** Typed readers of the complaint answers: what a screen needs to know of each. */

/** Whether the backend took a new complaint (`code` 200 in its answer). */
export function isCreated(answer: CreateAduanAnswer | false | undefined): boolean {
  return answer !== undefined && answer !== false && answer.code === 200;
}

/** The stored file's address in an attachment upload's answer, when there is one. */
export function uploadedUrl(answer: AttachmentUploadBody | false | undefined): string | undefined {
  const url = answer ? answer.data?.url : undefined;
  return url ? url : undefined;
}

/** The user id in a stored profile record, when it holds one. */
export function userIdOf(
  profile: Record<string, unknown> | undefined,
): number | string | undefined {
  const id = profile?.id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}
