/*
 * Mounts the fixtures, top players and numbers tabs on their own, without the page around them,
 * and checks both what they show and what they request. The inputs are a pinned clock, a league
 * built by `ligaBRA` and the `respostas` table, which maps a path to its answer and is changed
 * before mounting when a test needs a failure or other data. `montar` renders a tab and lets its
 * loads settle. `pedidosDe` then counts requests per path, which shows when documents are reused
 * instead of fetched again.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { esquecerCache, pegar } from '../../api/cliente';
import { esquecerJogadores } from '../../liga/jogadores';
import type { Liga } from '../../liga/liga';
import { Partida, type EntradaRodada } from '../../liga/partida';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../../plataforma/dubles';
import { ligaDeTeste } from '../../testes/liga';
import { renderizar } from '../../testes/montar';
import { cores } from '../../visual/cores';
import { _Artilheiros } from './Artilheiros';
import { _JogosDaLiga } from './JogosDaLiga';
import { _Numeros } from './Numeros';

const H = 3_600_000;
// Saturday 2026-03-07, 17:00 in Brasília
const AGORA = Date.parse('2026-03-07T20:00:00Z');
/**
 * Tests refer to clubs by their index here: `jogo(0, 1)` is Flamengo RJ against Palmeiras SP.
 * `ligaBRA` passes the same list as `teams`, so the `h` and `a` of a fixture follow this order
 * too.
 */
const TIMES = ['Flamengo RJ', 'Palmeiras SP', 'Santos SP', 'Grêmio RS'];

/**
 * `d` is a day of March 2026; the month is 2 because `Date.UTC` counts months from zero.
 */
const p = (d: number, casa: number, fora: number, stats: Record<string, number>) =>
  new Partida(new Date(Date.UTC(2026, 2, d)), TIMES[casa]!, TIMES[fora]!, stats);

const fixture = (h: number, a: number, ts: number): EntradaRodada => ({ h, a, ts });

/**
 * `dados` is spread last and replaces whole fields, so `{ partidas: [] }` removes both matches.
 * Kick-offs hang on AGORA, 20:00 UTC: two hours earlier is 18:00 UTC, or 15:00 in Brasília, and 26
 * hours later is 19:00 there on the next day.
 */
const ligaBRA = (dados: Parameters<typeof ligaDeTeste>[0] = {}) =>
  ligaDeTeste({
    teams: TIMES,
    display: { 'Flamengo RJ': 'Flamengo', 'Palmeiras SP': 'Palmeiras' },
    clubs: { 'Flamengo RJ': { crest: 'fla.png' } },
    rodada: [
      fixture(0, 1, AGORA - 2 * H), // played: 2 - 1 in the finished scores
      fixture(2, 3, AGORA - 1 * H), // a one-element entry
      fixture(1, 2, AGORA + 26 * H),
    ],
    partidas: [
      p(1, 0, 2, { golsM: 2, golsV: 0, chutesM: 14, chutesV: 6, escM: 5, escV: 3 }),
      p(1, 1, 3, { golsM: 1, golsV: 1, chutesM: 9, chutesV: 11, escM: 4, escV: 4 }),
    ],
    ...dados,
  });

// the stand-in's finished-scores document, trimmed to two entries
const ENCERRADOS = {
  placares: { 'BRA|Flamengo RJ|Palmeiras SP': [2, 1], 'BRA|Santos SP|Grêmio RS': [3] },
};

const registro = (id: number, nome: string, clube: string, gols: number, ass: number) => ({
  id,
  nome,
  clube,
  pos: 'F',
  jogos: 20,
  gols,
  ass,
  amar: 0,
});

/**
 * Answers are functions called on each request, so a path can give something new on its second
 * read.
 */
const respostas: Record<string, () => { status?: number; json?: unknown }> = {};
let http: HttpDeTeste;
let desfazer: () => void;
const caminho = (q: PedidoHttp) => new URL(q.url).pathname;
const pedidosDe = (c: string) => http.pedidos.filter((q) => caminho(q) === c).length;

beforeEach(() => {
  // "HOJE", "AMANHÃ" and whether a match has kicked off all depend on the present time, so the
  // clock is pinned.
  jest.useFakeTimers({ now: AGORA });
  esquecerCache();
  // Player records are forgotten separately from the client's cache. Without both calls the
  // request counts would depend on which tests ran earlier.
  esquecerJogadores();
  respostas['/api/encerrados'] = () => ({ json: ENCERRADOS });
  respostas['/api/jogador/BRA'] = () => ({
    json: {
      jogadores: [
        registro(1, 'Pedro', 'Flamengo RJ', 12, 0),
        registro(2, 'Vitor Roque', 'Palmeiras SP', 9, 0),
        registro(3, 'Zé Ninguém', 'Santos SP', 0, 0),
      ],
    },
  });
  // A path with no entry in the table answers 404.
  http = new HttpDeTeste((q) => (respostas[caminho(q)] ?? (() => ({ status: 404 })))());
  desfazer = usarPlataforma({ http, ciclo: new CicloDeTeste() });
});

