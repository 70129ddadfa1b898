/*
 * Runs the live matches screen against a fake server and a fake clock. A test sets feed, mounts
 * the screen and reads the rows by testID, while http.pedidos keeps the requests so that refreshes
 * and cache hits can be counted. The cache, the crests and the league index live in modules, so
 * they are emptied before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { esquecerCache } from '../../api/cliente';
import { escudoDoArquivo, escudoDoId } from '../../api/escudos';
import { Indice } from '../../liga/indice';
import { chaveNavegacao } from '../../navegacao/chave';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../../plataforma/dubles';
import { escudosVivo } from './escudos';
import { TelaAoVivo } from './TelaAoVivo';
import { montar as montarTela, paginaAberta } from '../../testes/montar';
import { passar } from '../../testes/tempo';

/**
 * The moment at which the fake clock starts. Date.UTC counts months from 0, so 9 is October.
 */
const AGORA = Date.UTC(2025, 9, 18, 20, 0);

/**
 * Only these two leagues are covered by the index; a match from another one, such as JPN below,
 * opens a different screen.
 */
const indice = {
  campos: ['dia', 'casa', 'fora', 'golsM', 'golsV'],
  epoch: '2000-01-01',
  ligas: {
    BRA: { name: 'Brasileirão Série A', country: 'Brasil', flag: '🇧🇷' },
    E0: { name: 'Premier League', country: 'Inglaterra', flag: '🏴' },
  },
};

/**
 * A function, so that each answer has fresh records. The E0 match comes first although BRA must be
 * shown first, 22 is at half-time, and 23 lacks both the home score and "nf". Only 11 has a
 * kick-off time, 12.7 minutes before the clock's start.
 */
const feedPadrao = () => [
  { id: 11, liga: 'E0', casa: 'Arsenal', fora: 'Chelsea', nc: 'Arsenal FC', nf: 'Chelsea FC', gc: 0, gf: 0, fase: '1H', min: 12, ts: AGORA - 12.7 * 60_000 },
  { id: 21, liga: 'BRA', casa: 'Palmeiras', fora: 'Santos', nc: 'SE Palmeiras', nf: 'Santos FC', gc: 2, gf: 1, fase: '2H', min: 67, idCasa: 121, idFora: 128, est: { casa: { vermelhos: 0 }, fora: { vermelhos: 2 } } },
  { id: 22, liga: 'BRA', casa: 'Grêmio', fora: 'Bahia', nc: 'Grêmio FBPA', nf: 'EC Bahia', gc: 1, gf: 1, fase: 'HT', min: 45 },
  { id: 23, liga: 'BRA', casa: 'Vitória', fora: 'Sport', nc: 'EC Vitória', gf: 0, fase: '1H', min: 3 },
]; // prettier-ignore

let feed: () => { status?: number; json?: unknown };
let http: HttpDeTeste;
let desfazer: () => void;

const caminho = (p: PedidoHttp) => new URL(p.url).pathname;
/**
 * Compares the path alone, so a query string does not affect the count.
 */
const pedidosDe = (c: string) => http.pedidos.filter((p) => caminho(p) === c).length;

/**
 * Calls feed anew on each request, so a test can replace it midway and the next refresh gets the
 * new answer. The schedule has a crest for Palmeiras only, which leaves Santos to the image by id.
 */
function responder(p: PedidoHttp): { status?: number; json?: unknown } {
  switch (caminho(p)) {
    case '/api':
      return { json: indice };
    case '/api/ao-vivo':
      return feed();
    case '/api/rodada':
      return {
        json: {
          jogos: [{ liga: 'BRA', home: 'SE Palmeiras', away: 'Santos FC', homeCrest: 'pal.png' }],
        },
      };
    default:
      return { status: 404, json: { erro: 'não encontrado' } };
  }
}

beforeEach(() => {
  // The clock is fixed before anything else, so whatever reads the time during the test starts
  // from AGORA.
  jest.useFakeTimers({ now: AGORA });
  // A feed kept from the previous test would answer in place of the server and upset the request
  // counts.
  esquecerCache();
  escudosVivo.clear();
  Indice.ligas = new Map();
  Indice.campos = null;
  feed = () => ({ json: { jogos: feedPadrao() } });
  http = new HttpDeTeste(responder);
  desfazer = usarPlataforma({ http, ciclo: new CicloDeTeste() });
});

afterEach(() => {
  desfazer();
  jest.useRealTimers();
});

/**
 * Names the two routes that pressing a row can lead to.
 */
const montar = () => montarTela(TelaAoVivo, { abertas: ['Jogo', 'JogoAoVivo'] });

