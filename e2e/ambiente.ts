// Starts the stand-in backend with a fixed clock over the web build, and a headless Chromium
// whose clock starts at the same instant.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import type { Banco } from '../backend/src/banco';
import { criarServidor, politicaDaPagina, type OpcoesServidor } from '../backend/src/http/servidor';
import type { EntradaJogo } from '../src/telas/jogos/modelo';

export const CAPTURAS = join(__dirname, 'capturas');

export interface Ambiente {
  url: string;
  /** The stand-in's outbox folder: the messages it "sends". */
  saida: string;
  agora: number;
  navegador: Browser;
  contexto: BrowserContext;
  pagina: Page;
  /** A document of the backend, read directly (not through the app). */
  api<T = unknown>(caminho: string): Promise<T>;
  /** Saves a screenshot under e2e/capturas/ for people to look at. */
  capturar(nome: string, pagina?: Page): Promise<void>;
  /** Stops the backend (open connections too), as if the server went away. */
  pararBackend(): Promise<void>;
  /** Starts it again on the same address. */
  voltarBackend(): Promise<void>;
  /**
   * Stops it and starts it on the same address with another clock (new pages get it) and
   * `novoBanco`, or the same database.
   */
  reiniciarBackend(agoraIso: string, novoBanco?: Banco): Promise<void>;
  /** A new page whose clock starts at the backend's instant and then flows. */
  novaPagina(): Promise<Page>;
  /** The same, on a phone of another device pixel ratio (its own context: close it). */
  paginaComEscala(escala: number): Promise<Page>;
  fechar(): Promise<void>;
}

export interface OpcoesAmbiente {
  /** A database the stand-in keeps its users in (a file survives a restart); a fresh one by default. */
  banco?: Banco;
  adminEmail?: OpcoesServidor['adminEmail'];
  /** The backend's real-time clock, which also moves its push simulation on from `agora`. */
  relogio?: () => number;
  /** Leave the first-run team question on (other suites start as if it was answered). */
  perguntarTime?: boolean;
}

/**
 * Serves the page its app's page as built, without the frame the stand-in draws into it: for
 * the tests of what the app does before it has any document.
 */
export async function semPrimeiroQuadro(p: Page): Promise<void> {
  const html = readFileSync(join(__dirname, '..', 'dist', 'index.html'), 'utf8');
  await p.route('**/*', (r) =>
    r.request().resourceType() === 'document'
      ? r.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          headers: { 'content-security-policy': politicaDaPagina(html) },
          body: html,
        })
      : r.fallback(),
  );
}

/** Marks the first-run team question answered in every page of a context. */
export const semPerguntaDoTime = (c: BrowserContext) =>
  c.addInitScript(() => {
    if (localStorage.getItem('perguntouTime') === null)
      localStorage.setItem('perguntouTime', 'true');
  });