afterEach(() => {
  desfazer();
  jest.useRealTimers();
});

/**
 * `Inicio` closes over the league, as the rendered screen is given no such prop. The empty async
 * `act` lets pending promises and their state updates finish before a test reads the screen.
 */
async function montar(Aba: ComponentType<{ liga: Liga }>, liga: Liga = ligaBRA()) {
  const Inicio = () => <Aba liga={liga} />;
  renderizar(Inicio, { abertas: ['Jogo', 'Jogador'] });
  await act(async () => {});
}

/**
 * Row ids use the full names of the league document, not the shorter display names.
 */
const jogo = (casa: number, fora: number) =>
  screen.getByTestId(`tela_competicao.jogo.BRA|${TIMES[casa]}|${TIMES[fora]}`);

describe('Jogos', () => {
  test('days in Brasília, scores of played fixtures from one request, recent results', async () => {
    await montar(_JogosDaLiga);
    expect(screen.getByTestId('tela_competicao.jogos')).toBeTruthy();
    expect(screen.getByText('HOJE')).toBeTruthy();
    expect(screen.getByText('AMANHÃ')).toBeTruthy();
    expect(within(jogo(0, 1)).getByTestId('placar.gols')).toHaveTextContent('2 - 1');
    expect(within(jogo(0, 1)).getByText('15:00')).toBeTruthy();
    expect(within(jogo(0, 1)).getByText('Flamengo')).toBeTruthy();
    // a one-element entry and a fixture still to come show the grey "x"
    expect(within(jogo(2, 3)).getByTestId('placar.x')).toBeTruthy();
    expect(within(jogo(1, 2)).getByTestId('placar.depois')).toHaveTextContent('x');
    expect(pedidosDe('/api/encerrados')).toBe(1);
    const recentes = screen.getByTestId('tela_competicao.recentes');
    // These two come from `partidas`; the score taken from the finished-scores document does not
    // add a recent result.
    expect(within(recentes).getAllByTestId('linha_partida.placar')).toHaveLength(2);

    fireEvent.press(jogo(0, 1));
    // The row reads 'Flamengo', but the match is opened by the document's name, 'Flamengo RJ'.
    expect(JSON.parse(screen.getByTestId('aberta.Jogo').props.children as string)).toEqual({
      liga: 'BRA',
      casa: 'Flamengo RJ',
      fora: 'Palmeiras SP',
      ts: AGORA - 2 * H,
      id: null,
    });
  });

  // In the malformed case `placares` is an array. It passes the object check in `_placarDe`, which
  // then finds no key such as 'BRA|Flamengo RJ|Palmeiras SP' and gives null.
  test.each([
    ['a failed', () => ({ status: 500, json: { erro: 'fora do ar' } })],
    ['a malformed', () => ({ json: { placares: [[2, 1]] } })],
  ])('%s finished-scores document leaves every cell "x" and the tab whole', async (_, r) => {
    respostas['/api/encerrados'] = r;
    await montar(_JogosDaLiga);
    expect(within(jogo(0, 1)).getByTestId('placar.x')).toBeTruthy();
    expect(screen.queryByTestId('placar.gols')).toBeNull();
    expect(screen.getByTestId('tela_competicao.recentes')).toBeTruthy();
  });

  // In the second case the feed is read before the tab is mounted, and the tab must use that
  // answer. That is why both cases expect a single request.
  test.each([
    ['opened directly, reading the feed itself', false],
    ['over the day schedule, from the feed it read', true],
  ])('a match under way shows its live score and clock in red, %s', async (_, lido) => {
    const vivo = (gc: number, min: number) => ({
      jogos: [{ liga: 'BRA', nc: 'Santos SP', nf: 'Grêmio RS', gc, gf: 0, min, fase: '2H' }],
    });
    // The handler below closes over this variable, so assigning to it later changes the next
    // answer.
    let feed = vivo(1, 59);
    respostas['/api/ao-vivo'] = () => ({ json: feed });
    if (lido) await pegar('/api/ao-vivo', { validade: 15 });
    await montar(_JogosDaLiga);
    // The same row is queried again after the refresh, so it has to be updated in place and not
    // mounted anew.
    const linha = jogo(2, 3);
    expect(within(linha).getByTestId('placar.vivo')).toHaveTextContent('1 - 0');
    expect(within(linha).getByTestId('placar.vivo')).toHaveStyle({ color: cores.aoVivo });
    expect(within(linha).getByTestId('tela_competicao.jogo.hora')).toHaveTextContent("59'");
    expect(within(linha).getByTestId('tela_competicao.jogo.hora')).toHaveStyle({
      color: cores.aoVivo,
    });
    // a final score still wins; a fixture to come keeps its time
    expect(within(jogo(0, 1)).getByTestId('placar.gols')).toHaveTextContent('2 - 1');
    expect(within(jogo(1, 2)).getByTestId('tela_competicao.jogo.hora')).toHaveTextContent('19:00');
    // one read of the feed, whoever made it
    expect(pedidosDe('/api/ao-vivo')).toBe(1);

    // 15 seconds on, the feed is read again and the row follows it
    feed = vivo(2, 61);
    // Moving the clock inside an async `act` fires the timer and also lets the new answer reach
    // the screen.
    await act(async () => {
      jest.advanceTimersByTime(15_000);
    });
    expect(within(linha).getByTestId('placar.vivo')).toHaveTextContent('2 - 0');
    expect(within(linha).getByTestId('tela_competicao.jogo.hora')).toHaveTextContent("61'");
    expect(pedidosDe('/api/ao-vivo')).toBe(2);
  });

  test('a failed feed leaves the rows without live marks', async () => {
    // With no live score the row falls back to the finished scores, where its entry [3] is too
    // short to be a result, hence the "x".
    respostas['/api/ao-vivo'] = () => ({ status: 500, json: { erro: 'fora do ar' } });
    await montar(_JogosDaLiga);
    expect(within(jogo(2, 3)).getByTestId('placar.x')).toBeTruthy();
    expect(screen.queryByTestId('placar.vivo')).toBeNull();
  });

  test('with nothing kicked off the feed is not asked for', async () => {
    // Three hours earlier is 17:00 UTC, one hour before the first kick-off, so no match can be
    // under way.
    jest.setSystemTime(AGORA - 3 * H);
    await montar(_JogosDaLiga);
    expect(pedidosDe('/api/ao-vivo')).toBe(0);
  });

  test('a league without finished matches has no recent results', async () => {
    // The fixtures come from `rodada`, so they are still listed when `partidas` is empty.
    await montar(_JogosDaLiga, ligaBRA({ partidas: [] }));
    expect(jogo(1, 2)).toBeTruthy();
    expect(screen.queryByTestId('tela_competicao.recentes')).toBeNull();
  });
});

