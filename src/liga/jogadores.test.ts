/*
 * Checks how a league's player records are fetched, shared and kept for 30 minutes, and how
 * averages and rankings are derived from them. Simultaneous callers receive one pending promise,
 * and later callers the stored array, so the tests count requests and compare array identity. The
 * module's memory and the client's cache are separate, and both are emptied before each test.
 */
import { esquecerCache } from '../api/cliente';
import { usarPlataforma, type PedidoHttp } from '../plataforma';
import { HttpDeTeste } from '../plataforma/dubles';
import {
  _ranking,
  esquecerJogadores,
  jogadoresDaLiga,
  porJogo,
  type JogadorDaLiga,
} from './jogadores';

// two records as the stand-in writes them, trimmed
const DOC = {
  jogadores: [
    {
      id: 11,
      nome: 'Pedro',
      clube: 'Flamengo RJ',
      pos: 'F',
      jogos: 20,
      gols: 12,
      ass: 2,
      chutes: 40,
      chutesEm: 18,
    },
    { id: 7, nome: 'Estêvão', clube: 'Palmeiras SP', pos: 'M', jogos: 18, gols: 6, ass: 8 },
  ],
};

let resposta: { status?: number; json: unknown };
let http: HttpDeTeste;
let restaurar: () => void;
/**
 * Counts requests for exactly one league's path, so another league's fetch does not affect the
 * number.
 */
const pedidos = (code = 'BRA') =>
  http.pedidos.filter((p: PedidoHttp) => new URL(p.url).pathname === '/api/jogador/' + code).length;

beforeEach(() => {
  // Fake timers move the date along with the timers, which is how the tests make records age.
  jest.useFakeTimers({ now: Date.parse('2026-03-07T20:00:00Z') });
  esquecerCache();
  esquecerJogadores();
  resposta = { json: DOC };
  http = new HttpDeTeste(() => resposta);
  restaurar = usarPlataforma({ http });
});

afterEach(() => {
  restaurar();
  jest.useRealTimers();
});

describe('jogadoresDaLiga', () => {
  test('callers at the same time and within 30 minutes share one request', async () => {
    const [a, b] = await Promise.all([jogadoresDaLiga('BRA'), jogadoresDaLiga('BRA')]);
    expect(a.map((j) => j.nome)).toEqual(['Pedro', 'Estêvão']);
    expect(b).toBe(a);
    jest.advanceTimersByTime(29 * 60_000);
    expect(await jogadoresDaLiga('BRA')).toBe(a);
    expect(pedidos()).toBe(1);
    // another league is its own request
    await jogadoresDaLiga('E0');
    expect(pedidos('E0')).toBe(1);
  });

  test('records 30 minutes old are fetched again', async () => {
    await jogadoresDaLiga('BRA');
    // Exactly 30 minutes is already too old, since records are reused only while their age is
    // strictly below the limit.
    jest.advanceTimersByTime(30 * 60_000);
    resposta = { json: { jogadores: [DOC.jogadores[1]] } };
    expect((await jogadoresDaLiga('BRA')).map((j) => j.id)).toEqual([7]);
    expect(pedidos()).toBe(2);
  });

  test.each([
    ['a refused request', { status: 500, json: { erro: 'fora do ar' } }],
    ['a document that is not an object', { json: [1, 2] }],
    ['"jogadores" that is not a list', { json: { jogadores: 'muitos' } }],
  ])('%s fails every caller waiting on it and is not kept', async (_, ruim) => {
    resposta = ruim;
    const juntos = [jogadoresDaLiga('BRA'), jogadoresDaLiga('BRA')];
    // Both entries are the same promise, so one failed request rejects both callers.
    for (const p of juntos) await expect(p).rejects.toThrow();
    expect(pedidos()).toBe(1);
    resposta = { json: DOC };
    expect(await jogadoresDaLiga('BRA')).toHaveLength(2);
    // After a malformed answer the league is marked to skip the client's cache; otherwise this
    // read would get the same bad document again.
    expect(pedidos()).toBe(2);
  });

  test('a document without "jogadores" is a league without records', async () => {
    resposta = { json: {} };
    expect(await jogadoresDaLiga('BRA')).toEqual([]);
  });
});

// The divisor is the count under the key plus "Em": 40 over 18 gives about 2.22. A missing, zero
// or textual number gives null instead of a misleading average.
test.each([
  [{ chutes: 40, chutesEm: 18 }, 40 / 18],
  [{ chutes: 40 }, null],
  [{ chutes: 40, chutesEm: 0 }, null],
  [{ chutesEm: 18 }, null],
  [{ chutes: '40', chutesEm: 18 }, null],
])('porJogo(%j, "chutes") is %p', (jogador, media) => {
  expect(porJogo(jogador, 'chutes')).toBe(media);
});

test('the ranking keeps values above 0, highest first; a missing value is 0', () => {
  const j: JogadorDaLiga[] = [
    { id: 1, gols: 3, ass: 0 },
    { id: 2, gols: 9 },
    { id: 3 },
    { id: 4, gols: 5, ass: 1 },
  ];
  expect(_ranking(j, 'gols').map((x) => x.id)).toEqual([2, 4, 1]);
  // Record 1 has 0 and records 2 and 3 have no value, so only record 4 is above 0.
  expect(_ranking(j, 'ass').map((x) => x.id)).toEqual([4]);
  expect(_ranking(j, 'amar')).toEqual([]);
});
