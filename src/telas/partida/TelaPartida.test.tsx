/*
 * Opens the finished-match screen on a test league and follows it through its header, three tabs,
 * navigation and failed requests. The league is put straight into the shared league map, so the
 * fake HTTP layer only has to answer the detail request. Each test may change that answer before
 * calling abrir, then switches tabs and inspects the screen or the recorded requests. The
 * platform, the league map, the response cache and the clock are shared state, reset around every
 * test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { esquecerCache } from '../../api/cliente';
import { _ligas } from '../../liga/indice';
import { Partida, type Valor } from '../../liga/partida';
import type { RotasRaiz } from '../../navegacao/rotas';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../../plataforma/dubles';
import { ligaDeTeste } from '../../testes/liga';
import { montar } from '../../testes/montar';
import { passar } from '../../testes/tempo';
import { TelaPartida } from './TelaPartida';

const CASA = 'São Paulo SP';
const FORA = 'Flamengo RJ';
/**
 * Months count from 0, so 2 is March; the route's dia must name the same day.
 */
const DIA = new Date(Date.UTC(2026, 2, 7));

/**
 * Extra statistics are spread after the 2–1 score and could replace it. A null stands for a value
 * that one side lacks.
 */
const partida = (stats: Record<string, Valor>, comp: string | null = null) =>
  new Partida(DIA, CASA, FORA, { golsM: 2, golsV: 1, ...stats }, comp);

/**
 * A match with a competition code is filed under the home club in outros, one without among the
 * league's own matches. The screen has to find it in either place.
 */
const ligaCom = (p: Partida) =>
  ligaDeTeste({
    teams: [CASA, FORA],
    display: { [CASA]: 'São Paulo', [FORA]: 'Flamengo' },
    ...(p.competicao ? { outros: { [CASA]: [p] } } : { partidas: [p] }),
  });

// the away club's lines come first in the document
const DETALHE = {
  lances: [
    { tipo: 'gol', lado: 'c', min: 12, quem: 'Calleri' },
    { tipo: 'cartao', lado: 'f', min: 30, quem: 'Pulgar', detalhe: 'Yellow Card' },
    { tipo: 'gol', lado: 'f', min: 77, quem: 'Pedro' },
  ],
  linhas: [
    { clube: FORA, id: 9, nome: 'Pedro', min: 90, gols: 1 },
    { clube: CASA, id: 1, nome: 'Rafael', min: 90 },
    { clube: CASA, id: 2, nome: 'Calleri', min: 70, saiuNo: 70, gols: 1 },
    { clube: 'Outro', id: 5 }, // no name: no line, and no section for its club
  ],
};

/**
 * A function, called at each request, so a test can replace the answer after beforeEach has built
 * the HTTP double.
 */
let resposta: () => { status?: number; json: unknown };
let http: HttpDeTeste;
let restaurar: () => void;
// The clock stands at noon UTC on 8 March 2026, the day after the match. Fake timers must be in
// place before anything reads the time, since the age of cached answers depends on it.
beforeEach(() => {
  jest.useFakeTimers({ now: Date.UTC(2026, 2, 8, 12) });
  // Most tests ask for the same address, so an answer kept from an earlier test would hide the new
  // one.
  esquecerCache();
  resposta = () => ({ json: DETALHE });
  // Other paths get a 404, so a test cannot pass by loading something it did not prepare.
  http = new HttpDeTeste((p: PedidoHttp) =>
    new URL(p.url).pathname === '/api/partida' ? resposta() : { status: 404, json: {} },
  );
  restaurar = usarPlataforma({ http, ciclo: new CicloDeTeste() });
});
// Put back even when a test fails, so the doubles, the league and the fake clock do not reach the
// next test.
afterEach(() => {
  restaurar();
  _ligas.clear();
  jest.useRealTimers();
});

/**
 * Further params go last and replace the defaults, which is how a test asks for another day.
 */
async function abrir(p: Partida, params: Partial<RotasRaiz['Partida']> = {}) {
  const liga = ligaCom(p);
  // Stamped with the current fake time, so the league counts as fresh, even when a test reopens
  // the screen hours later. The route's 'BRA' must match this code.
  _ligas.set(liga.code, { em: Date.now(), liga });
  await montar(TelaPartida, {
    rota: 'Partida',
    params: { liga: 'BRA', dia: '2026-03-07', casa: CASA, fora: FORA, ...params },
    abertas: ['Jogador', 'Time'],
  });
}

const aba = async (chave: string) => {
  fireEvent.press(screen.getByTestId(`tela_partida.aba.${chave}`));
  // Advancing by zero lets the updates caused by the press finish.
  await passar(0);
};
/**
 * Only detail requests are kept, so other traffic does not disturb the counts.
 */
const pedidos = () =>
  http.pedidos.map((p) => new URL(p.url)).filter((u) => u.pathname === '/api/partida');
/**
 * The label is the second text of each bar. Using queryAll gives an empty list, not an error, when
 * there are no bars.
 */
const rotulosDasBarras = () =>
  screen.queryAllByTestId('barra_dupla').map((b) => within(b).getAllByText(/./)[1]!.props.children);