describe('Números', () => {
  // The pattern matches any text that is not empty, so the title, labels and values come out in
  // the order they are drawn.
  const linhas = () =>
    within(screen.getByTestId('numeros.por_jogo'))
      .getAllByText(/./)
      .map((t) => t.props.children as string);

  test('averages per match and how often each outcome happens', async () => {
    await montar(_Numeros);
    expect(screen.getByText('POR JOGO · ÚLTIMOS 2 JOGOS')).toBeTruthy();
    // Both sides are added up and divided by the two matches: goals (2 + 0 + 1 + 1) / 2 = 2,0;
    // shots (14 + 6 + 9 + 11) / 2 = 20,0; corners (5 + 3 + 4 + 4) / 2 = 8,0.
    expect(linhas()).toEqual([
      'POR JOGO · ÚLTIMOS 2 JOGOS',
      'Gols',
      '2,0',
      'Finalizações',
      '20,0',
      'Escanteios',
      '8,0',
    ]);
    const freq = screen.getByTestId('numeros.frequencia');
    // The matches ended 2-0 and 1-1: one home win, one draw and no away win. Neither passes 2.5
    // goals, and both sides scored only in the second.
    for (const [rotulo, valor] of [
      ['Mandante', '50%'],
      ['Empate', '50%'],
      ['Visitante', '0%'],
      ['+2,5 gols', '0%'],
      ['Ambas', '50%'],
    ]) {
      expect(within(freq).getByText(rotulo)).toBeTruthy();
      // '50%' appears three times, and `getByText` would throw on more than one match.
      expect(within(freq).getAllByText(valor).length).toBeGreaterThan(0);
    }
    // This tab works from the league it is given and asks the backend for nothing.
    expect(http.pedidos).toHaveLength(0);
  });

  test('without shots data the "Finalizações" line is left out, "Gols" stays', async () => {
    // A goalless match still has a goals average, 0,0, whereas a statistic missing from the match
    // has none and loses its line.
    await montar(_Numeros, ligaBRA({ partidas: [p(1, 0, 2, { golsM: 0, golsV: 0 })] }));
    expect(linhas()).toEqual(['POR JOGO · ÚLTIMOS 1 JOGOS', 'Gols', '0,0']);
  });
});