export async function abrirAmbiente(
  agoraIso: string,
  opcoes: OpcoesAmbiente = {},
): Promise<Ambiente> {
  const { adminEmail, relogio } = opcoes;
  let { banco } = opcoes;
  let agora = Date.parse(agoraIso);
  const web = join(__dirname, '..', 'dist');
  const saida = mkdtempSync(join(tmpdir(), 'pelorin-e2e-saida-'));
  let servidor = criarServidor({ agora, web, banco, adminEmail, relogio, saida });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}/`;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH não definido (rode pelo npm test)');
  const navegador = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const telefone = {
    viewport: { width: 412, height: 860 },
    locale: 'pt-BR',
    timezoneId: 'Asia/Tokyo', // the app must show Brasília time whatever the device's zone
  };
  const contexto = await navegador.newContext({ ...telefone, deviceScaleFactor: 2 });
  if (!opcoes.perguntarTime) await semPerguntaDoTime(contexto);
  const comRelogio = async (c: BrowserContext) => {
    if (c !== contexto && !opcoes.perguntarTime) await semPerguntaDoTime(c);
    const p = await c.newPage();
    await p.clock.install({ time: agora });
    return p;
  };
  const novaPagina = () => comRelogio(contexto);
  const pagina = await novaPagina();
  mkdirSync(CAPTURAS, { recursive: true });
  let ligado = true;
  const pararBackend = async () => {
    if (!ligado) return;
    ligado = false;
    servidor.closeAllConnections();
    await new Promise<void>((ok) => servidor.close(() => ok()));
  };
  const ambiente: Ambiente = {
    url,
    saida,
    agora,
    navegador,
    contexto,
    pagina,
    novaPagina,
    paginaComEscala: async (escala) =>
      comRelogio(await navegador.newContext({ ...telefone, deviceScaleFactor: escala })),
    api: async (caminho) => (await fetch(url + caminho.replace(/^\//, ''))).json(),
    capturar: async (nome, p = pagina) => {
      await p.screenshot({ path: join(CAPTURAS, `${nome}.png`) });
    },
    pararBackend,
    voltarBackend: async () => {
      if (ligado) return;
      await new Promise<void>((ok) => servidor.listen(port, '127.0.0.1', ok));
      ligado = true;
    },
    reiniciarBackend: async (novo, novoBanco) => {
      await pararBackend();
      // let this process's own clients see their kept-alive sockets close before reusing them
      await new Promise((ok) => setTimeout(ok, 100));
      banco = novoBanco ?? banco;
      agora = ambiente.agora = Date.parse(novo);
      servidor = criarServidor({ agora, web, banco, adminEmail, relogio, saida });
      await ambiente.voltarBackend();
    },
    fechar: async () => {
      await navegador.close();
      rmSync(saida, { recursive: true, force: true });
      if (ligado) {
        servidor.closeAllConnections();
        await new Promise<void>((ok) => servidor.close(() => ok()));
      }
    },
  };
  return ambiente;
}

/**
 * A test file's environment: opened before its first test and closed after its last, so a file
 * says only the instant and the options. The object stands for the environment once it is open;
 * reading it before then (at the file's top level) throws. Options given as a function are read
 * when it opens (a database the file makes for it). A file's own `beforeAll` declared after this
 * call runs with the environment open, and its `afterAll` after it closed.
 */
export function usarAmbiente(
  agoraIso: string,
  opcoes: OpcoesAmbiente | (() => OpcoesAmbiente) = {},
): Ambiente {
  let aberto: Ambiente | undefined;
  beforeAll(async () => {
    aberto = await abrirAmbiente(agoraIso, typeof opcoes === 'function' ? opcoes() : opcoes);
  });
  afterAll(async () => {
    await aberto?.fechar();
  });
  return new Proxy({} as Ambiente, {
    get(_, chave) {
      if (!aberto)
        throw new Error('O ambiente abre no beforeAll do arquivo; use-o dentro dos testes.');
      return Reflect.get(aberto, chave);
    },
  });
}

/**
 * The replayed round as the app reads it, once the file's environment is open: its matches,
 * today's (Brasília day of the world's clock) and whether a match has finished.
 */
export function usarRodada(amb: Ambiente) {
  let jogos: EntradaJogo[] = [];
  let encerrados: Record<string, unknown> = {};
  beforeAll(async () => {
    ({ jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada'));
    ({ placares: encerrados } = await amb.api<{ placares: Record<string, unknown> }>(
      '/api/encerrados',
    ));
  });
  return {
    jogos: () => jogos,
    hoje: () => jogos.filter((j) => dia(j.ts) === dia(amb.agora)),
    encerrado: (j: EntradaJogo) => chaveDoJogo(j) in encerrados,
  };
}

/** Waits until the first element of test id `id` is shown. */
export const visivel = (p: Page, id: string) =>
  p.getByTestId(id).first().waitFor({ state: 'visible' });

/** The uncaught errors of a page's scripts from now on, by their messages. */
export function errosDaPagina(p: Page): string[] {
  const erros: string[] = [];
  p.on('pageerror', (e) => erros.push(e.message));
  return erros;
}

/** The Jogos row of a match, scrolled into view. */
export async function linhaDoJogo(p: Page, chave: string) {
  const linha = p.getByTestId(`tela_jogos.jogo.${chave}`);
  await linha.scrollIntoViewIfNeeded();
  return linha;
}

// Brasília's calendar and clock from the platform's time zone data, not from the app's own
// clock code, so a fault there cannot agree with itself.
const DIA_BR = new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' });
const HORA_BR = new Intl.DateTimeFormat('pt-BR', {
  timeZone: 'America/Sao_Paulo',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** The Brasília calendar day of an instant, "2025-10-18". */
export const dia = (ts: number) => DIA_BR.format(ts);

/** The Brasília time of an instant as a user reads it, "17:00". */
export const horaEmBrasilia = (ts: number) => HORA_BR.format(ts);

/** The key of a match in the Jogos rows' test ids. */
export const chaveDoJogo = (j: EntradaJogo) => `${j.liga}|${j.home}|${j.away}`;

/** Opens a match from its Jogos row and waits for the match screen's header. */
export async function abrirDaLista(p: Page, j: EntradaJogo) {
  await p.getByTestId('tela_jogos.contagem').waitFor();
  await (await linhaDoJogo(p, chaveDoJogo(j))).click();
  await p.getByTestId('tela_jogo.cabeca').waitFor({ state: 'visible' });
}

/**
 * What went wrong with the texts under an element, as drawn. `partidas`: words whose glyphs land
 * on more than one line (a word is a run of characters between spaces and hyphens, where the
 * browser may wrap; a wrap anywhere else splits it). `sumidos`: texts that start with a space
 * the browser did not draw, a separator lost to white-space collapsing that glues a mark to the
 * word before it.
 */
export function falhasDeTexto(raiz: Locator): Promise<{ partidas: string[]; sumidos: string[] }> {
  return raiz.evaluate((el) => {
    const partidas: string[] = [];
    const sumidos: string[] = [];
    const faixa = (no: Node, de: number, ate: number) => {
      const r = document.createRange();
      r.setStart(no, de);
      r.setEnd(no, ate);
      return [...r.getClientRects()].filter((c) => c.width > 0);
    };
    const nos = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let no = nos.nextNode(); no; no = nos.nextNode()) {
      const texto = no.textContent ?? '';
      for (const m of texto.matchAll(/[^\s\-–]+/g)) {
        const linhas = new Set(
          faixa(no, m.index, m.index + m[0].length).map((c) => Math.round(c.top)),
        );
        if (linhas.size > 1) partidas.push(m[0]);
      }
      if (/^\s/.test(texto) && texto.trim() && faixa(no, 0, 1).length === 0) sumidos.push(texto);
    }
    return { partidas, sumidos };
  });
}

/**
 * Whether a text box cuts off any of its glyphs' ink: the region around it drawn as it is and
 * with the box's clipping lifted must be the same pixels. Levels within 8 of each other count as
 * the same: lifting the clip may change how the region is composited by a level or two.
 */
export async function cortaTinta(p: Page, texto: Locator): Promise<boolean> {
  await texto.scrollIntoViewIfNeeded();
  const caixa = (await texto.boundingBox())!;
  const clip = {
    x: caixa.x - 4,
    y: caixa.y - 8,
    width: caixa.width + 8,
    height: caixa.height + 16,
  };
  const recortado = await p.screenshot({ clip });
  await texto.evaluate((el: HTMLElement) => (el.style.overflow = 'visible'));
  const inteiro = await p.screenshot({ clip });
  await texto.evaluate((el: HTMLElement) => (el.style.overflow = ''));
  // promise chains and no destructuring: the test's compiler would rewrite those into helpers
  // the page does not have
  return p.evaluate(
    (imagens) => {
      // decoded from bytes: the page's policy lets it fetch nothing but its own origin
      const pixels = (base64: string) =>
        createImageBitmap(
          new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' }),
        ).then((img) => {
          const c = new OffscreenCanvas(img.width, img.height).getContext('2d')!;
          c.drawImage(img, 0, 0);
          return c.getImageData(0, 0, img.width, img.height).data;
        });
      return Promise.all(imagens.map(pixels)).then((par) =>
        par[0].some((v, i) => Math.abs(v - par[1][i]) > 8),
      );
    },
    [recortado.toString('base64'), inteiro.toString('base64')],
  );
}
