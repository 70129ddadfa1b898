// npm test: install what is missing, then every suite — types, lint, unit, component (Android
// and web), backend, the clock under several time zones, the Android bundle, and the browser
// tests of the web build.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  bin,
  construirAndroid,
  construirWeb,
  garantirChromium,
  garantirDependencias,
  passo,
  rodar,
} from './comum.mjs';

// Suites whose results do not depend on the machine's zone run once; these run under each.
const ZONAS = ['UTC', 'America/Sao_Paulo', 'Asia/Tokyo', 'Pacific/Kiritimati'];
const DEPENDEM_DA_ZONA = ['src/api/relogio.test.ts'];

garantirDependencias();

const falhas = [];
let aprovados = 0;
let reprovados = 0;
const resultados = mkdtempSync(join(tmpdir(), 'pelorin-testes-'));

function etapa(titulo, cmd, args, opcoes) {
  passo(titulo);
  if (rodar(cmd, args, opcoes) !== 0) falhas.push(titulo);
}

function jest(titulo, args, opcoes = {}) {
  const saida = join(resultados, `${titulo.replace(/\W+/g, '_')}.json`);
  etapa(titulo, bin('jest'), [...args, '--json', `--outputFile=${saida}`], opcoes);
  try {
    const r = JSON.parse(readFileSync(saida, 'utf8'));
    aprovados += r.numPassedTests;
    reprovados += r.numFailedTests;
    if (r.numTotalTests === 0) falhas.push(`${titulo}: nenhum teste executado`);
  } catch {
    // the run failed before writing its report; already counted as a failure
  }
}

etapa('Tipos (tsc)', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
etapa('Tipos do backend (tsc)', bin('tsc'), ['--noEmit', '-p', 'backend/tsconfig.json']);
etapa('Lint (eslint)', bin('eslint'), ['.', '--max-warnings=0']);
etapa('Formato (prettier)', bin('prettier'), ['--check', '.', '--log-level=warn']);

jest('Unidade, componentes (Android e web) e backend', [
  '--ci',
  '--testPathIgnorePatterns',
  ...DEPENDEM_DA_ZONA,
]);
for (const zona of ZONAS) {
  jest(
    `Relógio em ${zona}`,
    ['--ci', '--selectProjects', 'app', '--testPathPattern', ...DEPENDEM_DA_ZONA],
    {
      env: { ...process.env, TZ: zona },
    },
  );
}

if (!construirAndroid(join(resultados, 'android'))) falhas.push('Pacote Android');

const chromium = garantirChromium();
if (!chromium) {
  falhas.push('Navegador: Chromium ausente');
} else {
  if (!construirWeb({ sair: false })) falhas.push('Build web');
  else
    jest('Navegador (Chromium)', ['--ci', '--config', 'jest.e2e.config.js', '--runInBand'], {
      env: { ...process.env, CHROMIUM_PATH: chromium },
    });
}

rmSync(resultados, { recursive: true, force: true });
console.log('');
if (falhas.length) console.log(`Falharam: ${falhas.join('; ')}`);
console.log(`${aprovados} passed, ${reprovados} failed`);
process.exit(falhas.length ? 1 : 0);
