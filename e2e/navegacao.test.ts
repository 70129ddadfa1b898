/*
 * Walks through the app by taps, by the browser's Back and Forward and by typed addresses, and
 * checks that screen, path and page title agree after the moves. One match still to come is chosen
 * before the tests and shared by those that open a match; each test has pages of its own, so no
 * history leaks from one to another. Checks of the path after a change of screen first wait for
 * the new screen to be visible.
 */
import type { Page } from 'playwright-core';

import type { EntradaJogo } from '../src/telas/jogos/modelo';
import { abrirDaLista, dia, usarAmbiente } from './ambiente';

// A Saturday of the replayed seasons with matches later in the day.
const AGORA = '2025-10-18T20:00:00Z';

/**
 * Set once in `beforeAll` and only read afterwards.
 */
let jogo: EntradaJogo;

const amb = usarAmbiente(AGORA);

beforeAll(async () => {
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  // Same day as the app's clock, so that its row is among those the list opens on, and later than
  // that clock, so that it has not kicked off.
  jogo = jogos.find((j) => dia(j.ts) === dia(amb.agora) && j.ts > amb.agora)!;
  // The `!` above only quiets the type checker; this is what stops the run when no match fits.
  expect(jogo).toBeDefined();
});

/**
 * Club names are percent-encoded in the address; decoded, 'CR%20Flamengo' can be compared with the
 * plain name.
 */
const caminho = (p: Page) => decodeURIComponent(new URL(p.url()).pathname);
/**
 * Gives the label, not the id: 'Ao vivo' for the tab whose id ends in 'AoVivo'.
 */
const abaSelecionada = (p: Page) =>
  // the app's bar; the day chips above the schedule are a tab strip of their own
  p
    .locator('[role="tab"][aria-selected="true"][data-testid^="inicio.aba."]')
    .getAttribute('aria-label');
const visivel = (p: Page, id: string) => p.getByTestId(id).waitFor({ state: 'visible' });

test('a match has its own address; Back and Forward stay inside the app', async () => {
  const p = await amb.novaPagina();
  await p.goto(amb.url);
  await abrirDaLista(p, jogo);
  expect(caminho(p)).toBe(`/jogo/${jogo.liga}/${jogo.home}/${jogo.away}`);
  // The kick-off travels in the query, as text, beside the league and the clubs in the path.
  expect(new URL(p.url()).searchParams.get('ts')).toBe(String(jogo.ts));

  // a tab of the match is not a step of the history: Back leaves the match
  await p.getByTestId('tela_jogo.aba.confronto').click();
  await p.getByTestId('tela_jogo.aba.escalacao').click();
  await p.goBack();
  await visivel(p, 'tela_jogos');
  expect(caminho(p)).toBe('/');
  expect(await p.getByTestId('tela_jogo').count()).toBe(0);

  await p.goForward();
  await visivel(p, 'tela_jogo.cabeca');
  expect(caminho(p)).toBe(`/jogo/${jogo.liga}/${jogo.home}/${jogo.away}`);

  // the screen's own back arrow leaves the address as the browser's Back would
  await p.getByTestId('tela_jogo.voltar').click();
  await visivel(p, 'tela_jogos');
  expect(caminho(p)).toBe('/');
  await p.close();
});

test('a reload or a pasted address opens the same match, with the home view under it', async () => {
  const p = await amb.novaPagina();
  await p.goto(amb.url);
  await abrirDaLista(p, jogo);
  // The full address, query included: the kick-off in it is needed to open the match again.
  const endereco = p.url();
  const titulo = await p.getByTestId('tela_jogo.titulo').textContent();

  await p.reload();
  await visivel(p, 'tela_jogo.cabeca');
  expect(await p.getByTestId('tela_jogo.titulo').textContent()).toBe(titulo);

  const colada = await amb.novaPagina();
  await colada.goto(endereco);
  await visivel(colada, 'tela_jogo.cabeca');
  expect(await colada.getByTestId('tela_jogo.titulo').textContent()).toBe(titulo);
  // This page started on the match and has no earlier screen of the app in its history, so the
  // arrow cannot simply step back: it has to lead to the home view by itself.
  await colada.getByTestId('tela_jogo.voltar').click();
  await visivel(colada, 'tela_jogos');
  expect(caminho(colada)).toBe('/');
  await Promise.all([p.close(), colada.close()]);
});

