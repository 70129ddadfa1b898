/*
 * Renders the summary tab over a small hand-built league and compares what is drawn: texts,
 * colours, bar weights, order and test ids. The setup before each test swaps the platform for an
 * HTTP double that answers the referee's path with the variable `juiz` and other paths with a 404.
 * A test that needs another profile assigns `juiz` first and then calls `abrir`, which renders the
 * tab and waits for the reply. After the test the earlier platform is put back.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { esquecerCache } from '../../api/cliente';
import { Liga } from '../../liga/liga';
import { Partida, type EntradaRodada } from '../../liga/partida';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../../plataforma/dubles';
import { AbaResumo } from './AbaResumo';

const CASA = 'Flamengo RJ';
const FORA = 'São Paulo SP';
/**
 * The same instant goes into the fixture's `ts` and the tab's `ts` prop.
 */
const KICKOFF = Date.parse('2026-03-07T19:00:00Z'); // Saturday, 16:00 in Brasília

/**
 * Day n counted from 1 January 2026 in UTC, with 86,400,000 ms to a day: dia(1) is 2 January and
 * dia(15) is 16 January, well before the March kick-off.
 */
const dia = (n: number) => new Date(Date.UTC(2026, 0, 1) + n * 86_400_000);
const p = (d: number, casa: string, fora: string, gc: number, gf: number) =>
  new Partida(dia(d), casa, fora, { golsM: gc, golsV: gf });

/**
 * `h` and `a` match the places of CASA and FORA in the `teams` list of `ligaDe`. Pedro is listed
 * twice and Neymar belongs to neither side on purpose: the first test expects one Pedro and no
 * Neymar.
 */
const FIXTURE: EntradaRodada = {
  h: 0,
  a: 1,
  ts: KICKOFF,
  lc: { nome: 'Maracanã', cidade: 'Rio de Janeiro' },
  jz: 'Wilton Pereira',
  oh: 2,
  od: 3.5,
  oa: 4,
  // earlier: home 41 %, draw 28 %, away 31 %
  p0: { oh: 2.4, od: 3.5, oa: 3.2 },
  df: [
    [CASA, 'Pedro', 'Knee Injury'],
    [CASA, 'Pedro', 'Knee Injury'],
    [FORA, 'Arboleda', 'Yellow Cards'],
    ['Santos SP', 'Neymar', 'Knock'],
  ],
};

/**
 * Only the round varies between tests. With an empty one the league has no fixture for the pair
 * but keeps its played matches, so the form can still be drawn.
 */
const ligaDe = (rodada: EntradaRodada[]) =>
  new Liga({
    code: 'BRA',
    name: 'Série A',
    flag: '',
    teams: [CASA, FORA, 'Santos SP'],
    clubs: {},
    display: { [CASA]: 'Flamengo', [FORA]: 'São Paulo' },
    // the home side won, drew, then lost; the away side has not played yet
    partidas: [
      p(1, CASA, 'Santos SP', 2, 0),
      p(8, 'Santos SP', CASA, 1, 1),
      p(15, CASA, 'Santos SP', 0, 1),
    ],
    rodada,
    tabela: null,
    elencos: {},
    outros: {},
  });

/**
 * Reply of the referee's path. The handler reads it when the request arrives, so a test may
 * replace it after the setup has run, as long as it does so before `abrir`.
 */
let juiz: { status?: number; json: unknown };
let http: HttpDeTeste;
let restaurar: () => void;

beforeEach(() => {
  // The tests ask for the same referee, so a profile cached by one could otherwise answer the
  // next.
  esquecerCache();
  juiz = { json: { nome: 'Wilton Pereira', n: 4 } };
  http = new HttpDeTeste((pedido: PedidoHttp) =>
    new URL(pedido.url).pathname === '/api/juiz' ? juiz : { status: 404, json: {} },
  );
  restaurar = usarPlataforma({ http, ciclo: new CicloDeTeste() });
});

afterEach(() => restaurar());

async function abrir(rodada: EntradaRodada[] = [FIXTURE]) {
  render(<AbaResumo liga={ligaDe(rodada)} casa={CASA} fora={FORA} ts={KICKOFF} />);
  // An empty async act lets the pending reply and the render it causes finish before the
  // expectations run.
  await act(async () => {});
}

/**
 * The style may be an array, where a later colour overrides an earlier one; flattening gives the
 * colour that is really drawn.
 */
