import type { ShareContent, ShareResult } from './shareSheet.types';
import { showToast } from './toast';

export type { ShareContent, ShareResult } from './shareSheet.types';

export const LINK_COPIED = 'Tautan disalin ke papan klip';

type WebShareNavigator = { share?: (data: { text?: string; url?: string }) => Promise<void> };

/**
 * Web: the browser's share sheet (Web Share API) where there is one; otherwise the link is
 * copied to the clipboard and a toast says so. Closing the browser's sheet is a dismissal.
 * The clipboard module is loaded only then, so it is no part of the start-up.
 */
export async function openShareSheet({ message, url }: ShareContent): Promise<ShareResult> {
  const nav = (globalThis as { navigator?: WebShareNavigator }).navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ text: message, url });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      // Not allowed here (no user gesture, insecure page): fall back to copying.
    }
  }
  const Clipboard = await import('expo-clipboard');
  const copied = await Clipboard.setStringAsync(url);
  if (!copied) throw new Error('the link could not be copied');
  showToast(LINK_COPIED, 'bottom');
  return 'copied';
}
