/*
 * Draws the page at a fixed size in a native WebView, with its scripts running.
 */
import React from 'react';
import { WebView } from 'react-native-webview';

import type { EmbeddedPageProps } from './embeddedPage.types';

export type { EmbeddedPageProps } from './embeddedPage.types';

/** A web page embedded in a screen (iOS and Android): react-native-webview. */
export function EmbeddedPage({
  uri,
  width,
  height,
  title,
  testID = 'embedded-page',
}: EmbeddedPageProps) {
  // Without these two media props, iPhone video opens full screen and playback waits for a tap.
  return (
    <WebView
      source={{ uri }}
      style={{ width, height }}
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      javaScriptEnabled
      accessibilityLabel={title}
      testID={testID}
    />
  );
}
