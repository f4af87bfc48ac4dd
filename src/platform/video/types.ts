import type { StyleProp, ViewStyle } from 'react-native';

/** A video player filling its space on black, with the platform's own controls; it starts playing at once. */
export interface VideoPlayerProps {
  uri: string;
  /** The video started playing. */
  onPlaying?: () => void;
  /** The video could not be loaded or played. */
  onError?: (error: unknown) => void;
  /** The ground around the picture (black, from the app's colour tables). */
  ground: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
