import { createElement, useState } from 'react';
import { View } from 'react-native';

import type { VideoPlayerProps } from './types';

export interface FakeVideoPlayers {
  /** The props of each player drawn, newest last. */
  readonly players: VideoPlayerProps[];
  current(): VideoPlayerProps;
  reset(): void;
}

const players: VideoPlayerProps[] = [];

// Tests: a marked view; a test calls the newest player's handlers to play its events.
export const fakeVideoPlayers: FakeVideoPlayers = {
  players,
  current() {
    const player = players[players.length - 1];
    if (!player) throw new Error('No video player is drawn');
    return player;
  },
  reset() {
    players.length = 0;
  },
};

export function VideoPlayer(props: VideoPlayerProps) {
  const [entry] = useState<VideoPlayerProps>(() => {
    const player = { ...props };
    players.push(player);
    return player;
  });
  Object.assign(entry, props);
  return createElement(View, {
    testID: props.testID ?? 'video-player',
    accessibilityLabel: props.uri,
  });
}
