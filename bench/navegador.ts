// What the request-count benchmarks share: the figures' format, a tally of the page's "/api"
// requests, and navigation inside the running app.
import { chromium, type Browser, type Page } from 'playwright-core';

import { acharChromium, construirWeb } from '../scripts/comum.mjs';

/** Headless Chromium over a fresh web build, or null (with the reason printed) when either is missing. */
export async function chromiumComBuild(medicao: string): Promise<Browser | null> {
  const executablePath = acharChromium();
  if (!executablePath) {
    console.log(`Chromium não encontrado (PATH ou CHROMIUM_PATH): ${medicao} pulado`);
    return null;
  }
  if (!construirWeb({ sair: false })) {
    console.log(`o build web falhou: ${medicao} pulado`);
    return null;
  }
  return chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
}

export const virgula = (n: number, casas = 2) => n.toFixed(casas).replace('.', ',');
export const soma = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
export const listar = (m: Record<string, number>) =>
  Object.entries(m)
    .map(([c, n]) => `${c} ${n}`)
    .join(', ') || 'nenhuma';

/**
 * The fewest reads that keep every moment in `momentos` (ms) served by one at most `validade`
 * s old. An answer is stored a moment after it was asked for, so a moment exactly `validade`
 * after a read is still served by it.
 */
export function cobertura(momentos: number[], validade: number): number {
  let n = 0;
  let ate = -Infinity;
  for (const t of [...momentos].sort((a, b) => a - b)) {
    if (t <= ate) continue;
    n++;
    ate = t + validade * 1000;
  }
  return n;
}

/** Navigates inside the running app, as a link would: the page (and its caches) stays. */
export async function irPara(pagina: Page, caminho: string) {
  await pagina.evaluate((c) => {
    window.history.pushState(null, '', c);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, caminho);
}

/**
 * Counts the page's "/api" requests by path; `assentar` waits until none is in flight, then a
 * little more, so the reads a step set off are counted with it.
 */
export function contarRequisicoes(pagina: Page) {
  const contagem: Record<string, number> = {};
  let pendentes = 0;
  pagina.on('request', (r) => {
    const c = new URL(r.url()).pathname;
    if (!c.startsWith('/api')) return;
    pendentes++;
    contagem[c] = (contagem[c] ?? 0) + 1;
  });
  const fim = () => pendentes--;
  pagina.on('requestfinished', fim);
  pagina.on('requestfailed', fim);
  const assentar = async () => {
    for (let i = 0; i < 300 && pendentes > 0; i++) await pagina.waitForTimeout(10);
    await pagina.waitForTimeout(50);
  };
  return { contagem, assentar };
}
