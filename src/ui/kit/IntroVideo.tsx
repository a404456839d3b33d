import { lazyMember } from './lazyMember';
import type { IntroVideoProps } from './media/types';

export type { IntroVideoProps } from './media/types';

/**
 * A video over the whole area it is given (the introduction's first page), scaled to
 * cover, paused by its owner and toggled by a tap, with a play or pause glyph (expo-video).
 * Its code, and expo-video, load on first use, with the other video view.
 */
export const IntroVideo = lazyMember<IntroVideoProps>(
  () => import('./media/videoViews').then((m) => m.IntroVideoView),
  'none',
);
