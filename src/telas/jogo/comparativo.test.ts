/*
 * Builds small leagues in memory and compares the comparison, head-to-head and statistics-grid
 * values with literal expected results. Matches made by p go through ligaDe into a real Liga, or
 * straight into Resumo.de, so nothing is mocked and a change in those classes can fail these tests
 * too. The fixtures shared within a group are only read, and ligaDe sorts a copy, so the tests
 * need no setup and no particular order.
 */
import { Liga } from '../../liga/liga';
import { Partida, type Valor } from '../../liga/partida';
import { Resumo } from '../../liga/resumo';
import {
  arredondar,
  dadosDoComparativo,
  dadosDoConfronto,
  formatoDaLinha,
  gradeDeLadrilhos,
  ladrilhosDoResumo,
  pesosBarra3,
} from './comparativo';

/**
 * Day 0 is 1 January 2025. Working in UTC keeps the steps exactly one day apart whatever the
 * machine's time zone.
 */
const dia = (n: number) => new Date(Date.UTC(2025, 0, 1) + n * 86_400_000);

/** Match `d` days into the season; statistics on top of the score. */
const p = (
  d: number,
  casa: string,
  fora: string,
  gc: number,
  gf: number,
  stats: Record<string, Valor> = {},
) => new Partida(dia(d), casa, fora, { golsM: gc, golsV: gf, ...stats });

/** `partidas` in any order; a league keeps them oldest first. */
const ligaDe = (partidas: Partida[]) =>
  new Liga({
    code: 'BRA',
    name: 'Série A',
    flag: '',
    teams: ['A', 'B', 'C', 'D', 'E'],
    clubs: {},
    display: { A: 'Alfa', B: 'Beta' },
    partidas: [...partidas].sort((x, y) => x.data.getTime() - y.data.getTime()),
    rodada: [],
    tabela: null,
    elencos: {},
    outros: {},
  });

describe('pesosBarra3', () => {
  it.each([
    [
      [0.4827586, 0.2758621, 0.2413793],
      [483, 276, 241],
    ],
    [
      [0.5, 0.25, 0.25],
      [500, 250, 250],
    ],
    // a zero or absent share keeps a sliver; nothing grows past 1000
    [
      [0, 1, 0],
      [1, 1000, 1],
    ],
    [
      [null, undefined, 1.2],
      [1, 1, 1000],
    ],
    // 0.5005 × 1000 is 500.4999… in floating point: still a half, rounded up
    [
      [0.0004, 0.5005, 0.4991],
      [1, 501, 499],
    ],
  ] as const)('%p weigh %p', ([a, b, c], pesos) => {
    // The weights are not forced to add up to 1000: each share is rounded and clamped alone, so 0,
    // 1, 0 gives 1 + 1000 + 1 = 1002.
    expect(pesosBarra3(a, b, c)).toEqual(pesos);
  });

  // Math.round alone would turn -2.5 into -2. The last case also guards the sign of zero: toEqual
  // tells 0 from -0, so the function has to return a plain 0 for -0.4.
  it('rounds halves away from zero, also below zero', () => {
    expect([arredondar(2.5), arredondar(-2.5), arredondar(-0.4)]).toEqual([3, -3, 0]);
  });
});

