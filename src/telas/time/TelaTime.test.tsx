/*
 * Mounts the team page against test doubles and checks what the user sees: header, tabs,
 * standings, games, squad, star and collapsing header. Leagues are put straight into the module's
 * league cache, while the catalogue, index, players and live feed come from a fake HTTP handler.
 * The clock is faked too, because day names and live matches depend on it. The caches, index and
 * favourites are state shared by the tests, so the setup and teardown around each one must reset
 * them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { esquecerCache } from '../../api/cliente';
import { Favoritos } from '../../liga/favoritos';
import { _ligas, Indice } from '../../liga/indice';
import { esquecerJogadores } from '../../liga/jogadores';
import { Liga } from '../../liga/liga';
import { Partida } from '../../liga/partida';
import type { GrupoTabela } from '../../liga/tipos';
import type { RotasRaiz } from '../../navegacao/rotas';
import { usarPlataforma } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste, PreferenciasEmMemoria } from '../../plataforma/dubles';
import { montar } from '../../testes/montar';
import { passar } from '../../testes/tempo';
import { ALTURA_BARRA_DE_VOLTA } from '../../visual/BarraDeVolta';
import { cores } from '../../visual/cores';
import { Icone } from '../../visual/icones';
import { ALTURA_CABECA, TelaTime } from './TelaTime';

/**
 * Months count from 0, so this is 18 October 2025, 20:00 UTC, or 17:00 in Brasília. The fixtures
 * are placed relative to it, which makes the first one "Amanhã".
 */
const AGORA = Date.UTC(2025, 9, 18, 20);
/**
 * Points and goal difference are the same in each row; the position is what tells them apart.
 */
const linha = (time: string, pos: number) => ({ timeApp: time, pos, pontos: 10, sg: 0 });

/**
 * In rodada, h and a are indexes into teams: the first fixture is Palmeiras–Flamengo a day after
 * AGORA, the second Flamengo–Vasco two days after. Passing null for grupos makes a league without
 * a table, as in a knockout cup.
 */
function ligaDe(code: string, grupos: GrupoTabela[] | null) {
  return new Liga({
    code,
    name: `Liga ${code}`,
    flag: '',
    teams: ['Flamengo', 'Palmeiras', 'Vasco'],
    clubs: {},
    display: {},
    partidas: [
      new Partida(new Date(Date.UTC(2025, 9, 5)), 'Flamengo', 'Vasco', { golsM: 2, golsV: 1 }),
      new Partida(new Date(Date.UTC(2025, 9, 12)), 'Palmeiras', 'Vasco', { golsM: 0, golsV: 0 }),
    ],
    rodada: [
      { h: 1, a: 0, ts: AGORA + 86_400_000 },
      { h: 0, a: 2, ts: AGORA + 2 * 86_400_000 },
    ],
    tabela: grupos ? { grupos } : null,
    elencos: {},
    outros: {},
  });
}

/**
 * Flamengo is listed under CDB before BRA, so the BRA-first order of the chips can't simply be the
 * order of these rows.
 */
const CATALOGO = {
  times: [
    ['Flamengo', 'CDB', 0, 'fla.png', 0],
    ['Flamengo', 'BRA', 0, 'fla.png', 1],
    ['Palmeiras', 'BRA', 0, 'pal.png', 1],
  ],
};

// Palmeiras–Flamengo under way, as the day schedule read the feed
const AO_VIVO = {
  jogos: [{ liga: 'BRA', nc: 'Palmeiras', nf: 'Flamengo', gc: 1, gf: 0, min: 59, fase: '2H' }],
};

/**
 * With no leagues in the index, the chips fall back to the league code and the cup emoji.
 */
const INDICE = { campos: ['d', 'h', 'a'], epoch: '2025-01-01', ligas: {} };

/**
 * Each player covers a case: Rossi has a rating, Pedro has none, and Veiga plays for another club
 * and must not appear in Flamengo's squad.
 */
