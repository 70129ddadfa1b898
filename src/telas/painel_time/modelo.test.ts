/*
 * Checks the functions behind the team summary and the squad table, without rendering anything.
 * Matches are built from day offsets and gathered by ligaDeTeste into a small league of teams A, B
 * and C, and the results are compared as plain text and lists. The current moment is passed in as
 * an argument, so the summary tests do not depend on the day they run.
 */
import { Partida } from '../../liga/partida';
import type { JogadorElenco } from '../../liga/tipos';
import { ligaDeTeste } from '../../testes/liga';
import { celulasDoJogador, dadosDoResumo, elencado, naTabela, textoDasMetades } from './modelo';

/**
 * Days are counted from 1 January 2025 in UTC, so dia(3) is 4 January: the day of the month is one
 * more than the offset.
 */
const dia = (n: number) => new Date(Date.UTC(2025, 0, 1) + n * 86_400_000);
/**
 * Without ht, the two half-time keys are left out altogether instead of being present as
 * undefined.
 */
const jogo = (
  d: number,
  casa: string,
  fora: string,
  gc: number,
  gf: number,
  ht?: [number, number],
) =>
  new Partida(dia(d), casa, fora, {
    golsM: gc,
    golsV: gf,
    ...(ht ? { htM: ht[0], htV: ht[1] } : {}),
  });

/**
 * Because d is spread last, a test that passes its own teams would replace the three default ones.
 */
const liga = (d: Parameters<typeof ligaDeTeste>[0]) =>
  ligaDeTeste({ teams: ['A', 'B', 'C'], ...d });

describe('textoDasMetades', () => {
  // A scores 3 of its 5 goals after the break and concedes 1 of 4 after it.
  const cinco = [
    jogo(1, 'A', 'B', 2, 1, [1, 1]),
    jogo(2, 'B', 'A', 1, 1, [1, 0]),
    jogo(3, 'A', 'C', 1, 0, [1, 0]),
    jogo(4, 'C', 'A', 1, 1, [1, 0]),
    jogo(5, 'A', 'B', 0, 1, [0, 0]),
  ];
  // The second row swaps the fifth match for one with the same score but no half-time result.
  // Nothing else differs, so the null comes from having four matches with halves instead of five.
  test.each([
    ['five matches with halves', cinco, 'Faz 60% dos gols no 2º tempo · leva 25% no 2º'],
    ['only four with halves', [...cinco.slice(0, 4), jogo(5, 'A', 'B', 0, 1)], null],
  ])('%s', (_, lista, esperado) => {
    expect(textoDasMetades(lista, 'A')).toBe(esperado);
  });
});

describe('naTabela', () => {
  test('figures, zone in Portuguese and both venues', () => {
    // total has no d and fora has no gc, on purpose. A missing headline figure must show as a
    // dash, while a missing venue figure must count as 0.
    const t = naTabela({
      pos: 3,
      pontos: 40,
      sg: -2,
      zona: 'Promotion - Champions League (Group Stage)',
      total: { v: 12, e: 4 },
      casa: { v: 7, e: 2, d: 1, gp: 20, gc: 8 },
      fora: { v: 5, e: 2, d: 6, gp: 11 },
    });
    expect(t.figuras.map((f) => `${f.valor} ${f.legenda}`)).toEqual([
      '3º posição',
      '40 pontos',
      '12-4-— V-E-D',
      '-2 saldo',
    ]);
    // Only the absence of the English word is checked, so rewording the translation does not break
    // this test.
    expect(t.zona).not.toMatch(/Promotion/);
    expect(t.mandos).toEqual([
      { titulo: 'Em casa', campanha: '7V 2E 1D', gols: '20 gols feitos · 8 sofridos' },
      { titulo: 'Fora', campanha: '5V 2E 6D', gols: '11 gols feitos · 0 sofridos' },
    ]);
  });

  test('without home and away records only the figures and the zone', () => {
    // casa alone is not enough: the venue texts need both records.
    const t = naTabela({ pos: 1, pontos: 3, sg: 1, total: { v: 1, e: 0, d: 0 }, casa: { v: 1 } });
    expect(t.mandos).toBeNull();
    expect(t.zona).toBeNull();
  });
});

