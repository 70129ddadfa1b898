/*
 * Mounts the whole match screen against a fake HTTP backend and a fake clock, then checks what the
 * user would see: tabs, header, sheets and the collapse on scroll. A test sets the backend's
 * answers in shared variables, opens the screen through a helper that puts a league in the cache,
 * and advances the clock so that the next poll picks up changed answers. Request counts show when
 * polling starts and stops. The setup before each test and the cleanup after it reset the cache,
 * platform and timers, because all of these are shared by the tests.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Animated, NativeModules, StyleSheet } from 'react-native';

import { esquecerCache } from '../../api/cliente';
import { hora } from '../../api/relogio';
import { _ligas } from '../../liga/indice';
import { Liga } from '../../liga/liga';
import { Partida } from '../../liga/partida';
import type { GrupoTabela } from '../../liga/tipos';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../../plataforma/dubles';
import type { RotasRaiz } from '../../navegacao/rotas';
import { montar } from '../../testes/montar';
import { ALTURA_BARRA, ALTURA_CABECA, TelaJogo } from './TelaJogo';
import { passar } from '../../testes/tempo';

/**
 * The fake clock starts here and kick-offs are written as offsets from it. The header test relies
 * on the date too: ten minutes later is still 18 October, hence "Hoje · 18/10".
 */
const AGORA = Date.parse('2025-10-18T18:00:00Z'); // 15:00 in Brasília
const MIN = 60_000;
const HORA = 60 * MIN;

/**
 * Full names are the keys used in the league, the standings and the request parameters. The
 * display map shortens them, so the screen is expected to say "Flamengo x Palmeiras" while the
 * panel request carries "Flamengo RJ".
 */
const CASA = 'Flamengo RJ';
const FORA = 'Palmeiras SP';

/**
 * The two past meetings, with the sides swapped, keep the Confronto tab out of its empty state;
 * without them its scroll view, which a later test looks up, would not be drawn. Months in
 * Date.UTC count from zero, so 4 is May and 6 is July. Null grupos gives a league with no
 * standings at all.
 */
function ligaDe({ grupos }: { grupos: GrupoTabela[] | null }) {
  return new Liga({
    code: 'BRA',
    name: 'Brasileirão Série A',
    flag: '🇧🇷',
    teams: [CASA, FORA, 'Santos'],
    clubs: {},
    display: { [CASA]: 'Flamengo', [FORA]: 'Palmeiras' },
    partidas: [
      new Partida(new Date(Date.UTC(2025, 4, 1)), CASA, FORA, { golsM: 2, golsV: 1 }),
      new Partida(new Date(Date.UTC(2025, 6, 1)), FORA, CASA, { golsM: 0, golsV: 0 }),
    ],
    rodada: [],
    tabela: grupos ? { grupos } : null,
    elencos: {},
    outros: {},
  });
}

/**
 * The away team is listed first on purpose of the checks: the header must show 2º for the home
 * side, which row order alone would get wrong. The totals add up, as in 17 wins and 7 draws making
 * 58 points over 28 matches.
 */
const umGrupo: GrupoTabela[] = [
  {
    nome: 'Série A',
    linhas: [
      { timeApp: FORA, pos: 1, pontos: 61, sg: 30, total: { j: 28, v: 19, e: 4, d: 5 } },
      { timeApp: CASA, pos: 2, pontos: 58, sg: 25, total: { j: 28, v: 17, e: 7, d: 4 } },
    ],
  },
];

/** What the fake backend answers; tests change it between polls. */
let feed: unknown[];
/**
 * Keyed by the match id as a string, so the sheet for id 777 goes under '777'.
 */
let jogadores: Record<string, unknown>;
/**
 * Null makes the panel route answer 404, as for a match with no recorded panel.
 */
let painel: unknown;
let http: HttpDeTeste;
let restaurar: () => void;

/**
 * Compares the complete pathname, so the query is ignored and a request to /api/ao-vivo-jogadores
 * is not counted as one to /api/ao-vivo.
 */
const pedidosDe = (prefixo: string) =>
  http.pedidos.filter((p) => new URL(p.url).pathname === prefixo).length;

/**
 * Reads the shared variables at the time of the request, which is why assigning feed or painel in
 * the middle of a test changes the next poll. Paths not handled here get a 404, so a tab that asks
 * for something else sees a failed request and not a hanging one.
 */
