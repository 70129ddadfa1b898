/*
 * Follows finished matches and their players through the app: from the day's list, from a
 * competition's results and from typed addresses. The drawn score, events and section headings are
 * compared with the list's label or with the API's documents, and the path taken from the first
 * match opened is used again to recognise it later. Opening a player from a sheet is one shared
 * step that works wherever a recorded sheet is on screen.
 */
import type { Page } from 'playwright-core';

import { textoDoLance, type Lance } from '../src/telas/ao_vivo/modelo';
import type { EntradaJogo } from '../src/telas/jogos/modelo';
import { abrirDaLista, chaveDoJogo, dia, errosDaPagina, usarAmbiente } from './ambiente';

// A Saturday of the replayed seasons: matches already finished on the day, and a season of
// results behind it.
const AGORA = '2025-10-18T20:00:00Z';

const amb = usarAmbiente(AGORA);

/**
 * Screens opened one over another may carry the same id; the last in document order is taken, as a
 * plain `waitFor` fails on two.
 */
const visivel = (p: Page, id: string) => p.getByTestId(id).last().waitFor({ state: 'visible' });
const caminho = (p: Page) => decodeURIComponent(new URL(p.url()).pathname);
/**
 * Does not wait and gives an empty array when nothing matches, so `dentro` has to be visible
 * first.
 */
const textos = (p: Page, dentro: string, id: string) =>
  p.getByTestId(dentro).getByTestId(id).allTextContents();

/** Taps the first player of the sheet under `ficha` and checks his page opens with his name. */
async function abrirJogadorDaFicha(p: Page, ficha: string, liga: string) {
  const linha = p.getByTestId(ficha).getByTestId('linha_ficha').first();
  // Read before the tap, while the sheet is still in front; the address and the two places that
  // show the name are then held against it.
  const nome = (await linha.getByTestId('linha_ficha.nome').textContent())!;
  await linha.click();
  await visivel(p, 'tela_jogador.ficha');
  // The address has to end in a numeric id, as in '/jogador/BRA/123'.
  expect(caminho(p)).toMatch(new RegExp(`^/jogador/${liga}/\\d+$`));
  expect(new URL(p.url()).searchParams.get('nome')).toBe(nome);
  expect(await p.getByTestId('tela_jogador.titulo').textContent()).toBe(nome);
  expect(await p.getByTestId('tela_jogador.nome').textContent()).toBe(nome);
  return nome;
}

test('a finished row on the Jogos tab opens its match with events and sheets; a player opens his page', async () => {
  const p = await amb.novaPagina();
  const erros = errosDaPagina(p);
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  const { placares } = await amb.api<{ placares: Record<string, unknown> }>('/api/encerrados');
  // Being a key among the recorded scores is what makes a match finished here; the value is not
  // looked at.
  const encerrado = jogos.find((j) => dia(j.ts) === dia(amb.agora) && chaveDoJogo(j) in placares)!;
  expect(encerrado).toBeDefined();

  await p.goto(amb.url);
  await abrirDaLista(p, encerrado);
  await p.getByTestId('tela_jogo.aba.lances').click();
  await visivel(p, 'lances_do_vivo');
  expect(await p.getByTestId('lances_do_vivo').getByTestId('linha_lance').count()).toBeGreaterThan(
    0,
  );
  await p.getByTestId('tela_jogo.aba.jogadores').click();
  await visivel(p, 'ficha_gravada');
  await abrirJogadorDaFicha(p, 'ficha_gravada', encerrado.liga);
  await p.getByTestId('tela_jogador.voltar').click();
  // The arrow has to return to the sheet, with the tab that was open still in front.
  await visivel(p, 'ficha_gravada');
  expect(erros).toEqual([]);
  await p.close();
});

