/*
 * Drives a team's page in the browser on the replayed day, from the two places that lead to it: a
 * standings row and one side of a match header. Both tests first read "/api/rodada" for a real
 * Brasileirão match, then build addresses and test ids from its team names, so the data decides
 * which team is shown. Each test opens a page of its own and closes it at the end. In the first,
 * the order matters: the star is pressed, kept through a reload, and only then looked for on the
 * home screen.
 */
import type { Page } from 'playwright-core';

import type { EntradaJogo } from '../src/telas/jogos/modelo';
import { chaveDoJogo, dia, usarAmbiente } from './ambiente';

// A Saturday of the replayed seasons: the Brasileirão has its table and matches on the day.
const AGORA = '2025-10-18T20:00:00Z';

const amb = usarAmbiente(AGORA);

const visivel = (p: Page, id: string) => p.getByTestId(id).waitFor({ state: 'visible' });
/**
 * The address carries names percent-encoded; decoding lets a name with a space or an accent be
 * compared as the API writes it.
 */
const caminho = (p: Page) => decodeURIComponent(new URL(p.url()).pathname);

test('a standings row opens the team: its five tabs, and its star puts it in "Seus times"', async () => {
  // a Brasileirão team that plays on the day, so the schedule has a match to gather
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  const hoje = dia(amb.agora);
  // The day has to match as well as the league, because the last check looks for this same match
  // on the home screen's list.
  const jogo = jogos.find((j) => j.liga === 'BRA' && dia(j.ts) === hoje);
  expect(jogo).toBeDefined();
  const time = jogo!.home;

  const p = await amb.novaPagina();
  await p.goto(amb.url + 'competicao/BRA');
  await visivel(p, 'tela_competicao.classificacao');
  await p.getByTestId(`tabela_classificacao.linha.${time}`).click();
  await visivel(p, 'tela_time.cabeca');
  expect(caminho(p)).toBe(`/time/BRA/${time}`);
  // The line must end in a table position, as in " · 3º".
  expect(await p.getByTestId('tela_time.liga').textContent()).toMatch(/ · \d+º$/);

  const abas: [string, string][] = [
    ['resumo', 'tela_time.resumo'],
    ['classificacao', 'tela_time.classificacao'],
    ['jogos', 'tela_time.jogos'],
    ['elenco', 'tela_time.elenco'],
    ['noticias', 'tela_time.noticias'],
  ];
  for (const [chave, conteudo] of abas) {
    await p.getByTestId(`tela_time.aba.${chave}`).click();
    await visivel(p, conteudo);
    await p.waitForTimeout(350); // the pager's slide
    await amb.capturar(`time.${chave}`, p);
  }
  // the standings tab highlights the team's own row
  await p.getByTestId('tela_time.aba.classificacao').click();
  // Searched inside the tab's own pane, so a row with the same test id elsewhere on the page
  // cannot satisfy the wait.
  await p
    .getByTestId('tela_time.classificacao')
    .getByTestId(`tabela_classificacao.linha.${time}`)
    .waitFor({ state: 'visible' });
  await p.getByTestId('tela_time.aba.jogos').click();
  await visivel(p, 'tela_time.anteriores');
  // "casa" and "fora" tags of one width: the opponents' crests line up from row to row
  const tags = p.getByTestId('tela_time.jogos').getByTestId('linha_futuro.mando');
  const textos = new Set(await tags.allInnerTexts());
  // Both words must be present, or the width check below would compare a word only with itself.
  expect([...textos].sort()).toEqual(['casa', 'fora']);
  const larguras = await tags.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
  expect(new Set(larguras).size).toBe(1);
  // scrolled down, the header folds to its title bar; the star stays within reach
  const cabecalho = async () => (await p.getByTestId('tela_time.cabecalho').boundingBox())!;
  expect((await cabecalho()).y).toBe(0);
  // The wheel scrolls whatever lies under the pointer, so the pointer goes over the list first.
  await p.getByTestId('tela_time.jogos').hover();
  await p.mouse.wheel(0, 600);
  await p.waitForTimeout(300);
  // 200 - 56 = 144, so the header's top sits 144 px above the window. With 0 digits the tolerance
  // is under half a pixel: -143.6 passes, -143 does not.
  expect((await cabecalho()).y).toBeCloseTo(-(200 - 56), 0);
  expect((await p.getByTestId('tela_time.estrela').boundingBox())!.y).toBeGreaterThanOrEqual(0);
  await amb.capturar('time.recolhido', p);

  const estrela = p.getByTestId('tela_time.estrela');
  // The label names what a press would do, so "Seguir" means the team is not followed yet.
  expect(await estrela.getAttribute('aria-label')).toBe('Seguir');
  await estrela.click();
  expect(await estrela.getAttribute('aria-label')).toBe('Deixar de seguir');

  await p.reload();
  await visivel(p, 'tela_time.cabeca');
  expect(await p.getByTestId('tela_time.estrela').getAttribute('aria-label')).toBe(
    'Deixar de seguir',
  );
  await p.goto(amb.url);
  await visivel(p, 'tela_jogos.favoritos');
  const bloco = p.getByTestId('tela_jogos.favoritos');
  expect(await bloco.textContent()).toContain('Seus times');
  // Exactly one: the match must be there and must not be listed twice within the block.
  expect(await bloco.getByTestId(`tela_jogos.jogo.${chaveDoJogo(jogo!)}`).count()).toBe(1);
  await amb.capturar('time.seus_times', p);
  await p.close();
});

test("a side of the match header opens that team's page, and Back returns to the match", async () => {
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  // No day filter here: the address carries the match's own time, so any Brasileirão match of the
  // round will do.
  const jogo = jogos.find((j) => j.liga === 'BRA')!;
  const p = await amb.novaPagina();
  await p.goto(
    amb.url +
      `jogo/BRA/${encodeURIComponent(jogo.home)}/${encodeURIComponent(jogo.away)}?ts=${jogo.ts}`,
  );
  await visivel(p, 'tela_jogo.cabeca');
  await p.getByTestId('tela_jogo.lado.fora').click();
  await visivel(p, 'tela_time.cabeca');
  expect(caminho(p)).toBe(`/time/BRA/${jogo.away}`);
  await p.getByTestId('tela_time.voltar').click();
  await visivel(p, 'tela_jogo.cabeca');
  await p.close();
});