const linha = (id: number) => screen.getByTestId(`tela_ao_vivo.jogo.${id}`);
const estilo = (el: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(el.props.style);
/**
 * Every row uses the same testIDs for its sides, so the search has to stay within one row.
 */
const lado = (id: number, qual: 'casa' | 'fora') =>
  within(linha(id)).getByTestId(`linha_ao_vivo.${qual}`);

test('groups by league in priority order under the count, with clocks, scores and crests', async () => {
  await montar();
  expect(screen.getByTestId('tela_ao_vivo.contagem')).toHaveTextContent('4 jogos rolando agora');
  // The matches come back in the order they are drawn, so comparing the ids also checks the order
  // of the leagues.
  const ligas = screen.getAllByTestId(/^tela_ao_vivo\.liga\./).map((v) => v.props.testID);
  expect(ligas).toEqual(['tela_ao_vivo.liga.BRA', 'tela_ao_vivo.liga.E0']);
  const bra = screen.getByTestId('tela_ao_vivo.liga.BRA');
  expect(within(bra).getByText(/Brasileirão Série A/)).toBeTruthy();
  expect(
    within(bra)
      .getAllByTestId(/^tela_ao_vivo\.jogo\./)
      .map((r) => r.props.testID),
  ).toEqual(['tela_ao_vivo.jogo.21', 'tela_ao_vivo.jogo.22', 'tela_ao_vivo.jogo.23']);

  expect(within(linha(21)).getByTestId('linha_ao_vivo.fase')).toHaveTextContent("67'");
  expect(within(linha(22)).getByTestId('linha_ao_vivo.fase')).toHaveTextContent('Int.');
  // the schedule's crest file where it has one, the provider's image by id otherwise
  const escudos = within(linha(21))
    .getAllByTestId('escudo.imagem', { includeHiddenElements: true })
    .map((i) => i.props.source.uri);
  // Palmeiras gets 'pal.png' from the schedule; Santos has no file there and falls back to its
  // idFora, 128.
  expect(escudos).toEqual([escudoDoArquivo('pal.png'), escudoDoId(128)]);
  // read as one sentence, crests left out
  expect(linha(21).props.accessibilityLabel).toBe(
    'Palmeiras 2 x 1 Santos, ao vivo, 67 minutos, Santos com 2 vermelhos',
  );
  // The same query without hidden elements finds nothing, which shows that the crests are kept
  // from screen readers.
  expect(within(linha(21)).queryAllByTestId('escudo.imagem')).toHaveLength(0);
});

test('who leads: bold name and full-white score; the other side regular at 80 %', async () => {
  await montar();
  // Gathers how one side is drawn. Any font other than the bold one is reported as 500, and a
  // score with no opacity set counts as 1.
  const ver = (id: number, qual: 'casa' | 'fora') => {
    const l = lado(id, qual);
    const nome = estilo(within(l).getByTestId(`linha_ao_vivo.${qual}.nome`));
    const gols = within(l).getByTestId(`linha_ao_vivo.${qual}.gols`);
    return {
      peso: nome.fontFamily === 'Archivo_700Bold' ? 700 : 500,
      gols: gols.props.children,
      opacidade: estilo(gols).opacity ?? 1,
      cor: estilo(gols).color,
    };
  };
  expect(ver(21, 'casa')).toEqual({ peso: 700, gols: '2', opacidade: 1, cor: '#E9EEF3' });
  expect(ver(21, 'fora')).toEqual({ peso: 500, gols: '1', opacidade: 0.8, cor: '#E9EEF3' });
  // At 1 x 1 nobody leads, so neither name is bold.
  expect([ver(22, 'casa').peso, ver(22, 'fora').peso]).toEqual([500, 500]);
  // no home count: "-", and 0 against 0 is a draw
  expect(ver(23, 'casa')).toMatchObject({ peso: 500, gols: '-' });
  expect(ver(23, 'fora')).toMatchObject({ peso: 500, gols: '0', opacidade: 0.8 });
});

test('one red mark per sending-off, after the name of that side', async () => {
  await montar();
  expect(within(lado(21, 'fora')).getAllByTestId('linha_ao_vivo.fora.vermelho')).toHaveLength(2);
  expect(within(lado(21, 'casa')).queryAllByTestId('linha_ao_vivo.casa.vermelho')).toHaveLength(0);
});

test('refreshes every 30 s through the 15 s cache, and loads the crests only once', async () => {
  await montar();
  expect(pedidosDe('/api/ao-vivo')).toBe(1);
  // Leaves only match 21, now with a third home goal, so that the count and the score both have to
  // change.
  feed = () => ({ json: { jogos: [{ ...feedPadrao()[1], gc: 3, min: 68 }] } });
  await passar(30_000);
  expect(pedidosDe('/api/ao-vivo')).toBe(2);
  expect(screen.getByTestId('tela_ao_vivo.contagem')).toHaveTextContent('1 jogos rolando agora');
  expect(within(lado(21, 'casa')).getByTestId('linha_ao_vivo.casa.gols')).toHaveTextContent('3');
  // Another 60 s holds two more refreshes, which takes the count from 2 to 4; the schedule and the
  // index stay at one request each.
  await passar(60_000);
  expect(pedidosDe('/api/ao-vivo')).toBe(4);
  expect(pedidosDe('/api/rodada')).toBe(1);
  expect(pedidosDe('/api')).toBe(1);

  // a pull within 15 s of the last fetch gets the cached feed
  const lista = screen.getByTestId('tela_ao_vivo.lista');
  // Calls the handler directly and waits for it inside act, so its updates are done before the
  // count. The clock has not moved since the last refresh, so the feed is still within its 15 s.
  await act(async () => {
    await lista.props.refreshControl.props.onRefresh();
  });
  expect(pedidosDe('/api/ao-vivo')).toBe(4);
});

test('an empty feed, or one without "jogos", says nothing is on', async () => {
  feed = () => ({ json: {} });
  await montar();
  expect(screen.getByText('Nenhum jogo rolando agora.')).toBeTruthy();
  // The list is still there with its pull to refresh, even with no matches in it.
  expect(screen.getByTestId('tela_ao_vivo.lista').props.refreshControl).toBeTruthy();
});

test('a failure before any data offers a retry; after data the list stays', async () => {
  feed = () => ({ status: 503, json: { erro: 'fora do ar' } });
  await montar();
  expect(screen.getByText('Não consegui carregar')).toBeTruthy();
  // The good answer is set before the retry is pressed; passar(0) then lets the request finish
  // without reaching the next refresh.
  feed = () => ({ json: { jogos: feedPadrao() } });
  fireEvent.press(screen.getByTestId('falhou.tentar'));
  await passar(0);
  expect(screen.getByTestId('tela_ao_vivo.contagem')).toHaveTextContent('4 jogos rolando agora');

  feed = () => ({ status: 503, json: { erro: 'fora do ar' } });
  await passar(30_000);
  // The three requests are the first failure, the retry and the refresh that fails again; the last
  // one must leave the four matches on screen.
  expect(pedidosDe('/api/ao-vivo')).toBe(3);
  expect(screen.getByTestId('tela_ao_vivo.contagem')).toHaveTextContent('4 jogos rolando agora');
  expect(screen.queryByText('Não consegui carregar')).toBeNull();
});

describe('opening a match', () => {
  const aberta = paginaAberta;

  test('a covered league with both names opens the match screen', async () => {
    await montar();
    fireEvent.press(linha(11));
    // The route carries the long names from "nc" and "nf", not the short ones in the row, and the
    // kick-off cut to whole milliseconds.
    expect(await aberta()).toEqual({
      rota: 'Jogo',
      liga: 'E0',
      casa: 'Arsenal FC',
      fora: 'Chelsea FC',
      ts: Math.trunc(AGORA - 12.7 * 60_000),
      id: 11,
    });
    // Returns to the list so that the second press starts from there.
    act(() => chaveNavegacao.goBack());
    // no kick-off in the record: now
    fireEvent.press(linha(21));
    expect(await aberta()).toMatchObject({ rota: 'Jogo', ts: AGORA, id: 21 });
  });

  // Each case breaks one condition only: the first has a covered league but no away name, the
  // second has both names but a league the index lacks.
  test.each([
    ['a record without "nf"', { id: 23, liga: 'BRA', nc: 'EC Vitória' }],
    ['both names, league not in the index', { id: 'x9', liga: 'JPN', nc: 'Urawa', nf: 'Kobe' }],
  ])('%s opens the live match screen', async (_caso, registro) => {
    // The case's fields are spread last over a minimal match.
    feed = () => ({ json: { jogos: [{ casa: 'A', fora: 'B', fase: '1H', ...registro }] } });
    await montar();
    fireEvent.press(screen.getByTestId(`tela_ao_vivo.jogo.${registro.id}`));
    // The id arrives as the feed gave it, the number 23 or the text 'x9'.
    expect(await aberta()).toEqual({ rota: 'JogoAoVivo', id: registro.id });
  });
});