test('an address that lacks what the match needs says so and leads back', async () => {
  const p = await amb.novaPagina();
  // The path has the shape of a match, so the match screen is reached and is the one to refuse it:
  // 'amanha' is not a number.
  await p.goto(`${amb.url}jogo/${jogo.liga}/${encodeURIComponent(jogo.home)}/x?ts=amanha`);
  await visivel(p, 'tela_jogo.endereco_invalido');
  expect(await p.getByText('Este endereço não leva a nenhuma tela.').count()).toBe(1);
  await p.getByTestId('tela_jogo.voltar').click();
  await visivel(p, 'tela_jogos');
  await p.close();
});

test('an address that names no page says so, stays in the bar and leads back', async () => {
  const p = await amb.novaPagina();
  await p.goto(`${amb.url}qualquercoisa`);
  await visivel(p, 'tela_nao_encontrada.endereco_invalido');
  expect(await p.getByText('Este endereço não leva a nenhuma tela.').count()).toBe(1);
  expect(caminho(p)).toBe('/qualquercoisa');
  // `isVisible` answers at once, and also gives false for an element that does not exist, so this
  // holds whether the home view is hidden or not drawn.
  expect(await p.getByTestId('tela_jogos').isVisible()).toBe(false);
  await p.getByTestId('tela_nao_encontrada.voltar').click();
  await visivel(p, 'tela_jogos');
  expect(caminho(p)).toBe('/');
  await p.close();
});

test('tabs: the selected one is announced, has an address, and Back returns to Jogos', async () => {
  const p = await amb.novaPagina();
  await p.goto(amb.url);
  await visivel(p, 'tela_jogos');
  expect(await abaSelecionada(p)).toBe('Jogos');

  await p.getByTestId('inicio.aba.Ligas').click();
  expect(await abaSelecionada(p)).toBe('Ligas');
  expect(caminho(p)).toBe('/ligas');
  await p.getByTestId('inicio.aba.Conta').click();
  expect(await abaSelecionada(p)).toBe('Conta');
  expect(caminho(p)).toBe('/conta');
  await amb.capturar('navegacao-aba-conta', p);

  // Ligas was opened before Conta, yet one Back from Conta lands on Jogos and not on Ligas.
  await p.goBack();
  await visivel(p, 'tela_jogos');
  expect(await abaSelecionada(p)).toBe('Jogos');
  expect(caminho(p)).toBe('/');

  // a tab's address opens that tab
  await p.goto(`${amb.url}ao-vivo`);
  await visivel(p, 'tela_ao_vivo');
  expect(await abaSelecionada(p)).toBe('Ao vivo');
  await p.close();
});

test("the browser tab names the page in front, not the page's own tab in front", async () => {
  const p = await amb.novaPagina();
  // Polls, since the title may change after the screen does. The text is passed as an argument
  // because the function runs in the browser, where the test's variables do not exist.
  const titulo = (t: string) => p.waitForFunction((t) => document.title === t, t);
  await p.goto(amb.url);
  await abrirDaLista(p, jogo);
  const doJogo = `${jogo.home} x ${jogo.away} · Pelorin`;
  await titulo(doJogo);
  for (const aba of ['escalacao', 'confronto', 'resumo']) {
    await p.getByTestId(`tela_jogo.aba.${aba}`).click();
    await p.waitForFunction(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.ariaSelected === 'true',
      `tela_jogo.aba.${aba}`,
    );
    // Read once, after the tab is marked as selected. Waiting for this title would pass at once,
    // as it was already right before the tap.
    expect(await p.title()).toBe(doJogo);
  }
  await p.getByTestId('tela_jogo.voltar').click();
  await titulo('Jogos · Pelorin');
  // the home view's own tabs do name it
  await p.getByTestId('inicio.aba.Ligas').click();
  await titulo('Ligas · Pelorin');

  await p.goto(`${amb.url}time/BRA/CR%20Flamengo`);
  await visivel(p, 'tela_time.cabeca');
  await p.getByTestId('tela_time.aba.elenco').click();
  await visivel(p, 'tela_time.elenco');
  expect(await p.title()).toBe('CR Flamengo · Pelorin');
  await p.close();
});
