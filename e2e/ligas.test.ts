/*
 * Drives the league list and the competition screen in a browser page and compares what is drawn
 * with the documents the app's own API answers. The index is read once before the tests and gives
 * them the expected names and order; each test then opens a page of its own, acts on it, waits for
 * the target screen and closes it. Where a test needs data the server does not give, it rewrites
 * the answer on its way to the page, and that has to be set up before the page is opened. One
 * check of the Brasileirão's standings serves the ways of reaching it from the list, from a
 * heading and by a reload.
 */
import type { Page } from 'playwright-core';

import type { DocLiga, LinhaTabela } from '../src/liga/tipos';
import { corDaZona } from '../src/telas/competicoes/zonas';
import { ordemDaLiga, type EntradaJogo } from '../src/telas/jogos/modelo';
import { abrirDaLista, dia, semPrimeiroQuadro, usarAmbiente } from './ambiente';

// A Saturday of the replayed seasons: every league has its table, and there are matches to list.
const AGORA = '2025-10-18T20:00:00Z';

/**
 * Only the part of the `/api` answer read here, keyed by league code. Other fields may come with
 * it, so code that rewrites the answer has to spread the whole document.
 */
interface DocIndice {
  ligas: Record<string, { name: string; country: string; flag: string }>;
}

// Every replayed league is a priority one: these join the index so that "Todas" shows, sorted
// by country then name by character code (an accented initial after every plain letter).
const FORA_DA_PRIORIDADE = {
  AT1: { name: 'Bundesliga Austríaca', country: 'Áustria', flag: '🇦🇹' },
  GR1: { name: 'Super League', country: 'Grécia', flag: '🇬🇷' },
  CL1: { name: 'Primera División', country: 'Chile', flag: '🇨🇱' },
};

/**
 * The server's own index, set once in `beforeAll`. It lacks the three leagues the first test adds
 * to the page's copy, so expectations there add them by hand.
 */
let indice: DocIndice;

const amb = usarAmbiente(AGORA);

beforeAll(async () => {
  indice = await amb.api<DocIndice>('/api');
});

/**
 * Only the path: the `nome` the app puts in the query has to be checked apart.
 */
const caminho = (p: Page) => decodeURIComponent(new URL(p.url()).pathname);
/**
 * Strict, as Playwright's `waitFor` is: two elements with the same id make it fail, not pick one.
 */
const visivel = (p: Page, id: string) => p.getByTestId(id).waitFor({ state: 'visible' });

/** The codes of the list's rows, in the order drawn, once `ultima` is drawn. */
async function linhas(p: Page, ultima: string): Promise<string[]> {
  // `evaluateAll` does not wait for anything, so without this line it could read a list half
  // drawn, or an empty one.
  await p.getByTestId(`tela_competicoes.liga.${ultima}`).waitFor({ state: 'attached' });
  return p
    .locator('[data-testid^="tela_competicoes.liga."]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.slice('tela_competicoes.liga.'.length)),
    );
}

/**
 * Reads at once and gives an empty array when no tab is drawn, so callers first wait for a part of
 * the screen. 'tela_competicao.aba.jogos' gives 'jogos'.
 */
const abas = (p: Page) =>
  p
    .locator('[data-testid^="tela_competicao.aba."]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')!.slice('tela_competicao.aba.'.length)),
    );
/**
 * Waits until a tab is selected, and fails if two are, since `getAttribute` takes one element
 * only.
 */
const abaSelecionada = (p: Page) =>
  p
    .locator('[data-testid^="tela_competicao.aba."][aria-selected="true"]')
    .getAttribute('aria-label');

