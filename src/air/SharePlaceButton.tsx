/*
 * Draws a share icon button that hands its place back to the caller's `onShare`, or draws nothing
 * when `hasReading` turns the place down.
 */
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

import type { PlaceAqi } from '@/core/records';
import { useTexts } from '@/i18n/texts';
import { Icon } from '@/ui/Icon';

import { hasReading, sharedPlaceName } from './placeShare';

/** A place's Share control, named after the place; none for a place without a reading. */
export function SharePlaceButton({
  place,
  onShare,
  size,
  color,
  style,
}: {
  place: PlaceAqi;
  onShare: (place: PlaceAqi) => void;
  size: number;
  color: string;
  style: StyleProp<ViewStyle>;
}) {
  // Called before the early return: hooks must run in the same order on each draw, even when a
  // place gains or loses its reading.
  const t = useTexts();
  if (!hasReading(place)) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('air.shareNamed', { place: sharedPlaceName(place) })}
      hitSlop={8}
      onPress={() => onShare(place)}
      style={style}
      testID="share-place"
    >
      <Icon name="share-variant" size={size} color={color} />
    </Pressable>
  );
}
