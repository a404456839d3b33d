import { createElement, useState } from 'react';
import { View } from 'react-native';

/**
 * Test double of expo-video (jest/setup.ts puts it in its place): a player that does what
 * it is told and reports it as expo-video's does, and a view that draws nothing. A test
 * drives events with `emit` and finds the players made in `videoPlayers`.
 */
type Listener = (payload: unknown) => void;

export class VideoPlayerDouble {
  playing = false;
  currentTime = 0;
  loop = true;
  muted = true;
  volume = 0;
  playbackRate = 0;
  private listeners = new Map<string, Set<Listener>>();

  constructor(public source: unknown) {}

  play(): void {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true });
  }

  pause(): void {
    const was = this.playing;
    this.playing = false;
    if (was) this.emit('playingChange', { isPlaying: false });
  }

  addListener(name: string, listener: Listener): { remove: () => void } {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return { remove: () => set.delete(listener) };
  }

  emit(name: string, payload?: unknown): void {
    for (const listener of this.listeners.get(name) ?? []) listener(payload);
  }
}

export const videoPlayers: VideoPlayerDouble[] = [];

export function useVideoPlayer(
  source: unknown,
  setup?: (player: VideoPlayerDouble) => void,
): VideoPlayerDouble {
  const [player] = useState(() => {
    const created = new VideoPlayerDouble(source);
    setup?.(created);
    videoPlayers.push(created);
    return created;
  });
  return player;
}

export function VideoView(): React.JSX.Element {
  return createElement(View, { testID: 'video-view' });
}
