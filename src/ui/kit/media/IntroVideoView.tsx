import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Icon } from '../Icon';
import type { IntroVideoProps } from './types';

/** How long the pause sign stays after a tap that started the video. */
export const GLYPH_MS = 1000;

/**
 * The introduction video over the whole page, scaled to cover, at normal speed and full
 * volume, not repeating. `paused` is the screen's; a tap flips it and shows a play
 * triangle (paused) or a pause sign (playing, gone a second later). At its end the video
 * pauses and goes back to its start. expo-video pauses it when the app loses the audio
 * focus. Loaded through ./videoViews with the other video view (see ../IntroVideo).
 */
export function IntroVideoView({
  uri,
  paused,
  onPausedChange,
}: IntroVideoProps): React.JSX.Element {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = false;
    created.muted = false;
    created.volume = 1;
    created.playbackRate = 1;
  });
  // The pause sign after a tap that started the video (the triangle follows `paused`).
  const [pauseSign, setPauseSign] = useState(false);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reportPaused = useRef(onPausedChange);
  useEffect(() => {
    reportPaused.current = onPausedChange;
  });

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useEffect(() => {
    const ended = player.addListener('playToEnd', () => {
      player.pause();
      player.currentTime = 0;
      reportPaused.current(true);
    });
    const playing = player.addListener('playingChange', ({ isPlaying }) => {
      if (!isPlaying) reportPaused.current(true);
    });
    return () => {
      ended.remove();
      playing.remove();
    };
  }, [player]);

  useEffect(() => () => clearTimeout(hideTimer.current), []);

  const toggle = () => {
    const next = !paused;
    clearTimeout(hideTimer.current);
    setPauseSign(!next);
    if (!next) hideTimer.current = setTimeout(() => setPauseSign(false), GLYPH_MS);
    onPausedChange(next);
  };

  // The play triangle shows whenever the video is paused, however it came to pause.
  const glyph = paused ? 'play' : pauseSign ? 'pause' : null;

  return (
    <Pressable
      onPress={toggle}
      style={styles.page}
      accessibilityRole="button"
      accessibilityLabel={paused ? 'Putar video' : 'Jeda video'}
      testID="intro-video"
    >
      <VideoView
        player={player}
        style={styles.video}
        contentFit="cover"
        nativeControls={false}
        pointerEvents="none"
      />
      {glyph ? (
        <View
          style={[StyleSheet.absoluteFill, styles.centred]}
          pointerEvents="none"
          testID={`intro-video-${glyph}`}
        >
          <Icon name={glyph} size={32} color={colors.white} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, overflow: 'hidden' },
  // The web draws a video element, which stretches only to a size it is given: pinned to the
  // edges alone it kept its own width (540 of a desktop's 1280 points).
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  centred: { alignItems: 'center', justifyContent: 'center' },
});