describe('dadosDoComparativo', () => {
  // A's sample is days 1 and 3, B's is days 2, 4 and 5. Days 6 and 7 carry extreme scores and 30
  // shots so that a venue mix-up shows: with day 7 counted, B's goals would average 11 / 4 = 2.75
  // instead of 2.
  const partidas = [
    // A at home
    p(1, 'A', 'C', 2, 1, {
      chutesM: 10,
      noGolM: 4,
      escM: 5,
      faltasM: 12,
      amarM: 2,
      vermM: 1,
      posseM: 55,
    }),
    p(3, 'A', 'D', 0, 0, { chutesM: 8 }),
    // B away
    p(2, 'C', 'B', 1, 3, { chutesV: 9, amarV: 1 }),
    p(4, 'D', 'B', 0, 1),
    p(5, 'E', 'B', 2, 2),
    // the other venue of each: not in the samples
    p(6, 'C', 'A', 5, 0, { chutesV: 30 }),
    p(7, 'B', 'C', 5, 0, { chutesM: 30 }),
  ];

  // A statistic is averaged over the matches that have it, not over the whole sample: A's shots on
  // target stay 4 although day 3 has none recorded, and B's are null, not 0. Cards add yellows and
  // reds, 2 + 1 = 3 for A.
  it('sets the home team at home against the away team away, shares as percentages', () => {
    const c = dadosDoComparativo(ligaDe(partidas), 'A', 'B');
    const linhas = c.linhas.map((l) => [l.rotulo, l.casa, l.fora, l.fracao]);
    expect(linhas).toEqual([
      ['Gols marcados', 1, 2, false],
      ['Gols sofridos', 0.5, 1, false],
      ['Finalizações', 9, 9, false],
      ['Chutes no gol', 4, null, false],
      ['Escanteios', 5, null, false],
      ['Faltas', 12, null, false],
      ['Cartões', 3, 1, false],
      ['Posse (%)', 55, null, false],
      ['Mais de 2,5 gols', 0.5, 2 / 3, true],
      ['Ambas marcam', 0.5, 2 / 3, true],
      ['Sem sofrer gol', 0.5, 1 / 3, true],
    ]);
    // Row 10 is a share and gets the percentage formatter; row 0 is a plain average and gets none.
    expect(formatoDaLinha(c.linhas[10])?.(1 / 3)).toBe('33%');
    expect(formatoDaLinha(c.linhas[0])).toBeUndefined();
    expect(c.titulo).toBe('Comparativo · por jogo');
    expect(c.legenda.casa).toMatchObject({
      nome: 'Alfa',
      amostra: 'nos últimos 2 em casa',
      cor: '#3B8FE0',
      fundo: 'rgba(59, 143, 224, 0.14)',
      borda: 'rgba(59, 143, 224, 0.5)',
    });
    expect(c.legenda.fora).toMatchObject({
      nome: 'Beta',
      amostra: 'nos últimos 3 fora',
      cor: '#E8833A',
    });
  });

  // The caller passes no count, so this pins the default limit of ultimos. With all twelve matches
  // the average would be (18 + 10) / 12, about 2.33, instead of 1.
  it('counts the last 10 home matches at most', () => {
    const muitos = Array.from({ length: 12 }, (_, i) => p(i, 'A', 'C', i < 2 ? 9 : 1, 0));
    const c = dadosDoComparativo(ligaDe(muitos), 'A', 'B');
    expect(c.legenda.casa.amostra).toBe('nos últimos 10 em casa');
    // the two oldest (9 goals each) fall outside the sample
    expect(c.linhas[0].casa).toBe(1);
  });

  // A has played, but only away. Its averages and its shares must both be null over the empty home
  // sample, since a 0 would read as a real figure.
  it('a home team with no home match: the legend says 0 and every row lacks its home value', () => {
    const c = dadosDoComparativo(ligaDe([p(1, 'C', 'A', 1, 1), p(2, 'C', 'B', 0, 2)]), 'A', 'B');
    expect(c.legenda.casa.amostra).toBe('nos últimos 0 em casa');
    expect(c.linhas.every((l) => l.casa === null)).toBe(true);
    expect(c.nota).toBe('Média por jogo. A barra maior mostra quem tem mais.');
  });

  // A scores 4 of its 6 goals after half-time, hence 67%, and concedes 2 of 4, hence 50%. B's four
  // matches are too few, so it is left out of the list rather than shown without a text.
  it('says when goals come for the teams with enough half-time scores only', () => {
    // A scores 6 (2 before half-time) and concedes 4 (2 before) over 5 matches, any venue
    const comIntervalo = [
      p(1, 'A', 'C', 2, 1, { htM: 1, htV: 1 }),
      p(2, 'D', 'A', 0, 1, { htM: 0, htV: 0 }),
      p(3, 'A', 'E', 1, 1, { htM: 0, htV: 0 }),
      p(4, 'C', 'A', 2, 1, { htM: 1, htV: 1 }),
      p(5, 'A', 'D', 1, 0, { htM: 0, htV: 0 }),
      // B has only four
      ...[6, 7, 8, 9].map((d) => p(d, 'B', 'C', 1, 1, { htM: 0, htV: 0 })),
    ];
    const c = dadosDoComparativo(ligaDe(comIntervalo), 'A', 'B');
    expect(c.gols).toEqual({
      titulo: 'Quando os gols saem',
      times: [{ time: 'A', nome: 'Alfa', texto: 'Faz 67% dos gols no 2º tempo · leva 50% no 2º' }],
    });
    // Dropping the first five matches leaves only B's four, so neither team qualifies and the
    // whole section is null, not an empty list.
    expect(dadosDoComparativo(ligaDe(comIntervalo.slice(5)), 'A', 'B').gols).toBeNull();
  });
});

