import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { debug } from '@/core/logger';

import type { VideoPlayerProps } from './types';

// Web: the browser's video element with its controls. A browser that refuses to start a
// video with sound before the user has touched the page gets it muted instead.
export function VideoPlayer({ uri, onPlaying, onError, ground, style, testID }: VideoPlayerProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onPlaying, onError });
  // The newest handlers, for the effects and listeners that outlive a draw.
  useLayoutEffect(() => {
    handlers.current = { onPlaying, onError };
  });

  useEffect(() => {
    const video = element.current;
    if (!video || !uri) return;
    video.play().catch((e: unknown) => {
      debug('Video play refused : ', e);
      if (e instanceof Error && e.name === 'NotAllowedError') {
        video.muted = true;
        video.play().catch((again: unknown) => debug('Video play refused : ', again));
      }
    });
  }, [uri]);

  return (
    <View style={[styles.video, { backgroundColor: ground }, style]} testID={testID}>
      {createElement('video', {
        ref: element,
        src: uri || undefined,
        controls: true,
        playsInline: true,
        preload: 'auto',
        onPlaying: () => handlers.current.onPlaying?.(),
        onError: () => handlers.current.onError?.(element.current?.error ?? new Error('video')),
        style: { width: '100%', height: '100%', display: 'block', backgroundColor: ground },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ video: { flex: 1 } });
