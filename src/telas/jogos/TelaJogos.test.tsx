/*
 * Exercises the matches tab end to end against a fake HTTP layer, a fake clock and in-memory
 * preferences. Answers are looked up by path in `respostas` at each request, so a test can change
 * what the server says before mounting or midway. The cache and the index are module state shared
 * by the tests, which is why they are reset before each one. Many checks count requests, since how
 * often the tab reaches the network is part of what is tested.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { _cache, esquecerCache } from '../../api/cliente';
import { Favoritos } from '../../liga/favoritos';
import { Indice } from '../../liga/indice';
import { chaveNavegacao } from '../../navegacao/chave';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste, PreferenciasEmMemoria } from '../../plataforma/dubles';
import { renderizar } from '../../testes/montar';
import { anteciparDia } from './leitura';
import { TelaJogos } from './TelaJogos';
import { dispor } from '../../testes/disposicao';
import { passar } from '../../testes/tempo';

const MIN = 60_000;
// Saturday 2026-03-07, 17:00 in Brasília
const AGORA = Date.UTC(2026, 2, 7, 20, 0);

const indice = {
  campos: ['dia', 'casa', 'fora', 'golsM', 'golsV'],
  epoch: '2000-01-01',
  ligas: {
    BRA: { name: 'Brasileirão Série A', country: 'Brasil', flag: '🇧🇷' },
    E0: { name: 'Premier League', country: 'Inglaterra', flag: '🏴' },
  },
};

/**
 * One match per state, seen from 17:00: kicked off at 15:00 and finished, kicked off at 16:30 and
 * live, due at 18:00 and so within 3 h, and due at 19:00 tomorrow.
 */
const jogos = [
  { liga: 'E0', home: 'Arsenal FC', away: 'Chelsea FC', ts: AGORA - 120 * MIN },
  { liga: 'BRA', home: 'SE Palmeiras', away: 'Santos FC', ts: AGORA - 30 * MIN },
  { liga: 'BRA', home: 'CR Flamengo', away: 'Grêmio FBPA', ts: AGORA + 60 * MIN },
  { liga: 'BRA', home: 'São Paulo FC', away: 'EC Bahia', ts: AGORA + 26 * 60 * MIN },
];

/**
 * Functions by path, without the query. Replacing an entry affects the next request, even with the
 * tab already mounted.
 */
const respostas: Record<string, () => { status?: number; json?: unknown }> = {};
let http: HttpDeTeste;
let desfazer: () => void;

/**
 * Sets the four good answers again; also called inside a test to bring the server back after a
 * failure.
 */
function padrao() {
  respostas['/api'] = () => ({ json: indice });
  respostas['/api/rodada'] = () => ({ json: { jogos } });
  // Same "league|home|away" key as in the rows' test ids. Only the Arsenal match has a final
  // score.
  respostas['/api/encerrados'] = () => ({
    json: { placares: { 'E0|Arsenal FC|Chelsea FC': [2, 1] } },
  });
  // `nc` and `nf` must equal the fixture's `home` and `away` for the row to pick up this record;
  // its id 77 is what a tap passes on.
  respostas['/api/ao-vivo'] = () => ({
    json: {
      jogos: [{ id: 77, liga: 'BRA', nc: 'SE Palmeiras', nf: 'Santos FC', gc: 1, gf: 0, min: 31 }],
    },
  });
}

const caminho = (p: PedidoHttp) => new URL(p.url).pathname;
/**
 * Counts from the start of the test, as `http` is new in each one.
 */
const pedidosDe = (c: string) => http.pedidos.filter((p) => caminho(p) === c).length;

beforeEach(async () => {
  // The clock is set first, so that whatever reads the time from here on sees `AGORA`.
  jest.useFakeTimers({ now: AGORA });
  esquecerCache();
  Indice.ligas = new Map();
  Indice.campos = null;
  padrao();
  // A path without an entry answers 404 instead of throwing.
  http = new HttpDeTeste((p) => (respostas[caminho(p)] ?? (() => ({ status: 404 })))());
  desfazer = usarPlataforma({
    http,
    ciclo: new CicloDeTeste(),
    preferencias: new PreferenciasEmMemoria(),
  });
  // Comes after `usarPlataforma`, so that the favourites start with the empty in-memory
  // preferences in place.
  await Favoritos.i.iniciar();
});

afterEach(() => {
  desfazer();
  jest.useRealTimers();
});

/**
 * `abertas` names the route replaced by a stub, which shows the parameters it got as JSON under
 * `aberta.Jogo`.
 */
const montar = () => renderizar(TelaJogos, { abertas: ['Jogo'] });

/** The day is in and laid out, so the list has rendered all of it. */
async function aberta() {
  await screen.findByTestId('tela_jogos.contagem');
  await dispor('tela_jogos');
}

/**
 * Throws when the row is missing, so checks for absence use `queryByTestId` instead.
 */
const linha = (chave: string) => screen.getByTestId(`tela_jogos.jogo.${chave}`);

