// Pushes: the delay from a goal of the stand-in's simulation to the notification shown in
// Chromium (every goal of a followed league, each delivered once?), against the one-second
// goal; and registrations per second at 32 concurrent clients, against reads of a small
// cached document by the same clients.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { lancesDoJogo, TIPOS_AVISO } from '../backend/src/avisos/lances';
import { abrirBanco } from '../backend/src/banco';
import { base, criarMundo } from '../backend/src/mundo';
import { criarServidor } from '../backend/src/http/servidor';
import { chromiumComBuild, virgula } from './navegador';

const RAIZ = join(__dirname, '..');
const AGORA = Date.parse('2025-10-18T22:10:00Z');
const LIGA = 'BRA';
const CLIENTES = 32;
const DURACAO_MS = 3000;
/** Distinct goal instants timed one by one. */
const GOLS = 10;

/**
 * Sorts a copy, so the caller's array keeps its order. With an even count it takes the upper of
 * the two middle values: for 10 delays the index is 5, the sixth smallest.
 */
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * Injected ahead of the page's own scripts, so the stored preferences and the wrapped Notification
 * are in place before the app reads either. The subclass still creates the real notification
 * through super. `em` adds timeOrigin to performance.now(), giving epoch milliseconds that can be
 * compared with Date.now() in this process. The `titulo | corpo` text must keep the form that the
 * exactly-once check builds below.
 */
const ESPIA = `
  localStorage.setItem('perguntouTime', 'true');
  localStorage.setItem('ligasAviso', JSON.stringify([${JSON.stringify(LIGA)}]));
  localStorage.setItem('prefsAviso', JSON.stringify({ dia: false, escalacao: false, inicio: false,
    penalti: false, vermelho: false, amarelo: false, var: false, intervalo: false, fim: false }));
  const Real = window.Notification;
  window.__vistas = [];
  window.Notification = class extends Real {
    constructor(titulo, opcoes) {
      super(titulo, opcoes);
      window.__vistas.push({ em: performance.timeOrigin + performance.now(), texto: titulo + ' | ' + opcoes.body });
    }
  };
`;

type Vista = { em: number; texto: string };

/**
 * Drives the server's clock forward instead of waiting for goals in real time: each turn of the
 * loop moves `avanco` so that the next goal instant falls just ahead, then reads what the page
 * recorded.
 */
async function atraso(navegador: Browser) {
  let avanco = 0;
  let inicio: number | null = null;
  // The first reading is kept as `inicio`, the point from which simulated time is counted. Later
  // changes to `avanco` shift the readings but never `inicio`.
  const relogio = () => {
    const t = Date.now() + avanco;
    inicio ??= t;
    return t;
  };
  const s = criarServidor({ agora: AGORA, web: join(RAIZ, 'dist'), relogio });
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  const url = `http://127.0.0.1:${(s.address() as AddressInfo).port}/`;
  const contexto = await navegador.newContext();
  await contexto.grantPermissions(['notifications'], { origin: new URL(url).origin });
  await contexto.addInitScript(ESPIA);
  const pagina = await contexto.newPage();
  // The wait is set up before the navigation; started afterwards, it could miss a registration
  // answered while the page was still loading.
  const registrado = pagina.waitForResponse((r) => r.url().endsWith('/api/push/registrar'));
  await pagina.goto(url);
  await registrado;
  await pagina.waitForTimeout(500);

  // the league's goals still to come, grouped by instant
  const mundo = criarMundo(AGORA);
  // Repeats the push clock on this side: AGORA plus the time passed since `inicio`. It needs the
  // server to have called `relogio` already, as `inicio` is null until then.
  const relogioDoPush = () => AGORA + (Date.now() + avanco - inicio!);
  const desde = relogioDoPush() + 5000;
  const gols = (mundo.jogos.get(LIGA) ?? [])
    .flatMap((j) => lancesDoJogo(base(), LIGA, j))
    .filter((l) => l.tipo === 'gol' && l.em > desde)
    .sort((a, b) => a.em - b.em);
  // A Set keeps insertion order, so the instants stay sorted. Goals sharing an instant count as
  // one instant here but all enter `esperados`, which can therefore hold more than GOLS entries.
  const instantes = [...new Set(gols.map((g) => g.em))].slice(0, GOLS);
  const esperados = gols.filter((g) => instantes.includes(g.em));
  const atrasos: number[] = [];
  for (const em of instantes) {
    // the simulated clock reaches the goal 300 ms from now
    const alvo = Date.now() + 300;
    // Solves AGORA + (alvo + avanco - inicio) = em for `avanco`. With em 60,000 ms after AGORA,
    // inicio 1,000 and alvo 5,000, avanco is 56,000: when Date.now() reaches 5,000 the clock reads
    // 61,000, which is 60,000 past inicio.
    avanco = em - AGORA + inicio! - alvo;
    // Cumulative, because `__vistas` is never emptied between instants.
    const quantos = esperados.filter((g) => g.em <= em).length;
    // A timeout is swallowed so that one missing notification does not end the run; it adds no
    // delay below and shows up in the final counts instead.
    await pagina
      .waitForFunction(
        (n) => (window as never as { __vistas: Vista[] }).__vistas.length >= n,
        quantos,
        { timeout: 10_000 },
      )
      .catch(() => {});
    const vistas = await pagina.evaluate(() => (window as never as { __vistas: Vista[] }).__vistas);
    // Takes only the entries that belong to this instant. With 3 goals before it and 2 at it,
    // quantos is 5 and the slice is (3, 5).
    for (const v of vistas.slice(quantos - esperados.filter((g) => g.em === em).length, quantos)) {
      atrasos.push(v.em - alvo);
    }
  }
  // Leaves time for a late repeat to appear, which the exactly-once count would otherwise not see.
  await pagina.waitForTimeout(1000);
  const textos = (
    await pagina.evaluate(() => (window as never as { __vistas: Vista[] }).__vistas)
  ).map((v) => v.texto);
  // Exactly one match is required, so a goal never shown and a goal shown twice both fall out of
  // the count.
  const umaVez = esperados.filter(
    (g) => textos.filter((t) => t === `${g.titulo} | ${g.corpo}`).length === 1,
  ).length;
  const pior = Math.max(...atrasos);
  console.log(
    `gols seguidos ${esperados.length} · entregues uma vez ${umaVez} · mostrados ${textos.length} · ` +
      `atraso mediano ${virgula(mediana(atrasos), 0)} ms, pior ${virgula(pior, 0)} ms · ` +
      `razão do pior à meta de 1 s ${virgula(pior / 1000)} (meta ≤ 1,00)`,
  );
  await contexto.close();
  // close() alone stops new connections but waits for open ones, so those the page left are cut
  // first.
  s.closeAllConnections();
  s.close();
}

