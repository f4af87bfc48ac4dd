import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet } from 'react-native';

/**
 * The size a phone draws `text` (a Text element) at when the system's text size is `fontScale`:
 * its style's size times the scale, capped by the nearest `maxFontSizeMultiplier` given on it
 * or a Text around it (0 there: no cap), as the phones' text views reckon it.
 */
export function drawnTextSize(text: ReactTestInstance, fontScale: number): number {
  const size = StyleSheet.flatten(text.props.style)?.fontSize;
  if (typeof size !== 'number') throw new Error('the text has no size of its own');
  let cap: number | undefined;
  for (let at: ReactTestInstance | null = text; at; at = at.parent) {
    if ((at.type as unknown) !== 'Text') continue;
    if (at.props.allowFontScaling === false) return size;
    const given: unknown = at.props.maxFontSizeMultiplier;
    if (typeof given === 'number') {
      cap = given;
      break;
    }
  }
  return size * (cap !== undefined && cap >= 1 ? Math.min(cap, fontScale) : fontScale);
}
