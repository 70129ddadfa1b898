// The match screen's collapsing header while a tab scrolls: main-thread script and layout time
// per scroll frame in Chromium, for this tree and for the tree before the header moved by
// translation (built side by side, loads interleaved).
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { criarServidor } from '../backend/src/http/servidor';
import { abrirDaLista, semPerguntaDoTime } from '../e2e/ambiente';
import { acharChromium } from '../scripts/comum.mjs';
import type { EntradaJogo } from '../src/telas/jogos/modelo';
import { exportar } from './app-vazio.mjs';

const RAIZ = join(__dirname, '..');
const AGORA = Date.parse('2025-10-18T20:00:00Z');
const RODADAS = 5;
/** The scroll: down the header's whole travel and back up, so every frame moves it. */
const CURSO_PX = 286 - 56;
const DURACAO_MS = 2000;

const virgula = (n: number, casas = 2) => n.toFixed(casas).replace('.', ',');
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const git = (...args: string[]) =>
  execFileSync('git', args, { cwd: RAIZ, encoding: 'utf8' }).trim();

/** The commit before the header moved by translation, unless one is given. */
function commitAntes(): string | null {
  const dado = process.env.PELORIN_BENCH_ANTES;
  if (dado) return git('rev-parse', dado);
  const introducao = git(
    'log',
    '--reverse',
    '--format=%H',
    '-S',
    'useRecolhido',
    '--',
    'src/telas/jogo/TelaJogo.tsx',
  ).split('\n')[0];
  return introducao ? git('rev-parse', `${introducao}^`) : null;
}

/** The web build of a commit, from its files alone (the working tree is left alone). */
function construirCommit(commit: string, pasta: string, saida: string) {
  execFileSync(
    'sh',
    ['-c', `mkdir -p "${pasta}" && git archive ${commit} | tar -x -C "${pasta}"`],
    {
      cwd: RAIZ,
    },
  );
  symlinkSync(join(RAIZ, 'node_modules'), join(pasta, 'node_modules'));
  exportar(pasta, saida);
}

interface Medida {
  quadros: number;
  /** Script per frame of the same page standing still. */
  parado: number;
  script: number;
  layout: number;
  layouts: number;
  estilo: number;
}

/**
 * Per frame, what the page spent while the summary tab was scrolled down by `curso` and back
 * up in page script, one step per frame.
 */
async function quadrosDe(
  pagina: Page,
  metricas: () => Promise<Record<string, number>>,
  curso: number,
): Promise<Record<string, number>> {
  const antes = await metricas();
  // a string, so the bundler's helpers do not leak into the page
  const quadros = await pagina.evaluate<number>(`new Promise((ok) => {
    const el = document.querySelector('[data-testid="aba_resumo"]');
    let inicio = 0;
    let n = 0;
    function passo(t) {
      inicio ||= t;
      const f = Math.min(1, (t - inicio) / ${DURACAO_MS});
      if (${curso} > 0) el.scrollTop = ${curso} * (1 - Math.abs(1 - 2 * f));
      n++;
      if (f < 1) requestAnimationFrame(passo);
      else setTimeout(() => ok(n), 100);
    }
    requestAnimationFrame(passo);
  })`);
  const depois = await metricas();
  const r: Record<string, number> = { quadros };
  for (const k of Object.keys(depois)) r[k] = (depois[k]! - (antes[k] ?? 0)) / quadros;
  return r;
}

