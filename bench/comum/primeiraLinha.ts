// The first schedule row against a blank app's first paint, as the benches time them.
import type { Page } from 'playwright-core';

// The row counts as shown when its texts are painted (Element Timing): a frame can be drawn
// while its text is still invisible, waiting for its face. Noted in the page: polling from
// outside would add the time the page takes to answer.
const LINHA_DA_AGENDA = '[data-testid^="tela_jogos.jogo."], [data-testid="vazio"]';
const PRIMEIRA_LINHA = (seletor: string) => `
  window.__pintados = [];
  new PerformanceObserver((lista) => {
    for (const e of lista.getEntries()) if (e.identifier === 'linha') window.__pintados.push(e.renderTime || e.loadTime);
  }).observe({ type: 'element', buffered: true });
  new MutationObserver((_, observador) => {
    const linha = document.querySelector(${JSON.stringify(seletor)});
    if (!linha) return;
    observador.disconnect();
    const comTexto = [linha, ...linha.querySelectorAll('*')].filter((el) =>
      [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()));
    for (const el of comTexto) el.setAttribute('elementtiming', 'linha');
    window.__textosDaLinha = comTexto.length;
  }).observe(document, { subtree: true, childList: true });
`;

type ComLinha = { __pintados: number[]; __textosDaLinha?: number };

/** Call before `goto`; `seletor` names the row (the schedule's first by default). */
export const observarPrimeiraLinha = (p: Page, seletor = LINHA_DA_AGENDA) =>
  p.addInitScript(PRIMEIRA_LINHA(seletor));

/** The paint times of the observed row's texts, ms from the navigation. */
const pintados = (p: Page) => p.evaluate(() => (window as unknown as ComLinha).__pintados);

/** When the first row's texts were all painted, ms from the navigation; waits up to `prazo`. */
export async function tempoDaPrimeiraLinha(p: Page, prazo = 30_000): Promise<number> {
  await p.waitForFunction(
    () => {
      const w = window as unknown as ComLinha;
      return w.__textosDaLinha && w.__pintados.length >= w.__textosDaLinha;
    },
    undefined,
    { timeout: prazo },
  );
  return Math.max(...(await pintados(p)));
}

/** The blank app's first contentful paint, ms from the navigation. */
export async function primeiraPintura(p: Page): Promise<number> {
  await p.getByText('Vazio').waitFor();
  return p.evaluate(
    () =>
      new Promise<number>((ok) => {
        const achada = performance.getEntriesByName('first-contentful-paint')[0];
        if (achada) return ok(achada.startTime);
        new PerformanceObserver((l) => ok(l.getEntries()[0]!.startTime)).observe({
          type: 'paint',
          buffered: true,
        });
      }),
  );
}