test('lists the day by competition, with final scores, live clocks and kick-off times', async () => {
  montar();
  await aberta();
  expect(screen.getByTestId('tela_jogos.contagem')).toHaveTextContent('3 jogos · 2 competições');
  // BRA comes first although the E0 match is earlier and heads the answer.
  const ligas = screen.getAllByTestId(/^tela_jogos\.liga\./).map((v) => v.props.testID);
  expect(ligas).toEqual(['tela_jogos.liga.BRA', 'tela_jogos.liga.E0']);
  expect(
    within(screen.getByTestId('tela_jogos.liga.BRA')).getByText(/Brasileirão Série A/),
  ).toBeTruthy();

  const status = (chave: string) => within(linha(chave)).getByTestId('linha_jogo.status');
  expect(status('E0|Arsenal FC|Chelsea FC')).toHaveTextContent('Fim');
  expect(status('BRA|SE Palmeiras|Santos FC')).toHaveTextContent("31'");
  expect(status('BRA|CR Flamengo|Grêmio FBPA')).toHaveTextContent('18:00');
  // tomorrow's match is under its own chip
  expect(screen.queryByTestId('tela_jogos.jogo.BRA|São Paulo FC|EC Bahia')).toBeNull();
  fireEvent.press(screen.getByTestId('tela_jogos.dia.1'));
  expect(linha('BRA|São Paulo FC|EC Bahia')).toBeTruthy();
  expect(screen.getByTestId('tela_jogos.contagem')).toHaveTextContent('1 jogos · 1 competições');
  // the chips follow the selection, fading to their new colours
  await passar(300);
  // Walks down the first children until it reaches a host element, whose `type` is a string; the
  // components above it don't carry the flattened animated style.
  const fundo = (dia: number) => {
    let el = screen.getByTestId(`tela_jogos.dia.${dia}`).children[0];
    while (typeof el !== 'string' && typeof el.type !== 'string') el = el.children[0];
    return StyleSheet.flatten(typeof el === 'string' ? {} : el.props.style).backgroundColor;
  };
  // as the animation writes them: the card surface, and brand blue for the selected chip
  expect([fundo(0), fundo(1), fundo(2)]).toEqual([
    'rgba(22, 31, 41, 1)',
    'rgba(11, 102, 178, 1)',
    'rgba(22, 31, 41, 1)',
  ]);
});

test('a tap opens the match, with the live id only when the match is live', async () => {
  montar();
  await aberta();
  fireEvent.press(linha('BRA|SE Palmeiras|Santos FC'));
  expect(JSON.parse(String((await screen.findByTestId('aberta.Jogo')).props.children))).toEqual({
    liga: 'BRA',
    casa: 'SE Palmeiras',
    fora: 'Santos FC',
    ts: AGORA - 30 * MIN,
    id: 77,
  });
  // Back to the list first, so the next `aberta.Jogo` found belongs to the second tap.
  act(() => chaveNavegacao.goBack());
  fireEvent.press(linha('E0|Arsenal FC|Chelsea FC'));
  // JSON drops undefined keys, so null here proves that `id` was sent explicitly.
  expect(
    JSON.parse(String((await screen.findByTestId('aberta.Jogo')).props.children)).id,
  ).toBeNull();
});

test('PRÓXIMOS lists what starts within 3 h and gives way to today once it has kicked off', async () => {
  montar();
  await aberta();
  fireEvent.press(screen.getByTestId('tela_jogos.dia.proximos'));
  expect(screen.getByTestId('tela_jogos.contagem')).toHaveTextContent('1 jogos · 1 competições');
  expect(linha('BRA|CR Flamengo|Grêmio FBPA')).toBeTruthy();

  // Kick-off is 60 minutes away; at 61 nothing else starts within 3 h, so the chip goes and the
  // selection must move to today.
  await passar(61 * MIN);
  expect(screen.queryByTestId('tela_jogos.dia.proximos')).toBeNull();
  expect(screen.getByTestId('tela_jogos.dia.0').props.accessibilityState.selected).toBe(true);
  expect(screen.getByTestId('tela_jogos.contagem')).toHaveTextContent('3 jogos · 2 competições');
  // past kick-off and not in the feed: the time in red with the live dot
  expect(within(linha('BRA|CR Flamengo|Grêmio FBPA')).getByTestId('linha_jogo.status')).toHaveStyle(
    {
      color: '#EF4444',
    },
  );
});

test('the 30 s refresh goes to the network only as often as the cache allows', async () => {
  montar();
  await aberta();
  expect([
    pedidosDe('/api/rodada'),
    pedidosDe('/api/encerrados'),
    pedidosDe('/api/ao-vivo'),
  ]).toEqual([1, 1, 1]);
  await passar(30_000); // validity 15 s: the live feed again, the rest from the cache
  expect([pedidosDe('/api/rodada'), pedidosDe('/api/ao-vivo')]).toEqual([1, 2]);
  // the first answers were stored a moment after the first tick was set, so the next
  // reads of the 120 s documents fall on the 150 s tick
  await passar(120_000);
  // 150 s in all: the live feed was read at the start and on the five ticks at 30, 60, 90, 120 and
  // 150 s, making 6. The other two were read at the start and on the last tick.
  expect([
    pedidosDe('/api/rodada'),
    pedidosDe('/api/encerrados'),
    pedidosDe('/api/ao-vivo'),
  ]).toEqual([2, 2, 6]);
  expect(pedidosDe('/api')).toBe(1);
});

