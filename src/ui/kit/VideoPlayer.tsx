import { lazyMember } from './lazyMember';
import type { VideoPlayerProps } from './media/types';

export type { VideoPlayerProps } from './media/types';

/**
 * A video file full screen with play/pause, close and a progress bar (expo-video). Shown by
 * its users inside a transparent modal layer. Its code, and expo-video, load on first use.
 */
export const VideoPlayer = lazyMember<VideoPlayerProps>(() =>
  import('./media/videoViews').then((m) => m.VideoPlayerView),
);
