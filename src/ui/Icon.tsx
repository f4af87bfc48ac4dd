import createIconSet from '@expo/vector-icons/createIconSet';
import type { ColorValue, TextProps } from 'react-native';

import fontAsset from '@/Assets/fonts/TenvoraIcons.ttf';

import { ICON_GLYPHS } from './iconGlyphs';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

const FONT_FAMILY = 'tenvora-icons';

const IconFont = createIconSet(ICON_GLYPHS, FONT_FAMILY, fontAsset);

/** The icon font, as `useFonts` and `Font.loadAsync` take it. */
export const ICON_FONT = IconFont.font;

export interface IconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
}

/**
 * An icon of the app's one icon font (a cut of MaterialCommunityIcons holding only the
 * glyphs the app names). Style and accessibility props pass on to the drawn text.
 */
export function Icon({ name, size = 20, color, ...rest }: IconProps) {
  return <IconFont name={name} size={size} color={color} {...rest} />;
}