function responder(p: PedidoHttp) {
  const url = new URL(p.url);
  if (url.pathname === '/api/ao-vivo') return { json: { jogos: feed } };
  if (url.pathname === '/api/ao-vivo-jogadores') return { json: { jogos: jogadores } };
  if (url.pathname === '/api/painel') {
    return painel ? { json: painel } : { status: 404, json: { erro: 'Partida não encontrada.' } };
  }
  return { status: 404, json: { erro: 'não encontrado' } };
}

// The clock is faked first so that whatever follows already reads AGORA. The answers go back to
// empty and the client cache is dropped, or a reply stored by one test could serve the next
// without a request and upset the counts.
beforeEach(() => {
  jest.useFakeTimers({ now: AGORA });
  esquecerCache();
  feed = [];
  jogadores = {};
  painel = null;
  http = new HttpDeTeste(responder);
  restaurar = usarPlataforma({ http, ciclo: new CicloDeTeste() });
});

// restaurar is whichever undo function was assigned last, since one test swaps the platform again.
// The league map lives at module level and would otherwise carry its entries into the next test.
afterEach(() => {
  restaurar();
  _ligas.clear();
  jest.useRealTimers();
});

type Elemento = ReturnType<typeof screen.getByTestId>;

/** A status bar, so the header's heights are seen to include it. */
const INSETS = { top: 24, bottom: 0, left: 0, right: 0 };

/**
 * Seeds the league under its own code with the current fake time, so the screen finds it without a
 * load; params.liga must therefore equal that code. INSETS adds a 24 point status bar, which the
 * header's expected heights include.
 */
async function abrir(params: RotasRaiz['Jogo'], liga = ligaDe({ grupos: umGrupo })) {
  _ligas.set(liga.code, { em: Date.now(), liga });
  await montar(TelaJogo, { rota: 'Jogo', params, abertas: ['Jogador'], insets: INSETS });
}

const rotulos = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel as string);

const selecionada = () =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected)?.props
    .accessibilityLabel;

/**
 * The defaults produce the header the tests expect: 1 – 0, minute 67 and "intervalo 1–0". Extras
 * are spread last and replace defaults, so registro({ id: 1 }) is the same match under another id.
 */
const registro = (extra: Record<string, unknown> = {}) => ({
  id: 777,
  liga: 'BRA',
  casa: 'Flamengo',
  fora: 'Palmeiras',
  nc: CASA,
  nf: FORA,
  gc: 1,
  gf: 0,
  fase: '2H',
  min: 67,
  htc: 1,
  htf: 0,
  est: { casa: { posse: 55 }, fora: { posse: 45 } },
  linha: [{ tipo: 'gol', lado: 'c', min: 12, quem: 'Pedro' }],
  ...extra,
});

/**
 * The rows are deliberately out of display order: the away club comes first, and the home player
 * with 0 minutes precedes the one with 90. The 2–1 score differs from the live record's 1–0, which
 * shows which source the header used. The merge is shallow, so passing painel replaces the whole
 * inner object, half-time score included.
 */
const painelDe = (data: number, extra: Record<string, unknown> = {}) => ({
  data: new Date(data).toISOString(),
  painel: { placar: [2, 1], htc: 1, htf: 0, est: { casa: { posse: 50 } }, linha: [] },
  linhas: [
    { clube: FORA, nome: 'Raphael', num: 10, min: 90 },
    { clube: CASA, nome: 'Reserva', num: 20, min: 0, id: 2 },
    { clube: CASA, nome: 'Arrascaeta', num: 14, min: 90, id: 1, nota: 7.34 },
  ],
  casa: CASA,
  ...extra,
});