test('reads sent ahead are shared, and once in they draw the first frame', async () => {
  // sent ahead, still on their way when the tab opens: one request each
  anteciparDia();
  montar();
  await aberta();
  const uma = ['/api', '/api/rodada', '/api/encerrados', '/api/ao-vivo'].map(pedidosDe);
  expect(uma).toEqual([1, 1, 1, 1]);
  screen.unmount();

  // already in: the first frame has the day, without "Carregando" and without a request
  montar();
  // Checked with nothing awaited since mounting, so this is the first frame and not a later one.
  expect(screen.queryByTestId('carregando')).toBeNull();
  expect(screen.getByTestId('tela_jogos.contagem')).toHaveTextContent('3 jogos · 2 competições');
  const status = (chave: string) => within(linha(chave)).getByTestId('linha_jogo.status');
  expect(status('BRA|SE Palmeiras|Santos FC')).toHaveTextContent("31'");
  // the rest of the list, final scores included, still without a request
  await dispor('tela_jogos');
  expect(status('E0|Arsenal FC|Chelsea FC')).toHaveTextContent('Fim');
  expect(http.pedidos.length).toBe(4);
});

test('reads sent ahead landing between the first render and its effect still draw the day', async () => {
  // the day read ahead and put aside, so the first render finds nothing
  anteciparDia();
  // Lets the answers land without moving the clock.
  await passar(0);
  // A copy, because the cache itself is emptied two lines down.
  const guardado = new Map(_cache);
  const { ligas, campos, epoch } = Indice;
  esquecerCache();
  Indice.campos = null;
  // rendered after the tab, before any effect: the answers land in between
  function Chegam() {
    // Writes during render on purpose: as a later sibling it runs after the tab's render and
    // before any effect.
    for (const [k, v] of guardado) _cache.set(k, v);
    Object.assign(Indice, { ligas, campos, epoch });
    return null;
  }
  renderizar(() => (
    <>
      <TelaJogos />
      <Chegam />
    </>
  ));
  await aberta();
  expect(screen.getByTestId('tela_jogos.contagem')).toHaveTextContent('3 jogos · 2 competições');
  // All four come from `anteciparDia`; the tab added none.
  expect(http.pedidos.length).toBe(4);
});

test('the first failure shows the retry; later failures keep the data', async () => {
  respostas['/api/rodada'] = () => ({ status: 503, json: { erro: 'fora do ar' } });
  montar();
  await screen.findByText('Não consegui carregar');
  padrao();
  fireEvent.press(screen.getByTestId('falhou.tentar'));
  await aberta();

  respostas['/api/rodada'] = () => ({ status: 500 });
  respostas['/api/encerrados'] = () => ({ status: 500 });
  // Long enough for the 120 s documents to expire and be asked for again; sooner, the cache would
  // answer and the failures would go unseen.
  await passar(150_000);
  expect(screen.queryByText('Não consegui carregar')).toBeNull();
  expect(screen.getByTestId('tela_jogos.contagem')).toHaveTextContent('3 jogos · 2 competições');
});

test('scores and live marks fail on their own without failing the day', async () => {
  respostas['/api/encerrados'] = () => ({ status: 500 });
  respostas['/api/ao-vivo'] = () => ({ status: 500 });
  montar();
  await aberta();
  const status = within(linha('E0|Arsenal FC|Chelsea FC')).getByTestId('linha_jogo.status');
  // Without a final score the row falls back to its kick-off time, two hours before 17:00.
  expect(status).toHaveTextContent('15:00');
});

test('a favourite team gathers its matches on top, without a new request', async () => {
  montar();
  await aberta();
  expect(screen.queryByTestId('tela_jogos.favoritos')).toBeNull();
  const antes = http.pedidos.length;
  // Santos is the away side here, so a favourite counts on either side of a match.
  await act(() => Favoritos.i.alternar('BRA', 'Santos FC'));
  const bloco = screen.getByTestId('tela_jogos.favoritos');
  expect(within(bloco).getByText('⭐  Seus times')).toBeTruthy();
  expect(within(bloco).getByText('Brasileirão Série A')).toBeTruthy(); // the row names its competition
  expect(within(bloco).getByTestId('tela_jogos.jogo.BRA|SE Palmeiras|Santos FC')).toBeTruthy();
  expect(http.pedidos.length).toBe(antes);
});

test('an empty day says so', async () => {
  // A successful answer with no matches, which must not read as a failure.
  respostas['/api/rodada'] = () => ({ json: { jogos: [] } });
  montar();
  expect(
    await screen.findByText('Nenhum jogo nas competições que acompanhamos nesse dia.'),
  ).toBeTruthy();
});
