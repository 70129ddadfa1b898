// The app's first schedule row with the frame drawn by the stand-in and without it (the page
// as built), against a blank Expo app's first paint, at a phone's viewport with the CPU slowed
// four times as on a mid-range phone, the three loads interleaved in every round.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { criarServidor, type OpcoesServidor } from '../backend/src/http/servidor';
import { construirVazio } from './app-vazio.mjs';
import { abrirChromium } from './comum/chromium';
import {
  observarPrimeiraLinha,
  primeiraPintura,
  tempoDaPrimeiraLinha,
} from './comum/primeiraLinha';

const RAIZ = join(__dirname, '..');
const RODADAS = 20;
const CPU = 4;
/** A row later than this counts as a stuck load. */
const LIMITE_MS = 10_000;

const virgula = (n: number, casas = 2) => n.toFixed(casas).replace('.', ',');
const mediana = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function servir(opcoes: OpcoesServidor) {
  const s = criarServidor(opcoes);
  await new Promise<void>((ok) => s.listen(0, '127.0.0.1', ok));
  return { s, url: `http://127.0.0.1:${(s.address() as AddressInfo).port}/` };
}

async function carregar(navegador: Browser, url: string, medir: (p: Page) => Promise<number>) {
  const c = await navegador.newContext({ viewport: { width: 412, height: 860 } });
  const p = await c.newPage();
  const cdp = await c.newCDPSession(p);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  await observarPrimeiraLinha(p);
  await p.goto(url, { waitUntil: 'commit' });
  try {
    return await medir(p);
  } catch {
    return Number.POSITIVE_INFINITY;
  } finally {
    await c.close();
  }
}

async function principal() {
  const navegador = await abrirChromium('medição do primeiro quadro pulada');
  if (!navegador) return;
  const tmp = mkdtempSync(join(tmpdir(), 'pelorin-bench-quadro-'));
  // the world follows the real clock here, so the browser's own clock agrees with it
  const web = join(RAIZ, 'dist');
  const comQuadro = await servir({ web });
  const semQuadro = await servir({ web, primeiroQuadro: false });
  try {
    construirVazio(join(tmp, 'vazio'), join(tmp, 'vazio-dist'));
    const vazio = await servir({ web: join(tmp, 'vazio-dist') });
    // untimed loads first: building the stand-in's world is not the app's cost
    for (const u of [comQuadro.url, semQuadro.url]) {
      await carregar(navegador, u, (p) => tempoDaPrimeiraLinha(p, 60_000));
    }
    const com: number[] = [];
    const sem: number[] = [];
    const base: number[] = [];
    for (let i = 0; i < RODADAS; i++) {
      com.push(await carregar(navegador, comQuadro.url, (p) => tempoDaPrimeiraLinha(p)));
      sem.push(await carregar(navegador, semQuadro.url, (p) => tempoDaPrimeiraLinha(p)));
      base.push(await carregar(navegador, vazio.url, primeiraPintura));
    }
    vazio.s.close();
    const b = mediana(base);
    const linha = (nome: string, xs: number[]) => {
      const presas = xs.filter((t) => t > LIMITE_MS).length;
      console.log(
        `${nome}: primeira linha ${virgula(mediana(xs), 0)} ms (de ${virgula(Math.min(...xs), 0)} a ` +
          `${Number.isFinite(Math.max(...xs)) ? virgula(Math.max(...xs), 0) : '∞'}) · razão ${virgula(mediana(xs) / b)} ` +
          `· além de 10 s: ${presas} de ${xs.length}`,
      );
    };
    console.log(
      `CPU ×${CPU}, ${RODADAS} rodadas; primeira pintura do app vazio ${virgula(b, 0)} ms`,
    );
    linha('sem o quadro do servidor (antes)', sem);
    linha('com o quadro do servidor (depois)', com);
    console.log('metas: razão ≤ 2,00 (alvo 1,20); 0 de 20 além de 10 s');
  } finally {
    comQuadro.s.close();
    semQuadro.s.close();
    await navegador.close();
    rmSync(tmp, { recursive: true, force: true });
  }
}

void principal();