test('before kick-off without a live id: no live request, kick-off header, the pre-match tabs', async () => {
  const ts = AGORA + 10 * MIN;
  await abrir({ liga: 'BRA', casa: CASA, fora: FORA, ts });
  expect(screen.getByTestId('tela_jogo.titulo')).toHaveTextContent('Flamengo x Palmeiras');
  expect(screen.getByTestId('tela_jogo.hora')).toHaveTextContent(hora(ts));
  expect(screen.getByTestId('tela_jogo.dia')).toHaveTextContent('Hoje · 18/10');
  expect(screen.getByTestId('tela_jogo.liga')).toHaveTextContent('Brasileirão Série A');
  expect(screen.getByTestId('tela_jogo.tabela.casa')).toHaveTextContent('2º · 58 pts');
  expect(screen.getByTestId('tela_jogo.tabela.fora')).toHaveTextContent('1º · 61 pts');
  expect(screen.getByTestId('tela_jogo.sininho')).toBeTruthy();
  expect(rotulos()).toEqual([
    'Resumo',
    'Escalação',
    'Times',
    'Confronto',
    'Prognóstico',
    'Tabela',
    'Notícias',
  ]);
  expect(selecionada()).toBe('Resumo');
  // past kick-off too: the screen stays as it opened
  await passar(20 * MIN);
  // The clock now stands ten minutes past kick-off. With no live id given and kick-off still ahead
  // at opening, neither route may have been asked even once.
  expect(pedidosDe('/api/ao-vivo')).toBe(0);
  expect(pedidosDe('/api/painel')).toBe(0);
});

test('a live match gains "Jogadores" when its sheet arrives, and the strip goes back to its first tab', async () => {
  feed = [registro({ id: 1 }), registro()];
  await abrir({ liga: 'BRA', casa: CASA, fora: FORA, ts: AGORA - 70 * MIN, id: 777 });
  expect(rotulos()).toEqual([
    'Ao vivo',
    'Lances',
    'Escalação',
    'Resumo',
    'Times',
    'Confronto',
    'Prognóstico',
    'Tabela',
    'Notícias',
  ]);
  // Queries skip elements hidden from accessibility by default, so the score, phase and half-time
  // parts of the header are looked up with includeHiddenElements.
  expect(screen.getByTestId('tela_jogo.placar', { includeHiddenElements: true })).toHaveTextContent(
    '1 – 0',
  );
  expect(
    within(screen.getByTestId('tela_jogo.fase', { includeHiddenElements: true })).getByText("67'", {
      includeHiddenElements: true,
    }),
  ).toBeTruthy();
  expect(
    screen.getByTestId('tela_jogo.intervalo', { includeHiddenElements: true }),
  ).toHaveTextContent('intervalo 1–0');
  const aoVivo = screen.getByTestId('tela_jogo.aba.ao_vivo');
  expect(within(aoVivo).getAllByText('AO VIVO')[0]).toHaveStyle({ color: '#EF4444' });
  expect(
    within(aoVivo).getAllByTestId('ponto_vivo', { includeHiddenElements: true })[0],
  ).toHaveStyle({ width: 7 });

  // Moves off the first tab so that the later return to "Ao vivo" can be noticed.
  fireEvent.press(screen.getByTestId('tela_jogo.aba.lances'));
  await passar(0);
  expect(selecionada()).toBe('Lances');

  jogadores = { '777': { casa: [{ nome: 'Pedro', min: 67, num: 9 }], fora: [] } };
  // Thirty seconds reach the next poll. The sheet it brings raises the tab count from 9 to 10, and
  // that change of count is what sends the selection back to the first tab.
  await passar(30_000);
  expect(rotulos().slice(0, 4)).toEqual(['Ao vivo', 'Lances', 'Escalação', 'Jogadores']);
  expect(selecionada()).toBe('Ao vivo');

  // the live sheet: home section only (the away side is empty), rows do not react
  fireEvent.press(screen.getByTestId('tela_jogo.aba.jogadores'));
  await passar(0);
  const ficha = screen.getByTestId('ficha_ao_vivo');
  expect(within(ficha).getByText('Flamengo'.toUpperCase())).toBeTruthy();
  expect(within(ficha).queryByText('PALMEIRAS')).toBeNull();
  // _fichaAoVivo gives its rows no aoTocar, hence the disabled state. getByTestId also fails on a
  // second match, so this proves there is a single row.
  expect(within(ficha).getByTestId('linha_ficha').props.accessibilityState?.disabled).toBe(true);
});

test('opened with a live id before kick-off: it polls, and finds the match by id alone', async () => {
  // The first record has the right teams but another id, the second has the right id under other
  // names. Matching by team would show 3 – 0; matching by id gives 2 – 0.
  feed = [registro({ id: 5, gc: 3 }), registro({ nc: 'Outro nome', nf: 'Outro', gc: 2 })];
  await abrir({ liga: 'BRA', casa: CASA, fora: FORA, ts: AGORA + HORA, id: 777 });
  expect(pedidosDe('/api/ao-vivo')).toBe(1);
  expect(screen.getByTestId('tela_jogo.placar', { includeHiddenElements: true })).toHaveTextContent(
    '2 – 0',
  );
});