/** Requests per second that `CLIENTES` clients, each waiting for its answer, get through. */
async function vazao(
  porta: number,
  pedido: (
    i: number,
    n: number,
  ) => { metodo: string; caminho: string; corpo?: string; cabecalhos?: Record<string, string> },
) {
  // One socket per client, kept alive between requests, so connection setup is not paid on each
  // one.
  const agente = new http.Agent({ keepAlive: true, maxSockets: CLIENTES });
  let feitos = 0;
  let falhas = 0;
  const fim = Date.now() + DURACAO_MS;
  const cliente = async (i: number) => {
    // The deadline is checked only before sending. Requests already under way finish after `fim`,
    // which is why the rate divides by the time really elapsed and not by DURACAO_MS.
    for (let n = 0; Date.now() < fim; n++) {
      const p = pedido(i, n);
      const status = await new Promise<number>((ok, erro) => {
        const req = http.request(
          {
            host: '127.0.0.1',
            port: porta,
            path: p.caminho,
            method: p.metodo,
            agent: agente,
            headers: {
              ...p.cabecalhos,
              ...(p.corpo ? { 'content-type': 'application/json' } : {}),
            },
          },
          (res) => {
            // The body is discarded but must be drained: without it `end` never fires, the client
            // stays waiting and the socket does not return to the agent.
            res.resume();
            res.on('end', () => ok(res.statusCode ?? 0));
          },
        );
        // A connection error rejects and, through Promise.all, fails the whole measurement; only
        // answers with another status count as `falhas`.
        req.on('error', erro);
        req.end(p.corpo);
      });
      if (status === 200) feitos++;
      else falhas++;
    }
  };
  const t0 = Date.now();
  await Promise.all(Array.from({ length: CLIENTES }, (_, i) => cliente(i)));
  agente.destroy();
  return { porSegundo: (feitos * 1000) / (Date.now() - t0), falhas };
}

async function registros() {
  const pasta = mkdtempSync(join(tmpdir(), 'pelorin-bench-avisos-'));
  const banco = abrirBanco(join(pasta, 'banco.db'));
  const s = criarServidor({
    agora: AGORA,
    banco,
    web: '/nao-existe',
    push: { novosPorHora: 1000 },
  });
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  const porta = (s.address() as AddressInfo).port;
  const prefs = Object.fromEntries(TIPOS_AVISO.map((t) => [t, true]));
  // warm both paths first
  await vazao(porta, () => ({ metodo: 'GET', caminho: '/api/app/versao' }));
  // The token depends on the client alone, while team and match change with `n`, so successive
  // registrations of one device carry different data.
  const corpo = (i: number, n: number) =>
    JSON.stringify({
      token: `fcm-${i}`,
      time: String(n % 50),
      prefs,
      jogos: [`BRA|Time ${n}|Outro`],
      ligas: ['BRA'],
      loja: 'site',
      icone: true,
    });
  // each client's device registers once and gets its key; what is timed is the re-registration
  // every change makes, with that key
  const chaves = await Promise.all(
    Array.from({ length: CLIENTES }, async (_, i) => {
      const r = await fetch(`http://127.0.0.1:${porta}/api/push/registrar`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: corpo(i, 0),
      });
      return ((await r.json()) as { chave: string }).chave;
    }),
  );
  const registrar = await vazao(porta, (i, n) => ({
    metodo: 'POST',
    caminho: '/api/push/registrar',
    corpo: corpo(i, n),
    cabecalhos: { 'x-pelorin-prova': chaves[i]! },
  }));
  const ler = await vazao(porta, () => ({ metodo: 'GET', caminho: '/api/app/versao' }));
  console.log(
    `registros por segundo com ${CLIENTES} clientes ${virgula(registrar.porSegundo, 0)} (falhas ${registrar.falhas}) · ` +
      `leituras de um documento pequeno ${virgula(ler.porSegundo, 0)} · razão ${virgula(registrar.porSegundo / ler.porSegundo)}`,
  );
  // Server first, then the database it uses, then the folder holding the database file.
  s.closeAllConnections();
  s.close();
  banco.fechar();
  rmSync(pasta, { recursive: true, force: true });
}

/**
 * The registration figures need no browser, so they come first and are printed even when none is
 * found.
 */
async function principal() {
  await registros();
  const navegador = await chromiumComBuild('atraso dos avisos');
  if (!navegador) return;
  try {
    await atraso(navegador);
  } finally {
    await navegador.close();
  }
}

void principal();