const JOGADORES = [
  { id: 1, nome: 'Rossi', clube: 'Flamengo', pos: 'G', min: 900, jogos: 10, nota: 70, notaEm: 10 },
  { id: 2, nome: 'Pedro', clube: 'Flamengo', pos: 'F', min: 700, jogos: 9, gols: 6, ass: 2 },
  { id: 3, nome: 'Veiga', clube: 'Palmeiras', pos: 'M', min: 800, jogos: 10 },
];

let http: HttpDeTeste;
let restaurar: () => void;
/**
 * The HTTP handler reads this variable when a request arrives, so a test can swap the catalogue
 * any time before it opens the page.
 */
let catalogo: unknown;
beforeEach(async () => {
  // The fake clock comes first, so whatever the setup and the page read as the time is AGORA.
  jest.useFakeTimers({ now: AGORA });
  esquecerCache();
  esquecerJogadores();
  catalogo = CATALOGO;
  // Routes are matched by the end of the address, so "/api" does not catch "/api/times". The 404
  // means the league does not exist and the 503 that the read failed, two cases the page words
  // differently.
  http = new HttpDeTeste((p) => {
    if (p.url.endsWith('/api/times')) return { json: catalogo };
    if (p.url.endsWith('/api')) return { json: INDICE };
    if (p.url.endsWith('/api/ao-vivo')) return { json: AO_VIVO };
    if (p.url.endsWith('/api/jogador/BRA')) return { json: { jogadores: JOGADORES } };
    // the backend has no league "XXX"; every other document it fails to give
    return { status: p.url.endsWith('/api/liga/XXX') ? 404 : 503, json: {} };
  });
  restaurar = usarPlataforma({
    http,
    ciclo: new CicloDeTeste(),
    preferencias: new PreferenciasEmMemoria(),
  });
  // Started last, once the fresh in-memory preferences are in place, so that no test inherits the
  // teams another one followed.
  await Favoritos.iniciar();
});
// The league map and the index live at module level and would carry one test's leagues into the
// next. The platform is put back and the real timers return for the same reason.
afterEach(() => {
  restaurar();
  _ligas.clear();
  Indice.campos = null;
  Indice.ligas = new Map();
  jest.useRealTimers();
});

async function abrir(...ligas: Liga[]) {
  await abrirCom({ liga: 'BRA', time: 'Flamengo' }, ...ligas);
}

async function abrirCom(params: RotasRaiz['Time'], ...ligas: Liga[]) {
  for (const l of ligas) _ligas.set(l.code, { em: Date.now(), liga: l });
  await montar(TelaTime, { rota: 'Time', params, abertas: ['Jogador'] });
}

/**
 * The wait of 0 lets the work started by the press settle before the test looks at the screen.
 */
const aba = async (chave: string) => {
  fireEvent.press(screen.getByTestId(`tela_time.aba.${chave}`));
  await passar(0);
};
/**
 * Flamengo is second here, which is where the "2º" in the header comes from.
 */
const tabelaBRA = [{ nome: 'Série A', linhas: [linha('Palmeiras', 1), linha('Flamengo', 2)] }];

test('the header names the team, its league and place; the tabs are in their order', async () => {
  await abrir(ligaDe('BRA', tabelaBRA));
  expect(screen.getByTestId('tela_time.titulo')).toHaveTextContent('Flamengo');
  expect(screen.getByTestId('tela_time.liga')).toHaveTextContent('Liga BRA · 2º');
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
    'Resumo',
    'Classificação',
    'Jogos',
    'Elenco',
    'Notícias',
  ]);
  expect(screen.getByTestId('tela_time.resumo')).toBeTruthy();
  await aba('noticias');
  expect(screen.getByTestId('tela_time.noticias')).toBeTruthy();
});