test('a match that leaves the feed says "encerrado" and loses the bell; the panel then ends polling', async () => {
  const ts = AGORA - 100 * MIN;
  feed = [registro()];
  await abrir({ liga: 'BRA', casa: CASA, fora: FORA, ts, id: 777 });
  expect(screen.getByTestId('tela_jogo.sininho')).toBeTruthy();

  feed = [];
  await passar(30_000);
  expect(
    within(screen.getByTestId('tela_jogo.fase', { includeHiddenElements: true })).getByText(
      'encerrado',
      { includeHiddenElements: true },
    ),
  ).toBeTruthy();
  expect(screen.getByTestId('tela_jogo.placar', { includeHiddenElements: true })).toHaveTextContent(
    '1 – 0',
  );
  expect(screen.queryByTestId('tela_jogo.sininho')).toBeNull();
  // the live tabs keep the last record
  expect(rotulos()[0]).toBe('Ao vivo');

  // same count of tabs (10) from here on: the chosen tab stays chosen
  jogadores = { '777': { casa: [{ nome: 'Pedro', min: 90 }] } };
  // The match returns to the feed, this time with a sheet, so the tab count reaches 10 before
  // "Lances" is chosen. Choosing it earlier would lose the selection when the new tab appears.
  feed = [registro()];
  await passar(30_000);
  fireEvent.press(screen.getByTestId('tela_jogo.aba.lances'));
  await passar(0);
  const antes = pedidosDe('/api/ao-vivo');

  feed = [];
  // Five hours after kick-off lies within the accepted distance, so this panel is taken: the first
  // tab turns from "Ao vivo" into "Jogo" and the score from 1 – 0 into 2 – 1.
  painel = painelDe(ts + 5 * HORA);
  await passar(30_000);
  expect(rotulos().slice(0, 5)).toEqual(['Jogo', 'Lances', 'Escalação', 'Jogadores', 'Resumo']);
  expect(selecionada()).toBe('Lances');
  expect(screen.getByTestId('tela_jogo.placar', { includeHiddenElements: true })).toHaveTextContent(
    '2 – 1',
  );
  expect(
    within(screen.getByTestId('tela_jogo.fase', { includeHiddenElements: true })).getByText(
      'encerrado',
      { includeHiddenElements: true },
    ),
  ).toBeTruthy();

  await passar(5 * MIN);
  // The single extra request is the poll that ran as the panel was accepted. At one poll every 30
  // seconds, the five minutes just passed would have added ten more had polling gone on.
  expect(pedidosDe('/api/ao-vivo')).toBe(antes + 1);
});

test.each([
  { quando: '5 h 59 after kick-off', desvio: 5 * HORA + 59 * MIN, mostrado: true },
  { quando: '6 h before kick-off', desvio: -6 * HORA, mostrado: true },
  { quando: '7 h after kick-off', desvio: 7 * HORA, mostrado: false },
  { quando: '7 h before kick-off', desvio: -7 * HORA, mostrado: false },
])('a recorded panel dated $quando: shown $mostrado', async ({ desvio, mostrado }) => {
  // The offsets in the table count from this kick-off, not from the clock. Three hours in the past
  // without a live id, the match still makes the screen ask for both the feed and the panel.
  const ts = AGORA - 3 * HORA;
  painel = painelDe(ts + desvio);
  await abrir({ liga: 'BRA', casa: CASA, fora: FORA, ts });
  expect(http.pedidos.map((p) => p.url).find((u) => u.includes('/api/painel'))).toContain(
    '/api/painel?liga=BRA&casa=Flamengo%20RJ&fora=Palmeiras%20SP',
  );
  await passar(60_000);
  if (mostrado) {
    expect(rotulos()[0]).toBe('Jogo');
    expect(screen.queryByTestId('tela_jogo.sininho')).toBeNull();
    // accepted once, then no more polls
    expect(pedidosDe('/api/ao-vivo')).toBe(1);
  } else {
    expect(rotulos()[0]).toBe('Resumo');
    expect(screen.queryByTestId('tela_jogo.placar', { includeHiddenElements: true })).toBeNull();
    // A refused panel leaves polling on: requests at 0, 30 and 60 seconds make three.
    expect(pedidosDe('/api/ao-vivo')).toBe(3);
  }
});