describe('dadosDoResumo', () => {
  // 31 January 2025, which falls after every match played below and before the fixtures of days 31
  // to 34.
  const agora = dia(30).getTime();
  test('three finished matches: three badges, newest on the right; no table, no fixtures', () => {
    const d = dadosDoResumo(
      liga({
        partidas: [jogo(1, 'A', 'B', 0, 1), jogo(2, 'C', 'A', 1, 1), jogo(3, 'A', 'C', 2, 0)],
      }),
      'A',
      agora,
    );
    expect(d.tabela).toBeNull();
    // A loses 0-1 on day 1, draws 1-1 away on day 2 and wins 2-0 on day 3, read from oldest to
    // newest.
    expect(d.forma).toEqual(['D', 'E', 'V']);
    // Results run the other way from the form, newest first: days 3, 2 and 1 are the 4th, 3rd and
    // 2nd of January.
    expect(d.ultimos.map((p) => p.data.getUTCDate())).toEqual([4, 3, 2]);
    expect(d.proximos).toEqual([]);
    expect(d.metades).toBeNull();
  });

  test('form takes the 10 most recent, results the 5, fixtures the next 3', () => {
    // Days 0 to 13, with A winning 1-0 on odd days and drawing 0-0 on even ones, so the last badge
    // tells whether the right end of the list was kept.
    const partidas = Array.from({ length: 14 }, (_, i) => jogo(i, 'A', 'B', i % 2, 0));
    const rodada = [31, 32, 33, 34].map((d, i) => ({ h: i % 3, a: 0, ts: dia(d).getTime() }));
    const d = dadosDoResumo(
      liga({ partidas, rodada: [...rodada, { h: 1, a: 2, ts: 0 }] }),
      'A',
      agora,
    );
    expect(d.forma).toHaveLength(10);
    // match 13 (1-0, a win) is the newest and sits last
    expect(d.forma.at(-1)).toBe('V');
    expect(d.ultimos).toHaveLength(5);
    // Day 34 is cut by the limit of three, and the extra fixture with ts 0 must not appear either.
    expect(d.proximos.map((f) => f.ts)).toEqual([31, 32, 33].map((n) => dia(n).getTime()));
  });
});

describe('celulasDoJogador', () => {
  // Flattens each cell to one string. Only null and undefined parts are dropped, so an empty cell
  // still yields an empty string and keeps its place in the row.
  const textos = (j: JogadorElenco) =>
    celulasDoJogador(j).map((c) =>
      [c.texto, c.total, c.vermelhos].filter((x) => x != null).join(' '),
    );
  // In the first row 875 minutes over 10 matches is 87.5, shown as 88, and the rating 7.125
  // becomes 7,13. The second row guards the division by zero matches.
  test.each<[string, JogadorElenco, string[]]>([
    [
      'a regular starter',
      { j: 10, m: 875, g: 3, a: 0, ch: 25, cg: 9, fc: 12, ca: 1, nota: 7.125 },
      ['10', '88', '3', '', '2,5 25', '0,9 9', '1,2 12', '1', '7,13'],
    ],
    [
      'no matches: dashes in minutes and every average',
      { j: 0 },
      ['0', '—', '', '', '— 0', '— 0', '— 0', '', '—'],
    ],
    [
      'one yellow and one red',
      { j: 2, m: 90, ca: 1, cv: 1, nota: 6 },
      ['2', '45', '', '', '0,0 0', '0,0 0', '0,0 0', '1 1', '6,00'],
    ],
  ])('%s', (_, j, esperado) => {
    expect(textos(j)).toEqual(esperado);
  });

  test.each([
    [1, '#FFFFFF'],
    [2, '#EF4444'],
    [3, '#EF4444'],
  ])('%i yellow cards are drawn in %s', (ca, cor) => {
    // Index 7 is the card cell. The colour changes between one and two yellow cards, hence the
    // cases on both sides of that limit.
    expect(celulasDoJogador({ j: 5, ca })[7].cor).toBe(cor);
  });
});

describe('elencado', () => {
  // The cast goes through unknown because the list breaks its type deliberately: one entry is a
  // bare string, which must not be counted in the caption.
  const t = [
    { n: 'Ana', p: 'MEI', j: 3 },
    'lixo',
    { n: 'Bia', j: 1 },
  ] as unknown as JogadorElenco[];
  // A has no list for home matches, B has an empty season list and C has no entry at all, so each
  // way of finding no rows is covered.
  const l = liga({ elencos: { A: { t, f: [{ n: 'Ana', j: 1 }] }, B: { t: [] } } });
  test.each([
    ['C', 'os 2 com mais minutos · temporada inteira · média por jogo em destaque, total ao lado'],
    [
      'F',
      'os 1 com mais minutos · temporada inteira · só fora · média por jogo em destaque, total ao lado',
    ],
    ['T', 'os 2 com mais minutos · temporada inteira · média por jogo em destaque, total ao lado'],
  ])('venue %s: caption (home falls back to the season without the note)', (m, legenda) => {
    expect(elencado(l, 'A', m)?.legenda).toBe(legenda);
  });

  test('rows that are not objects are skipped; a missing position is not shown', () => {
    expect(elencado(l, 'A', 'T')?.linhas.map((r) => [r.nome, r.posicao])).toEqual([
      ['Ana', 'MEI'],
      ['Bia', null],
    ]);
  });

  test.each(['B', 'C'])('team %s without rows shows nothing', (time) => {
    expect(elencado(l, time, 'T')).toBeNull();
  });
});
