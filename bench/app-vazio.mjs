// A blank Expo app built the same way, with the same packages: the yardstick of the
// bundle-size and first-paint figures.
import { spawnSync } from 'node:child_process';
import { mkdirSync, realpathSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { adiarComum, ambienteExpo, bin, raiz } from '../scripts/comum.mjs';

/** `expo export` of the project at `pasta` into `saida`, for the web or Android. */
export function exportar(pasta, saida, plataforma = 'web') {
  const r = spawnSync(bin('expo'), ['export', '-p', plataforma, '--output-dir', saida, '--clear'], {
    cwd: pasta,
    env: ambienteExpo,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`expo export falhou em ${pasta}:\n${r.stderr}`);
  // as the app's own builds do (scripts/comum.mjs)
  if (plataforma === 'web') adiarComum(saida);
}

/** Writes the blank app under `pasta` and exports it for the web to `saida`. */
export function construirVazio(pasta, saida) {
  mkdirSync(pasta, { recursive: true });
  writeFileSync(
    join(pasta, 'package.json'),
    '{"name":"vazio","version":"1.0.0","main":"index.js"}',
  );
  writeFileSync(
    join(pasta, 'app.json'),
    '{"expo":{"name":"vazio","slug":"vazio","web":{"bundler":"metro","output":"single"}}}',
  );
  writeFileSync(
    join(pasta, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      'function App() { return <View><Text>Vazio</Text></View>; }\nregisterRootComponent(App);\n',
  );
  symlinkSync(join(raiz, 'node_modules'), join(pasta, 'node_modules'));
  writeFileSync(
    join(pasta, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
      'const c = getDefaultConfig(__dirname);\n' +
      `c.watchFolders = [${JSON.stringify(realpathSync(join(raiz, 'node_modules')))}];\n` +
      // the app's own bundling options, so that both are built the same way
      'c.transformer.getTransformOptions = async () => ({\n' +
      '  transform: { experimentalImportSupport: false, inlineRequires: true },\n' +
      '});\n' +
      'module.exports = c;\n',
  );
  exportar(pasta, saida);
}