test('the recorded sheet: home club first, in sheet order; a row with an id opens the player', async () => {
  const ts = AGORA - 3 * HORA;
  // Replaces the inner panel object, so there is no half-time score for the header to show.
  painel = painelDe(ts, { painel: { placar: [0, 0] } });
  await abrir({ liga: 'BRA', casa: CASA, fora: FORA, ts });
  expect(screen.queryByTestId('tela_jogo.intervalo')).toBeNull();
  fireEvent.press(screen.getByTestId('tela_jogo.aba.jogadores'));
  await passar(0);
  const ficha = screen.getByTestId('ficha_gravada');
  expect(within(ficha).getByTestId('legenda_ficha')).toHaveTextContent(/^Fin finalizações/);
  const titulos = within(ficha)
    .getAllByRole('heading')
    .map((h) => h.props.children);
  expect(titulos).toEqual(['FLAMENGO', 'PALMEIRAS']);
  const linhas = within(ficha).getAllByTestId('linha_ficha');
  // The pattern accepts a single capitalised word, which picks the player's name out of the row's
  // figures. queryByText throws on several matches, so a row may hold just one such text.
  // Arrascaeta with 90 minutes must precede Reserva with 0, the reverse of the input.
  expect(linhas.map((l) => within(l).queryByText(/^[A-Z][a-z]+$/)?.props.children)).toEqual([
    'Arrascaeta',
    'Reserva',
    'Raphael',
  ]);
  // a line without an id has no player page to open
  expect(linhas[2]!.props.accessibilityState?.disabled).toBe(true);
  fireEvent.press(linhas[0]!);
  await passar(0);
  expect(screen.getByTestId('aberta.Jogador')).toHaveTextContent(
    JSON.stringify({ liga: 'BRA', id: 1, nome: 'Arrascaeta' }),
  );
});

test('standings tab: one section for two teams of one group; no tab without groups', async () => {
  await abrir({ liga: 'BRA', casa: CASA, fora: FORA, ts: AGORA + HORA });
  fireEvent.press(screen.getByTestId('tela_jogo.aba.tabela'));
  await passar(0);
  const aba = screen.getByTestId('aba_tabela');
  expect(within(aba).getAllByTestId('tabela_classificacao')).toHaveLength(1);
  expect(within(aba).getByText('SÉRIE A')).toBeTruthy();
  // The first screen is removed before the second opens, so the lookups below cannot find its
  // tabs. The next call to abrir also overwrites the cached BRA league.
  screen.unmount();

  await abrir({ liga: 'BRA', casa: CASA, fora: FORA, ts: AGORA + HORA }, ligaDe({ grupos: null }));
  expect(rotulos()).not.toContain('Tabela');
  expect(screen.queryByTestId('tela_jogo.tabela.casa')).toBeNull();
});

test('a league that fails to load shows the failure with a retry', async () => {
  http = new HttpDeTeste(() => ({ status: 500, json: { erro: 'falhou' } }));
  // The platform from the shared setup is undone before the new one is installed, so that the undo
  // function kept here leads back to the original and not to the first fake. This test mounts
  // directly because abrir would seed the cache and no load would fail.
  restaurar();
  restaurar = usarPlataforma({ http, ciclo: new CicloDeTeste() });
  await montar(TelaJogo, {
    rota: 'Jogo',
    params: { liga: 'XYZ', casa: CASA, fora: FORA, ts: AGORA + HORA },
  });
  expect(screen.getByTestId('falhou')).toBeTruthy();
  const liga = ligaDe({ grupos: null });
  // The backend still answers 500, so the retry can succeed solely through this cache entry. It is
  // stored under XYZ, the code in the route, although the league's own code is BRA.
  _ligas.set('XYZ', { em: Date.now(), liga });
  fireEvent.press(screen.getByTestId('falhou.tentar'));
  await passar(0);
  expect(screen.getByTestId('tela_jogo.titulo')).toHaveTextContent('Flamengo x Palmeiras');
});

