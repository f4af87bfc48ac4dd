import { Text, type ColorValue, type TextProps } from 'react-native';

import fontAsset from '@/Assets/fonts/TenvoraIcons.ttf';

import { ICON_GLYPHS } from './iconGlyphs';
import type { IconName } from './iconNames';
import { ICON_FONT_FAMILY } from './iconFontFamily';

export const FONT_FAMILY = ICON_FONT_FAMILY;

export interface IconFontProps extends TextProps {
  name: IconName;
  size?: number;
  color?: ColorValue;
}

// Web: the browser loads the font itself (a FontFace on the page's font set), and an icon is
// its glyph in a text of that font; neither a font loader nor an icon-set library comes with
// the chunk.

function IconFont({ name, size = 12, color, style, children, ...rest }: IconFontProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(ICON_GLYPHS[name])}
      {children}
    </Text>
  );
}

/** The icon set drawn by `Icon`, once its font is loaded. Loaded lazily, as one chunk. */
export async function loadIconSet(): Promise<typeof IconFont> {
  // On the web a font asset is its address.
  const face = new FontFace(FONT_FAMILY, `url(${String(fontAsset)})`);
  document.fonts.add(face);
  try {
    await face.load();
  } catch (e) {
    // The next try adds a face of its own.
    document.fonts.delete(face);
    throw e;
  }
  return IconFont;
}
