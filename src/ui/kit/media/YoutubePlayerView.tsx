import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { settings } from '../../../base/config';
import { EmbeddedPage } from '../../../platform/embeddedPage';
import type { YoutubePlayerProps } from './types';
import { colors } from '../../theme';

/** The embed page of a video: the YOUTUBE_EMBED_URL setting with the id appended. */
export function youtubeEmbedAddress(videoId: string): string {
  return `${settings.YOUTUBE_EMBED_URL}${encodeURIComponent(videoId)}`;
}

/**
 * YouTube's embed page for the video, 320 by 230 in the middle of a dim layer. A touch on the
 * layer outside the page closes the player; touches on the page stay with the page.
 */
export function YoutubePlayerView({ onClose, videoId }: YoutubePlayerProps): React.JSX.Element {
  return (
    <View style={styles.layer} testID="youtube-player">
      <Pressable
        style={styles.dim}
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        testID="youtube-player-outside"
      />
      <View style={styles.frame}>
        <EmbeddedPage
          uri={youtubeEmbedAddress(videoId)}
          width={320}
          height={230}
          title="YouTube"
          testID="youtube-player-page"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  frame: { width: 320, height: 230, backgroundColor: colors.black },
});