test('a league that fails to load shows the failure with a retry', async () => {
  // No league is given, so the request for BRA gets the 503.
  await abrir();
  expect(screen.getByText('Tentar de novo')).toBeTruthy();
});

test('a team opened under a league it does not play opens under one it plays', async () => {
  // The extra row places Estudiantes in LIB, and BRA's teams don't include it. The page is asked
  // for BRA and has to move to LIB through the catalogue.
  catalogo = { times: [...CATALOGO.times, ['Estudiantes', 'LIB', 0, 'est.png', 1]] };
  const lib = new Liga({ ...ligaDe('LIB', null), teams: ['Flamengo', 'Estudiantes'] });
  await abrirCom({ liga: 'BRA', time: 'Estudiantes' }, ligaDe('BRA', tabelaBRA), lib);
  expect(screen.getByTestId('tela_time.titulo')).toHaveTextContent('Estudiantes');
  expect(screen.getByTestId('tela_time.liga')).toHaveTextContent('Liga LIB');
});

// Both cases are final answers rather than failed reads, so the page shows a sentence with neither
// tabs nor a retry.
test.each([
  ['a team the league and the catalogue lack', 'BRA', 'Este time não joga esta competição.'],
  ['a league the backend does not have', 'XXX', 'Esta competição não existe.'],
])('%s says so on the page', async (_caso, liga, frase) => {
  await abrirCom({ liga, time: 'Ninguém FC' }, ligaDe('BRA', tabelaBRA));
  expect(screen.getByText(frase)).toBeTruthy();
  expect(screen.queryByTestId('tela_time.aba.resumo')).toBeNull();
  expect(screen.queryByTestId('falhou')).toBeNull();
});

test('the standings: a chip per competition, main first; a chip shows that league, a cup says so', async () => {
  await abrir(ligaDe('BRA', tabelaBRA), ligaDe('CDB', null));
  await aba('classificacao');
  const chips = screen.getAllByTestId(/^tela_time\.comp\./).map((c) => c.props.testID);
  expect(chips).toEqual(['tela_time.comp.BRA', 'tela_time.comp.CDB']);
  // leagues the index lacks: their code, and a cup for a logo
  expect(screen.getByTestId('tela_time.comp.CDB')).toHaveTextContent('🏆CDB');
  const linhaFla = screen.getByTestId('tabela_classificacao.linha.Flamengo');
  // The extra-bold font is how the table marks the highlighted team, here the one whose page is
  // open.
  expect(within(linhaFla).getByTestId('tabela_classificacao.nome')).toHaveStyle({
    fontFamily: 'Archivo_800ExtraBold',
  });
  expect(screen.getByText('CLASSIFICAÇÃO')).toBeTruthy();
  // a row opens that team's page
  fireEvent.press(screen.getByTestId('tabela_classificacao.linha.Palmeiras'));
  await passar(0);
  expect(screen.getByTestId('tela_time.titulo')).toHaveTextContent('Palmeiras');
  fireEvent.press(screen.getByTestId('tela_time.voltar'));
  await passar(0);
  expect(screen.getByTestId('tela_time.titulo')).toHaveTextContent('Flamengo');
  fireEvent.press(screen.getByTestId('tela_time.comp.CDB'));
  await passar(0);
  // The CDB league was built with null groups, which leads the tab to its knockout message. The
  // link to the whole competition remains, as it needs just a loaded league.
  expect(screen.getByText('Esta competição é mata-mata: não tem tabela.')).toBeTruthy();
  expect(screen.getByTestId('tela_time.ver_competicao')).toHaveTextContent(
    'Ver a competição inteira: Liga CDB',
  );
});

test('without the catalogue the standings show the current league alone, without chips', async () => {
  // This answer has no times list, so the current league is the sole competition known. The chips
  // need at least two.
  catalogo = { erro: true };
  await abrir(ligaDe('BRA', tabelaBRA));
  await aba('classificacao');
  expect(screen.queryAllByTestId(/^tela_time\.comp\./)).toHaveLength(0);
  expect(screen.getByTestId('tabela_classificacao.linha.Flamengo')).toBeTruthy();
});

