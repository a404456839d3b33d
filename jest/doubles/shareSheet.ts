import type { ShareContent, ShareResult } from '../../src/platform/shareSheet.types';

export type { ShareContent, ShareResult } from '../../src/platform/shareSheet.types';

/** Test double of the share sheet: records what was offered and answers that it was shared. */
export const sharedContents: ShareContent[] = [];

let failure: Error | null = null;

export async function openShareSheet(content: ShareContent): Promise<ShareResult> {
  sharedContents.push({ ...content });
  if (failure) throw failure;
  return 'shared';
}

export function failShare(error: Error | null): void {
  failure = error;
}

export function resetShare(): void {
  sharedContents.length = 0;
  failure = null;
}
