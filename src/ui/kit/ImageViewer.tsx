import React from 'react';

import { useBackLayer } from '../../platform/useBackLayer';
import { lazyMember } from './lazyMember';
import type { ImageViewerProps } from './media/types';

export type { ImageViewerProps } from './media/types';

const ImageViewerMember = lazyMember<ImageViewerProps>(() =>
  import('./media/ImageViewerView').then((m) => m.ImageViewerView),
);

/** Starts loading the photo viewer's code: a screen with photos calls it when it opens. */
export const preloadImageViewer = ImageViewerMember.preload;

/**
 * A photo over the screen with its title and description, pinch (or wheel) zoom between 1
 * and 2 and a "Download" button. The back button (on the web Escape and the browser's back)
 * closes it and nothing else. Its code loads on first use (see lazyMember), or ahead with
 * preloadImageViewer.
 */
export function ImageViewer(props: ImageViewerProps): React.JSX.Element {
  useBackLayer(true, props.onClose);
  return <ImageViewerMember {...props} />;
}
