// `npm run icons`: writes the app's icon font and glyph map from src/ui/iconNames.ts.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import { cutIconFont, FONT_FILE, GLYPH_FILE } from './icon-font';

async function main(): Promise<void> {
  const { glyphs, font, glyphModule } = await cutIconFont();
  await writeFile(FONT_FILE, font);
  await writeFile(GLYPH_FILE, glyphModule);
  const root = path.join(__dirname, '..');
  console.log(
    `${Object.keys(glyphs).length} icons: ${path.relative(root, FONT_FILE)} (${font.length} bytes), ${path.relative(root, GLYPH_FILE)}`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
