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

import { criarServidor } from '../backend/src/servidor';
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

/** Frames missed while the wheel scrolls the page down and up for `ms`, against 60 per second. */
async function quadrosPerdidos(pagina: Page, ms: number) {
  await pagina.mouse.move(TELA.width / 2, TELA.height / 2);
  await pagina.evaluate(() => (window as unknown as ComQuadros).__contar(true));
  const inicio = Date.now();
  let sentido = 1;
  for (let i = 0; Date.now() - inicio < ms; i++) {
    if (i % 25 === 24) sentido = -sentido;
    await pagina.mouse.wheel(0, 120 * sentido);
    await pagina.waitForTimeout(40);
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

async function principal() {
  const outro = process.env.PELORIN_BENCH_WEB;
  const web = outro ?? join(RAIZ, 'dist');
  const navegador = outro ? await lancar() : await chromiumComBuild('medições em repouso');
  if (!navegador) return;
  const tmp = mkdtempSync(join(tmpdir(), 'pelorin-bench-repouso-'));
  try {
    construirVazio(join(tmp, 'vazio'), join(tmp, 'vazio-dist'));
    const app = await servir(web);
    const base = await servir(join(tmp, 'vazio-dist'));
    const medidas = {
      app: [] as number[],
      vazio: [] as number[],
      perdidos: [] as number[],
      maiorTarefa: [] as number[],
    };
    const vivos: number[] = [];
    for (let i = 0; i < RODADAS; i++) {
      const c1 = await contexto(navegador);
      const { pagina, cdp } = await abrir(c1, app.url);
      await pagina.getByTestId('tela_jogos.contagem').waitFor({ timeout: 60000 });
      await pagina.waitForTimeout(2000);
      vivos.push(await pagina.getByTestId('ponto_vivo').count());
      medidas.app.push(await ocupacao(pagina, cdp, OCIOSO_MS));
      const rolagem = await quadrosPerdidos(pagina, ROLAGEM_MS);
      medidas.perdidos.push(rolagem.perdidos);
      medidas.maiorTarefa.push(rolagem.maiorTarefa);
      await c1.close();

      const c2 = await contexto(navegador);
      const v = await abrir(c2, base.url);
      await v.pagina.getByText('Vazio').waitFor();
      await v.pagina.waitForTimeout(2000);
      medidas.vazio.push(await ocupacao(v.pagina, v.cdp, OCIOSO_MS));
      await c2.close();
    }
    const pct = (x: number) => `${virgula(100 * x, 1)}%`;
    console.log(
      `Jogos parado num dia ao vivo (${mediana(vivos)} pontos ao vivo), CPU ×${LENTIDAO}: thread principal ocupada ` +
        `${pct(mediana(medidas.app))} · app vazio ${pct(mediana(medidas.vazio))} (meta ≤ 2%)`,
    );
    console.log(
      `quadros perdidos rolando a agenda do dia ao vivo, CPU ×${LENTIDAO}: ${pct(mediana(medidas.perdidos))} (meta ≤ 10%) · ` +
        `maior tarefa ${virgula(Math.max(...medidas.maiorTarefa), 0)} ms (meta ≤ 50 ms)`,
    );
    const f = await fontes(navegador, app.url);
    const kb = (n: number) => `${virgula(n / 1024, 1)} KB`;
    console.log(
      `fontes baixadas: primeira visita ${kb(f.primeira)} · segunda visita ${kb(f.segunda)}`,
    );
    app.s.close();
    base.s.close();
  } finally {
    await navegador.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

void principal();