describe('the collapsing header', () => {
  const CURSO = ALTURA_CABECA - ALTURA_BARRA;
  // the expanded header with its status bar inset and the tab strip under it
  const TOPO = ALTURA_CABECA + INSETS.top + 48 + StyleSheet.hairlineWidth;

  const estilo = (el: Elemento) => StyleSheet.flatten(el.props.style) ?? {};
  const recolhido = () => {
    const t = estilo(screen.getByTestId('tela_jogo.cabecalho')).transform as
      { translateY: number }[] | undefined;
    // Turns the upward shift into a positive distance: a translateY of -120 reads as 120, and no
    // transform reads as 0. Subtracting from 0 matters, as negating a zero gives -0, which toBe(0)
    // rejects.
    return 0 - (t?.[0]?.translateY ?? 0);
  };
  const rolar = (testID: string, y: number) =>
    fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { y } } });
  // 400 ms lets the switch animation finish, so the header has settled on the new tab's offset
  // before it is read.
  const trocarPara = async (aba: string) => {
    fireEvent.press(screen.getByTestId(`tela_jogo.aba.${aba}`));
    await passar(400);
  };
  const abrirAntes = () => abrir({ liga: 'BRA', casa: CASA, fora: FORA, ts: AGORA + HORA });

  test('the collapse runs on the native side, from a native scroll event to a transform', async () => {
    // Drops calls recorded by earlier tests; otherwise their nodes would be mixed into the graph
    // built below. The spy must be in place before mounting, since the event is created while the
    // screen renders.
    jest.clearAllMocks();
    const evento = jest.spyOn(Animated, 'event');
    await abrirAntes();
    expect(evento).toHaveBeenCalledWith(
      [{ nativeEvent: { contentOffset: { y: expect.any(Animated.Value) } } }],
      { useNativeDriver: true },
    );
    evento.mockRestore();
    // Jest's native animated module records what it is told: follow the collapse (a tab's
    // offset clamped to the travel) through the nodes it feeds, down to a view's props
    const nativo = NativeModules.NativeAnimatedModule as Record<string, jest.Mock>;
    const chamadas = (nome: string) => nativo[nome]!.mock.calls as [number, unknown][];
    const nos = new Map(chamadas('createAnimatedNode'));
    const filhos = new Map<number, number[]>();
    for (const [pai, filho] of chamadas('connectAnimatedNodes')) {
      filhos.set(pai, [...(filhos.get(pai) ?? []), filho as number]);
    }
    // Looks for the node that maps 0..CURSO onto itself, clamped on the right, and whose parent is
    // a plain animated value. Requiring that parent leaves out interpolations fed by other
    // computed nodes.
    const recolhe = [...nos].filter(([tag, c]) => {
      const { inputRange, outputRange, extrapolateRight } = c as Record<string, unknown>;
      const pai = [...filhos].find(([, fs]) => fs.includes(tag))?.[0];
      return (
        JSON.stringify([inputRange, outputRange, extrapolateRight]) ===
          JSON.stringify([[0, CURSO], [0, CURSO], 'clamp']) &&
        (nos.get(pai!) as { type?: string } | undefined)?.type === 'value'
      );
    });
    expect(recolhe).toHaveLength(1);
    const alcancados = new Set([recolhe[0]![0]]);
    // Iterating a Set also visits members added during the loop, so this walks the graph down to
    // the last descendant. A tag enters the set once, so a node reached by two routes is not
    // walked twice.
    for (const tag of alcancados) for (const f of filhos.get(tag) ?? []) alcancados.add(f);
    const emVista = new Set(chamadas('connectAnimatedNodeToView').map(([tag]) => tag));
    const configs = [...alcancados].map((t) => JSON.stringify(nos.get(t)));
    expect([...alcancados].some((t) => emVista.has(t))).toBe(true);
    expect(configs.some((c) => c.includes('"translateY"'))).toBe(true);
    expect(configs.some((c) => c.includes('"scaleY"'))).toBe(true);
    expect(configs.some((c) => c.includes('"opacity"'))).toBe(true);
    // nothing it drives is laid out
    expect(configs.some((c) => /"(height|top|margin\w*|padding\w*)"/.test(c))).toBe(false);
  });

  describe('as the user sees it', () => {
    // the same graph run on the JS side, where Jest can see it move
    beforeEach(() => {
      const ajudante = jest.requireActual<{
        default: { shouldUseNativeDriver: () => boolean };
      }>('react-native/src/private/animated/NativeAnimatedHelper').default;
      // With the native driver the movement would not reach the props that the tests read, and
      // translateY would stay at its first value. Answering false makes Animated compute the same
      // graph in JavaScript.
      jest.spyOn(ajudante, 'shouldUseNativeDriver').mockReturnValue(false);
    });
    afterEach(() => jest.restoreAllMocks());

    test('scrolling a tab to y collapses the header by min(y, travel)', async () => {
      await abrirAntes();
      expect(recolhido()).toBe(0);
      // The steps share one mounted screen, so going from 900 to -40 and then to 30 also shows the
      // header opening again and following the offset afterwards. The first row holds as long as
      // CURSO is at least 100.
      for (const [y, esperado] of [
        [100, 100],
        [CURSO, CURSO],
        [900, CURSO],
        [-40, 0], // the overscroll of a pull
        [30, 30],
      ] as const) {
        rolar('aba_resumo', y);
        expect(recolhido()).toBeCloseTo(esperado, 5);
      }
      expect(screen.getByTestId('tela_jogo.titulo')).toHaveTextContent('Flamengo x Palmeiras');
    });

    test('each tab keeps its own offset, and the header follows the tab in front', async () => {
      await abrirAntes();
      rolar('aba_resumo', 120);
      await trocarPara('escalacao');
      // a tab not scrolled yet: the header expands with it, nothing is left blank above it
      expect(recolhido()).toBe(0);
      // 500 is past the travel, so this tab is fully collapsed while the other rests at 120. The
      // mid-switch check needs CURSO to be above 120, or there would be no range between the two.
      rolar('aba_escalacao', 500);
      expect(recolhido()).toBe(CURSO);
      await trocarPara('resumo');
      expect(recolhido()).toBeCloseTo(120, 5);
      // halfway through a switch the header is between the two tabs' offsets, not jumping
      fireEvent.press(screen.getByTestId('tela_jogo.aba.escalacao'));
      await passar(60);
      expect(recolhido()).toBeGreaterThan(120);
      expect(recolhido()).toBeLessThan(CURSO);
      await passar(400);
      expect(recolhido()).toBe(CURSO);
    });

    test('a body that large text makes taller lengthens the header and its travel', async () => {
      await abrirAntes();
      rolar('aba_resumo', 50);
      // the body's box lays out taller than drawn, as at twice the font size
      fireEvent(screen.getByTestId('tela_jogo.cabeca'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: CURSO + 120 } },
      });
      await passar(0);
      const lista = screen.getByTestId('aba_resumo');
      expect(estilo(lista).marginTop).toBe(-(TOPO + 120));
      expect(StyleSheet.flatten(lista.props.contentContainerStyle).borderTopWidth).toBe(TOPO + 120);
      // 900 exceeds even the longer travel, so the header stops at CURSO + 120. The offset of 40
      // that follows still moves it by 40: the travel grows without being rescaled.
      rolar('aba_resumo', 900);
      expect(recolhido()).toBeCloseTo(CURSO + 120, 5);
      rolar('aba_resumo', 40);
      expect(recolhido()).toBeCloseTo(40, 5);
    });
  });

  test('no tab starts under the expanded header, scrolling or not', async () => {
    await abrirAntes();
    const rolagens = [
      ['resumo', 'aba_resumo'],
      ['escalacao', 'aba_escalacao'],
      ['confronto', 'confronto'],
      ['prognostico', 'aba_prognostico'],
      ['tabela', 'aba_tabela'],
      ['times', 'aba_times'],
    ] as const;
    for (const [aba, testID] of rolagens) {
      await trocarPara(aba);
      const lista = screen.getByTestId(testID);
      // the list reaches up under the header and its content starts below it, after the
      // tab's own top padding
      expect(estilo(lista).marginTop).toBe(-TOPO);
      // The room for the header is a transparent top border, not padding. The caller's style
      // overrides the tab's own on a shared key, so in Confronto a paddingTop here would wipe out
      // its 12 instead of adding to it.
      const conteudo = StyleSheet.flatten(lista.props.contentContainerStyle);
      expect(conteudo.borderTopWidth).toBe(TOPO);
      expect(conteudo.borderTopColor).toBe('transparent');
    }
    // a page that does not scroll sits below the header
    await trocarPara('noticias');
    let el: Elemento | null = screen.getByTestId('tela_jogo.noticias');
    // The padding may sit on a wrapper, so this climbs to the nearest ancestor that sets one. If
    // none does, el ends as null and the expectation fails.
    while (el && estilo(el).paddingTop === undefined) el = el.parent;
    expect(el && estilo(el).paddingTop).toBe(TOPO);
  });
});
