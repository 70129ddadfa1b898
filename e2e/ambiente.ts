// Starts the stand-in backend with a fixed clock over the web build, and a headless Chromium
// whose clock starts at the same instant.
import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import { criarServidor } from '../backend/src/servidor';
import { diaChave, emBrasilia } from '../src/api/relogio';
import type { EntradaJogo } from '../src/telas/jogos/modelo';

export const CAPTURAS = join(__dirname, 'capturas');

export interface Ambiente {
  url: string;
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
  /** A new page whose clock starts at the backend's instant and then flows. */
  novaPagina(): Promise<Page>;
  fechar(): Promise<void>;
}

export async function abrirAmbiente(agoraIso: string): Promise<Ambiente> {
  const agora = Date.parse(agoraIso);
  const servidor = criarServidor({ agora, web: join(__dirname, '..', 'dist') });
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
  const contexto = await navegador.newContext({
    viewport: { width: 412, height: 860 },
    deviceScaleFactor: 2,
    locale: 'pt-BR',
    timezoneId: 'Asia/Tokyo', // the app must show Brasília time whatever the device's zone
  });
  const novaPagina = async () => {
    const p = await contexto.newPage();
    await p.clock.install({ time: agora });
    return p;
  };
  const pagina = await novaPagina();
  mkdirSync(CAPTURAS, { recursive: true });
  let ligado = true;
  return {
    url,
    agora,
    navegador,
    contexto,
    pagina,
    novaPagina,
    api: async (caminho) => (await fetch(url + caminho.replace(/^\//, ''))).json(),
    capturar: async (nome, p = pagina) => {
      await p.screenshot({ path: join(CAPTURAS, `${nome}.png`) });
    },
    pararBackend: async () => {
      if (!ligado) return;
      ligado = false;
      servidor.closeAllConnections();
      await new Promise<void>((ok) => servidor.close(() => ok()));
    },
    voltarBackend: async () => {
      if (ligado) return;
      await new Promise<void>((ok) => servidor.listen(port, '127.0.0.1', ok));
      ligado = true;
    },
    fechar: async () => {
      await navegador.close();
      if (ligado) {
        servidor.closeAllConnections();
        await new Promise<void>((ok) => servidor.close(() => ok()));
      }
    },
  };
}

/** The Jogos row of a match, scrolled into view. */
export async function linhaDoJogo(p: Page, chave: string) {
  const linha = p.getByTestId(`tela_jogos.jogo.${chave}`);
  await linha.scrollIntoViewIfNeeded();
  return linha;
}

/** The Brasília calendar day of an instant, as the day strip keys it. */
export const dia = (ts: number) => diaChave(emBrasilia(ts));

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
