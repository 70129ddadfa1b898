/*
 * Checks how live crests are found: the day schedule fills a shared map, escudoVivo reads that map
 * first, and the numeric team id is the fallback. HTTP goes through a double installed before each
 * test, whose answer the test chooses. The map and the client's cache outlive a test, so both are
 * emptied before each one.
 */
import { esquecerCache } from '../../api/cliente';
import { urlBase, urlMidia } from '../../config';
import { usarPlataforma } from '../../plataforma';
import { HttpDeTeste } from '../../plataforma/dubles';
import { carregarEscudosVivo, escudosVivo, escudoVivo } from './escudos';

let desfazer: () => void;
/**
 * Called through a closure at request time, so a test can assign its answer after beforeEach has
 * already built the double.
 */
let resposta: () => { status?: number; json?: unknown; texto?: string };
let http: HttpDeTeste;

beforeEach(() => {
  escudosVivo.clear();
  esquecerCache();
  http = new HttpDeTeste(() => resposta());
  desfazer = usarPlataforma({ http });
});

afterEach(() => desfazer());

const registro = {
  id: 7,
  liga: 'BRA',
  casa: 'Grêmio',
  fora: 'Bahia',
  nc: 'Gremio',
  nf: 'Bahia',
  idCasa: 130,
  idFora: 118,
};

test('the schedule fills the map; a later entry for the same side wins', async () => {
  resposta = () => ({
    json: {
      jogos: [
        { liga: 'BRA', home: 'Gremio', away: 'Bahia', homeCrest: 'velho.png', awayCrest: null },
        { liga: 'BRA', home: 'Inter', away: 'Gremio', awayCrest: 'escudo/gremio.png' },
        { liga: 'BRA', home: 'Vitoria', away: 'Bahia', homeCrest: '' },
        'não é um jogo',
      ],
    },
  });
  await carregarEscudosVivo();
  expect(http.pedidos.map((p) => p.url)).toEqual([`${urlBase}/api/rodada`]);
  // Gremio is stored as velho.png by the first match and overwritten by the second. Bahia's crests
  // are null and then absent, and Vitoria's is empty, so neither gets a key; the plain string
  // entry is skipped.
  expect([...escudosVivo]).toEqual([['BRA|Gremio', 'escudo/gremio.png']]);
  expect(escudoVivo(registro, true)).toBe(`${urlBase}/escudo/gremio.png`);
  // no crest file for the away side: the provider's image by id
  expect(escudoVivo(registro, false)).toBe(`${urlMidia}/football/teams/118.png`);
});

test('without a file or an id there is no crest', () => {
  expect(escudoVivo({ liga: 'BRA', nc: 'Gremio' }, true)).toBe('');
  // The id is the string '118', not a number, so it is discarded instead of being converted.
  expect(escudoVivo({ liga: 'BRA', nf: 'Bahia', idFora: '118' }, false)).toBe('');
});

test.each([
  ['a refused request', () => ({ status: 500, json: { erro: 'fora do ar' } })],
  ['a body that is not JSON', () => ({ texto: '<html>' })],
  ['a document of another shape', () => ({ json: { jogos: 'nenhum' } })],
])('%s ends quietly and keeps what was stored', async (_caso, falha) => {
  // Stored beforehand to show that a failed load neither clears nor replaces earlier entries. The
  // last case is valid JSON, but its `jogos` is not a list, so loading stops before writing.
  escudosVivo.set('BRA|Bahia', 'bahia.png');
  resposta = falha;
  await expect(carregarEscudosVivo()).resolves.toBeUndefined();
  expect([...escudosVivo]).toEqual([['BRA|Bahia', 'bahia.png']]);
});

test('a transport failure ends quietly too', async () => {
  // The double from beforeEach is removed before another is installed, and `desfazer` is
  // reassigned so that afterEach undoes the new one.
  desfazer();
  desfazer = usarPlataforma({
    http: {
      pedir: async () => {
        throw new Error('sem rede');
      },
    },
  });
  await expect(carregarEscudosVivo()).resolves.toBeUndefined();
  expect(escudosVivo.size).toBe(0);
});
