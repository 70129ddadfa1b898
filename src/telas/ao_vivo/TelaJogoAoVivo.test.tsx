/*
 * Drives the live match screen through a fake HTTP layer and a fake clock, checking what it draws
 * at first and after each 30 s refresh. `feed` is consulted at each request, so a test replaces it
 * and then advances the clock with `passar` to deliver a new answer to the mounted screen. The
 * cache, crest map and league index are module state that outlives a test, so the setup resets
 * them before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { esquecerCache } from '../../api/cliente';
import { Indice } from '../../liga/indice';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../../plataforma/dubles';
import { montar } from '../../testes/montar';
import { escudosVivo } from './escudos';
import { TelaJogoAoVivo } from './TelaJogoAoVivo';
import { passar } from '../../testes/tempo';

/**
 * Months count from zero in `Date.UTC`, so 9 is October.
 */
const AGORA = Date.UTC(2025, 9, 18, 20, 0);

/**
 * `extra` is spread last and shallowly: passing `est` replaces both sides' statistics rather than
 * merging into them, and passing `gc: undefined` blanks the count.
 */
const registro = (extra: Record<string, unknown> = {}) => ({
  id: 5586937,
  liga: 'JPN',
  casa: 'Urawa Reds',
  fora: 'Yokohama F. Marinos',
  gc: 1,
  gf: 0,
  htc: 1,
  htf: 0,
  fase: '2H',
  min: 67,
  est: { casa: { posse: 55, chutes: 9 }, fora: { posse: 45, chutes: 4 } },
  linha: [{ tipo: 'gol', lado: 'c', min: 31, quem: 'Matheus Savio' }],
  ...extra,
});

let feed: () => { status?: number; json?: unknown; texto?: string };
let http: HttpDeTeste;
let desfazer: () => void;

const caminho = (p: PedidoHttp) => new URL(p.url).pathname;
/**
 * Counts requests that reached the HTTP double, so an answer served from the cache is not
 * included.
 */
const pedidosDe = (c: string) => http.pedidos.filter((p) => caminho(p) === c).length;

beforeEach(() => {
  // Comes before any screen is mounted, so that its refresh timer is created on the fake clock.
  jest.useFakeTimers({ now: AGORA });
  // Each test starts at the same instant, so a feed cached by the previous one would still look
  // fresh and be served instead of this test's.
  esquecerCache();
  escudosVivo.clear();
  // Holds one league only: a "BRA" record gets a name, while the default "JPN" record falls back
  // to its code.
  Indice.ligas = new Map([
    ['BRA', { code: 'BRA', name: 'Brasileirão Série A', country: 'Brasil', flag: '🇧🇷' }],
  ]);
  feed = () => ({ json: { jogos: [registro()] } });
  http = new HttpDeTeste((p) => {
    if (caminho(p) === '/api/ao-vivo') return feed();
    // The crest schedule lands here too, so the crest map stays empty throughout.
    return { status: 404, json: { erro: 'não encontrado' } };
  });
  desfazer = usarPlataforma({ http, ciclo: new CicloDeTeste() });
});

afterEach(() => {
  desfazer();
  jest.useRealTimers();
});

async function abrir(id: number | string = 5586937) {
  await montar(TelaJogoAoVivo, { rota: 'JogoAoVivo', params: { id } });
}

const pilula = () => screen.getByTestId('tela_jogo_ao_vivo.fase');

