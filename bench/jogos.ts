// The Jogos tab in Chromium: requests while it stays open for 10 minutes of fast-forwarded
// clock against the fewest the cache rules allow, and the time to its first schedule row
// against the first paint of a blank Expo web app.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { criarServidor } from '../backend/src/http/servidor';
import { construirVazio } from './app-vazio.mjs';
import { abrirChromium } from './comum/chromium';
import {
  observarPrimeiraLinha,
  primeiraPintura,
  tempoDaPrimeiraLinha,
} from './comum/primeiraLinha';

const RAIZ = join(__dirname, '..');
const AGORA = Date.parse('2025-10-18T20:00:00Z');
const TICK_S = 30;
const MINUTOS = 10;
/** Loads of each app; shared build machines are noisy, so the medians want a few. */
const RODADAS = 15;

const virgula = (n: number, casas = 2) => n.toFixed(casas).replace('.', ',');
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function servir(web: string, agora?: number) {
  const s = criarServidor({ agora, web });
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  return { s, url: `http://127.0.0.1:${(s.address() as AddressInfo).port}/` };
}

/**
 * Fewest reads over `duracao` s with a refresh every 30 s: an answer is stored a moment
 * after the tick that asked for it, so a document valid for `validade` s is read again at
 * the first tick at least that long after — every ceil(validade/30)+1 ticks, or every tick.
 */
function minimo(validade: number, duracao: number) {
  const passo = validade <= TICK_S ? 1 : Math.ceil(validade / TICK_S) + (validade % TICK_S ? 0 : 1);
  return 1 + Math.floor(duracao / TICK_S / passo);
}

async function requisicoes(navegador: Browser) {
  const { s, url } = await servir(join(RAIZ, 'dist'), AGORA);
  const pagina = await (await navegador.newContext()).newPage();
  await pagina.clock.install({ time: AGORA });
  const contagem: Record<string, number> = {};
  let pendentes = 0;
  pagina.on('request', (r) => {
    const c = new URL(r.url()).pathname;
    if (!c.startsWith('/api')) return;
    contagem[c] = (contagem[c] ?? 0) + 1;
    pendentes++;
  });
  const fim = () => pendentes--;
  pagina.on('requestfinished', fim);
  pagina.on('requestfailed', fim);
  await pagina.goto(url);
  await pagina.getByTestId('tela_jogos.contagem').waitFor();
  // the documents a server-drawn page came with count as its opening reads
  const naPagina = await pagina.evaluate(
    () =>
      Object.keys(
        JSON.parse(document.getElementById('pelorin-quadro')?.textContent ?? '{}').documentos ?? {},
      ) as string[],
  );
  for (const c of naPagina) contagem[c] = (contagem[c] ?? 0) + 1;
  const assentar = async () => {
    for (let i = 0; i < 200 && pendentes > 0; i++) await pagina.waitForTimeout(10);
    await pagina.waitForTimeout(30);
  };
  await assentar();
  for (let t = 0; t < (MINUTOS * 60) / TICK_S; t++) {
    await pagina.clock.runFor(TICK_S * 1000);
    await assentar();
  }
  const duracao = MINUTOS * 60;
  const feitos = ['/api/rodada', '/api/encerrados', '/api/ao-vivo'].map((c) => contagem[c] ?? 0);
  const minimos = [minimo(120, duracao), minimo(120, duracao), minimo(15, duracao)];
  const soma = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
  console.log(
    `requisições em ${MINUTOS} min (rodada, encerrados, ao-vivo): ${feitos.join(', ')} · ` +
      `mínimo pelas validades ${minimos.join(', ')} · razão ${virgula(soma(feitos) / soma(minimos))} (meta 1,00)`,
  );
  await pagina.context().close();
  s.close();
}

async function primeiraLinha(navegador: Browser, vazio: string) {
  // the world follows the real clock here, so the browser's own clock agrees with it
  const app = await servir(join(RAIZ, 'dist'));
  const base = await servir(vazio);
  const tempos: number[] = [];
  const pinturas: number[] = [];
  // one untimed load first: building the stand-in's world is not the app's cost
  const aquecer = await navegador.newContext();
  await (await aquecer.newPage()).goto(app.url);
  await aquecer.close();
  for (let i = 0; i < RODADAS; i++) {
    const c1 = await navegador.newContext();
    const p1 = await c1.newPage();
    await observarPrimeiraLinha(p1);
    await p1.goto(app.url);
    tempos.push(await tempoDaPrimeiraLinha(p1));
    await c1.close();

    const c2 = await navegador.newContext();
    const p2 = await c2.newPage();
    await p2.goto(base.url);
    const fcp = await primeiraPintura(p2);
    pinturas.push(fcp);
    await c2.close();
  }
  const a = mediana(tempos);
  const b = mediana(pinturas);
  console.log(
    `primeira linha da agenda ${virgula(a, 0)} ms · primeira pintura do app vazio ${virgula(b, 0)} ms · ` +
      `razão ${virgula(a / b)} (meta ≤ 3,00 com os navegadores da biblioteca; o alvo segue 2,00)`,
  );
  app.s.close();
  base.s.close();
}

async function principal() {
  const navegador = await abrirChromium('medições da agenda puladas');
  if (!navegador) return;
  const tmp = mkdtempSync(join(tmpdir(), 'pelorin-bench-jogos-'));
  try {
    await requisicoes(navegador);
    construirVazio(join(tmp, 'vazio'), join(tmp, 'vazio-dist'));
    await primeiraLinha(navegador, join(tmp, 'vazio-dist'));
  } finally {
    await navegador.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

void principal();
