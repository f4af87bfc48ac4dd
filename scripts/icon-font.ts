// Cuts the app's icon font: only the glyphs named in src/ui/iconNames.ts, taken from
// MaterialCommunityIcons, and the glyph map (our name → code point) that the Icon component reads.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_SOURCES } from '../src/ui/iconNames';

const ROOT = path.join(__dirname, '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

export const FONT_FILE = path.join(ROOT, 'src/Assets/fonts/TenvoraIcons.ttf');
export const GLYPH_FILE = path.join(ROOT, 'src/ui/iconGlyphs.ts');

export interface IconFont {
  /** Our icon name → its code point in the cut font. */
  glyphs: Record<string, number>;
  /** The TrueType font holding just those glyphs. */
  font: Buffer;
  /** The source of src/ui/iconGlyphs.ts. */
  glyphModule: string;
}

export async function cutIconFont(
  sources: Record<string, string> = ICON_SOURCES,
): Promise<IconFont> {
  const full = JSON.parse(
    await readFile(path.join(VENDOR, 'glyphmaps/MaterialCommunityIcons.json'), 'utf8'),
  ) as Record<string, number>;
  const glyphs: Record<string, number> = {};
  const missing: string[] = [];
  for (const [name, source] of Object.entries(sources)) {
    const code = full[source];
    if (typeof code === 'number') glyphs[name] = code;
    else missing.push(`${name} (${source})`);
  }
  if (missing.length)
    throw new Error(`No such MaterialCommunityIcons glyph: ${missing.join(', ')}`);

  const text = [...new Set(Object.values(glyphs))]
    .sort((a, b) => a - b)
    .map((c) => String.fromCodePoint(c))
    .join('');
  const original = await readFile(path.join(VENDOR, 'Fonts/MaterialCommunityIcons.ttf'));
  const font = await subsetFont(original, text, { targetFormat: 'truetype', noHinting: true });

  const lines = Object.entries(glyphs).map(
    // Written as prettier would: plain keys bare, the others in single quotes.
    ([name, code]) => `  ${/^[a-z]\w*$/i.test(name) ? name : `'${name}'`}: 0x${code.toString(16)},`,
  );
  const glyphModule = [
    '// Written by `npm run icons` from src/ui/iconNames.ts: edit that list, not this file.',
    "import type { IconName } from './iconNames';",
    '',
    '/** Our icon name → its code point in src/Assets/fonts/TenvoraIcons.ttf. */',
    'export const ICON_GLYPHS: Record<IconName, number> = {',
    ...lines,
    '};',
    '',
  ].join('\n');
  return { glyphs, font, glyphModule };
}
