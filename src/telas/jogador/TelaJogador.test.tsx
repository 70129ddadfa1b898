/*
 * Renders the player screen against a fake HTTP layer and a frozen clock, then checks what it
 * shows and which routes its presses open. The tests steer it through two inputs: the `jogadores`
 * variable, which the fake server reads at each request, and the league entry that `abrir` plants
 * in `_ligas`. Caches, platform and clock are reset around each test, so none depends on the order
 * in which they run. Expected texts and colours are written out as literals.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { esquecerCache } from '../../api/cliente';
import { _ligas } from '../../liga/indice';
import { esquecerJogadores } from '../../liga/jogadores';
import { Partida } from '../../liga/partida';
import type { RotasRaiz } from '../../navegacao/rotas';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../../plataforma/dubles';
import { ligaDeTeste } from '../../testes/liga';
import { montar } from '../../testes/montar';
import { passar } from '../../testes/tempo';
import { TelaJogador } from './TelaJogador';

/**
 * The rating is a sum with its own match count: 68.4 over `notaEm` 10 gives 6.84, while minutes
 * divide by `jogos`, 1000 / 12 = 83. There is no shot total, hence "0 de 12" in the note, and the
 * second match has no `t`, so it counts as one he did not start.
 */
const PEDRO = {
  id: 9,
  nome: 'Pedro',
  clube: 'Flamengo RJ',
  pos: 'F',
  jogos: 12,
  min: 1000,
  nota: 68.4,
  notaEm: 10,
  ultimas: [
    { d: '2025-10-12', jogo: 'Flamengo RJ 2 x 0 Vasco RJ', min: 90, t: 1, g: 2, n: 8.1 },
    { d: '2025-10-05', jogo: 'Santos SP 1 x 1 Flamengo RJ', min: 25, ch: 1, n: 6.4 },
  ],
};

/**
 * Only Flamengo has a display name, so a test can tell it from the raw "Flamengo RJ". Months count
 * from 0 in `Date.UTC`, so 9 is October and the only match falls on 2025-10-12.
 */
const LIGA = ligaDeTeste({
  teams: ['Flamengo RJ', 'Vasco RJ', 'Santos SP'],
  display: { 'Flamengo RJ': 'Flamengo' },
  partidas: [new Partida(new Date(Date.UTC(2025, 9, 12)), 'Flamengo RJ', 'Vasco RJ', { golsM: 2 })],
});

/**
 * Null makes the records request answer 500; a list is served as it stands.
 */
let jogadores: unknown[] | null;
let http: HttpDeTeste;
let restaurar: () => void;
beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2025, 9, 18, 20) });
  esquecerCache();
  esquecerJogadores();
  jogadores = [PEDRO, { id: 10, nome: 'Arrascaeta', clube: 'Flamengo RJ' }];
  // The handler looks at `jogadores` when a request arrives, not when it is built, so a test can
  // change the answer between two requests.
  http = new HttpDeTeste((p: PedidoHttp) =>
    new URL(p.url).pathname === '/api/jogador/BRA' && jogadores
      ? { json: { jogadores } }
      : { status: 500, json: { erro: 'fora do ar' } },
  );
  restaurar = usarPlataforma({ http, ciclo: new CicloDeTeste() });
});
afterEach(() => {
  restaurar();
  // The league left by one test would otherwise reach the test that runs without it.
  _ligas.clear();
  jest.useRealTimers();
});

async function abrir(params: Partial<RotasRaiz['Jogador']> = {}, comLiga = true) {
  // Stamped with the fake clock's current time, so the entry is fresh on each call even after a
  // test has moved the clock on.
  if (comLiga) _ligas.set('BRA', { em: Date.now(), liga: LIGA });
  await montar(TelaJogador, {
    rota: 'Jogador',
    params: { liga: 'BRA', id: 9, nome: 'Pedro', ...params },
    abertas: ['Time', 'Partida'],
  });
}

/**
 * Counts the player records requests alone; a request for any other path does not disturb the
 * totals.
 */
const pedidos = () =>
  http.pedidos.filter((p) => new URL(p.url).pathname === '/api/jogador/BRA').length;
const estilo = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as ViewStyle);

test('who he is, his club line that opens the team, the nine boxes and the shots note', async () => {
  await abrir();
  expect(screen.getByTestId('tela_jogador.titulo')).toHaveTextContent('Pedro');
  // the crest (its initial, without an image), the display name, the position
  expect(screen.getByTestId('tela_jogador.clube')).toHaveTextContent('FFlamengo  ·  Atacante');
  expect(screen.getByTestId('tela_jogador.caixa.min por jogo')).toHaveTextContent('83min por jogo');
  expect(screen.getByTestId('tela_jogador.nota_chutes')).toHaveTextContent(
    'Médias só sobre as partidas com o dado publicado (chutes em 0 de 12).',
  );
  fireEvent.press(screen.getByTestId('tela_jogador.clube'));
  await passar(0);
  expect(screen.getByTestId('aberta.Time')).toHaveTextContent(
    '{"liga":"BRA","time":"Flamengo RJ"}',
  );
});

