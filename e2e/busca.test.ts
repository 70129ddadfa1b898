/*
 * Drives the search screen in a real browser, each test on a page of its own that it closes at the
 * end. The first test goes in from the match list and types a team in several spellings, then a
 * word with no match, then a prefix that fills all three groups. The second takes a player from
 * the API and follows his row to his page. Rows and groups are found by test id, and their order
 * is read from the document.
 */
import type { Page } from 'playwright-core';

import { usarAmbiente } from './ambiente';

const AGORA = '2025-10-18T20:00:00Z';

const amb = usarAmbiente(AGORA);

/**
 * The browser keeps the path percent-encoded, so "São Paulo FC" would come back as
 * "S%C3%A3o%20Paulo%20FC" without the decoding.
 */
const caminho = (p: Page) => decodeURIComponent(new URL(p.url()).pathname);
const visivel = (p: Page, id: string) => p.getByTestId(id).waitFor({ state: 'visible' });
const campo = (p: Page) => p.getByPlaceholder('Time, jogador ou competição');
/** The test ids of a group's rows, in the order drawn. */
const linhas = (p: Page, grupo: string) =>
  p
    .getByTestId(`tela_busca.grupo.${grupo}`)
    .locator('[data-testid^="tela_busca."][role="button"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

test('from the Jogos header: "sao paulo" finds São Paulo among the teams, in any spelling, and opens it', async () => {
  const p = await amb.novaPagina();
  await p.goto(amb.url);
  await p.getByTestId('tela_jogos.contagem').waitFor();
  await p.getByTestId('tela_jogos.buscar').click();
  await visivel(p, 'tela_busca');
  expect(caminho(p)).toBe('/busca');
  await p.getByText('Digite o nome de um time, jogador ou competição.').waitFor();
  // the field has the focus: typing goes straight into it
  await p.keyboard.type('s');
  expect(await campo(p).inputValue()).toBe('s');
  // One letter is too short to search: the hint must still be there.
  await p.getByText('Digite o nome de um time, jogador ou competição.').waitFor();
  await amb.capturar('busca.dica', p);

  // Continues the "s" already typed, making "sao paulo" with neither accent nor capitals.
  await p.keyboard.type('ao paulo');
  const time = p.getByTestId('tela_busca.time.BRA.São Paulo FC');
  await time.waitFor({ state: 'visible' });
  expect(await time.textContent()).toContain('Brasileirão');
  const achados = await linhas(p, 'times');
  expect(achados[0]).toBe('tela_busca.time.BRA.São Paulo FC');
  await amb.capturar('busca.times', p);
  for (const grafia of ['São Paulo', 'SÃO PAULO']) {
    await campo(p).fill(grafia);
    await time.waitFor({ state: 'visible' });
    // The whole list is compared, order included, so accents and case may change neither the rows
    // nor their ranking.
    expect(await linhas(p, 'times')).toEqual(achados);
  }

  await time.click();
  await visivel(p, 'tela_time.cabeca');
  expect(caminho(p)).toBe('/time/BRA/São Paulo FC');
  await p.goBack();
  await visivel(p, 'tela_busca');
  // Going back restores the last spelling the loop filled in.
  expect(await campo(p).inputValue()).toBe('SÃO PAULO');

  await campo(p).fill('xzqy');
  await p.getByText('Nada encontrado.').waitFor();

  // the three groups, in their order
  await campo(p).fill('bra');
  await visivel(p, 'tela_busca.grupo.jogadores');
  const grupos = await p
    .locator('[data-testid^="tela_busca.grupo."]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(grupos).toEqual([
    'tela_busca.grupo.competicoes',
    'tela_busca.grupo.times',
    'tela_busca.grupo.jogadores',
  ]);
  await amb.capturar('busca.grupos', p);
  await p.close();
});

test("a player's name opens his page", async () => {
  const { jogadores } = await amb.api<{ jogadores: [number, string, string, string][] }>(
    '/api/jogadores',
  );
  // The player comes from the served data, so no name is fixed here.
  const [id, nome, detalhe, liga] = jogadores[0]!;
  const p = await amb.novaPagina();
  await p.goto(amb.url + 'busca');
  await campo(p).fill(nome);
  const linha = p.getByTestId(`tela_busca.jogador.${id}`);
  await linha.waitFor({ state: 'visible' });
  expect(await linha.textContent()).toContain(detalhe);
  await amb.capturar('busca.jogadores', p);

  await linha.click();
  await visivel(p, 'tela_jogador');
  const url = new URL(p.url());
  expect(decodeURIComponent(url.pathname)).toBe(`/jogador/${liga}/${id}`);
  // The path identifies the player by league and id; his name travels in the query.
  expect(url.searchParams.get('nome')).toBe(nome);
  await amb.capturar('busca.jogador', p);
  await p.close();
});
