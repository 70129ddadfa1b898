/*
 * Opens a match of the day that has not started yet and walks its Times tab from the home side to
 * the away side, checking which filters are chosen and how many matches are listed. The choice is
 * read from the buttons' computed colours, so those checks need the colours to have settled. Page
 * errors are gathered from before the first navigation and must still be none at the end.
 */
import type { Page } from 'playwright-core';

import type { EntradaJogo } from '../src/telas/jogos/modelo';
import { abrirDaLista, dia, errosDaPagina, falhasDeTexto, usarAmbiente } from './ambiente';

// A Saturday of the replayed seasons with coming matches.
const AGORA = '2025-10-18T20:00:00Z';

const amb = usarAmbiente(AGORA);

/** The value of a segmented choice whose button is filled in, as the user tells it apart. */
async function escolhido(p: Page, grupo: string): Promise<string | null> {
  // Elements whose test id ends in "-label" share the prefix and are left out, so they don't count
  // as further choices.
  const fundos = await p
    .locator(`[data-testid^="painel_time.${grupo}."]:not([data-testid$="-label"])`)
    .evaluateAll((els) =>
      els.map((e) => [
        e.getAttribute('data-testid')!,
        getComputedStyle(e.parentElement!).backgroundColor,
      ]),
    );
  // The chosen button is the one whose colour no other shares: of A, B, B only A stays. Two
  // buttons of different colours would both stay and give null, so a group needs at least three.
  const unico = fundos.filter(([, f]) => fundos.filter(([, g]) => g === f).length === 1);
  return unico.length === 1 ? unico[0][0].slice(`painel_time.${grupo}.`.length) : null;
}
const jogos = (p: Page) => p.locator('[data-testid="aba_times"] [data-testid="painel_time.jogo"]');

test("a match's Times tab: the home side first, a filter, the away side from its own filters", async () => {
  const p = amb.pagina;
  const erros = errosDaPagina(p);
  const { jogos: lista } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  const futuro = lista.find((j) => j.ts > amb.agora && dia(j.ts) === dia(amb.agora))!;

  await p.goto(amb.url);
  await abrirDaLista(p, futuro);
  await p.getByTestId('tela_jogo.aba.times').click();
  const aba = p.getByTestId('aba_times');
  await aba.waitFor({ state: 'visible' });
  await p.waitForTimeout(350); // the pager's slide
  expect(await escolhido(p, 'mando')).toBe('C');
  expect(await jogos(p).count()).toBeLessThanOrEqual(10);
  expect(await jogos(p).count()).toBeGreaterThan(0);
  await amb.capturar('times-casa');

  await p.getByTestId('painel_time.n.5').click();
  await p.getByTestId('painel_time.mando.T').click();
  expect(await escolhido(p, 'mando')).toBe('T');
  // Exactly 5 after both presses, where the unfiltered list was only held to between 1 and 10.
  expect(await jogos(p).count()).toBe(5);
  await amb.capturar('times-casa-filtro');

  await p.getByTestId('aba_times.fora').click();
  await p.waitForTimeout(250); // the buttons' change of colour
  expect(await escolhido(p, 'mando')).toBe('F');
  // The 5 pressed on the home side does not carry over: this side still has 10 chosen, and more
  // than five matches listed.
  expect(await escolhido(p, 'n')).toBe('10');
  expect(await jogos(p).count()).toBeGreaterThan(5);
  await p.getByTestId('elenco').first().waitFor({ state: 'visible' });
  await amb.capturar('times-fora');
  const elenco = p.getByTestId('elenco');
  await elenco.scrollIntoViewIfNeeded();
  await amb.capturar('times-fora-elenco');

  // The locator is resolved again here, so the text check covers the away side, now on show.
  expect(await falhasDeTexto(aba)).toEqual({ partidas: [], sumidos: [] });
  expect(erros).toEqual([]);
});
