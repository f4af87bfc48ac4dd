import { useEffect, useState } from 'react';
import { Text, type ColorValue, type TextProps } from 'react-native';

import fontFile from '@/Assets/fonts/TenvoraIcons.ttf';
import { afterNextDraw } from '@/core/afterNextDraw';
import { debug } from '@/core/logger';
import { fontPreload } from '@/platform/fontPreload';

import type { IconName } from './iconNames';
import type { loadIconSet } from './iconSet';

export type { IconName } from './iconNames';

// The icon set (createIconSet with the font loader behind it) is loaded with the font, after the
// first draw, so that neither is part of the start-up bundle.
let iconSet: Awaited<ReturnType<typeof loadIconSet>> | null = null;
let loading: Promise<boolean> | null = null;

/**
 * Loads the icon set and its font once (the root starts it after the first draw); settles true
 * when they are in, false when they failed, after which the next call tries again.
 */
export function loadIconFont(): Promise<boolean> {
  loading ??= import('./iconSet')
    .then(async ({ loadIconSet: load }) => {
      iconSet = await load();
      return true;
    })
    .catch((e: unknown) => {
      debug('icon font', e);
      loading = null;
      return false;
    });
  return loading;
}

/**
 * Starts the icon font's download now, beside the code that will ask for it (the icon set's
 * chunk names the same file): for a start that draws icons with its first screen.
 */
export function preloadIconFont(): void {
  fontPreload.preload(fontFile);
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
  const [ready, setReady] = useState(iconSet !== null);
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
  const IconFont = ready ? iconSet : null;
  // Until the font is in, an empty box of the icon's size holds its place.
  if (!IconFont) return <Text {...rest} style={[{ width: size, height: size }, rest.style]} />;
  return <IconFont name={name} size={size} color={color} {...rest} />;
}
