// npm test: install what is missing, then every suite — types, lint, unit, component (Android
// and web), backend, the clock under several time zones, the Android bundle, and the browser
// tests of the web build. Steps that do not depend on each other run at the same time; each
// one's output is printed whole when it ends, so they never interleave.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { bin, garantirChromium, garantirDependencias, raiz } from './comum.mjs';

// Suites whose results do not depend on the machine's zone run once; these run under each.
const ZONAS = ['UTC', 'America/Sao_Paulo', 'Asia/Tokyo', 'Pacific/Kiritimati'];
const DEPENDEM_DA_ZONA = ['src/api/relogio.test.ts'];

// Every browser file starts its own backend (port 0) and its own Chromium, so files run in
// parallel; a Chromium per core-and-a-half would starve the pages' timers on a busy machine.
const NUCLEOS = availableParallelism();
const TRABALHADORES_NAVEGADOR = Math.max(1, Math.min(6, Math.floor(NUCLEOS / 3)));
const TRABALHADORES_UNIDADE = Math.max(2, Math.floor(NUCLEOS / 2));

garantirDependencias();
const chromium = garantirChromium();

const inicio = Date.now();
const falhas = [];
let aprovados = 0;
let reprovados = 0;
const resultados = mkdtempSync(join(tmpdir(), 'pelorin-testes-'));
const segundos = (ms) => `${Math.round(ms / 1000)} s`;

/** Runs a step in the background; its output is printed when it ends. Resolves to its success. */
function etapa(titulo, cmd, args, opcoes = {}) {
  const comeco = Date.now();
  return new Promise((resolver) => {
    const saida = [];
    const filho = spawn(cmd, args, { cwd: raiz, stdio: ['ignore', 'pipe', 'pipe'], ...opcoes });
    filho.stdout.on('data', (d) => saida.push(d));
    filho.stderr.on('data', (d) => saida.push(d));
    const terminar = (codigo, erro) => {
      const ok = codigo === 0;
      console.log(`\n▶ ${titulo} — ${ok ? 'ok' : 'FALHOU'} em ${segundos(Date.now() - comeco)}`);
      process.stdout.write(Buffer.concat(saida));
      if (erro) console.error(`não consegui executar ${cmd}: ${erro.message}`);
      if (!ok) falhas.push(titulo);
      resolver(ok);
    };
    filho.on('error', (e) => terminar(1, e));
    filho.on('close', (codigo) => terminar(codigo));
  });
}

async function jest(titulo, args, opcoes = {}) {
  const saida = join(resultados, `${titulo.replace(/\W+/g, '_')}.json`);
  await etapa(titulo, bin('jest'), [...args, '--json', `--outputFile=${saida}`], opcoes);
  try {
    const r = JSON.parse(readFileSync(saida, 'utf8'));
    aprovados += r.numPassedTests;
    reprovados += r.numFailedTests;
    if (r.numTotalTests === 0) falhas.push(`${titulo}: nenhum teste executado`);
  } catch {
    // the run failed before writing its report; already counted as a failure
  }
}

/**
 * The browser files start once the web build is in and the heavy steps beside it are over: a
 * page's timers starve on a machine still busy compiling, and a browser test then fails for
 * no fault of the app.
 */
async function navegador(antes) {
  if (!chromium) {
    falhas.push('Navegador: Chromium ausente');
    return;
  }
  const [construido] = await Promise.all([
    etapa('Build web', 'node', ['scripts/construir.mjs', 'web']),
    ...antes,
  ]);
  if (!construido) return;
  await jest(
    `Navegador (Chromium, ${TRABALHADORES_NAVEGADOR} ao mesmo tempo)`,
    ['--ci', '--config', 'jest.e2e.config.js', `--maxWorkers=${TRABALHADORES_NAVEGADOR}`],
    { env: { ...process.env, CHROMIUM_PATH: chromium } },
  );
}

console.log(`\nRodando as etapas em paralelo (${NUCLEOS} núcleos)…`);
const android = etapa('Pacote Android (expo export -p android)', 'node', [
  'scripts/construir.mjs',
  'android',
  join(resultados, 'android'),
]);
const unidade = jest('Unidade, componentes (Android e web) e backend', [
  '--ci',
  `--maxWorkers=${TRABALHADORES_UNIDADE}`,
  '--testPathIgnorePatterns',
  ...DEPENDEM_DA_ZONA,
]);
await Promise.all([
  etapa('Tipos (tsc)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']),
  etapa('Tipos do backend (tsc)', bin('tsc'), ['--noEmit', '-p', 'backend/tsconfig.json']),
  etapa('Lint (eslint)', bin('eslint'), ['.', '--max-warnings=0']),
  etapa('Formato (prettier)', bin('prettier'), ['--check', '.', '--log-level=warn']),
  android,
  unidade,
  ...ZONAS.map((zona) =>
    jest(
      `Relógio em ${zona}`,
      [
        '--ci',
        '--maxWorkers=1',
        '--selectProjects',
        'app',
        '--testPathPattern',
        ...DEPENDEM_DA_ZONA,
      ],
      { env: { ...process.env, TZ: zona } },
    ),
  ),
  navegador([android, unidade]),
]);

rmSync(resultados, { recursive: true, force: true });
console.log(`\nTudo em ${segundos(Date.now() - inicio)}`);
if (falhas.length) console.log(`Falharam: ${falhas.join('; ')}`);
console.log(`${aprovados} passed, ${reprovados} failed`);
process.exit(falhas.length ? 1 : 0);
