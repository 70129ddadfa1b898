/*
 * Exercises the search's pure functions without a screen: normalising text, deciding whether it is
 * long enough, and preparing and filtering catalogues. Small builders produce documents in the
 * catalogue's array form, `prepararCatalogo` indexes them and `filtrar` is asked for a query. The
 * queries given to `filtrar` are already unaccented and lower case, because it compares them as
 * they come.
 */
import { _sem, consulta, filtrar, prepararCatalogo } from './modelo';

// The model pairs its accented and plain letters by position, so the two full rows would expose a
// shift anywhere in the table.
describe('_sem', () => {
  test.each([
    ['every listed lower-case letter', 'áàâãäéèêëíìîïóòôõöúùûüçñ', 'aaaaaeeeeiiiiooooouuuucn'],
    ['every listed capital', 'ÁÀÂÃÄÉÈÊËÍÌÎÏÓÒÔÕÖÚÙÛÜÇÑ', 'aaaaaeeeeiiiiooooouuuucn'],
    ['São Paulo', 'São Paulo', 'sao paulo'],
    ['sao paulo', 'sao paulo', 'sao paulo'],
    ['SÃO PAULO', 'SÃO PAULO', 'sao paulo'],
    // "a" + U+0303 is one character the table does not list: its accent stays
    ['a combining accent', 'Sa\u0303o Paulo', 'sa\u0303o paulo'],
    ['a listed letter under a further combining mark', 'Ã\u0301x', 'ã\u0301x'],
    ['letters outside the table', 'Ørn Łódź ŞŽ', 'ørn łodź şž'],
    ['emoji and digits', '⚽ 1903 👍🏽 👨‍👩‍👧 🇧🇷', '⚽ 1903 👍🏽 👨‍👩‍👧 🇧🇷'],
    ['empty', '', ''],
  ])('%s', (_caso, texto, esperado) => {
    expect(_sem(texto)).toBe(esperado);
  });
});

// The emoji is two UTF-16 units but one character, so it is too short to search, just like a lone
// letter between spaces.
test.each([
  ['', null],
  ['  g  ', null],
  ['👍', null],
  ['gr', 'gr'],
  [' GRÊ ', 'gre'],
])('the query of %j is %j', (texto, q) => {
  expect(consulta(texto)).toBe(q);
});

/**
 * The second league matches "grecia" only through its country, which shows that the country is
 * part of the searched text.
 */
const LIGAS = [
  { code: 'BRA', name: 'Brasileirão Série A', country: 'Brasil', flag: '🇧🇷' },
  { code: 'GR1', name: 'Super League', country: 'Grécia', flag: '🇬🇷' },
];

/**
 * A plain string becomes a main entry in BRA; an array passes through unchanged, for entries of
 * unusual shape.
 */
const times = (...nomes: (string | unknown[])[]) => ({
  times: nomes.map((n) => (typeof n === 'string' ? [n, 'BRA', n, `${n}.png`, 1] : n)),
});
/**
 * Ids start at 1 while `nome` receives the index from 0, so id 1 is "Jogador 0" by default.
 */
const jogadores = (n: number, nome = (i: number) => `Jogador ${i}`) => ({
  jogadores: Array.from({ length: n }, (_, i) => [i + 1, nome(i), 'Clube · Atacante', 'BRA']),
});

describe('groups', () => {
  test('teams that begin with the query come first, the rest keep catalogue order', () => {
    const cat = prepararCatalogo(
      [],
      times('Vasco da Gama', 'Negrense', 'Grêmio', 'Agremiação', 'Gremio Novorizontino'),
      jogadores(0),
    );
    // Negrense and Agremiação hold "gre" inside the name, so they follow the two that begin with
    // it, although Negrense is listed before both.
    expect(filtrar(cat, 'gre').times.map((t) => t.nome)).toEqual([
      'Grêmio',
      'Gremio Novorizontino',
      'Negrense',
      'Agremiação',
    ]);
  });

  test('only main entries are searched; an entry too short to say is one', () => {
    const cat = prepararCatalogo(
      [],
      times(
        ['Flamengo', 'LIB', 'Flamengo', 'fla.png', 0],
        ['Flamengo', 'BRA', 'Flamengo', 'fla.png', 1],
        ['Flamengo B', 'BRA2', 'Flamengo B', 'flab.png'],
        ['Flamengo RJ', 'CDB', 'Flamengo', 'fla.png', '1'],
        'not an entry' as never,
      ),
      jogadores(0),
    );
    // The entries marked 0 and "1" are dropped, since only the number 1 counts as main. Flamengo B
    // has four values and no mark, so it stays.
    expect(filtrar(cat, 'flamengo').times).toEqual([
      { nome: 'Flamengo', liga: 'BRA', escudo: 'fla.png' },
      { nome: 'Flamengo B', liga: 'BRA2', escudo: 'flab.png' },
    ]);
  });

  test('each group stops at its limit, in catalogue order, the three side by side', () => {
    const ligas = Array.from({ length: 9 }, (_, i) => ({ ...LIGAS[0]!, code: `L${i}` }));
    const cat = prepararCatalogo(
      ligas,
      times(...Array.from({ length: 40 }, (_, i) => `Brasil ${i}`)),
      jogadores(40, (i) => `Brasil Silva ${i}`),
    );
    // All 9 competitions, 40 teams and 40 players match, so the 6, 25 and 25 returned come from
    // the limits alone.
    const r = filtrar(cat, 'bras');
    expect(r.ligas.map((l) => l.code)).toEqual(['L0', 'L1', 'L2', 'L3', 'L4', 'L5']);
    expect(r.times.map((t) => t.nome)).toEqual(Array.from({ length: 25 }, (_, i) => `Brasil ${i}`));
    expect(r.jogadores.map((j) => j.id)).toEqual(Array.from({ length: 25 }, (_, i) => i + 1));
  });

  test('competitions match by name or country; players by name only', () => {
    const cat = prepararCatalogo(
      LIGAS,
      times(),
      jogadores(2, (i) => ['Grécia Souza', 'Pedro'][i]!),
    );
    expect(filtrar(cat, 'grecia').ligas.map((l) => l.code)).toEqual(['GR1']);
    expect(filtrar(cat, 'serie a').ligas.map((l) => l.code)).toEqual(['BRA']);
    expect(filtrar(cat, 'grecia').jogadores.map((j) => j.nome)).toEqual(['Grécia Souza']);
    // Both players have "Atacante" in their short text, which is displayed but not searched.
    expect(filtrar(cat, 'atacante').jogadores).toEqual([]);
  });

  test('a catalogue without its list is a failure, not an empty search', () => {
    // The message names the missing list. Teams are read first, so the players case needs a valid
    // teams document to get that far.
    expect(() => prepararCatalogo([], { times: null }, jogadores(0))).toThrow('"times"');
    expect(() => prepararCatalogo([], times(), '<html>')).toThrow('"jogadores"');
  });
});