test('games: the coming fixtures from the team side, then its results only', async () => {
  await abrir(ligaDe('BRA', tabelaBRA));
  await aba('jogos');
  const proximos = screen.getByTestId('tela_time.proximos');
  // The order follows the kickoffs: away to Palmeiras first, then at home to Vasco.
  expect(
    within(proximos)
      .getAllByText(/^(casa|fora)$/)
      .map((t) => t.props.children),
  ).toEqual(['fora', 'casa']);
  expect(within(proximos).getByText('Vasco')).toBeTruthy();
  expect(within(proximos).getByText('Amanhã')).toBeTruthy();
  const anteriores = screen.getByTestId('tela_time.anteriores');
  expect(within(anteriores).getByLabelText(/^Flamengo 2 a 1 Vasco/)).toBeTruthy();
  // The league also holds a Palmeiras–Vasco result, which must stay out of Flamengo's list.
  expect(within(anteriores).queryByLabelText(/Palmeiras/)).toBeNull();
});

test('games: a fixture under way shows its live clock and score in red, from the feed the tab reads', async () => {
  // 59 minutes into Palmeiras–Flamengo, the team page the first the app opened
  jest.setSystemTime(AGORA + 86_400_000 + 59 * 60_000);
  await abrir(ligaDe('BRA', tabelaBRA));
  await aba('jogos');
  const [vivo, depois] = within(screen.getByTestId('tela_time.proximos')).getAllByTestId(
    'linha_futuro',
  );
  expect(within(vivo!).getByTestId('linha_futuro.hora')).toHaveTextContent("59'");
  expect(within(vivo!).getByTestId('linha_futuro.placar')).toHaveTextContent('1 - 0');
  expect(within(vivo!).getByTestId('linha_futuro.placar')).toHaveStyle({ color: cores.aoVivo });
  expect(within(depois!).queryByTestId('linha_futuro.placar')).toBeNull();
  // Exactly one request shows that opening the page and this tab does not read the feed twice.
  expect(http.pedidos.filter((p) => p.url.endsWith('/api/ao-vivo'))).toHaveLength(1);
});

test('squad: the team players by position with their figures, the rating only when there is one', async () => {
  await abrir(ligaDe('BRA', tabelaBRA));
  await aba('elenco');
  expect(screen.getByText('GOLEIRO')).toBeTruthy();
  // Veiga is the one midfielder in the data and plays for Palmeiras, so the section has no one to
  // list.
  expect(screen.queryByText('MEIO-CAMPO')).toBeNull();
  const goleiro = screen.getByTestId('tela_time.jogador.1');
  // the row ends with a chevron: it opens the player
  const chevron = String.fromCodePoint(Number(Icone.getRawGlyphMap()['chevron-right']));
  expect(goleiro).toHaveTextContent(`Rossi10 jogos · 0 gols · 0 assist.7,00${chevron}`);
  // The pattern is anchored at both ends: the chevron directly after "assist." proves that no
  // rating was drawn for Pedro.
  expect(screen.getByTestId('tela_time.jogador.2')).toHaveTextContent(
    new RegExp(`^Pedro9 jogos · 6 gols · 2 assist\\.${chevron}$`),
  );
  fireEvent.press(screen.getByTestId('tela_time.jogador.2'));
  await passar(0);
  expect(screen.getByTestId('aberta.Jogador')).toHaveTextContent(
    JSON.stringify({ liga: 'BRA', id: 2, nome: 'Pedro' }),
  );
});

