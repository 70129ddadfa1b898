/*
 * Runs the search screen against a stubbed HTTP layer that answers by path with a small index,
 * teams and players, then checks what is drawn and where a tapped row leads. The flags `falhar`
 * and `segurar` are read at request time, so a test steers the players answer by setting them
 * before it opens the screen or retries. A load settles only once `passar(0)` has been awaited;
 * typing after that is read back at once, with no wait.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { esquecerCache } from '../../api/cliente';
import { Indice } from '../../liga/indice';
import { usarPlataforma } from '../../plataforma';
import type { PedidoHttp } from '../../plataforma/contratos';
import { CicloDeTeste, HttpDeTeste } from '../../plataforma/dubles';
import { renderizar } from '../../testes/montar';
import { passar } from '../../testes/tempo';
import { TelaBusca } from './TelaBusca';

const INDICE = {
  campos: ['d', 'h', 'a'],
  epoch: '2025-01-01',
  ligas: {
    BRA: { name: 'Brasileirão Série A', country: 'Brasil', flag: '🇧🇷' },
    LIB: { name: 'Libertadores', country: 'América do Sul', flag: '🏆' },
  },
};
/**
 * Flamengo is listed under two leagues, LIB first, yet a search for it expects one row, the BRA
 * one. São Paulo differs in its first and third columns, and the first is the name shown and
 * passed on.
 */
const TIMES = {
  times: [
    ['Flamengo', 'LIB', 'Flamengo', 'fla.png', 0],
    ['Flamengo', 'BRA', 'Flamengo', 'fla.png', 1],
    ['São Paulo FC', 'BRA', 'São Paulo', 'sp.png', 1],
    ['Palmeiras', 'BRA', 'Palmeiras', 'pal.png', 1],
  ],
};
/**
 * The ids cover a whole number, text with a letter, a fraction and text made of digits. The last
 * three names all match "ze", so one search reaches every odd id.
 */
const JOGADORES = {
  jogadores: [
    [10, 'Pedro Guilherme', 'Flamengo · Atacante', 'BRA'],
    [20, 'Paulinho', 'Palmeiras · Atacante', 'BRA'],
    ['x9', 'Zé Roberto', 'Santos · Meia', 'BRA'],
    [7.5, 'Zeca', 'Bahia · Lateral', 'BRA'],
    ['31', 'Zezinho', 'Vitória · Volante', 'BRA'],
  ],
};

let falhar: boolean;
/** Holds the players catalogue's answer until `soltar` runs. */
let segurar: Promise<void> | null;
let soltar: () => void;
let restaurar: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  // An answer kept from an earlier test would satisfy the load without a request, and then neither
  // the 503 nor the held answer would come into play.
  esquecerCache();
  Indice.ligas = new Map();
  Indice.campos = null;
  falhar = false;
  segurar = null;
  const respostas = new HttpDeTeste((p) => {
    const caminho = new URL(p.url).pathname;
    // The index and the teams still answer here, so the failure test shows that one failed read
    // out of three fails the whole load.
    if (falhar && caminho === '/api/jogadores') return { status: 503, json: { erro: 'fora' } };
    const json = { '/api': INDICE, '/api/times': TIMES, '/api/jogadores': JOGADORES }[caminho];
    return json ? { json } : { status: 404, json: { erro: 'não encontrado' } };
  });
  const http = {
    pedir: async (p: PedidoHttp) => {
      // Awaiting before the stub is asked keeps the request pending. A promise already released
      // stays resolved, so later requests pass straight through.
      if (segurar && p.url.endsWith('/api/jogadores')) await segurar;
      return respostas.pedir(p);
    },
  };
  restaurar = usarPlataforma({ http, ciclo: new CicloDeTeste() });
});
afterEach(() => {
  restaurar();
  jest.useRealTimers();
});

function abrirBusca() {
  renderizar(TelaBusca, { rota: 'Busca', abertas: ['Time', 'Jogador', 'Competicao'] });
}

const digitar = (texto: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Time, jogador ou competição'), texto);
/**
 * Comparing the whole list also proves the other states are absent. The hint and "Nada
 * encontrado." are told apart by their text.
 */
const estado = () =>
  ['vazio', 'carregando', 'falhou', 'tela_busca.lista'].filter(
    (id) => screen.queryByTestId(id) !== null,
  );
/**
 * Throws when the group is not drawn, so a missing group is checked with `queryByTestId` instead.
 */
const nomes = (grupo: string) =>
  within(screen.getByTestId(`tela_busca.grupo.${grupo}`))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);