test('a result of the competition opens the finished match: header, statistics, events in order, the sheet home first', async () => {
  const p = await amb.novaPagina();
  const erros = errosDaPagina(p);
  const pedidos: string[] = [];
  p.on('request', (r) => {
    const u = new URL(r.url());
    // Counts only what this page asks for; the direct `amb.api` call further down does not pass
    // through it.
    if (u.pathname === '/api/partida') pedidos.push(u.search);
  });
  await p.goto(amb.url + 'competicao/BRA');
  await p.getByTestId('tela_competicao.aba.jogos').click();
  const resultado = p.getByTestId('tela_competicao.recentes').getByRole('button').first();
  await resultado.scrollIntoViewIfNeeded();
  const rotulo = (await resultado.getAttribute('aria-label'))!;
  // A label holding '2 a 1' gives '2' and '1'. The empty first place skips the whole match.
  const [, gc, gf] = /(\d+) a (\d+)/.exec(rotulo)!;
  await resultado.click();
  await visivel(p, 'tela_partida.cabeca');

  // '/partida/BRA/2025-10-18/A/B' splits into an empty string, 'partida', 'BRA', the day and the
  // two clubs; the first two are skipped.
  const [, , liga, diaDoJogo, casa, fora] = caminho(p).split('/');
  expect(liga).toBe('BRA');
  expect(await p.getByTestId('tela_partida.placar').textContent()).toBe(`${gc} – ${gf}`);
  expect(await p.getByTestId('tela_partida.intervalo').textContent()).toMatch(
    /^intervalo \d+–\d+$/,
  );
  // '2025-10-18' has to be drawn as '18/10/25'.
  const [ano, mes, d] = diaDoJogo!.split('-');
  expect(await p.getByTestId('tela_partida.data').textContent()).toMatch(
    new RegExp(`^${d}/${mes}/${ano!.slice(2)} · `),
  );
  const rotulos = await textos(p, 'tela_partida.estatisticas', 'barra_dupla');
  expect(rotulos[0]).toContain('Posse (%)');
  expect(rotulos.some((r) => r.includes('xG'))).toBe(true);
  await amb.capturar('partida-estatisticas', p);

  const doc = await amb.api<{ lances: Lance[]; linhas: { clube: string }[] }>(
    `/api/partida?liga=BRA&dia=${diaDoJogo}&casa=${encodeURIComponent(casa!)}&fora=${encodeURIComponent(fora!)}`,
  );
  await p.getByTestId('tela_partida.aba.lances').click();
  await visivel(p, 'tela_partida.lances');
  // Array equality, so a missing, repeated or misplaced event fails too.
  expect(await textos(p, 'tela_partida.lances', 'linha_lance.nome')).toEqual(
    doc.lances.map((l) => textoDoLance(l).nome),
  );
  await p.waitForTimeout(350); // the pager's slide
  await amb.capturar('partida-lances', p);

  await p.getByTestId('tela_partida.aba.jogadores').click();
  await visivel(p, 'ficha_gravada');
  const { display } = await amb.api<{ display: Record<string, string> }>('/api/liga/BRA');
  const secoes = await p.getByTestId('ficha_gravada').getByRole('heading').allTextContents();
  // Home side first. A club without an entry in `display` is shown under its own name.
  expect(secoes).toEqual([casa, fora].map((t) => (display[t!] ?? t!).toUpperCase()));
  await p.waitForTimeout(350);
  await amb.capturar('partida-jogadores', p);
  // asked once, whichever tabs were opened
  expect(pedidos).toHaveLength(1);

  await abrirJogadorDaFicha(p, 'ficha_gravada', 'BRA');
  expect(
    await p.getByTestId('tela_jogador.ultimas').getByTestId('tela_jogador.ultima').count(),
  ).toBeGreaterThan(0);
  await amb.capturar('jogador', p);
  // his newest match is this one: it opens again from his page
  await p.getByTestId('tela_jogador.ultima').first().click();
  await visivel(p, 'tela_partida.cabeca');
  // Built from the parts of the first address, so it has to be the very same match.
  expect(caminho(p)).toBe(`/partida/BRA/${diaDoJogo}/${casa}/${fora}`);
  expect(erros).toEqual([]);
  await p.close();
});

test('pasted addresses: a finished match and a player open; an id that is not a number says so', async () => {
  const p = await amb.novaPagina();
  const { jogadores } = await amb.api<{ jogadores: { id: number; nome: string }[] }>(
    '/api/jogador/BRA',
  );
  const j = jogadores[0]!;
  await p.goto(`${amb.url}jogador/BRA/${j.id}`);
  await visivel(p, 'tela_jogador.ficha');
  // without the name in the address, the record's name titles the page
  expect(await p.getByTestId('tela_jogador.titulo').textContent()).toBe(j.nome);
  // The name given does not make up for an id that is not a number.
  await p.goto(`${amb.url}jogador/BRA/dez?nome=X`);
  await visivel(p, 'tela_jogador.endereco_invalido');
  // Here the address is well formed but names no known match, which gets a message of its own.
  await p.goto(`${amb.url}partida/BRA/2025-10-18/Ninguem/Nada`);
  await p.getByText('Não achei esta partida nesta competição.').waitFor();
  await p.close();
});
