// Initial JavaScript of the web build, gzipped, against a blank Expo web app built the same
// way with the same packages.
import { spawnSync } from 'node:child_process';
import {
  mkdtempSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const raiz = resolve(import.meta.dirname, '..');
const expo = join(raiz, 'node_modules', '.bin', 'expo');
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };

function exportar(pasta, saida) {
  const r = spawnSync(expo, ['export', '-p', 'web', '--output-dir', saida, '--clear'], {
    cwd: pasta,
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`expo export falhou em ${pasta}:\n${r.stderr}`);
}

/** gzip size of the scripts index.html loads at start (the entry bundle, not lazy chunks). */
function inicial(saida) {
  const html = readFileSync(join(saida, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((t, src) => t + gzipSync(readFileSync(join(saida, src))).length, 0);
}

function total(saida) {
  const pasta = join(saida, '_expo', 'static', 'js', 'web');
  return readdirSync(pasta)
    .filter((f) => f.endsWith('.js'))
    .reduce((t, f) => t + gzipSync(readFileSync(join(pasta, f))).length, 0);
}

const tmp = mkdtempSync(join(tmpdir(), 'pelorin-pacote-'));
try {
  const vazio = join(tmp, 'vazio');
  spawnSync('mkdir', ['-p', vazio]);
  writeFileSync(
    join(vazio, 'package.json'),
    '{"name":"vazio","version":"1.0.0","main":"index.js"}',
  );
  writeFileSync(
    join(vazio, 'app.json'),
    '{"expo":{"name":"vazio","slug":"vazio","web":{"bundler":"metro","output":"single"}}}',
  );
  writeFileSync(
    join(vazio, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport { Text, View } from 'react-native';\n" +
      'function App() { return <View><Text>Vazio</Text></View>; }\nregisterRootComponent(App);\n',
  );
  symlinkSync(join(raiz, 'node_modules'), join(vazio, 'node_modules'));
  writeFileSync(
    join(vazio, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
      'const c = getDefaultConfig(__dirname);\n' +
      `c.watchFolders = [${JSON.stringify(realpathSync(join(raiz, 'node_modules')))}];\n` +
      'module.exports = c;\n',
  );
  exportar(vazio, join(tmp, 'vazio-dist'));
  exportar(raiz, join(tmp, 'app-dist'));
  const base = inicial(join(tmp, 'vazio-dist'));
  const app = inicial(join(tmp, 'app-dist'));
  const kb = (n) => (n / 1024).toFixed(1).replace('.', ',');
  console.log(
    `JS inicial (gzip): app ${kb(app)} KB · app Expo vazio ${kb(base)} KB · razão ${(app / base).toFixed(2).replace('.', ',')} (meta ≤ 3,50)`,
  );
  console.log(`JS total com abas carregadas depois (gzip): ${kb(total(join(tmp, 'app-dist')))} KB`);
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
