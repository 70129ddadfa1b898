/*
 * Checks the match screen's rules on small hand-written documents: finding this match in the live
 * feed, deciding whether a recorded panel belongs to it, choosing the tabs and writing the day
 * line. Input that is malformed or names no known match is expected to give null or false, not an
 * exception. Only the day-line test reads the real clock, so it builds its expected text from the
 * clock helpers instead of fixed words.
 */
import { dd, emBrasilia, nomeDoDia } from '../../api/relogio';
import {
  abasDoJogo,
  acharNoVivo,
  clubesDoPainel,
  entradaDosJogadores,
  instanteDoPainel,
  linhaDoDia,
  painelAceito,
} from './modelo';

const DIA = 86_400_000;

describe('acharNoVivo', () => {
  // Records 1 and 2 share league and names, so feed order decides between them. The id '4' is
  // text, so a search for the number 4 misses it.
  const doc = {
    jogos: [
      { id: 1, liga: 'BRA', nc: 'A', nf: 'B' },
      { id: 2, liga: 'BRA', nc: 'A', nf: 'B' },
      { id: 3, liga: 'ARG', nc: 'C', nf: 'D' },
      { id: '4', liga: 'BRA', nc: 'E', nf: 'F' },
    ],
  };
  const alvo = { liga: 'BRA', casa: 'A', fora: 'B' };

  test.each([
    ['by names, the first that matches', null, 1],
    ['by id alone, whatever the names', 3, 3],
    ['an id compared without conversion', 4, null],
    ['an unknown id', 9, null],
  ])('%s', (_caso, vivoId, id) => {
    expect(acharNoVivo(doc, { ...alvo, vivoId })?.id ?? null).toBe(id);
  });

  test('all three of league, home and away must agree; a feed without "jogos" has none', () => {
    expect(acharNoVivo(doc, { vivoId: null, liga: 'ARG', casa: 'A', fora: 'B' })).toBeNull();
    expect(acharNoVivo(doc, { vivoId: null, liga: 'BRA', casa: 'B', fora: 'A' })).toBeNull();
    expect(acharNoVivo({}, { ...alvo, vivoId: null })).toBeNull();
  });
});

test('the live sheet entry is found under the id written in decimal', () => {
  const doc = { jogos: { '77': { casa: [] } } };
  expect(entradaDosJogadores(doc, 77)).toEqual({ casa: [] });
  expect(entradaDosJogadores(doc, 78)).toBeNull();
  // Every object inherits "toString", but only the document's own keys count as entries.
  expect(entradaDosJogadores({ jogos: {} }, 'toString')).toBeNull();
});

describe('the recorded panel', () => {
  const ts = Date.parse('2025-10-18T18:00:00Z');
  test('a date-time without a zone is device-local; a bare date is its local midnight', () => {
    // The expected values come from local date parts (month 9 is October), so they hold in
    // whatever zone the tests run.
    expect(instanteDoPainel('2025-10-18T15:00:00')).toBe(new Date(2025, 9, 18, 15).getTime());
    expect(instanteDoPainel('2025-10-18')).toBe(new Date(2025, 9, 18).getTime());
    expect(instanteDoPainel('2025-10-18T18:00:00Z')).toBe(ts);
    expect(instanteDoPainel('ontem')).toBeNull();
    expect(instanteDoPainel(null)).toBeNull();
  });

  // The window is 21,600,000 ms, 6 hours either side of the 18:00Z kick-off. 12:00Z lies exactly
  // on the limit and is accepted.
  test.each([
    [{ data: '2025-10-18T23:59:59Z', painel: {} }, true],
    [{ data: '2025-10-19T00:00:01Z', painel: {} }, false], // 6 h and a second later
    [{ data: '2025-10-18T12:00:00Z', painel: {} }, true],
    [{ data: '2025-10-18T18:00:00Z' }, false],
    [{ data: 'nunca', painel: {} }, false],
    [{ painel: {} }, false],
  ])('%j accepted: %p', (resposta, aceito) => {
    expect(painelAceito(resposta, ts)).toBe(aceito);
  });

  test('clubs in order of first appearance, the home club moved first', () => {
    const linhas = [{ clube: 'C' }, { clube: 'B' }, { clube: 'A' }, { clube: 'C' }, { clube: 7 }];
    expect(clubesDoPainel(linhas, 'A')).toEqual(['A', 'C', 'B', '7']);
    // No club equals 'Z', so the comparator gives 0 for every pair and the stable sort keeps the
    // order.
    expect(clubesDoPainel(linhas, 'Z')).toEqual(['C', 'B', 'A', '7']);
  });
});

test('every mode ends with the pre-match analysis; "Escalação" is listed once', () => {
  const rotulos = (m: Parameters<typeof abasDoJogo>[0], comJogadores: boolean, comTabela = true) =>
    abasDoJogo(m, { comJogadores, comTabela }).map((a) => a.rotulo);
  const fim = ['Resumo', 'Times', 'Confronto', 'Prognóstico', 'Tabela', 'Notícias'];
  expect(rotulos('vivo', false)).toEqual(['Ao vivo', 'Lances', 'Escalação', ...fim]);
  expect(rotulos('vivo', true)).toEqual(['Ao vivo', 'Lances', 'Escalação', 'Jogadores', ...fim]);
  expect(rotulos('gravado', false)).toEqual(['Jogo', 'Lances', 'Escalação', 'Jogadores', ...fim]);
  // Before the match the players flag has no effect, and "Escalação" comes after "Resumo" instead
  // of before it.
  expect(rotulos('pre', true, false)).toEqual([
    'Resumo',
    'Escalação',
    'Times',
    'Confronto',
    'Prognóstico',
    'Notícias',
  ]);
});

test('the day line: "Hoje · dd/mm", a day name that carries its date stands alone', () => {
  const agora = Date.now();
  expect(linhaDoDia(agora)).toBe(`Hoje · ${dd(emBrasilia(agora))}`);
  expect(linhaDoDia(agora + DIA)).toMatch(/^Amanhã · \d\d\/\d\d$/);
  const longe = agora + 5 * DIA;
  expect(linhaDoDia(longe)).toBe(nomeDoDia(emBrasilia(longe)));
  expect(linhaDoDia(longe)).not.toContain(' · ');
});
