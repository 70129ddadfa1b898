/*
 * Tests the path from the backend's index document to an assembled league, using a fake HTTP
 * client, a fake worker and a clock moved by hand. The index supplies the column names and day 0,
 * so reading a league first loads the index, then the league document, then assembles it on the
 * worker. The recorded request paths show which reads reached the network and which were answered
 * from memory. Index, response cache and assembled leagues are process-wide, so they are reset
 * before each test.
 */
import { esquecerCache, relogioDoCache } from '../api/cliente';
import { usarPlataforma } from '../plataforma';
import { HttpDeTeste, TrabalhadorDeTeste } from '../plataforma/dubles';
import type { PedidoHttp } from '../plataforma/contratos';
import { Indice, _ligas, lerLiga } from './indice';
import { Liga } from './liga';
import { Partida } from './partida';

/**
 * These name the positions of a match row: [2, 1, 0, 1, 1] is day 2, home index 1 (Bahia), away
 * index 0 (Flamengo), one goal each.
 */
const campos = ['dia', 'casa', 'fora', 'golsM', 'golsV'];
const liga = {
  code: 'BRA',
  teams: ['Flamengo', 'Bahia'],
  matches: [[2, 1, 0, 1, 1]],
  outros: { '0': [[3, 'LIB', 'Peñarol', 2, 0, 'C']] },
  elencos: { Bahia: { t: [{ n: 'Everaldo' }] } },
};

/**
 * Replies by path, looked up at request time, so a test can change an entry midway and affect only
 * later fetches.
 */
let respostas: Record<string, unknown>;
let http: HttpDeTeste;
let trabalhador: TrabalhadorDeTeste;
let agora: number;
let desfazer: () => void;

const caminhos = () => http.pedidos.map((p) => p.url.replace(/^https?:\/\/[^/]+/, ''));

beforeEach(() => {
  respostas = {
    '/api': {
      campos,
      epoch: '2025-03-01',
      ligas: {
        BRA: { name: 'Brasileirão', country: 'Brasil', flag: '🇧🇷' },
        DEM: { name: 'Demonstração', demo: true },
        E1: { name: 2, demo: null },
        SEM: { country: 'Lugar' },
      },
    },
    '/api/liga/BRA': liga,
  };
  http = new HttpDeTeste((p: PedidoHttp) => {
    const caminho = p.url.replace(/^https?:\/\/[^/]+/, '');
    return caminho in respostas
      ? { json: respostas[caminho] }
      : { status: 404, json: { erro: 'não há' } };
  });
  trabalhador = new TrabalhadorDeTeste();
  desfazer = usarPlataforma({ http, trabalhador });
  agora = 5_000_000;
  // Assembled leagues are aged with this clock, so adding to `agora` expires them without waiting.
  relogioDoCache.agora = () => agora;
  esquecerCache();
  // Without these resets a loaded index would make `garantir` return at once, and no request would
  // be recorded.
  _ligas.clear();
  Indice.ligas = new Map();
  Indice.campos = null;
  Indice.epoch = null;
});

afterEach(() => desfazer());

describe('Indice', () => {
  test('loads the competitions in document order, without the demo ones, once', async () => {
    await Indice.garantir();
    // DEM is dropped because its `demo` is set, while E1 stays because null counts as absent. E1's
    // numeric name becomes the text "2", and SEM, which has no name, falls back to its code.
    expect([...Indice.ligas.values()]).toEqual([
      { code: 'BRA', name: 'Brasileirão', country: 'Brasil', flag: '🇧🇷' },
      { code: 'E1', name: '2', country: '', flag: '' },
      { code: 'SEM', name: 'SEM', country: 'Lugar', flag: '' },
    ]);
    expect(Indice.campos).toEqual(campos);
    expect(Indice.epoch?.toISOString()).toBe('2025-03-01T00:00:00.000Z');
    expect([Indice.nome('BRA'), Indice.nome('DEM'), Indice.nome('XYZ')]).toEqual([
      'Brasileirão',
      'DEM',
      'XYZ',
    ]);
    // With the response cache emptied, a single request proves that the loaded index itself stops
    // the second fetch.
    esquecerCache();
    await Indice.garantir();
    expect(caminhos()).toEqual(['/api']);
  });

  test('an empty index is fetched again; an unreadable "ligas" keeps the previous map', async () => {
    respostas['/api'] = { campos, epoch: '2025-03-01', ligas: {} };
    await Indice.garantir();
    const vazio = Indice.ligas;
    respostas['/api'] = { campos, epoch: '2025-03-01', ligas: 'quebrado' };
    // One hour in milliseconds, the validity requested for the index, so the next call goes to the
    // network.
    agora += 3_600_000;
    await Indice.garantir();
    // Identity matters here: a text in "ligas" makes loading return before the map is replaced.
    expect(Indice.ligas).toBe(vazio);
    respostas['/api'] = { campos, epoch: '2025-03-01', ligas: { BRA: { name: 'Brasileirão' } } };
    agora += 3_600_000;
    await Indice.garantir();
    expect([...Indice.ligas.keys()]).toEqual(['BRA']);
    expect(caminhos()).toEqual(['/api', '/api', '/api']);
  });

  test.each<[string, unknown, RegExp]>([
    ['a backend error', undefined, /não há/],
    ['no "campos"', { epoch: '2025-03-01', ligas: {} }, /"campos"/],
    ['an impossible epoch', { campos, epoch: '2025-02-30', ligas: {} }, /"epoch"/],
  ])('fails on %s and loads nothing', async (_, indice, erro) => {
    if (indice === undefined) delete respostas['/api'];
    else respostas['/api'] = indice;
    await expect(Indice.garantir()).rejects.toThrow(erro);
    // The epoch is checked before either field is assigned, so a bad date cannot leave the columns
    // loaded alone.
    expect(Indice.campos).toBeNull();
  });
});