/** '#4C9BE0' as the browser reports a background; a row without a zone draws none. */
function rgb(hex: string | null): string {
  // The computed value of a transparent background, which the comparison needs to the letter.
  if (!hex) return 'rgba(0, 0, 0, 0)';
  // '#4C9BE0' becomes 0x4C9BE0, whose bytes are 76, 155 and 224: 'rgb(76, 155, 224)'. The blanks
  // after the commas count, as the result is compared as a string.
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** Waits for the Brasileirão's standings and checks every row, its order and its zone bar. */
async function conferirBrasileirao(p: Page) {
  // The expected colours come from the app's own `corDaZona`, so the row check proves that the
  // right zone reaches the right row; the fixed colours further down are what pin the palette.
  const doc = await amb.api<DocLiga>('/api/liga/BRA');
  const esperadas = (doc.tabela!.grupos![0]!.linhas as LinhaTabela[]).map((l) => ({
    time: String(l.timeApp ?? l.time),
    cor: rgb(corDaZona(l.zona)),
  }));
  // Keeps the comparison below from passing on two empty lists.
  expect(esperadas).toHaveLength(20);
  await visivel(p, 'tela_competicao.classificacao');
  expect(await p.getByTestId('tela_competicao.titulo').textContent()).toBe(doc.name);
  expect(await abas(p)).toEqual(['classificacao', 'jogos', 'artilheiros', 'numeros']);
  expect(await abaSelecionada(p)).toBe('Classificação');
  const grupo = p.getByTestId('tela_competicao.grupo.0');
  expect(await grupo.getByRole('heading').textContent()).toBe('CLASSIFICAÇÃO');
  const desenhadas = await grupo
    .locator('[data-testid^="tabela_classificacao.linha."]')
    .evaluateAll((els) =>
      els.map((e) => ({
        time: e.getAttribute('data-testid')!.slice('tabela_classificacao.linha.'.length),
        cor: getComputedStyle(e.querySelector('[data-testid="tabela_classificacao.zona"]')!)
          .backgroundColor,
      })),
    );
  // Array equality covers the order and the number of rows as well as each row's team and colour.
  expect(desenhadas).toEqual(esperadas);
  // the table's three kinds of zone are all there: title, other places, relegation
  const cores = new Set(desenhadas.map((d) => d.cor));
  for (const cor of ['#4C9BE0', '#22C55E', '#EF4444']) expect(cores).toContain(rgb(cor));
  // `textContent` joins the labels with nothing between them, hence the words run together.
  expect(await p.getByTestId('legenda_zonas').textContent()).toBe(
    'acesso / títulooutras vagasrebaixamento',
  );
}

test('the "Ligas" tab lists the index, a search narrows it, a row opens the league', async () => {
  const p = await amb.novaPagina();
  // the index as read by the app, not as drawn into the page
  await semPrimeiroQuadro(p);
  // The pattern has to match the whole address, so only the index is rewritten; '/api/rodada' and
  // the others go through untouched.
  await p.route('**/api', async (rota) => {
    const resposta = await rota.fetch();
    const doc = (await resposta.json()) as DocIndice;
    // The three leagues go in ahead of the server's, so their place at the end of the list can
    // only come from the app's sorting. The status and headers stay those of the real answer.
    await rota.fulfill({
      response: resposta,
      json: { ...doc, ligas: { ...FORA_DA_PRIORIDADE, ...doc.ligas } },
    });
  });
  await p.goto(amb.url);
  await p.getByTestId('inicio.aba.Ligas').click();
  await visivel(p, 'tela_competicoes');
  expect(await p.getByRole('heading', { name: 'Competições' }).count()).toBe(1);

  // The expected order comes from the same ranking function the app exports. `Object.keys` makes a
  // new array, so sorting it leaves the index as it was.
  const principais = Object.keys(indice.ligas).sort((a, b) => ordemDaLiga(a) - ordemDaLiga(b));
  expect(principais[0]).toBe('BRA');
  // By character code 'C' is 67, 'G' 71 and 'Á' 193: Chile, Grécia, Áustria. AT1 is thus the last
  // row, and waiting for it means the list is whole.
  expect(await linhas(p, 'AT1')).toEqual([...principais, 'CL1', 'GR1', 'AT1']);
  await visivel(p, 'tela_competicoes.secao.Principais');
  await visivel(p, 'tela_competicoes.secao.Todas');
  const bra = p.getByTestId('tela_competicoes.liga.BRA');
  expect(await bra.getByText('Brasileirão Série A').count()).toBe(1);
  expect(await bra.getByText('Brasil', { exact: true }).count()).toBe(1);
  await amb.capturar('ligas-lista', p);
  await p.getByTestId('tela_competicoes.liga.AT1').scrollIntoViewIfNeeded();
  await amb.capturar('ligas-todas', p);

  const busca = p.getByPlaceholder('Buscar competição ou país');
  // a part of a country finds all its leagues; the group left empty loses its heading
  await busca.fill('  INGLA');
  // E1 was already drawn before the search, so waiting for it would prove nothing; a row that has
  // to go shows that the filter was applied. The leading blanks and the capitals typed must not
  // matter.
  await p.getByTestId('tela_competicoes.liga.BRA').waitFor({ state: 'detached' });
  expect(await linhas(p, 'E1')).toEqual(['E0', 'E1']);
  expect(await p.getByTestId('tela_competicoes.secao.Todas').count()).toBe(0);
  await amb.capturar('ligas-busca', p);
  await busca.fill('grécia');
  // GR1 was off the list during the previous search, so its return marks the new result.
  await visivel(p, 'tela_competicoes.liga.GR1');
  expect(await linhas(p, 'GR1')).toEqual(['GR1']);
  expect(await p.getByTestId('tela_competicoes.secao.Principais').count()).toBe(0);
  // blanks only: everything again
  await busca.fill('   ');
  // The server's leagues plus the three added by the route.
  expect(await linhas(p, 'AT1')).toHaveLength(principais.length + 3);

  await p.getByTestId('tela_competicoes.liga.BRA').click();
  await conferirBrasileirao(p);
  await amb.capturar('competicao-classificacao', p);
  await p.getByTestId('legenda_zonas').scrollIntoViewIfNeeded();
  await amb.capturar('competicao-legenda', p);
  await p.close();
});

test('a league heading on the Jogos tab opens the same screen', async () => {
  const p = await amb.novaPagina();
  await p.goto(amb.url);
  // The schedule has to be drawn before one of its headings can be looked for.
  await p.getByTestId('tela_jogos.contagem').waitFor();
  const cabeca = p.getByTestId('tela_jogos.cabeca.BRA');
  await cabeca.scrollIntoViewIfNeeded();
  await cabeca.click();
  await conferirBrasileirao(p);
  expect(caminho(p)).toBe('/competicao/BRA');
  await p.getByTestId('tela_competicao.voltar').click();
  await visivel(p, 'tela_jogos');
  expect(caminho(p)).toBe('/');
  await p.close();
});

test("the match screen's league link opens its competition", async () => {
  // The document serves only to choose a match; the page reads its own copy.
  const { jogos } = await amb.api<{ jogos: EntradaJogo[] }>('/api/rodada');
  // a match still to come shows the league's name under its kick-off
  const jogo = jogos.find((j) => dia(j.ts) === dia(amb.agora) && j.ts > amb.agora)!;
  const p = await amb.novaPagina();
  await p.goto(amb.url);
  await abrirDaLista(p, jogo);
  await p.getByTestId('tela_jogo.liga').click();
  // The match may belong to a league without a table, which opens on another tab, so the wait is
  // not on the standings.
  await visivel(p, 'tela_competicao.sininho');
  expect(caminho(p)).toBe(`/competicao/${jogo.liga}`);
  expect(await p.getByTestId('tela_competicao.titulo').textContent()).toBe(
    indice.ligas[jogo.liga]!.name,
  );
  await p.getByTestId('tela_competicao.voltar').click();
  await visivel(p, 'tela_jogo.cabeca');
  await p.close();
});

test('the competition has an address: Back returns, Forward and a reload keep it', async () => {
  const p = await amb.novaPagina();
  await p.goto(`${amb.url}ligas`);
  await p.getByTestId('tela_competicoes.liga.BRA').click();
  await visivel(p, 'tela_competicao.classificacao');
  expect(caminho(p)).toBe('/competicao/BRA');
  // The name travels in the query beside the code; the next test opens a league without it.
  expect(new URL(p.url()).searchParams.get('nome')).toBe(indice.ligas.BRA!.name);
  // another tab is not part of the address, nor a step of the history
  await p.getByTestId('tela_competicao.aba.jogos').click();
  await visivel(p, 'tela_competicao.jogos');
  expect(caminho(p)).toBe('/competicao/BRA');

  // Two taps were made since the list, on the league and on a tab, yet a single Back has to reach
  // the list.
  await p.goBack();
  await visivel(p, 'tela_competicoes');
  expect(caminho(p)).toBe('/ligas');
  // Zero elements, not merely hidden ones: the screen has to be gone from the page.
  expect(await p.getByTestId('tela_competicao').count()).toBe(0);
  await p.goForward();
  await visivel(p, 'tela_competicao.aba.classificacao');
  expect(caminho(p)).toBe('/competicao/BRA');

  // a reload opens on the first tab
  await p.reload();
  await conferirBrasileirao(p);
  await p.getByTestId('tela_competicao.voltar').click();
  // The league was opened from the Ligas list, but after the reload the arrow leads to Jogos.
  await visivel(p, 'tela_jogos');
  await p.close();
});

test('a league without table groups opens on "Jogos", from an address without its name', async () => {
  const p = await amb.novaPagina();
  // Only the table is taken out, so the rest of the screen still works on the league's real
  // document.
  await p.route('**/api/liga/SC0', async (rota) => {
    const resposta = await rota.fetch();
    const doc = (await resposta.json()) as Record<string, unknown>;
    await rota.fulfill({ response: resposta, json: { ...doc, tabela: null } });
  });
  await p.goto(`${amb.url}competicao/SC0`);
  await visivel(p, 'tela_competicao.jogos');
  // With no `nome` in the address, the title has to come from data the app fetched.
  expect(await p.getByTestId('tela_competicao.titulo').textContent()).toBe(indice.ligas.SC0!.name);
  // The standings tab is left out altogether, not shown empty.
  expect(await abas(p)).toEqual(['jogos', 'artilheiros', 'numeros']);
  expect(await abaSelecionada(p)).toBe('Jogos');
  expect(await p.getByTestId('tela_competicao.classificacao').count()).toBe(0);
  await amb.capturar('competicao-sem-tabela', p);
  await p.close();
});

test('the Brasileirão\'s "Jogos", "Artilheiros" and "Números" tabs', async () => {
  const p = await amb.novaPagina();
  const pedidos: string[] = [];
  // Listening starts before the page is opened, so no early request is missed. Queries are
  // dropped, leaving paths that can be counted by prefix.
  p.on('request', (r) => pedidos.push(new URL(r.url()).pathname));
  await p.goto(`${amb.url}competicao/BRA`);
  await visivel(p, 'tela_competicao.classificacao');

  await p.getByTestId('tela_competicao.aba.jogos').click();
  await visivel(p, 'tela_competicao.jogos');
  // fixtures by Brasília day, then the latest results
  expect(await p.locator('[data-testid^="tela_competicao.dia."]').count()).toBeGreaterThan(0);
  await p.getByTestId('tela_competicao.recentes').waitFor();
  await p.waitForTimeout(350); // the pager's slide
  await amb.capturar('competicao-jogos', p);

  await p.getByTestId('tela_competicao.aba.artilheiros').click();
  // The first scorer's row proves that the records arrived, so the count of requests below is
  // taken after the fetch.
  await visivel(p, 'artilheiros.linha.1');
  const primeiro = await p.getByTestId('artilheiros.nome').first().textContent();
  const feitos = pedidos.filter((c) => c.startsWith('/api/jogador/')).length;
  expect(feitos).toBe(1);
  const chips = p.locator('[data-testid^="artilheiros.chip."]');
  expect(await chips.count()).toBe(3);
  await chips.nth(1).click();
  await visivel(p, 'artilheiros.linha.1');
  await amb.capturar('competicao-artilheiros', p);
  expect(await p.locator('[data-testid^="artilheiros.linha."]').count()).toBeLessThanOrEqual(30);
  // another chip orders the same records: no new request
  expect(pedidos.filter((c) => c.startsWith('/api/jogador/')).length).toBe(feitos);
  expect(primeiro).toBeTruthy();

  await p.getByTestId('tela_competicao.aba.numeros').click();
  await visivel(p, 'numeros.por_jogo');
  expect(await p.getByTestId('numeros.por_jogo').textContent()).toMatch(
    /^Por jogo · últimos \d+ jogos/i,
  );
  await p.waitForTimeout(350); // the pager's slide
  await amb.capturar('competicao-numeros', p);
  await p.close();
});

test('a tab whose code failed to download loads it again on "Tentar de novo"', async () => {
  const p = await amb.novaPagina();
  await p.goto(amb.url);
  await visivel(p, 'inicio.aba.Ligas');
  // the network gone just as the tab is first opened: every later file of the app fails
  const arquivos = '**/_expo/static/js/**';
  let barrados = 0;
  // Set only once the tab bar is visible: the files needed to start have loaded by then, and only
  // those fetched later are refused.
  await p.route(arquivos, (rota) => {
    barrados++;
    return rota.abort('internetdisconnected');
  });
  await p.getByTestId('inicio.aba.Ligas').click();
  await visivel(p, 'falhou');
  // Shows that the failure came from a refused file and not from something else on the screen.
  expect(barrados).toBeGreaterThan(0);
  // Has to come before the tap, or the second attempt would be refused as well. The pattern must
  // be the same one given to `route`.
  await p.unroute(arquivos);
  await p.getByTestId('falhou.tentar').click();
  // A row of the list, not just the screen's frame: the code was loaded and the screen then read
  // its data.
  await visivel(p, 'tela_competicoes.liga.BRA');
  expect(await p.getByTestId('falhou').count()).toBe(0);
  await p.close();
});
