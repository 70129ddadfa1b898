// The web app at rest and scrolling, at a phone's size with the CPU slowed ×4 (a mid-range
// phone), each against the blank Expo app run the same way: the main thread's share while the
// Jogos tab sits idle on a live day, the frames missed while its day list scrolls, and the font
// bytes a first and a second visit download. PELORIN_BENCH_WEB names another web build (to
// measure an older one side by side).
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { criarServidor } from '../backend/src/http/servidor';
import { acharChromium } from '../scripts/comum.mjs';
import { construirVazio } from './app-vazio.mjs';
import { chromiumComBuild, virgula } from './navegador';

const RAIZ = join(__dirname, '..');
// Saturday 18 October 2025, 17:00 in Brasília: several leagues are playing.
const AGORA = Date.parse('2025-10-18T20:00:00Z');
const LENTIDAO = 4;
const RODADAS = 5;
const OCIOSO_MS = 5000;
const ROLAGEM_MS = 4000;
const TELA = { width: 412, height: 915 };

const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function servir(web: string) {
  const s = criarServidor({ agora: AGORA, web });
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  return { s, url: `http://127.0.0.1:${(s.address() as AddressInfo).port}/` };
}

// A fan who has answered the first-run team question: the day's schedule is what opens.
const RESPONDIDO = `if (localStorage.getItem('perguntouTime') === null) localStorage.setItem('perguntouTime', 'true');`;

// The page's own animation frames, counted with the browser's clock before any fake one
// replaces it: a frame the page misses is a callback that never came.
const QUADROS = `
  (() => {
    const raf = window.requestAnimationFrame.bind(window);
    window.__quadros = [];
    window.__tarefas = [];
    new PerformanceObserver((l) => {
      if (window.__contando) for (const e of l.getEntries()) window.__tarefas.push(e.duration);
    }).observe({ type: 'longtask' });
    window.__contar = (ligado) => {
      window.__contando = ligado;
      if (ligado) raf(function q(t) { if (!window.__contando) return; window.__quadros.push(t); raf(q); });
    };
  })();
`;

type ComQuadros = {
  __quadros: number[];
  __tarefas: number[];
  __contar: (ligado: boolean) => void;
};

async function abrir(
  contexto: BrowserContext,
  url: string,
): Promise<{ pagina: Page; cdp: CDPSession }> {
  const pagina = await contexto.newPage();
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: LENTIDAO });
  await cdp.send('Performance.enable');
  await pagina.goto(url);
  return { pagina, cdp };
}

async function contexto(navegador: Browser) {
  const c = await navegador.newContext({ viewport: TELA, deviceScaleFactor: 2 });
  await c.addInitScript(RESPONDIDO + QUADROS);
  await c.clock.install({ time: AGORA });
  return c;
}

/** Share of the wall clock the main thread spent in tasks over `ms`. */
async function ocupacao(pagina: Page, cdp: CDPSession, ms: number) {
  const tarefas = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')!.value;
  };
  const t0 = await tarefas();
  const inicio = Date.now();
  await pagina.waitForTimeout(ms);
  return ((await tarefas()) - t0) / ((Date.now() - inicio) / 1000);
}

/**
 * Frames missed while the day scrolls down and back up for `ms` (Chromium's own smooth scroll
 * gesture, steadier than wheel steps sent one by one), against 60 per second.
 */
async function quadrosPerdidos(pagina: Page, cdp: CDPSession, ms: number) {
  await pagina.evaluate(() => (window as unknown as ComQuadros).__contar(true));
  const inicio = Date.now();
  for (let sentido = -1; Date.now() - inicio < ms; sentido = -sentido) {
    await cdp.send('Input.synthesizeScrollGesture', {
      x: TELA.width / 2,
      y: TELA.height / 2,
      yDistance: 1500 * sentido,
      speed: 1500,
      gestureSourceType: 'mouse',
    });
  }
  const { quadros, tarefas } = await pagina.evaluate(() => {
    const w = window as unknown as ComQuadros;
    w.__contar(false);
    return { quadros: w.__quadros, tarefas: w.__tarefas };
  });
  const duracao = quadros[quadros.length - 1]! - quadros[0]!;
  const esperados = Math.round(duracao / (1000 / 60));
  return {
    perdidos: Math.max(0, 1 - (quadros.length - 1) / esperados),
    maiorTarefa: Math.max(0, ...tarefas),
  };
}

