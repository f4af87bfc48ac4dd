import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

import fontAsset from '@/Assets/fonts/TenvoraIcons.ttf';
import { afterNextDraw } from '@/core/afterNextDraw';
import { debug } from '@/core/logger';

import { ICON_GLYPHS } from './iconGlyphs';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

const FONT_FAMILY = 'tenvora-icons';

const IconFont = createIconSet(ICON_GLYPHS, FONT_FAMILY, fontAsset);

/** The icon font, as `useFonts` and `Font.loadAsync` take it. */
export const ICON_FONT = IconFont.font;

let loading: Promise<boolean> | null = null;

/**
 * Loads the icon font once (the root starts it after the first draw); settles true when the
 * font is in, false when it failed, after which the next call tries again.
 */
export function loadIconFont(): Promise<boolean> {
  loading ??= loadAsync(ICON_FONT).then(
    () => true,
    (e: unknown) => {
      debug('icon font', e);
      loading = null;
      return false;
    },
  );
  return loading;
}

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
  const [ready, setReady] = useState(() => isLoaded(FONT_FAMILY));
  useEffect(() => {
    if (ready) return;
    let live = true;
    // Not before the first draw: the screen's text and pictures come first.
    afterNextDraw(() => {
      void loadIconFont().then((ok) => {
        if (live && ok) setReady(true);
      });
    });
    return () => {
      live = false;
    };
  }, [ready]);
  // Until the font is in, an empty box of the icon's size holds its place.
  if (!ready) return <Text {...rest} style={[{ width: size, height: size }, rest.style]} />;
  return <IconFont name={name} size={size} color={color} {...rest} />;
}
