// Initial JavaScript of the web build, gzipped, and the Android bundle (Hermes bytecode), each
// against a blank Expo app built the same way with the same packages.
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { raiz } from '../scripts/comum.mjs';
import { construirVazio, exportar } from './app-vazio.mjs';

/** gzip size of the scripts index.html loads at start (the entry bundle, not lazy chunks). */
function inicial(saida) {
  const html = readFileSync(join(saida, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  return scripts.reduce((t, src) => t + gzipSync(readFileSync(join(saida, src))).length, 0);
}

/** Size of the Android bundle, the Hermes bytecode the package ships. */
function android(saida) {
  const pasta = join(saida, '_expo', 'static', 'js', 'android');
  return readdirSync(pasta)
    .filter((f) => f.endsWith('.hbc'))
    .reduce((t, f) => t + statSync(join(pasta, f)).size, 0);
}

function total(saida) {
  const pasta = join(saida, '_expo', 'static', 'js', 'web');
  return readdirSync(pasta)
    .filter((f) => f.endsWith('.js'))
    .reduce((t, f) => t + gzipSync(readFileSync(join(pasta, f))).length, 0);
}

const tmp = mkdtempSync(join(tmpdir(), 'pelorin-pacote-'));
const virgula = (n, casas) => n.toFixed(casas).replace('.', ',');
try {
  construirVazio(join(tmp, 'vazio'), join(tmp, 'vazio-dist'));
  exportar(raiz, join(tmp, 'app-dist'));
  const base = inicial(join(tmp, 'vazio-dist'));
  const app = inicial(join(tmp, 'app-dist'));
  const kb = (n) => virgula(n / 1024, 1);
  console.log(
    `JS inicial da web (gzip): app ${kb(app)} KB · app Expo vazio ${kb(base)} KB · razão ${virgula(app / base, 2)} (meta ≤ 3,00)`,
  );
  console.log(
    `JS total da web com as telas carregadas depois (gzip): ${kb(total(join(tmp, 'app-dist')))} KB`,
  );

  exportar(join(tmp, 'vazio'), join(tmp, 'vazio-android'), 'android');
  exportar(raiz, join(tmp, 'app-android'), 'android');
  const baseAndroid = android(join(tmp, 'vazio-android'));
  const appAndroid = android(join(tmp, 'app-android'));
  const mb = (n) => virgula(n / 1e6, 2);
  console.log(
    `Pacote Android (Hermes): app ${mb(appAndroid)} MB · app Expo vazio ${mb(baseAndroid)} MB · razão ${virgula(appAndroid / baseAndroid, 2)} (meta ≤ 3,00)`,
  );
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
