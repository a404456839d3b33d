import { lazyMember } from './lazyMember';
import type { ImageViewerProps } from './media/types';

export type { ImageViewerProps } from './media/types';

/**
 * A photo over the screen with its title and description, pinch (or wheel) zoom between 1
 * and 2 and a "Download" button. Its code loads on first use (see lazyMember).
 */
export const ImageViewer = lazyMember<ImageViewerProps>(() =>
  import('./media/ImageViewerView').then((m) => m.ImageViewerView),
);
