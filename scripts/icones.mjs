// npm run icones: cuts the icon fonts down to the glyphs the app draws (src/visual/glifos.ts) and
// draws the app mark at three times its size on the Jogos header (34 px). Both outputs are
// checked in; src/visual/icones.test.ts fails when a glyph is missing from its font.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import sharp from 'sharp';
import subsetFont from 'subset-font';

import { glifos, glifosBola } from '../src/visual/glifos.ts';
import { raiz } from './comum.mjs';

const exigir = createRequire(import.meta.url);
const pacote = dirname(exigir.resolve('@expo/vector-icons/package.json'));
const fontes = join(pacote, 'build', 'vendor', 'react-native-vector-icons', 'Fonts');
const saida = join(raiz, 'assets', 'icones');
mkdirSync(saida, { recursive: true });

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

for (const [familia, mapa] of [
  ['MaterialCommunityIcons', glifos],
  ['Ionicons', glifosBola],
]) {
  const original = readFileSync(join(fontes, `${familia}.ttf`));
  const texto = String.fromCodePoint(...new Set(Object.values(mapa)));
  const cortada = await subsetFont(original, texto, { targetFormat: 'truetype' });
  writeFileSync(join(saida, `${familia}.ttf`), cortada);
  console.log(
    `${familia}: ${Object.keys(mapa).length} glifos, ${kb(original.length)} → ${kb(cortada.length)}`,
  );
}

const LADO = 3 * 34;
const marca = join(raiz, 'assets', 'marca');
const logo = await sharp(join(marca, 'icone.svg'), { density: (72 * LADO) / 1024 })
  .resize(LADO, LADO)
  .png({ compressionLevel: 9, palette: true, quality: 90 })
  .toBuffer();
writeFileSync(join(marca, 'logo.png'), logo);
console.log(`logo: ${LADO}×${LADO}, ${kb(logo.length)}`);
