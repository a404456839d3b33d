import { Share } from 'react-native';

import type { ShareContent, ShareResult } from './shareSheet.types';

export type { ShareContent, ShareResult } from './shareSheet.types';

/** iOS and Android: the system share sheet. Android takes the link inside the message. */
export async function openShareSheet({ message, url }: ShareContent): Promise<ShareResult> {
  const answer = await Share.share({ message, url });
  return answer.action === Share.dismissedAction ? 'dismissed' : 'shared';
}
