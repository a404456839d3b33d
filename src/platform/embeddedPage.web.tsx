import React from 'react';

import type { EmbeddedPageProps } from './embeddedPage.types';

export type { EmbeddedPageProps } from './embeddedPage.types';

/**
 * A web page embedded in a screen (web): an iframe. It may run its own scripts and show
 * full-screen video, and nothing else: no forms, pop-ups or navigation of the app's page.
 */
export function EmbeddedPage({
  uri,
  width,
  height,
  title,
  testID = 'embedded-page',
}: EmbeddedPageProps) {
  return (
    <iframe
      src={uri}
      title={title}
      width={width}
      height={height}
      style={{ border: 0, display: 'block' }}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      sandbox="allow-scripts allow-same-origin allow-presentation"
      referrerPolicy="strict-origin-when-cross-origin"
      data-testid={testID}
    />
  );
}
