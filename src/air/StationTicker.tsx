import { Text, type StyleProp, type TextStyle } from 'react-native';

import { lazyPart } from '@/ui/lazyPart';

// The scrolling line loads on its own, after the first draw: until then (or if it cannot load)
// the text stands still.
const TextTicker = lazyPart(() => import('react-native-text-ticker'), { quiet: true });

/**
 * A one-line text that scrolls sideways when it is too long: 5 s a pass, repeating and
 * reversing at the ends, 70 apart between repeats, starting after 2 s.
 */
export function StationTicker({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <TextTicker
      fallback={
        <Text style={style} numberOfLines={1}>
          {text}
        </Text>
      }
      style={style}
      duration={5000}
      loop
      bounce
      repeatSpacer={70}
      marqueeDelay={2000}
    >
      {text}
    </TextTicker>
  );
}