test('header and statistics: final and half-time score, the date line, rows with both values', async () => {
  // Shots have 14 on one side and null on the other, so their row must not appear, nor be filled
  // up with a zero.
  await abrir(partida({ htM: 1, htV: 0, posseM: 58, posseV: 42, chutesM: 14, chutesV: null }));
  expect(screen.getByTestId('tela_partida.titulo')).toHaveTextContent('São Paulo x Flamengo');
  expect(screen.getByTestId('tela_partida.placar')).toHaveTextContent('2 – 1');
  expect(screen.getByTestId('tela_partida.intervalo')).toHaveTextContent('intervalo 1–0');
  expect(screen.getByTestId('tela_partida.data')).toHaveTextContent('07/03/26 · Série A');
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Estatísticas',
    'Lances',
    'Jogadores',
  ]);
  // possession without xG, shots with one side only: possession alone
  expect(rotulosDasBarras()).toEqual(['Posse (%)']);
  // the request: that day, the names percent-encoded
  expect(pedidos().map((u) => u.search)).toEqual([
    '?liga=BRA&dia=2026-03-07&casa=S%C3%A3o%20Paulo%20SP&fora=Flamengo%20RJ',
  ]);
  // a side opens its team
  fireEvent.press(screen.getByTestId('tela_partida.lado.fora'));
  await passar(0);
  expect(screen.getByTestId('aberta.Time')).toHaveTextContent(`{"liga":"BRA","time":"${FORA}"}`);
});

test('without half-time or statistics: no half-time line, the empty statistics message', async () => {
  // One half-time value alone is not a score, so the line needs both.
  await abrir(partida({ htM: 1 }));
  expect(screen.queryByTestId('tela_partida.intervalo')).toBeNull();
  expect(screen.getByText('Esta competição não publica estatística por partida.')).toBeTruthy();
});

test('events in the order of the document, not reversed', async () => {
  await abrir(partida({}));
  await aba('lances');
  const nomes = within(screen.getByTestId('tela_partida.lances'))
    .getAllByTestId('linha_lance.nome')
    .map((n) => n.props.children);
  expect(nomes).toEqual(['Calleri', 'Pulgar', 'Pedro']);
  // reopened within six hours, the match is not asked again
  screen.unmount();
  await passar(5.9 * 3_600_000);
  await abrir(partida({}));
  // 5.9 hours are 21,240,000 ms, just under the 21,600,000 of six hours, so the second opening
  // uses the kept answer.
  expect(pedidos()).toHaveLength(1);
});

test('the sheet: the home club first, clubs without named lines left out; a row opens the player', async () => {
  await abrir(partida({}));
  await aba('jogadores');
  const ficha = screen.getByTestId('ficha_gravada');
  expect(within(ficha).getByTestId('legenda_ficha')).toBeTruthy();
  expect(
    within(ficha)
      .getAllByRole('heading')
      .map((h) => h.props.children),
  ).toEqual(['SÃO PAULO', 'FLAMENGO']);
  // The rows follow the regrouped order: Pedro comes first in the document but is third here,
  // after the two home players. That is why index 2 opens player 9.
  const linhas = within(ficha).getAllByTestId('linha_ficha');
  expect(linhas.map((l) => within(l).getByTestId('linha_ficha.nome').props.children)).toEqual([
    'Rafael',
    'Calleri',
    'Pedro',
  ]);
  fireEvent.press(linhas[2]!);
  await passar(0);
  expect(screen.getByTestId('aberta.Jogador')).toHaveTextContent(
    '{"liga":"BRA","id":9,"nome":"Pedro"}',
  );
});

test.each([
  ['a refused request', () => ({ status: 500, json: { erro: 'fora do ar' } })],
  ['an answer that is not an object', () => ({ json: [1] })],
  ['a document without events or lines', () => ({ json: {} })],
])('%s: both tabs say so, the header and statistics stay', async (_caso, ruim) => {
  // Set before abrir, because the request goes out as soon as the match is shown.
  resposta = ruim;
  await abrir(partida({ posseM: 50, posseV: 50 }));
  expect(screen.getByTestId('tela_partida.placar')).toHaveTextContent('2 – 1');
  expect(rotulosDasBarras()).toEqual(['Posse (%)']);
  await aba('lances');
  expect(screen.getByText('Sem relato de lances desta partida.')).toBeTruthy();
  await aba('jogadores');
  expect(screen.getByText('Sem ficha de jogadores desta partida.')).toBeTruthy();
});

test("another competition's match asks that competition; the date line keeps the league's name", async () => {
  await abrir(partida({}, 'CDB'));
  // The request takes its code from the match, while the date line takes its name from the open
  // league.
  expect(pedidos()[0]!.searchParams.get('liga')).toBe('CDB');
  expect(screen.getByTestId('tela_partida.data')).toHaveTextContent('07/03/26 · Série A');
});

test('a match the document does not hold says so', async () => {
  // One day off is enough to find nothing. The part that loads the detail is then never mounted,
  // hence no request.
  await abrir(partida({}), { dia: '2026-03-08' });
  expect(screen.getByText('Não achei esta partida nesta competição.')).toBeTruthy();
  expect(pedidos()).toEqual([]);
});
