/*
 * Cuts the icon font afresh in memory and compares it with the committed files, so an icon list
 * changed without a new cut fails here. The other tests check names against the full family's
 * glyph map and the refusal of unknown ones.
 */
import { readFileSync } from 'node:fs';

import { ICON_GLYPHS } from '../src/ui/iconGlyphs';

import { cutIconFont, FONT_FILE, GLYPH_FILE } from './icon-font';

const MDI: Record<string, number> = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
    'utf8',
  ),
);

describe('the icon font', () => {
  test('the committed font and glyph map are the ones the icon list gives (run `npm run icons`)', async () => {
    const fresh = await cutIconFont();
    expect(readFileSync(GLYPH_FILE, 'utf8')).toBe(fresh.glyphModule);
    expect(readFileSync(FONT_FILE).equals(fresh.font)).toBe(true);
    // A cut, not the whole 1.3 MB family.
    expect(fresh.font.length).toBeLessThan(32 * 1024);
  });

  test.each([
    ['battery-0', 'battery-outline'],
    ['battery-1', 'battery-20'],
    ['battery-2', 'battery-50'],
    ['battery-3', 'battery-70'],
    ['battery-4', 'battery'],
    ['network-strength-off-outline', 'network-strength-off-outline'],
    ['satellite-uplink', 'satellite-uplink'],
  ] as const)('%s draws the glyph %s', (name, glyph) => {
    // Cutting keeps the family's code points, so both maps give the same number for a glyph.
    expect(ICON_GLYPHS[name]).toBe(MDI[glyph]);
  });

  test('a name with no glyph behind it stops the build', async () => {
    // The plus glyph exists, so the message lists battery-9 alone: our name, then its source in
    // brackets.
    await expect(cutIconFont({ plus: 'plus', 'battery-9': 'battery-9' })).rejects.toThrow(
      'battery-9 (battery-9)',
    );
  });
});
