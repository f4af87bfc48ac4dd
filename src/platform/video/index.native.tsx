/*
 * Plays one address with expo-video and reports the outcome through the caller's callbacks. The
 * player's status and playing events become state here, and an effect on each calls the newest
 * handler, read from a ref.
 */
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { VideoPlayerProps } from './types';

// Phones: expo-video with the system's controls.
export function VideoPlayer({ uri, onPlaying, onError, ground, style, testID }: VideoPlayerProps) {
  const handlers = useRef({ onPlaying, onError });
  // The newest handlers, for the effects and listeners that outlive a draw.
  useLayoutEffect(() => {
    handlers.current = { onPlaying, onError };
  });
  const player = useVideoPlayer(uri, (p) => {
    p.play();
  });
  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });

  // The handlers stay out of the dependencies, so a parent passing new functions does not get the
  // same error twice.
  useEffect(() => {
    if (status === 'error') handlers.current.onError?.(error);
  }, [status, error]);
  // Playback that resumes after a pause turns isPlaying true again, so onPlaying can be called
  // more than once for a video.
  useEffect(() => {
    if (isPlaying) handlers.current.onPlaying?.();
  }, [isPlaying]);

  return (
    <VideoView
      testID={testID}
      style={[styles.video, { backgroundColor: ground }, style]}
      player={player}
      nativeControls
      contentFit="contain"
    />
  );
}

const styles = StyleSheet.create({ video: { flex: 1 } });