test('the hint under two letters, whatever the load is doing; then results or "Nada encontrado."', async () => {
  // The promise runs its executor at once, so `soltar` is set before the screen makes its first
  // request.
  segurar = new Promise((ok) => (soltar = ok));
  abrirBusca();
  expect(screen.getByText('Digite o nome de um time, jogador ou competição.')).toBeTruthy();
  digitar('p');
  expect(screen.getByText('Digite o nome de um time, jogador ou competição.')).toBeTruthy();
  digitar('pa');
  expect(estado()).toEqual(['carregando']);

  soltar();
  await passar(0);
  // the one that begins with the text before the one listed first that only contains it
  expect(nomes('times')).toEqual([
    'Palmeiras, Brasileirão Série A',
    'São Paulo FC, Brasileirão Série A',
  ]);
  expect(nomes('jogadores')).toEqual(['Paulinho, Palmeiras · Atacante · Brasileirão Série A']);
  expect(screen.queryByTestId('tela_busca.grupo.competicoes')).toBeNull();

  digitar('zzz');
  expect(screen.getByText('Nada encontrado.')).toBeTruthy();
  // Three characters but one letter once the spaces are trimmed, so the hint returns.
  digitar(' a ');
  expect(screen.getByText('Digite o nome de um time, jogador ou competição.')).toBeTruthy();
});

test('a failed load shows the failure even before typing; the retry loads and searches', async () => {
  falhar = true;
  abrirBusca();
  await passar(0);
  // Nothing is typed yet, so this holds only while the screen tests for failure before the
  // short-text hint.
  expect(estado()).toEqual(['falhou']);
  digitar('sao paulo');
  expect(estado()).toEqual(['falhou']);

  falhar = false;
  fireEvent.press(screen.getByTestId('falhou.tentar'));
  // The text typed during the failure is kept: the retry goes to loading and then straight to its
  // results.
  expect(estado()).toEqual(['carregando']);
  await passar(0);
  expect(nomes('times')).toEqual(['São Paulo FC, Brasileirão Série A']);
});

test('each keystroke shows its own text, also the one typed while the catalogues load', async () => {
  segurar = new Promise((ok) => (soltar = ok));
  abrirBusca();
  digitar('fla');
  digitar('pal');
  soltar();
  await passar(0);
  expect(nomes('times')).toEqual(['Palmeiras, Brasileirão Série A']);

  // The texts alternate between teams, so a result left from the previous text would fail the next
  // comparison.
  for (const [texto, time] of [
    ['SÃO PAULO', 'São Paulo FC'],
    ['flamengo', 'Flamengo'],
    ['sao paulo', 'São Paulo FC'],
    ['Palm', 'Palmeiras'],
  ] as const) {
    digitar(texto);
    expect(nomes('times')).toEqual([`${time}, Brasileirão Série A`]);
  }
  // a text that only the competitions match leaves no team of the last one behind
  digitar('libert');
  expect(nomes('competicoes')).toEqual(['Libertadores, América do Sul']);
  expect(screen.queryByTestId('tela_busca.grupo.times')).toBeNull();
});

test.each([
  [
    'a team opens in its league',
    'são paulo',
    'tela_busca.time.BRA.São Paulo FC',
    'Time',
    {
      liga: 'BRA',
      time: 'São Paulo FC',
    },
  ],
  [
    'a player opens with his league, id and name',
    'pedro',
    'tela_busca.jogador.10',
    'Jogador',
    {
      liga: 'BRA',
      id: 10,
      nome: 'Pedro Guilherme',
    },
  ],
  [
    'a competition opens with its name',
    'brasileirao',
    'tela_busca.liga.BRA',
    'Competicao',
    {
      liga: 'BRA',
      nome: 'Brasileirão Série A',
    },
  ],
])('%s', async (_caso, texto, linha, rota, params) => {
  abrirBusca();
  await passar(0);
  digitar(texto);
  fireEvent.press(screen.getByTestId(linha));
  await passar(0);
  // The params are compared as JSON text, so the order of their keys matters as well as their
  // values.
  expect(screen.getByTestId(`aberta.${rota}`)).toHaveTextContent(JSON.stringify(params));
});

test('a player whose id is not a whole number opens nothing; one written as digits opens', async () => {
  abrirBusca();
  await passar(0);
  digitar('ze');
  for (const id of ['x9', '7.5']) {
    fireEvent.press(screen.getByTestId(`tela_busca.jogador.${id}`));
    await passar(0);
    expect(screen.queryByTestId('aberta.Jogador')).toBeNull();
  }
  fireEvent.press(screen.getByTestId('tela_busca.jogador.31'));
  await passar(0);
  expect(screen.getByTestId('aberta.Jogador')).toHaveTextContent(
    JSON.stringify({ liga: 'BRA', id: 31, nome: 'Zezinho' }),
  );
});