const cor = (el: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(el.props.style)?.color;

describe('AbaResumo', () => {
  it('lays out the fixture: when and where, the market, form, absences and the referee', async () => {
    await abrir();
    const quando = within(screen.getByTestId('resumo.quando'));
    for (const t of [
      'Sábado, 07/03 às 16:00 (Brasília)',
      'Maracanã · Rio de Janeiro',
      'Série A',
      'Árbitro: Wilton Pereira',
    ])
      expect(quando.getByText(t)).toBeTruthy();

    // market shares without the margin: 48 / 28 / 24, the bar weighted 483 / 276 / 241
    const mercado = within(screen.getByTestId('resumo.mercado'));
    // Each row's texts are joined without spaces. Home: 1/2 over the sum 1/2 + 1/3.5 + 1/4 = 1.036
    // gives 48 %, up 7 from 41. The draw slips by about half a point and carries no marker.
    const linhas = ['Flamengo▲ 7pt48%', 'Empate28%', 'São Paulo▼ 7pt24%'];
    linhas.forEach((t, i) =>
      expect(screen.getByTestId(`resumo.mercado.${i}`)).toHaveTextContent(t),
    );
    expect(cor(mercado.getByText('▲ 7pt'))).toBe('#22C55E');
    expect(cor(mercado.getByText('▼ 7pt'))).toBe('#EF4444');
    // The flex weights are the shares in thousandths, 0.4828 becoming 483, so the bar is finer
    // than the whole percentages in the rows.
    expect(
      [0, 1, 2].map((i) => StyleSheet.flatten(mercado.getByTestId(`barra3.${i}`).props.style).flex),
    ).toEqual([483, 276, 241]);
    expect(
      mercado.getByText('Chance que o preço das casas indica, sem a margem delas.'),
    ).toBeTruthy();

    // the comparison sections come between the market and the form
    expect(screen.getByTestId('comparativo')).toBeTruthy();

    // balls oldest first; a team without matches keeps its header row
    const formaCasa = within(screen.getByTestId(`resumo.forma.${CASA}`));
    // Matches of 2, 9 and 16 January: 2–0 at home, 1–1 away, 0–1 at home.
    expect(
      formaCasa.getAllByLabelText(/^(Vitória|Empate|Derrota)$/).map((b) => b.props['aria-label']),
    ).toEqual(['Vitória', 'Empate', 'Derrota']);
    const formaFora = within(screen.getByTestId(`resumo.forma.${FORA}`));
    expect(formaFora.getByText('São Paulo')).toBeTruthy();
    expect(formaFora.queryAllByLabelText(/^(Vitória|Empate|Derrota)$/)).toHaveLength(0);

    // one line per player, the reason in Portuguese; another team's item is not shown
    const casa = within(screen.getByTestId(`resumo.desfalques.${CASA}`));
    expect(casa.getAllByText('Pedro')).toHaveLength(1);
    expect(casa.getByText('joelho lesão')).toBeTruthy();
    // The option makes the query match the icon even when it is hidden from screen readers.
    expect(
      casa.getByTestId('resumo.desfalque.curativo', { includeHiddenElements: true }),
    ).toBeTruthy();
    const fora = within(screen.getByTestId(`resumo.desfalques.${FORA}`));
    expect(fora.getByText('suspenso (amarelos)')).toBeTruthy();
    expect(
      fora.getByTestId('resumo.desfalque.cartao', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByText('Neymar')).toBeNull();

    // The name travels with its space as %20, not as a plus sign.
    expect(new URL(http.pedidos[0].url).search).toBe('?nome=Wilton%20Pereira');
    expect(
      within(screen.getByTestId('resumo.juiz')).getByText('ÁRBITRO: WILTON PEREIRA'),
    ).toBeTruthy();
  });

  it('without the fixture keeps only when and where, the comparison and the form', async () => {
    await abrir([]);
    // The dot closing the pattern leaves out the section's own id, so only its rows match. Venue
    // and referee come from the fixture and go away with it.
    expect(within(screen.getByTestId('resumo.quando')).getAllByTestId(/^resumo\.quando\./)).toEqual(
      [screen.getByTestId('resumo.quando.calendario'), screen.getByTestId('resumo.quando.trofeu')],
    );
    expect(screen.getByTestId('comparativo')).toBeTruthy();
    expect(screen.getByTestId('resumo.ultimos')).toBeTruthy();
    for (const id of ['resumo.mercado', 'resumo.desfalques', 'resumo.juiz'])
      expect(screen.queryByTestId(id)).toBeNull();
    // With no referee's name the profile component is not mounted, so nothing is requested.
    expect(http.pedidos).toHaveLength(0);
  });

  it('reads "nenhum informado" for a team with no absence listed', async () => {
    await abrir([{ ...FIXTURE, df: [[CASA, 'Pedro', 'Knee Injury']] }]);
    expect(
      within(screen.getByTestId(`resumo.desfalques.${FORA}`)).getByText('nenhum informado'),
    ).toBeTruthy();
  });

  // The last case shows that 4.9 is cut to 4, not rounded to 5, and that card figures do not help
  // a referee below five matches.
  it.each([
    [{ n: 0 }, 'Nenhum jogo dele no nosso acervo, pouco para mostrar o perfil.'],
    [{ n: 1 }, 'Só 1 jogo dele no nosso acervo, pouco para mostrar o perfil.'],
    [
      { n: 4.9, am: 30, vm: 2, esperado: 20 },
      'Só 4 jogos dele no nosso acervo, pouco para mostrar o perfil.',
    ],
  ])('a referee with few matches (%p) gets the short text', async (perfil, texto) => {
    juiz = { json: { nome: 'Wilton Pereira', ...perfil } };
    await abrir();
    const secao = within(screen.getByTestId('resumo.juiz'));
    expect(secao.getByText(texto)).toBeTruthy();
    expect(secao.queryByText(/cartões por jogo/)).toBeNull();
  });

  // First case: (20 + 1) / 5 = 4.2 cards against 19 / 5 = 3.8 expected, 0.4 more, in amber. A gap
  // of exactly 1.0 takes the singular "cartão", fewer cards turn green, and the 0.2 of the last
  // case counts as near the average.
  it.each([
    [
      { n: 5, am: 20, vm: 1, esperado: 19 },
      '4,2 cartões por jogo em 5 jogos: 4,0 amarelos e 0,20 vermelho por jogo.',
      'Dá 0,4 cartões a mais que a média das ligas em que apita (3,8)',
      '#F5B700',
    ],
    [
      { n: 5, am: 20, vm: 0, esperado: 15 },
      '4,0 cartões por jogo em 5 jogos: 4,0 amarelos e 0,00 vermelho por jogo.',
      'Dá 1,0 cartão a mais que a média das ligas em que apita (3,0)',
      '#F5B700',
    ],
    [
      { n: 10, am: 28, vm: 2, esperado: 40 },
      '3,0 cartões por jogo em 10 jogos: 2,8 amarelos e 0,20 vermelho por jogo.',
      'Dá 1,0 cartão a menos que a média das ligas em que apita (4,0)',
      '#22C55E',
    ],
    [
      { n: 5, am: 20, vm: 0, esperado: 19 },
      '4,0 cartões por jogo em 5 jogos: 4,0 amarelos e 0,00 vermelho por jogo.',
      'Fica perto da média das ligas em que apita (3,8)',
      '#8796A6',
    ],
  ])('a referee with %p: headline and verdict', async (perfil, destaque, veredito, corVeredito) => {
    // After the 2–1 score come the cards in pairs: 3 + 2 yellows make the 5 shown, 0 + 1 reds the
    // 1. 22:00 UTC is 19:00 in Brasília, so the day stays 14/02.
    juiz = {
      json: {
        nome: 'Wilton Pereira',
        ...perfil,
        ultimos: [['2026-02-14T22:00:00Z', 'BRA', 'Bahia', 'Vitória', 2, 1, 3, 2, 0, 1]],
      },
    };
    await abrir();
    const secao = within(screen.getByTestId('resumo.juiz'));
    expect(secao.getByTestId('resumo.juiz.destaque')).toHaveTextContent(destaque);
    const v = secao.getByTestId('resumo.juiz.veredito');
    expect(v).toHaveTextContent(veredito);
    expect(cor(v)).toBe(corVeredito);
    expect(secao.getByText('Últimos jogos dele')).toBeTruthy();
    expect(secao.getByText('14/02')).toBeTruthy();
    expect(secao.getByText('Bahia 2–1 Vitória')).toBeTruthy();
    expect(secao.getByText('🟨 5  🟥 1')).toBeTruthy();
  });

  it('leaves the referee out, without a message, when his profile fails', async () => {
    juiz = { status: 500, json: { erro: 'falhou' } };
    await abrir();
    expect(screen.queryByTestId('resumo.juiz')).toBeNull();
    expect(screen.queryByTestId('falhou')).toBeNull();
  });
});
