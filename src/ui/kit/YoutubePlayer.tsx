import { lazyMember } from './lazyMember';
import type { YoutubePlayerProps } from './media/types';

export type { YoutubePlayerProps } from './media/types';

/**
 * A YouTube video in the embed page of the YOUTUBE_EMBED_URL setting, 320 by 230 over a dim
 * layer; a touch outside it closes it. Shown inside a transparent modal layer by its users.
 * Its code, and the web view, load on first use.
 */
export const YoutubePlayer = lazyMember<YoutubePlayerProps>(() =>
  import('./media/YoutubePlayerView').then((m) => m.YoutubePlayerView),
);
