import type { StyleProp, TextStyle } from 'react-native';
import TextTicker from 'react-native-text-ticker';

/**
 * A one-line text that scrolls sideways when it is too long: 5 s a pass, repeating and
 * reversing at the ends, 70 apart between repeats, starting after 2 s.
 */
export function StationTicker({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <TextTicker style={style} duration={5000} loop bounce repeatSpacer={70} marqueeDelay={2000}>
      {text}
    </TextTicker>
  );
}