/** Opens a match and measures its summary tab scrolling. */
async function medir(navegador: Browser, url: string, jogo: EntradaJogo): Promise<Medida> {
  const contexto = await navegador.newContext({ viewport: { width: 412, height: 860 } });
  await semPerguntaDoTime(contexto);
  const pagina = await contexto.newPage();
  await pagina.clock.install({ time: AGORA });
  await pagina.goto(url);
  await abrirDaLista(pagina, jogo);
  await pagina.getByTestId('aba_resumo').waitFor({ state: 'visible' });
  await pagina.waitForTimeout(800);
  const cdp = await contexto.newCDPSession(pagina);
  await cdp.send('Performance.enable');
  const metricas = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  // the same frames without scrolling first: what the page spends anyway (clock, timers)
  const parado = await quadrosDe(pagina, metricas, 0);
  const rolando = await quadrosDe(pagina, metricas, CURSO_PX);
  const delta = (k: string) => rolando[k]! - parado[k]!;
  await contexto.close();
  return {
    quadros: rolando.quadros!,
    parado: parado.ScriptDuration! * 1000,
    script: delta('ScriptDuration') * 1000,
    layout: delta('LayoutDuration') * 1000,
    layouts: delta('LayoutCount'),
    estilo: delta('RecalcStyleDuration') * 1000,
  };
}

async function servir(web: string) {
  const s = criarServidor({ agora: AGORA, web });
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  return { s, url: `http://127.0.0.1:${(s.address() as AddressInfo).port}/` };
}

function resumo(nome: string, ms: Medida[]) {
  const m = (k: keyof Medida) => mediana(ms.map((x) => x[k]));
  console.log(
    `${nome}: por quadro de rolagem (${virgula(m('quadros'), 0)} quadros), além da página parada ` +
      `(script ${virgula(m('parado'), 3)} ms): script ${virgula(m('script'), 3)} ms · ` +
      `layout ${virgula(m('layout'), 3)} ms em ${virgula(m('layouts'), 2)} layouts · estilo ${virgula(m('estilo'), 3)} ms`,
  );
  return m;
}

async function principal() {
  const executablePath = acharChromium();
  if (!executablePath) {
    console.log('Chromium não encontrado (PATH ou CHROMIUM_PATH): medição do cabeçalho pulada');
    return;
  }
  const antesCommit = commitAntes();
  const tmp = mkdtempSync(join(tmpdir(), 'pelorin-bench-cabecalho-'));
  const navegador = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const servidores: { s: { close(): void } }[] = [];
  try {
    exportar(RAIZ, join(tmp, 'depois'));
    const builds: [string, string][] = [['agora', join(tmp, 'depois')]];
    if (antesCommit) {
      construirCommit(antesCommit, join(tmp, 'arvore-antes'), join(tmp, 'antes'));
      builds.unshift([`antes (${antesCommit.slice(0, 7)})`, join(tmp, 'antes')]);
    }
    const alvos = [];
    for (const [nome, pasta] of builds) {
      if (!existsSync(join(pasta, 'index.html'))) continue;
      const srv = await servir(pasta);
      servidores.push(srv);
      alvos.push({ nome, url: srv.url, medidas: [] as Medida[] });
    }
    const { jogos } = (await (await fetch(`${alvos[0]!.url}api/rodada`)).json()) as {
      jogos: EntradaJogo[];
    };
    const jogo = jogos.find((j) => j.ts > AGORA)!;
    for (let i = 0; i < RODADAS; i++) {
      for (const a of alvos) a.medidas.push(await medir(navegador, a.url, jogo));
    }
    console.log(
      'Na web não há driver nativo: o Animated do react-native-web roda em JavaScript, então ' +
        'o script abaixo não separa as threads; o que a medida mostra é se rolar causa layout ' +
        '(mover por transformação não deveria).',
    );
    const [a, b] = alvos.map((x) => resumo(x.nome, x.medidas));
    if (a && b) {
      const razao = (k: keyof Medida) => (a(k) > 0 ? virgula(b(k) / a(k)) : '—');
      console.log(
        `agora ÷ antes: script ${razao('script')} · layout ${razao('layout')} · ` +
          `layouts ${razao('layouts')} (meta: nenhum layout por quadro)`,
      );
    }
  } finally {
    for (const { s } of servidores) s.close();
    await navegador.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

void principal();