test('the header: league (the code when the index lacks it), score, clock pill, half-time', async () => {
  await abrir();
  expect(screen.getByTestId('tela_jogo_ao_vivo.titulo')).toHaveTextContent('JPN');
  expect(within(screen.getByTestId('tela_jogo_ao_vivo.casa')).getByText('Urawa Reds')).toBeTruthy();
  expect(screen.getByTestId('tela_jogo_ao_vivo.placar')).toHaveTextContent('1 – 0');
  expect(pilula()).toHaveTextContent("67'");
  expect(within(pilula()).getByTestId('ponto_vivo', { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('tela_jogo_ao_vivo.intervalo')).toHaveTextContent('intervalo 1–0');
  // statistics first
  expect(screen.getByText('Posse (%)')).toBeTruthy();
  expect(screen.queryByText('Matheus Savio')).toBeNull();
  fireEvent.press(screen.getByTestId('tela_jogo_ao_vivo.aba.lances'));
  // Lets the work started by the press finish before the other tab is queried.
  await passar(0);
  expect(screen.getByText('Matheus Savio')).toBeTruthy();
});

test('a covered league is named from the index; before half-time there is no half-time line; missing counts show "-"', async () => {
  // With `htc` missing the half-time line is left out altogether, whereas a missing `gc` still
  // takes its place in the score as "-".
  feed = () => ({
    json: { jogos: [registro({ liga: 'BRA', gc: undefined, htc: undefined, htf: undefined })] },
  });
  await abrir();
  expect(screen.getByTestId('tela_jogo_ao_vivo.titulo')).toHaveTextContent('Brasileirão Série A');
  expect(screen.getByTestId('tela_jogo_ao_vivo.placar')).toHaveTextContent('- – 0');
  expect(screen.queryByTestId('tela_jogo_ao_vivo.intervalo')).toBeNull();
});

test('no statistics yet and no events: each tab says so', async () => {
  // Possession on one side alone does not count as a statistic to show.
  feed = () => ({
    json: { jogos: [registro({ est: { casa: {}, fora: { posse: 50 } }, linha: [] })] },
  });
  await abrir();
  expect(screen.getByText('A fonte ainda não publicou estatística deste jogo.')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tela_jogo_ao_vivo.aba.lances'));
  await passar(0);
  expect(screen.getByText('Nenhum lance ainda.')).toBeTruthy();
});

test.each([
  ['a match no longer in the feed', 999],
  // ids are compared as they come: the text "5586937" is not the number
  ['an id of another type', '5586937'],
])('%s: the left-the-feed message after the first read', async (_caso, id) => {
  await abrir(id);
  expect(screen.getByText('Esse jogo já saiu do ao vivo.')).toBeTruthy();
  expect(screen.getByTestId('tela_jogo_ao_vivo.titulo')).toHaveTextContent('');
});

test('a match that leaves the feed while shown keeps its last state, marked "encerrado"', async () => {
  await abrir();
  feed = () => ({ json: { jogos: [] } });
  // One full interval, also past the 15 s cache limit, so the screen really reads the emptied
  // feed. The read gives `null`, which keeps the last record and sets `saiu`.
  await passar(30_000);
  expect(screen.getByTestId('tela_jogo_ao_vivo.placar')).toHaveTextContent('1 – 0');
  expect(pilula()).toHaveTextContent('encerrado');
  expect(within(pilula()).queryByTestId('ponto_vivo', { includeHiddenElements: true })).toBeNull();
  expect(screen.getByText('Posse (%)')).toBeTruthy();

  // back in the feed: the record refreshes, the pill stays "encerrado"
  feed = () => ({ json: { jogos: [registro({ gc: 2, min: 80 })] } });
  // `saiu` is only ever switched on, so the returning record updates the score to 2 – 0 but not
  // the pill.
  await passar(30_000);
  expect(screen.getByTestId('tela_jogo_ao_vivo.placar')).toHaveTextContent('2 – 0');
  expect(pilula()).toHaveTextContent('encerrado');
});

test('failed reads are silent: loading stays before any data, the last state after', async () => {
  feed = () => ({ status: 500, json: { erro: 'falhou' } });
  await abrir();
  expect(screen.getByTestId('carregando')).toBeTruthy();
  expect(screen.queryByText('Não consegui carregar')).toBeNull();

  feed = () => ({ json: { jogos: [registro()] } });
  await passar(30_000);
  expect(pilula()).toHaveTextContent("67'");

  // Two kinds of failure: an error status, and a successful answer whose body cannot be parsed.
  for (const falha of [{ status: 500, json: { erro: 'falhou' } }, { texto: 'não é json' }]) {
    feed = () => falha;
    await passar(30_000);
    expect(screen.getByTestId('tela_jogo_ao_vivo.placar')).toHaveTextContent('1 – 0');
    expect(pilula()).toHaveTextContent("67'");
  }
  // One read on opening, one that recovered and two that failed make 4, so a failure waits for the
  // next tick and is not retried in between.
  expect(pedidosDe('/api/ao-vivo')).toBe(4);
});
