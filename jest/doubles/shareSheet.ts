import type { ShareContent, ShareResult } from '../../src/platform/shareSheet.types';

export type { ShareContent, ShareResult } from '../../src/platform/shareSheet.types';

/** Test double of the share sheet: records what was offered and answers as told. */
export const sharedContents: ShareContent[] = [];

let answer: ShareResult = 'shared';
let failure: Error | null = null;

export async function openShareSheet(content: ShareContent): Promise<ShareResult> {
  sharedContents.push({ ...content });
  if (failure) throw failure;
  return answer;
}

export function setShareAnswer(result: ShareResult): void {
  answer = result;
}

export function failShare(error: Error | null): void {
  failure = error;
}

export function resetShare(): void {
  sharedContents.length = 0;
  answer = 'shared';
  failure = null;
}
