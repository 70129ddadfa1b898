// Initial JavaScript of the web build, gzipped, against a blank Expo web app built the same
// way with the same packages.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { construirVazio, exportar } from './app-vazio.mjs';

const raiz = resolve(import.meta.dirname, '..');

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
  construirVazio(join(tmp, 'vazio'), join(tmp, 'vazio-dist'));
  exportar(raiz, join(tmp, 'app-dist'));
  const base = inicial(join(tmp, 'vazio-dist'));
  const app = inicial(join(tmp, 'app-dist'));
  const kb = (n) => (n / 1024).toFixed(1).replace('.', ',');
  const razao = (app / base).toFixed(2).replace('.', ',');
  console.log(
    `JS inicial (gzip): app ${kb(app)} KB · app Expo vazio ${kb(base)} KB · razão ${razao} (meta ≤ 3,50)`,
  );
  console.log(
    `JS total com as telas carregadas depois (gzip): ${kb(total(join(tmp, 'app-dist')))} KB`,
  );
} finally {
  rmSync(tmp, { recursive: true, force: true });
}
