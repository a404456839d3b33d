import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, View } from 'react-native';

import { colors, extraColors, spacing } from '../../theme';
import { MaterialIcon } from '../Icon';
import type { VideoPlayerProps } from './types';
import { playedFraction } from './videoProgress';

/**
 * A video full screen on black, fitted whole, playing at once (rate 1, volume 1, sound on, no
 * repeat), with a play/pause button, a close cross and a progress bar. At the end it pauses
 * back at the start. Audio: on phones the player itself pauses when the output becomes
 * noisy (headphones unplugged) and follows the audio focus; the player also pauses whenever
 * the app leaves the foreground, where it no longer has the focus (all platforms).
 */
export function VideoPlayerView({ onClose, uri }: VideoPlayerProps): React.JSX.Element {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.muted = false;
    created.volume = 1;
    created.playbackRate = 1;
    created.timeUpdateEventInterval = 0.25;
    created.play();
  });
  const [playing, setPlaying] = useState(true);
  const [duration, setDuration] = useState(0);
  const [currentTime, setCurrentTime] = useState(0);

  useEventListener(player, 'playingChange', ({ isPlaying }) => setPlaying(isPlaying));
  useEventListener(player, 'sourceLoad', (loaded) => setDuration(loaded.duration));
  useEventListener(player, 'timeUpdate', (update) => {
    setCurrentTime(update.currentTime);
    if (update.currentTime > 0 && player.duration > 0) setDuration(player.duration);
  });
  useEventListener(player, 'playToEnd', () => {
    player.pause();
    player.seekBy(-player.currentTime);
    setCurrentTime(0);
  });

  // On the web the player plays the video views mounted: start once this one is.
  useEffect(() => {
    player.play();
  }, [player]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') player.pause();
    });
    return () => subscription.remove();
  }, [player]);

  const toggle = () => {
    if (player.playing) player.pause();
    else player.play();
  };
  const played = playedFraction(currentTime, duration);

  return (
    <View style={styles.screen} testID="video-player">
      <VideoView
        player={player}
        style={styles.video}
        contentFit="contain"
        nativeControls={false}
        testID="video-player-view"
      />
      <Pressable
        onPress={toggle}
        style={styles.playPause}
        accessibilityRole="button"
        accessibilityLabel={playing ? 'Jeda' : 'Putar'}
        accessibilityState={{ checked: playing }}
        testID="video-player-toggle"
      >
        <MaterialIcon name={playing ? 'pause' : 'play-arrow'} size={32} color={colors.white} />
      </Pressable>
      <Pressable
        onPress={onClose}
        style={styles.close}
        accessibilityRole="button"
        accessibilityLabel="Tutup"
        testID="video-player-close"
      >
        <MaterialIcon name="close" size={32} color={colors.white} />
      </Pressable>
      <View
        style={styles.bar}
        accessibilityRole="progressbar"
        accessibilityLabel="Posisi video"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(played * 100)}
        testID="video-player-progress"
      >
        <View style={[styles.played, { flex: played }]} testID="video-player-played" />
        <View style={[styles.rest, { flex: 1 - played }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.black },
  // The web draws a video element, which stretches only to a size it is given.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  playPause: { position: 'absolute', bottom: 50, alignSelf: 'center', padding: spacing.sm },
  close: { position: 'absolute', top: 10, right: 10, padding: spacing.xs },
  bar: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 20,
    height: 20,
    borderRadius: 10,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  played: { backgroundColor: extraColors.videoPlayed },
  rest: { backgroundColor: extraColors.videoRest },
});