test('the star follows the team, and follows changes made elsewhere', async () => {
  await abrir(ligaDe('BRA', tabelaBRA));
  const estrela = () => screen.getByTestId('tela_time.estrela');
  expect(estrela()).toHaveProp('accessibilityLabel', 'Seguir');
  fireEvent.press(estrela());
  await passar(0);
  expect(estrela()).toHaveProp('accessibilityLabel', 'Deixar de seguir');
  // what the day schedule's favourites block reads
  expect(Favoritos.i.temTime('Flamengo')).toBe(true);
  // The change goes through the favourites store, not the button, so the label can follow just if
  // the page listens to the store. act lets that re-render finish before the check.
  await act(() => Favoritos.i.alternar('BRA', 'Flamengo'));
  expect(estrela()).toHaveProp('accessibilityLabel', 'Seguir');
  expect(Favoritos.i.temTime('Flamengo')).toBe(false);
});

describe('the collapsing header', () => {
  // the JS driver, where Jest can see the transform move
  beforeEach(() => {
    const ajudante = jest.requireActual<{
      default: { shouldUseNativeDriver: () => boolean };
    }>('react-native/src/private/animated/NativeAnimatedHelper').default;
    jest.spyOn(ajudante, 'shouldUseNativeDriver').mockReturnValue(false);
  });
  afterEach(() => jest.restoreAllMocks());

  // The distance the header can travel: its full height less the title bar that stays in view.
  const CURSO = ALTURA_CABECA - ALTURA_BARRA_DE_VOLTA;
  const recolhido = () => {
    const estilo = StyleSheet.flatten(screen.getByTestId('tela_time.cabecalho').props.style);
    const t = estilo?.transform as { translateY: number }[] | undefined;
    // A translateY of -60 reads as 60 collapsed. Subtracting from 0 rather than negating matters
    // at rest: -(0) is -0, and toBe(0) tells the two apart.
    return 0 - (t?.[0]?.translateY ?? 0);
  };
  const rolar = (testID: string, y: number) =>
    fireEvent.scroll(screen.getByTestId(testID), { nativeEvent: { contentOffset: { y } } });

  test('a tab scrolled by y collapses it by min(y, travel); each tab keeps its own', async () => {
    await abrir(ligaDe('BRA', tabelaBRA));
    await aba('jogos');
    await passar(400);
    expect(recolhido()).toBe(0);
    // The cases are a scroll within the travel, one past it, an overscroll above the top, which
    // counts as 0, and the exact limit. The limit comes last on purpose: it leaves the games tab
    // fully collapsed for the return visit below.
    for (const [y, esperado] of [
      [60, 60],
      [900, CURSO],
      [-30, 0],
      [CURSO, CURSO],
    ] as const) {
      rolar('tela_time.jogos', y);
      expect(recolhido()).toBeCloseTo(esperado, 5);
    }
    // the title bar and its star stay reachable when collapsed
    expect(screen.getByTestId('tela_time.titulo')).toHaveTextContent('Flamengo');
    expect(screen.getByTestId('tela_time.estrela')).toBeTruthy();
    await aba('elenco');
    await passar(400);
    // The squad tab has not been scrolled, so the header opens fully there; back on games, it
    // returns to that tab's own offset.
    expect(recolhido()).toBe(0);
    await aba('jogos');
    await passar(400);
    expect(recolhido()).toBeCloseTo(CURSO, 5);
  });

  test('a header body that large text makes taller collapses by its own height', async () => {
    await abrir(ligaDe('BRA', tabelaBRA));
    await aba('jogos');
    await passar(400);
    // The layout event reports a body 90 taller than the usual travel. A scroll of 900 must then
    // stop at CURSO + 90, while one of 50 is still within the travel and collapses by 50.
    fireEvent(screen.getByTestId('tela_time.cabeca'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: CURSO + 90 } },
    });
    await passar(0);
    rolar('tela_time.jogos', 900);
    expect(recolhido()).toBeCloseTo(CURSO + 90, 5);
    rolar('tela_time.jogos', 50);
    expect(recolhido()).toBeCloseTo(50, 5);
  });
});