describe('lerLiga', () => {
  test('assembles on the worker and reuses the league for 600 s', async () => {
    const bra = await lerLiga('BRA');
    expect(trabalhador.chamadas).toBe(1);
    expect(bra).toBeInstanceOf(Liga);
    expect(bra.partidas[0]).toBeInstanceOf(Partida);
    // Day 2 counted from 2025-03-01 is 3 March.
    expect(bra.partidas[0].data.toISOString()).toBe('2025-03-03T00:00:00.000Z');
    expect(bra.partidas[0]).toMatchObject({
      mandante: 'Bahia',
      visitante: 'Flamengo',
      stats: { golsM: 1 },
    });
    // Key "0" in `outros` is an index into `teams`, so the row belongs to Flamengo, and "C" puts
    // Flamengo at home.
    expect(bra.outros.Flamengo[0]).toMatchObject({
      mandante: 'Flamengo',
      visitante: 'Peñarol',
      competicao: 'LIB',
    });
    expect(bra.outros.Flamengo[0].data.toISOString()).toBe('2025-03-04T00:00:00.000Z');
    expect(bra.elencos).toEqual(liga.elencos);

    // Still 1 ms short of the 600,000 ms lifetime. The comparison is strict, so the extra
    // millisecond below makes the league expire.
    agora += 599_999;
    expect(await lerLiga('BRA')).toBe(bra);
    expect(caminhos()).toEqual(['/api', '/api/liga/BRA']);

    agora += 1;
    const nova = await lerLiga('BRA');
    expect(nova).not.toBe(bra);
    expect(nova.partidas).toEqual(bra.partidas);
    expect(caminhos()).toEqual(['/api', '/api/liga/BRA', '/api/liga/BRA']);
    expect(trabalhador.chamadas).toBe(2);
  });

  test('a broken document fails and nothing is assembled; a forced read fetches it again', async () => {
    respostas['/api/liga/BRA'] = { ...liga, matches: [[0, 0, 5]] };
    await expect(lerLiga('BRA')).rejects.toThrow(/linha 0 de "matches"/);
    // The league is stored only as the last step, after assembly succeeded.
    expect(_ligas.size).toBe(0);
    respostas['/api/liga/BRA'] = liga;
    // the broken answer is still the cached one
    await expect(lerLiga('BRA')).rejects.toThrow(/linha 0 de "matches"/);
    const bra = await lerLiga('BRA', { forcar: true });
    expect(bra.partidas).toHaveLength(1);
    // once assembled, the league is reused even by a forced read
    expect(await lerLiga('BRA', { forcar: true })).toBe(bra);
    expect(caminhos()).toEqual(['/api', '/api/liga/BRA', '/api/liga/BRA']);
  });

  test('a code never reshapes the path', async () => {
    // Escaping the slash, question mark and equals sign keeps the code inside one path segment, so
    // the request fails as an unknown league.
    await expect(lerLiga('../eu?x=1')).rejects.toMatchObject({ codigo: 404 });
    expect(caminhos()).toEqual(['/api', '/api/liga/..%2Feu%3Fx%3D1']);
  });
});