test.each([
  [{ nota: 68.4, notaEm: 10 }, '6,84', '#7CA83A'],
  [{ nota: 80, notaEm: 10 }, '8,00', '#1E88E5'],
  [{ nota: 71.9, notaEm: 10 }, '7,19', '#2E9E57'],
  [{ nota: 61, notaEm: 10 }, '6,10', '#C79A1E'],
  [{ nota: 59.9, notaEm: 10 }, '5,99', '#D0583A'],
  [{ nota: 68.4, notaEm: 0 }, null, null],
  [{ nota: 68.4, notaEm: undefined }, null, null],
])('average rating of %j: badge %s in %s', async (notas, texto, cor) => {
  // Spreading `notas` last lets an explicit `notaEm: undefined` overwrite the 10 in `PEDRO`, which
  // is how the missing count is tested.
  jogadores = [{ ...PEDRO, ...notas }];
  await abrir();
  const selo = screen.queryByTestId('tela_jogador.media');
  if (texto === null) expect(selo).toBeNull();
  else {
    expect(selo).toHaveTextContent(texto);
    expect(estilo(selo!).backgroundColor).toBe(cor);
  }
});

test('last matches in the given order: the one from the bench dimmed; a known match opens', async () => {
  await abrir();
  const linhas = within(screen.getByTestId('tela_jogador.ultimas')).getAllByTestId(
    'tela_jogador.ultima',
  );
  expect(linhas.map((l) => estilo(l).opacity)).toEqual([1, 0.6]);
  expect(linhas[0]).toHaveTextContent('12/10Flamengo RJ 2 x 0 Vasco RJ90 min · 2 gol8,1');
  expect(linhas[1]).toHaveTextContent(
    '05/10Santos SP 1 x 1 Flamengo RJ25 min · reserva · 1 chutes6,4',
  );
  expect(estilo(within(linhas[1]!).getByTestId('tela_jogador.ultima.nota')).backgroundColor).toBe(
    '#C79A1E',
  );
  // the league document has no match of his club on 05/10: that row does not react
  expect(linhas[1]!.props.accessibilityState?.disabled).toBe(true);
  fireEvent.press(linhas[0]!);
  await passar(0);
  expect(screen.getByTestId('aberta.Partida')).toHaveTextContent(
    '{"liga":"BRA","dia":"2025-10-12","casa":"Flamengo RJ","fora":"Vasco RJ"}',
  );
});

test('two screens of one league within 30 minutes make one request; older records are asked again', async () => {
  await abrir();
  // Unmounting first makes the next `abrir` a fresh mount, so a single request can only come from
  // records kept outside the component.
  screen.unmount();
  await passar(29 * 60_000);
  await abrir({ id: 10, nome: 'Arrascaeta' });
  expect(screen.getByTestId('tela_jogador.nome')).toHaveTextContent('Arrascaeta');
  expect(pedidos()).toBe(1);
  screen.unmount();
  // 29 + 1 minutes bring the records to the 30-minute limit, and the next mount asks again.
  await passar(60_000);
  await abrir();
  expect(pedidos()).toBe(2);
});

test('records that fail: Falhou, and its retry reads again', async () => {
  jogadores = null;
  await abrir();
  expect(screen.getByTestId('tela_jogador.titulo')).toHaveTextContent('Pedro');
  expect(screen.getByTestId('falhou')).toBeTruthy();
  // The server has to recover before the press, since the retry sends its request with whatever
  // `jogadores` holds then.
  jogadores = [PEDRO];
  fireEvent.press(screen.getByTestId('falhou.tentar'));
  await passar(0);
  expect(screen.getByTestId('tela_jogador.nome')).toHaveTextContent('Pedro');
});

test('a player missing from the records says so', async () => {
  await abrir({ id: 404, nome: 'Ninguém' });
  expect(screen.getByText('Não achei a ficha deste jogador nesta competição.')).toBeTruthy();
});

test('without the league document: the raw club name, a line that does not react', async () => {
  await abrir({}, false);
  const clube = screen.getByTestId('tela_jogador.clube');
  expect(clube).toHaveTextContent('Flamengo RJ  ·  Atacante');
  expect(clube.props.accessibilityState?.disabled).toBe(true);
  expect(screen.getByTestId('tela_jogador.caixa.jogos')).toHaveTextContent('12jogos');
});
