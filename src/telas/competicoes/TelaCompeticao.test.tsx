/*
 * Renders the competition page on a test platform and checks its title, tabs, standings, failure
 * view and message for a league that does not exist. Each test goes through `abrir`, which either
 * seeds the process-wide `_ligas` cache with a league or leaves the page to ask `http`, and then
 * reads the screen by test id or role. The HTTP double, the cache and the undo function
 * `restaurar` are shared state, so the hooks renew them around each test. The last test installs a
 * platform of its own and also clears `Indice`, which the hooks do not touch.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { esquecerCache } from '../../api/cliente';
import { _ligas, Indice } from '../../liga/indice';
import { Liga } from '../../liga/liga';
import type { GrupoTabela } from '../../liga/tipos';
import { usarPlataforma } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../../plataforma/dubles';
import { montar } from '../../testes/montar';
import { passar } from '../../testes/tempo';
import { TelaCompeticao } from './TelaCompeticao';

function ligaDe(grupos: GrupoTabela[] | null) {
  return new Liga({
    code: 'BRA',
    name: 'Brasileirão Série A',
    flag: '🇧🇷',
    teams: ['Flamengo', 'Palmeiras'],
    clubs: {},
    display: {},
    partidas: [],
    rodada: [],
    tabela: grupos ? { grupos } : null,
    elencos: {},
    outros: {},
  });
}

const linha = (time: string, pos: number) => ({ timeApp: time, pos, pontos: 10, sg: 0 });

let http: HttpDeTeste;
let restaurar: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  esquecerCache();
  // no document is served: a league not put in the cache fails to load
  http = new HttpDeTeste();
  restaurar = usarPlataforma({ http, ciclo: new CicloDeTeste() });
});
afterEach(() => {
  restaurar();
  // `abrir` stores leagues under their code; one left here would let the failed-load test find
  // 'BRA' at hand and never fail.
  _ligas.clear();
  jest.useRealTimers();
});

async function abrir(liga: Liga | null, nome = 'Brasileirão') {
  // Stamped with the present time, so the entry counts as fresh. With null nothing is stored and
  // the page has to load the league itself.
  if (liga) _ligas.set(liga.code, { em: Date.now(), liga });
  await montar(TelaCompeticao, {
    rota: 'Competicao',
    params: { liga: 'BRA', nome },
    abertas: ['Time'],
  });
}

const rotulos = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);
/**
 * Gives undefined when no tab is selected, so the comparison fails on a readable value instead of
 * throwing.
 */
const selecionada = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

test('a league with one table opens on its standings: one section, every row, the legend', async () => {
  await abrir(ligaDe([{ nome: 'Série A', linhas: [linha('Flamengo', 1), linha('Palmeiras', 2)] }]));
  expect(screen.getByTestId('tela_competicao.titulo')).toHaveTextContent('Brasileirão Série A');
  expect(screen.getByTestId('tela_competicao.sininho')).toBeTruthy();
  expect(rotulos()).toEqual(['Classificação', 'Jogos', 'Artilheiros', 'Números']);
  expect(selecionada()).toBe('Classificação');
  const secao = screen.getByTestId('tela_competicao.grupo.0');
  expect(within(secao).getByRole('heading')).toHaveTextContent('CLASSIFICAÇÃO');
  expect(within(secao).getAllByTestId(/^tabela_classificacao\.linha\./)).toHaveLength(2);
  expect(screen.queryByTestId('tela_competicao.grupo.1')).toBeNull();
  expect(screen.getByTestId('legenda_zonas')).toBeTruthy();
  fireEvent.press(screen.getByTestId('tabela_classificacao.linha.Palmeiras'));
  await passar(0);
  expect(screen.getByTestId('aberta.Time')).toHaveTextContent(
    JSON.stringify({ liga: 'BRA', time: 'Palmeiras' }),
  );
});

test('several groups are titled by their names, in the document order', async () => {
  await abrir(
    ligaDe([
      { nome: 'Grupo A', linhas: [linha('Flamengo', 1)] },
      { nome: 'Grupo B', linhas: [linha('Palmeiras', 1)] },
    ]),
  );
  // The ids carry the group's index, so reading 0 and then 1 checks the order along with the
  // titles.
  const titulos = [0, 1].map((i) =>
    within(screen.getByTestId(`tela_competicao.grupo.${i}`)).getByRole('heading'),
  );
  expect(titulos[0]).toHaveTextContent('GRUPO A');
  expect(titulos[1]).toHaveTextContent('GRUPO B');
});

test('a league without a table opens on "Jogos", with three tabs', async () => {
  await abrir(ligaDe(null));
  expect(rotulos()).toEqual(['Jogos', 'Artilheiros', 'Números']);
  expect(selecionada()).toBe('Jogos');
  expect(screen.getByTestId('tela_competicao.jogos')).toBeTruthy();
  expect(screen.queryByTestId('tela_competicao.classificacao')).toBeNull();
});

test("a failed load keeps the opener's name over the failure; the retry loads again", async () => {
  await abrir(null, 'Brasileirão (do calendário)');
  expect(screen.getByTestId('falhou')).toBeTruthy();
  expect(screen.getByTestId('tela_competicao.titulo')).toHaveTextContent(
    'Brasileirão (do calendário)',
  );
  expect(screen.queryByTestId('tela_competicao.sininho')).toBeNull();
  // Counted after the failed load, so the last expectation measures the retry alone.
  const pedidos = http.pedidos.length;

  _ligas.set('BRA', { em: Date.now(), liga: ligaDe(null) });
  fireEvent.press(screen.getByTestId('falhou.tentar'));
  await passar(0);
  expect(screen.getByTestId('tela_competicao.titulo')).toHaveTextContent('Brasileirão Série A');
  expect(screen.getByTestId('tela_competicao.jogos')).toBeTruthy();
  // the league was at hand: the retry asked the backend nothing more
  expect(http.pedidos.length).toBe(pedidos);
});

test('a league the backend does not have says so, without a retry that cannot mend it', async () => {
  // The index loads but lists no league, and any other address answers 404: the backend is
  // reachable and simply has no 'BRA'.
  const indice = { campos: ['d', 'h', 'a'], epoch: '2025-01-01', ligas: {} };
  http = new HttpDeTeste((p) =>
    p.url.endsWith('/api')
      ? { json: indice }
      : { status: 404, json: { erro: 'Liga não encontrada.' } },
  );
  // The platform from `beforeEach` is undone before the second one goes in; `restaurar` is then
  // reassigned so that `afterEach` undoes the second.
  restaurar();
  restaurar = usarPlataforma({ http, ciclo: new CicloDeTeste() });
  try {
    await abrir(null);
    expect(screen.getByText('Esta competição não existe.')).toBeTruthy();
    expect(screen.queryByTestId('falhou')).toBeNull();
  } finally {
    // The index is shared by the whole process, so it is emptied even when an expectation above
    // throws.
    Indice.campos = null;
    Indice.ligas = new Map();
  }
});
