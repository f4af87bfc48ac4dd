import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';

import fontAsset from '@/Assets/fonts/TenvoraIcons.ttf';

import { ICON_GLYPHS } from './iconGlyphs';
import type { IconName } from './iconNames';

export const FONT_FAMILY = 'tenvora-icons';

/** The icon set drawn by `Icon`, once its font is loaded. Loaded lazily, as one chunk. */
export async function loadIconSet() {
  const set = createIconSet<IconName, typeof FONT_FAMILY>(ICON_GLYPHS, FONT_FAMILY, fontAsset);
  await loadAsync(set.font);
  return set;
}
