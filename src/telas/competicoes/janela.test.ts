/*
 * Checks the pure functions behind the fixtures tab with small leagues and a fixed "now": which
 * fixtures are listed, how they group by day, which results count as recent and how a score is
 * read. Fixtures go through the league object first, since `_janela` takes them from `futuros()`
 * and does no sorting of its own.
 */
import { Partida, type EntradaRodada } from '../../liga/partida';
import { ligaDeTeste } from '../../testes/liga';
import { _janela, _placarDe, _porDia, _recentes } from './janela';

const H = 3_600_000;
const AGORA = Date.parse('2026-03-07T20:00:00Z');
const TIMES = ['Flamengo RJ', 'Palmeiras SP', 'Santos SP', 'Grêmio RS'];

const fixture = (h: number, a: number, ts: number): EntradaRodada => ({ h, a, ts });
/**
 * Results are dated at midnight UTC while fixtures carry a kick-off time, so the two are compared
 * with a tolerance of 48 hours, not for equality.
 */
const dia = (iso: string) => new Date(iso + 'T00:00:00Z');
const liga = (rodada: EntradaRodada[], partidas: Partida[] = []) =>
  ligaDeTeste({ teams: TIMES, rodada, partidas });
const nomes = (l: ReturnType<typeof liga>) =>
  _janela(l, AGORA).map((f) => `${f.mandante}-${f.visitante}`);

describe('the fixture window', () => {
  // Ten hours before `AGORA` is 10:00 UTC on 7 March. A result dated 7 March is 10 hours away and
  // removes the fixture; one dated 4 March is 82 hours away, beyond the 48, and does not.
  test.each([
    ['2 h ago, even with its result recorded', -2 * H, [dia('2026-03-07')], true],
    ['10 h ago without a result', -10 * H, [], true],
    ['10 h ago with its result recorded that day', -10 * H, [dia('2026-03-07')], false],
    ['10 h ago, the same sides played 3 days earlier', -10 * H, [dia('2026-03-04')], true],
    ['4 days ago without a result', -96 * H, [], false],
    ['in 2 days', 48 * H, [], true],
  ])('kick-off %s', (_, desvio, resultados, listado) => {
    const partidas = resultados.map(
      (d) => new Partida(d, TIMES[0]!, TIMES[1]!, { golsM: 1, golsV: 0 }),
    );
    expect(nomes(liga([fixture(0, 1, AGORA + desvio)], partidas))).toEqual(
      listado ? ['Flamengo RJ-Palmeiras SP'] : [],
    );
  });

  test('a result of the reverse fixture does not count as this one', () => {
    const volta = new Partida(dia('2026-03-07'), TIMES[1]!, TIMES[0]!, { golsM: 0, golsV: 0 });
    expect(nomes(liga([fixture(0, 1, AGORA - 10 * H)], [volta]))).toHaveLength(1);
  });

  test('lists the first 40 of 60 fixtures, in kick-off order', () => {
    // Handed over in reverse, so the expected order cannot come from the input. With one fixture
    // per hour, the fortieth kicks off 39 hours after `AGORA`.
    const rodada = Array.from({ length: 60 }, (_, i) => fixture(i % 4, (i + 1) % 4, AGORA + i * H));
    const lista = _janela(liga(rodada.reverse()), AGORA);
    expect(lista).toHaveLength(40);
    expect(lista[0]!.ts).toBe(AGORA);
    expect(lista[39]!.ts).toBe(AGORA + 39 * H);
  });
});

test('fixtures group by Brasília day: 01:30 UTC belongs to the day before', () => {
  // In Brasília these are 19:00 and 22:30 on 7 March, then exactly midnight on 8 March, which
  // opens the new day.
  const l = liga([
    fixture(0, 1, Date.parse('2026-03-07T22:00:00Z')),
    fixture(2, 3, Date.parse('2026-03-08T01:30:00Z')),
    fixture(1, 2, Date.parse('2026-03-08T03:00:00Z')),
  ]);
  const dias = _porDia(_janela(l, AGORA));
  expect(dias.map((d) => [d.chave, d.jogos.length])).toEqual([
    ['2026-03-07', 2],
    ['2026-03-08', 1],
  ]);
});

test('recent results: the 20 newest, newest first', () => {
  const partidas = Array.from(
    { length: 25 },
    (_, i) => new Partida(new Date(Date.UTC(2026, 0, 1 + i)), TIMES[0]!, TIMES[1]!, {}),
  );
  // The last 20 of 25 are indexes 5 to 24, then reversed. This relies on `partidas` running from
  // oldest to newest.
  const r = _recentes(liga([], partidas));
  expect(r).toHaveLength(20);
  expect(r[0]).toBe(partidas[24]);
  expect(r[19]).toBe(partidas[5]);
});

// The inherited key shows why ownership is checked: plain property access would find [1, 0] on the
// prototype and show a score.
test.each([
  ['a score', { placares: { 'BRA|A|B': [2, 1] } }, '2 - 1'],
  ['a one-element entry', { placares: { 'BRA|A|B': [2] } }, null],
  ['an entry with more than two elements', { placares: { 'BRA|A|B': [3, 0, 1] } }, '3 - 0'],
  ['an entry whose goals are not numbers', { placares: { 'BRA|A|B': ['2', null] } }, null],
  ['a key only inherited', { placares: Object.create({ 'BRA|A|B': [1, 0] }) }, null],
  ['another fixture only', { placares: { 'BRA|B|A': [2, 1] } }, null],
  ['no "placares"', {}, null],
  ['"placares" that is not an object', { placares: 'x' }, null],
  ['a document that is not an object', 'nada', null],
  ['nothing yet', undefined, null],
])('the score cell from %s', (_, doc, texto) => {
  expect(_placarDe(doc, 'BRA', { mandante: 'A', visitante: 'B' })).toBe(texto);
});
