// npm run bench: prints figures measured side by side in one run (ratios, since shared
// machines are noisy). Benchmarks are not tests: they print, and never fail the build.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { bin, garantirDependencias, passo, raiz, rodar } from './comum.mjs';

garantirDependencias();
const pasta = join(raiz, 'bench');
for (const arquivo of readdirSync(pasta).sort()) {
  if (!/\.(ts|mjs)$/.test(arquivo)) continue;
  passo(arquivo);
  const caminho = join(pasta, arquivo);
  const codigo = arquivo.endsWith('.ts') ? rodar(bin('tsx'), [caminho]) : rodar('node', [caminho]);
  if (codigo !== 0) console.log(`  (${arquivo} terminou com código ${codigo})`);
}