describe('Artilheiros', () => {
  const nomes = () =>
    screen.queryAllByTestId('artilheiros.nome').map((t) => t.props.children as string);

  test('ranks by the chosen chip from one request; a chip without data says so', async () => {
    await montar(_Artilheiros);
    expect(screen.getByText('ARTILHARIA')).toBeTruthy();
    // The third record has no goals, so it is not ranked.
    expect(nomes()).toEqual(['Pedro', 'Vitor Roque']);
    const primeira = screen.getByTestId('artilheiros.linha.1');
    expect(within(primeira).getByText('Flamengo · 20 jogos')).toBeTruthy();
    expect(within(primeira).getByText('12')).toBeTruthy();

    // All three records have 0 assists, which leaves this chip nothing to rank. The chips must
    // stay on screen so that the user can go back to goals.
    fireEvent.press(screen.getByTestId('artilheiros.chip.ass'));
    expect(screen.getByText('Sem dados ainda.')).toBeTruthy();
    expect(screen.getByTestId('artilheiros.chip.gols')).toBeTruthy();
    fireEvent.press(screen.getByTestId('artilheiros.chip.gols'));
    expect(nomes()).toHaveLength(2);
    expect(pedidosDe('/api/jogador/BRA')).toBe(1);
    // a row opens its player
    fireEvent.press(screen.getByTestId('artilheiros.linha.1'));
    await act(async () => {});
    expect(JSON.parse(screen.getByTestId('aberta.Jogador').props.children as string)).toEqual({
      liga: 'BRA',
      id: 1,
      nome: 'Pedro',
    });
  });

  test('45 scorers: the top 30, highest first, places 1 to 30', async () => {
    // Player i has i + 1 goals, so the records arrive lowest first. Jogador 44 leads with 45, and
    // place 30 falls to Jogador 15 with 16 goals; the '30' on the last row is therefore its place.
    respostas['/api/jogador/BRA'] = () => ({
      json: {
        jogadores: Array.from({ length: 45 }, (_, i) =>
          registro(i, `Jogador ${i}`, 'Clube Desconhecido', i + 1, 0),
        ),
      },
    });
    await montar(_Artilheiros);
    const linhas = screen.getAllByTestId(/^artilheiros\.linha\./);
    expect(linhas).toHaveLength(30);
    expect(within(linhas[0]!).getByText('Jogador 44')).toBeTruthy();
    // a club the league document does not name shows its own name
    expect(within(linhas[0]!).getByText('Clube Desconhecido · 20 jogos')).toBeTruthy();
    expect(within(linhas[29]!).getByText('30')).toBeTruthy();
    expect(within(linhas[29]!).getByText('Jogador 15')).toBeTruthy();
  });

  test('records that cannot be read: the message, for good', async () => {
    // With no records to rank there are no chips either, only the message.
    respostas['/api/jogador/BRA'] = () => ({ status: 404, json: { erro: 'Liga não encontrada.' } });
    await montar(_Artilheiros);
    expect(
      screen.getByText('Esta competição não tem ficha de jogador na nossa base.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('artilheiros.chip.gols')).toBeNull();
  });
});

test.each([
  ['Jogos', _JogosDaLiga, 'Nenhum jogo desta competição por aqui.'],
  ['Números', _Numeros, 'Sem jogos encerrados nesta competição ainda.'],
])('%s of a league with no fixtures nor results says so', async (_, Aba, texto) => {
  // Both lists have to be emptied: the fixtures tab draws on `rodada` and `partidas`, the numbers
  // tab on finished matches.
  await montar(Aba, ligaBRA({ rodada: [], partidas: [] }));
  expect(within(screen.getByTestId('vazio')).getByText(texto)).toBeTruthy();
});

test('walking the three tabs twice asks for the finished scores, the feed and the records once each', async () => {
  respostas['/api/ao-vivo'] = () => ({ json: { jogos: [] } });
  const liga = ligaBRA();
  for (let volta = 0; volta < 2; volta++) {
    for (const Aba of [_JogosDaLiga, _Artilheiros, _Numeros]) {
      await montar(Aba, liga);
      // Unmounting discards the component's state, so the second lap can do without requests only
      // through what is kept outside the components.
      screen.unmount();
    }
  }
  expect(pedidosDe('/api/encerrados')).toBe(1);
  expect(pedidosDe('/api/jogador/BRA')).toBe(1);
  expect(pedidosDe('/api/ao-vivo')).toBe(1);
  // One request for each of the three paths accounts for the whole total, so the numbers tab added
  // none.
  expect(http.pedidos).toHaveLength(3);
});
