/*
 * Feeds raw league documents to the assembler and checks the resulting league, from plain match
 * rows to matches in other competitions and rejected input. Rows are positional, so the expected
 * values depend on the column names and on team indexes into `teams`. A complete document, a
 * minimal one and a table of broken ones mark out what is required, what gets a default and what
 * stops the assembly.
 */
import { Liga } from './liga';
import { _montar } from './montar';
import { Partida } from './partida';

const campos = ['dia', 'casa', 'fora', 'golsM', 'golsV'];
const epoch = Date.UTC(2025, 0, 1);
/**
 * Match days are whole days after the epoch, so one step is 86,400,000 ms in UTC.
 */
const dia = (n: number) => new Date(epoch + n * 86_400_000);

describe('_montar', () => {
  test('maps match rows onto the column names, short and long rows alike', () => {
    // Five column names meet rows of eight, four and three values. The three 9s have no column and
    // are dropped, a null statistic is kept as null, and statistics the row does not reach are
    // left out altogether.
    const liga = _montar(
      {
        code: 'BRA',
        name: 'Brasileirão',
        flag: '🇧🇷',
        teams: ['Flamengo', 'Palmeiras', 'Bahia'],
        matches: [
          [0, 0, 1, 2, 1, 9, 9, 9],
          [31, 2, 0, null],
          [400, 1, 2],
        ],
        clubs: { Flamengo: { crest: 'fla.png' } },
        display: { Bahia: 'EC Bahia' },
        rodada: [{ h: 0, a: 2, ts: 1 }],
        tabela: { grupos: [] },
        elencos: { Bahia: { t: [] } },
      },
      campos,
      epoch,
    );
    expect(liga).toBeInstanceOf(Liga);
    expect(liga.partidas.every((p) => p instanceof Partida)).toBe(true);
    expect(liga.partidas.map((p) => [p.data, p.mandante, p.visitante, p.stats])).toEqual([
      [dia(0), 'Flamengo', 'Palmeiras', { golsM: 2, golsV: 1 }],
      [dia(31), 'Bahia', 'Flamengo', { golsM: null }],
      [dia(400), 'Palmeiras', 'Bahia', {}],
    ]);
    // Day 31 from 1 January is 1 February, so day 0 is the epoch itself.
    expect(liga.partidas[1].data.toISOString()).toBe('2025-02-01T00:00:00.000Z');
    // Only rows from `outros` carry a competition; a league match has null.
    expect(liga.partidas[0].competicao).toBeNull();
    expect(liga).toMatchObject({
      code: 'BRA',
      name: 'Brasileirão',
      flag: '🇧🇷',
      rodada: [{ h: 0, a: 2, ts: 1 }],
      tabela: { grupos: [] },
      elencos: { Bahia: { t: [] } },
      outros: {},
    });
    expect(liga.escudo('Flamengo')).toMatch(/\/escudo\/fla\.png$/);
    expect(liga.nomeDe('Bahia')).toBe('EC Bahia');
  });

  test('fills what a document leaves out', () => {
    // `teams` and `matches` are the only required keys; their absence is rejected in the table
    // below.
    const liga = _montar({ teams: [], matches: [] }, campos, epoch);
    expect(liga).toMatchObject({
      code: '',
      name: '',
      flag: '',
      clubs: {},
      display: {},
      rodada: [],
      tabela: null,
      elencos: {},
      outros: {},
      partidas: [],
    });
    expect(liga.grupos()).toEqual([]);
    expect(liga.grupoDe('X')).toBeNull();
  });

  test('turns other-competition rows into matches seen from their owner', () => {
    const teams = ['A', 'B', 'C', 'D', 'E'];
    // The order is day, competition, opponent, own goals, opponent's goals and side, then
    // own/opponent pairs: 10 and 8 become `chutesM` and `chutesV`. The last three numbers, 12, 2
    // and 55, describe the owner alone, and a sixteenth value is not read.
    const casa = [3, 'CDB', 'Rival FC', 2, 1, 'C', 10, 8, 5, 3, 6, 4, 12, 2, 55, 'ignorado'];
    // "F" means the owner played away, so its figures land on the V side: own 0 and opponent's 3
    // become `golsV` 0 and `golsM` 3. The numeric competition 7 comes out as the text "7".
    const fora = [4, 7, 'Outro', 0, 3, 'F', 7, 9, 2];
    const liga = _montar(
      {
        teams,
        matches: [],
        outros: { '7': [casa], x: [casa], '-1': [casa], '1': [casa, fora], '3': [] },
      },
      campos,
      epoch,
    );
    // Valid keys are indexes 0 to 4 here, so "7", "x" and "-1" are skipped without an error. D
    // stays, with an empty list, because its key is valid even though it has no rows.
    expect(Object.keys(liga.outros).sort()).toEqual(['B', 'D']);
    expect(liga.outros.D).toEqual([]);
    const [emCasa, longe] = liga.outros.B;
    expect(emCasa).toBeInstanceOf(Partida);
    expect([emCasa.data, emCasa.mandante, emCasa.visitante, emCasa.competicao]).toEqual([
      dia(3),
      'B',
      'Rival FC',
      'CDB',
    ]);
    expect(emCasa.stats).toEqual({
      golsM: 2,
      golsV: 1,
      chutesM: 10,
      chutesV: 8,
      noGolM: 5,
      noGolV: 3,
      escM: 6,
      escV: 4,
      faltasM: 12,
      amarM: 2,
      posseM: 55,
    });
    expect([longe.data, longe.mandante, longe.visitante, longe.competicao]).toEqual([
      dia(4),
      'Outro',
      'B',
      '7',
    ]);
    // a row of length 9 seen away: the rest is present, with no value
    expect(longe.stats).toEqual({
      golsM: 3,
      golsV: 0,
      chutesV: 7,
      chutesM: 9,
      noGolV: 2,
      noGolM: null,
      escV: null,
      escM: null,
      faltasV: null,
      amarV: null,
      posseV: null,
    });
  });

  // Each pattern checks the place as well as the reason, since the message is what locates a bad
  // value in a large document. Positions count from 0: in [0, 0, 1, 2, '1'] the text sits at
  // position 4, the `golsV` column. Patterns ending in `$` also fix how the offending value is
  // printed, with "nada" for a missing one.
  test.each<[string, unknown, RegExp]>([
    ['not an object', [], /não é um objeto/],
    ['no "teams"', { matches: [] }, /falta a lista "teams"/],
    ['no "matches"', { teams: ['A'] }, /falta a lista "matches"/],
    ['a team that is not a text', { teams: ['A', 2], matches: [] }, /"teams"\[1\]/],
    [
      'a row that is not a list',
      { teams: ['A', 'B'], matches: [[0, 0, 1], {}] },
      /linha 1 de "matches": não é uma lista/,
    ],
    [
      'a home index outside "teams"',
      {
        teams: ['A', 'B'],
        matches: [
          [0, 0, 1],
          [0, 2, 1],
        ],
      },
      /linha 1 de "matches": o mandante .*: 2$/,
    ],
    [
      'an away index that is not an integer',
      { teams: ['A', 'B'], matches: [[0, 0, '1']] },
      /linha 0 de "matches": o visitante/,
    ],
    [
      'a short row',
      { teams: ['A', 'B'], matches: [[0, 0]] },
      /linha 0 de "matches": o visitante .*: nada$/,
    ],
    [
      'a day that is not an integer',
      { teams: ['A', 'B'], matches: [[1.5, 0, 1]] },
      /linha 0 de "matches": o dia .*: 1.5$/,
    ],
    [
      'a statistic that is a text',
      { teams: ['A', 'B'], matches: [[0, 0, 1, 2, '1']] },
      /linha 0 de "matches": a estatística "golsV" \(posição 4\) não é um número: "1"$/,
    ],
    [
      '"outros" that is a list',
      { teams: ['A'], matches: [], outros: [] },
      /"outros" não é um objeto/,
    ],
    [
      'an "outros" entry that is not a list',
      { teams: ['A'], matches: [], outros: { '0': 3 } },
      /"outros"\["0"\]: não é uma lista/,
    ],
    [
      'an "outros" day that is a text',
      { teams: ['A'], matches: [], outros: { '0': [['1', 'X', 'Y']] } },
      /linha 0 de "outros"\["0"\]: o dia/,
    ],
    [
      'an "outros" statistic that is a text',
      { teams: ['A'], matches: [], outros: { '0': [[1, 'X', 'Y', 1, 0, 'C', '9']] } },
      /linha 0 de "outros"\["0"\]: .*\(posição 6\)/,
    ],
  ])('rejects %s, naming where', (_, doc, mensagem) => {
    // The call is wrapped in a function so that the matcher can catch the throw. One bad row
    // rejects the whole document; no partial league is returned.
    expect(() => _montar(doc, campos, epoch)).toThrow(mensagem);
  });
});