/** Bytes of fonts that came over the network (compressed size), not from the cache. */
function contarFontes(cdp: CDPSession) {
  const fontes = new Set<string>();
  let bytes = 0;
  cdp.on('Network.responseReceived', (e) => {
    if (e.type === 'Font' || /font\//.test(e.response.mimeType)) fontes.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    if (fontes.has(e.requestId)) bytes += e.encodedDataLength;
  });
  return () => bytes;
}

async function fontes(navegador: Browser, url: string) {
  const c = await navegador.newContext({ viewport: TELA });
  await c.addInitScript(RESPONDIDO);
  await c.clock.install({ time: AGORA });
  const pagina = await c.newPage();
  const cdp = await c.newCDPSession(pagina);
  await cdp.send('Network.enable');
  const lidos = contarFontes(cdp);
  const visita = async () => {
    const antes = lidos();
    await pagina.goto(url);
    await pagina.getByTestId('tela_jogos.contagem').waitFor();
    await pagina.waitForLoadState('networkidle');
    return lidos() - antes;
  };
  const primeira = await visita();
  const segunda = await visita();
  await c.close();
  return { primeira, segunda };
}

const lancar = () =>
  chromium.launch({
    executablePath: acharChromium()!,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });

/** Idle share, missed frames and the longest task of one load of the app at `url`. */
async function umaCarga(navegador: Browser, url: string) {
  const c = await contexto(navegador);
  const { pagina, cdp } = await abrir(c, url);
  await pagina.getByTestId('tela_jogos.contagem').waitFor({ timeout: 60000 });
  await pagina.waitForTimeout(2000);
  const vivos = await pagina.getByTestId('ponto_vivo').count();
  const ocioso = await ocupacao(pagina, cdp, OCIOSO_MS);
  const rolagem = await quadrosPerdidos(pagina, cdp, ROLAGEM_MS);
  await c.close();
  return { vivos, ocioso, ...rolagem };
}

async function principal() {
  // PELORIN_BENCH_WEB measures another build instead of this one; PELORIN_BENCH_ANTES measures
  // one beside it, load for load, so both see the same machine
  const outro = process.env.PELORIN_BENCH_WEB;
  const antes = process.env.PELORIN_BENCH_ANTES;
  const navegador = outro ? await lancar() : await chromiumComBuild('medições em repouso');
  if (!navegador) return;
  const tmp = mkdtempSync(join(tmpdir(), 'pelorin-bench-repouso-'));
  const servidores: { s: { close(): void } }[] = [];
  try {
    construirVazio(join(tmp, 'vazio'), join(tmp, 'vazio-dist'));
    const builds = [{ nome: 'app', web: outro ?? join(RAIZ, 'dist') }];
    if (antes) builds.push({ nome: 'build anterior', web: antes });
    const apps = await Promise.all(builds.map(async (b) => ({ ...b, ...(await servir(b.web)) })));
    const base = await servir(join(tmp, 'vazio-dist'));
    servidores.push(...apps, base);
    const medidas = apps.map(() => [] as Awaited<ReturnType<typeof umaCarga>>[]);
    const vazio: number[] = [];
    for (let i = 0; i < RODADAS; i++) {
      for (const [j, app] of apps.entries()) medidas[j]!.push(await umaCarga(navegador, app.url));
      const c = await contexto(navegador);
      const v = await abrir(c, base.url);
      await v.pagina.getByText('Vazio').waitFor();
      await v.pagina.waitForTimeout(2000);
      vazio.push(await ocupacao(v.pagina, v.cdp, OCIOSO_MS));
      await c.close();
    }
    const pct = (x: number) => `${virgula(100 * x, 1)}%`;
    const ms = (x: number) => `${virgula(x, 0)} ms`;
    console.log(
      `CPU ×${LENTIDAO}, ${RODADAS} cargas de cada; app vazio parado: ${pct(mediana(vazio))}`,
    );
    for (const [j, app] of apps.entries()) {
      const m = medidas[j]!;
      const de = (f: (x: (typeof m)[number]) => number) => m.map(f);
      console.log(
        `${app.nome}: Jogos parado num dia ao vivo (${mediana(de((x) => x.vivos))} pontos ao vivo), ` +
          `thread principal ocupada ${pct(mediana(de((x) => x.ocioso)))} (meta ≤ 2%) · ` +
          `quadros perdidos rolando a agenda ${pct(mediana(de((x) => x.perdidos)))} (meta ≤ 10%) · ` +
          `maior tarefa na rolagem: mediana ${ms(mediana(de((x) => x.maiorTarefa)))}, ` +
          `pior ${ms(Math.max(...de((x) => x.maiorTarefa)))} (meta ≤ 50 ms)`,
      );
    }
    for (const app of apps) {
      const f = await fontes(navegador, app.url);
      const kb = (n: number) => `${virgula(n / 1024, 1)} KB`;
      console.log(
        `${app.nome}: fontes baixadas, primeira visita ${kb(f.primeira)} · segunda visita ${kb(f.segunda)}`,
      );
    }
  } finally {
    for (const s of servidores) s.s.close();
    await navegador.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

void principal();