describe('dadosDoConfronto', () => {
  // Four meetings in both arrangements: A wins twice, one draw, B wins once; 10 goals.
  const liga = ligaDe([
    p(1, 'A', 'B', 3, 1),
    p(2, 'B', 'A', 0, 2),
    p(3, 'A', 'C', 4, 4),
    p(4, 'A', 'B', 1, 1),
    p(5, 'B', 'A', 2, 0),
  ]);

  // Day 3 is A against C and must not count: its eight goals would lift the average from 10 / 4 =
  // 2.5 to 18 / 5 = 3.6. A's wins come one at home and one away, so the winner has to be judged by
  // team, not by venue.
  it('counts wins from the home team side and weighs the bar by share', () => {
    const c = dadosDoConfronto(liga, 'A', 'B', 10)!;
    expect(c.titulo).toBe('Últimos 4 confrontos');
    expect(c.colunas).toEqual([
      { numero: 2, legenda: 'Alfa', cor: '#3B8FE0' },
      { numero: 1, legenda: 'empates', cor: '#6B7785' },
      { numero: 1, legenda: 'Beta', cor: '#E8833A' },
    ]);
    expect(c.pesos).toEqual([500, 250, 250]);
    expect(c.golsPorJogo).toBe('2,5 gols por jogo');
    expect(c.tituloEstatisticas).toBe('Estatísticas de Alfa no confronto');
    expect(c.jogos.map((j) => j.data.getTime())).toEqual([5, 4, 2, 1].map((d) => dia(d).getTime()));
    // Resumo.de counts these on its own, apart from the loop that fills the columns, so both must
    // agree.
    expect([c.resumo.vitorias, c.resumo.empates, c.resumo.derrotas]).toEqual([2, 1, 1]);
  });

  // With a count of 2 only days 5 and 4 remain, a defeat and a draw for A, hence 0, 1, 1. Taking
  // the oldest two would give 2, 0, 0.
  it('titles with the meetings found, not the count chosen, and takes the newest', () => {
    expect(dadosDoConfronto(liga, 'A', 'B', 5)?.titulo).toBe('Últimos 4 confrontos');
    const dois = dadosDoConfronto(liga, 'A', 'B', 2)!;
    expect(dois.colunas.map((c) => c.numero)).toEqual([0, 1, 1]);
  });

  it('has nothing for two teams that never met', () => {
    expect(dadosDoConfronto(liga, 'A', 'D', 10)).toBeNull();
  });
});

// The limit is strict: 520 still has two columns, (520 - 8) / 2 = 256, and 521 is the first width
// with three. Widths are not rounded, so 521 gives about 168.33.
describe('gradeDeLadrilhos', () => {
  it.each([
    [600, 3, (600 - 16) / 3],
    [521, 3, (521 - 16) / 3],
    [520, 2, 256],
    [300, 2, 146],
  ])('at width %p: %p a row, each %p wide', (largura, colunas, cada) => {
    expect(gradeDeLadrilhos(largura)).toEqual({ colunas, largura: cada });
  });
});

describe('ladrilhosDoResumo', () => {
  it('shows every tile in order when each figure exists', () => {
    // Newest first, because the list goes to Resumo.de without the sorting of ligaDe; the streak
    // of one draw comes from the day 2 match at its head.
    const lista = [
      p(2, 'C', 'A', 1, 1, {
        ...{ htM: 0, htV: 1, chutesV: 6, noGolV: 1, xgV: 0.7, posseV: 45 },
        ...{ escM: 4, escV: 2, faltasV: 14, amarV: 1 },
      }),
      p(1, 'A', 'B', 2, 1, {
        ...{ htM: 1, htV: 0, chutesM: 10, noGolM: 5, xgM: 1.5, posseM: 60 },
        ...{ escM: 6, escV: 3, faltasM: 10, amarM: 2, vermM: 1 },
      }),
    ];
    // Accuracy is taken from the totals, 6 on target out of 16 shots = 37.5%, shown as 38%;
    // averaging the two matches' rates would give 33%. A's own corners are 2 and 6, so 4,0, while
    // both sides' make 6 and 9, so 7,5. Red cards are a total, not an average.
    const tiles = ladrilhosDoResumo(Resumo.de(lista, 'A'), 'Alfa');
    expect(tiles.map((t) => [t.rotulo, t.valor, t.legenda])).toEqual([
      ['Retrospecto', '1V 1E 0D', '2 jogos'],
      ['Sequência', '1 empate', 'atual'],
      ['Gols de Alfa', '1,5', 'por jogo'],
      ['Gols sofridos', '1,0', 'por jogo'],
      ['Total de gols', '2,5', 'por jogo'],
      ['Gols no 1º tempo', '1,0', 'por jogo'],
      ['Mais de 2,5', '50%', 'dos jogos'],
      ['Ambas marcam', '100%', 'dos jogos'],
      ['Sem sofrer gol', '0%', 'dos jogos'],
      ['Finalizações', '8,0', 'por jogo'],
      ['Chutes ao gol', '3,0', 'por jogo'],
      ['Pontaria', '38%', 'no gol'],
      ['xG', '1,1', 'por jogo'],
      ['Posse de bola', '53%', 'média'],
      ['Escanteios a favor', '4,0', 'por jogo'],
      ['Escanteios no jogo', '7,5', 'por jogo'],
      ['Faltas', '12,0', 'por jogo'],
      ['Cartões de Alfa', '1,5', 'amarelos por jogo'],
      ['Vermelhos', '1', 'no recorte'],
    ]);
  });

  // These matches carry scores only, so what remains are the tiles that can be worked out from
  // goals alone. A missing statistic drops its tile instead of showing a zero.
  it('leaves out the optional tiles without figures, and red cards when none', () => {
    const tiles = ladrilhosDoResumo(
      Resumo.de([p(1, 'A', 'B', 3, 0), p(0, 'B', 'A', 1, 0)], 'A'),
      'Alfa',
    );
    expect(tiles.map((t) => t.rotulo)).toEqual([
      'Retrospecto',
      'Sequência',
      'Gols de Alfa',
      'Gols sofridos',
      'Total de gols',
      'Mais de 2,5',
      'Ambas marcam',
      'Sem sofrer gol',
    ]);
  });
});
