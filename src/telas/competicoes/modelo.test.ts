import type { InfoLiga } from '../../liga/tipos';
import { abasDaCompeticao, dividirLigas, normalizarFiltro, titulosDosGrupos } from './modelo';

const liga = (code: string, name: string, country: string): InfoLiga => ({
  code,
  name,
  country,
  flag: '',
});

// in the index's own order, which is neither of the two orders the list shows
const INDICE = [
  liga('ZZ1', 'Superliga', 'Áustria'),
  liga('E0', 'Premier League', 'Inglaterra'),
  liga('ZZ2', 'liga B', 'Alemanha'),
  liga('BRA2', 'Brasileirão Série B', 'Brasil'),
  liga('ZZ3', 'Liga A', 'Alemanha'),
  liga('ZZ4', 'Eredivisie', 'alemanha'),
  liga('BRA', 'Brasileirão Série A', 'Brasil'),
  liga('ZZ5', 'Primera', 'Chile'),
];

const codigos = (ls: InfoLiga[]) => ls.map((l) => l.code);

describe('competitions list', () => {
  test.each([
    // priority leagues by rank; the rest by country then name, in character-code order:
    // capitals before lower case, an accented initial after every plain letter
    ['', ['BRA', 'BRA2', 'E0'], ['ZZ3', 'ZZ2', 'ZZ5', 'ZZ4', 'ZZ1']],
    ['   ', ['BRA', 'BRA2', 'E0'], ['ZZ3', 'ZZ2', 'ZZ5', 'ZZ4', 'ZZ1']],
    // a part of a country finds all its leagues, whatever the case of the index
    [' ALEMANHA ', [], ['ZZ3', 'ZZ2', 'ZZ4']],
    ['série', ['BRA', 'BRA2'], []],
    // accents must match as typed
    ['serie', [], []],
    ['austria', [], []],
    ['áustria', [], ['ZZ1']],
    // name and country are joined by one blank
    ['league inglaterra', ['E0'], []],
    ['nada disso', [], []],
  ])('search %j', (texto, principais, todas) => {
    const d = dividirLigas(INDICE, normalizarFiltro(texto));
    expect([codigos(d.principais), codigos(d.todas)]).toEqual([principais, todas]);
  });
});

describe('competition screen frame', () => {
  test.each([
    [true, ['classificacao', 'jogos', 'artilheiros', 'numeros']],
    [false, ['jogos', 'artilheiros', 'numeros']],
  ])('with a table %s: tabs %j', (comTabela, chaves) => {
    expect(abasDaCompeticao(comTabela).map((a) => a.chave)).toEqual(chaves);
  });

  test.each([
    ['one group is the standings, whatever its name', [{ nome: 'Série A' }], ['Classificação']],
    [
      'several groups go by their names',
      [{ nome: 'Grupo A' }, { nome: 'Grupo B' }],
      ['Grupo A', 'Grupo B'],
    ],
    ['an unnamed group of several by its place', [{ nome: 'Norte' }, {}], ['Norte', 'Grupo 2']],
  ])('section titles: %s', (_caso, grupos, titulos) => {
    expect(titulosDosGrupos(grupos)).toEqual(titulos);
  });
});
