import createIconSet from '@expo/vector-icons/createIconSet';
import { loadAsync } from 'expo-font';

import fontAsset from '@/Assets/fonts/TenvoraIcons.ttf';

import { ICON_GLYPHS } from './iconGlyphs';
import type { IconName } from './iconNames';
import { ICON_FONT_FAMILY } from './iconFontFamily';

export const FONT_FAMILY = ICON_FONT_FAMILY;

/** The icon set drawn by `Icon`, once its font is loaded. Loaded lazily, as one chunk. */
export async function loadIconSet() {
  const set = createIconSet<IconName, typeof FONT_FAMILY>(ICON_GLYPHS, FONT_FAMILY, fontAsset);
  await loadAsync(set.font);
  return set;
}
