/*
 * Renders the panel against an in-memory HTTP double and checks the texts, styles and test ids it
 * draws. A test sets `resposta` before it opens the panel, because the double reads that variable
 * at the moment of each request. The last test swaps in a second double that logs into the first
 * one's list, which lets it count requests across signing in and out.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { esquecerCache } from '../../api/cliente';
import { usarPlataforma, type PedidoHttp } from '../../plataforma';
import { CicloDeTeste, CofreEmMemoria, HttpDeTeste } from '../../plataforma/dubles';
import { Sessao } from '../../sessao';
import { PainelPrognostico } from './PainelPrognostico';
import { ligaDeTeste } from '../../testes/liga';

const CASA = 'Flamengo RJ';
const FORA = 'São Paulo SP';

const liga = ligaDeTeste({
  teams: [CASA, FORA],
  display: { [CASA]: 'Flamengo', [FORA]: 'São Paulo' },
});

const ANALISE = {
  casa: CASA,
  fora: FORA,
  resultado: { casa: 0.5, empate: 0.3, fora: 0.2 },
  placar: { casa: 1, fora: 0 },
  intervalo: {
    resultado: { casa: 0.35, empate: 0.35, fora: 0.3 },
    mercado: { casa: 0.33, empate: 0.4 },
    cartoes: [],
  },
  cartoes: [
    {
      titulo: 'Gols',
      estimativa: true,
      cabeca: 'Mais de 2,5',
      linhas: [
        { nome: 'Mais de 1,5', p: 0.78, p2: 0.74, destaque: true },
        { nome: 'Mais de 2,5', p: 0.52, nota: 'linha mais jogada' },
      ],
    },
    { titulo: 'Escanteios', linhas: [{ nome: 'Mais de 9,5', p: 0.44 }] },
  ],
};

let resposta: { status?: number; json: unknown };
let http: HttpDeTeste;
let restaurar: () => void;

// The response cache outlives a render, so it is emptied first; otherwise a test could be given
// the answer of an earlier one for the same path.
beforeEach(() => {
  esquecerCache();
  resposta = { json: ANALISE };
  // The handler looks up `resposta` on each call, so a test can change the answer between two
  // requests. Other paths get a 404.
  http = new HttpDeTeste((p: PedidoHttp) =>
    new URL(p.url).pathname === '/api/pro/analise' ? resposta : { status: 404, json: {} },
  );
  restaurar = usarPlataforma({ http, ciclo: new CicloDeTeste() });
});

afterEach(() => restaurar());

/**
 * The empty async act lets the pending request settle and its state update render; without it the
 * panel would still be loading.
 */
async function abrir() {
  render(<PainelPrognostico liga={liga} casa={CASA} fora={FORA} ts={0} />);
  await act(async () => {});
}

const estilo = (el: { props: { style?: StyleProp<TextStyle> } }) =>
  StyleSheet.flatten(el.props.style) ?? {};
/**
 * Reads one column as text, colour and opacity. The pattern picks the figure or its dash and so
 * passes over the label below it; an opacity that is not set counts as 1.
 */
const coluna = (id: string, i: number) => {
  const c = within(screen.getByTestId(`${id}.${i}`));
  const { color, opacity } = estilo(c.getByText(/%|—/));
  return [c.getByText(/%|—/).props.children, color, opacity ?? 1];
};

describe('PainelPrognostico', () => {
  it('colours only the favourite, weights the bar and shows the likeliest score', async () => {
    await abrir();
    // The request carries the document's team names, not the display names, and spaces are sent as
    // %20.
    expect(new URL(http.pedidos[0].url).search).toBe(
      '?liga=BRA&casa=Flamengo%20RJ&fora=S%C3%A3o%20Paulo%20SP',
    );
    expect(screen.getByText('A leitura é de probabilidade, não de garantia.')).toBeTruthy();
    expect([0, 1, 2].map((i) => coluna('analise.tres', i))).toEqual([
      ['50%', '#3B8FE0', 1],
      ['30%', '#E9EEF3', 0.75],
      ['20%', '#E9EEF3', 0.75],
    ]);
    // The flex weights are the chances in thousandths: 0.5 gives 500.
    expect(
      [0, 1, 2].map((i) => estilo(screen.getByTestId(`analise.tres.barra.${i}`)).flex),
    ).toEqual([500, 300, 200]);
    expect(screen.getByTestId('analise.placar')).toHaveTextContent('1 – 0');
  });

  it('keeps both tied favourites coloured and compares the half with the market', async () => {
    await abrir();
    // Home and draw tie at 0.35, so both have full opacity. The draw's own colour is the plain
    // text colour, which leaves the opacity as the only sign that it is a favourite too.
    expect([0, 1, 2].map((i) => coluna('analise.intervalo.tres', i))).toEqual([
      ['35%', '#3B8FE0', 1],
      ['35%', '#E9EEF3', 1],
      ['30%', '#E9EEF3', 0.75],
    ]);
    const i = within(screen.getByTestId('analise.intervalo'));
    expect(i.getByText('Flamengo na frente')).toBeTruthy();
    expect(i.getByText('Nossa conta x o que as casas cobram')).toBeTruthy();
    // the market lacks the away chance: a dash in its column
    const compara = within(screen.getByTestId('analise.compara'));
    // The figures come row by row, ours before the market's: home 35 and 33, draw 35 and 40, away
    // 30 and a dash.
    expect(compara.getAllByText(/^(\d+%|—)$/).map((t) => t.props.children)).toEqual([
      '35%',
      '33%',
      '35%',
      '40%',
      '30%',
      '—',
    ]);
  });

  it('gives a card the "nossa"/"casas" header only when some line has the market figure', async () => {
    await abrir();
    // The first half of this document has no cards, so the two found here are the full-match ones,
    // in document order.
    const [gols, escanteios] = screen.getAllByTestId('cartao');
    const g = within(gols);
    expect(g.getByText('GOLS')).toBeTruthy();
    expect(g.getByTestId('cartao.estimativa')).toHaveTextContent('estimativa');
    expect(g.getAllByText('Mais de 2,5')).toHaveLength(2); // headline and line
    expect(g.getByTestId('cartao.cabecalho')).toHaveTextContent('nossacasas');
    // The second line has no p2, so 52% stands without a market figure beside it.
    expect(g.getAllByText(/^\d+%$/).map((t) => t.props.children)).toEqual(['78%', '74%', '52%']);
    expect(g.getByText('linha mais jogada')).toBeTruthy();
    const e = within(escanteios);
    expect(e.queryByTestId('cartao.cabecalho')).toBeNull();
    expect(e.queryByTestId('cartao.estimativa')).toBeNull();
    expect(e.getAllByText(/^\d+%$/).map((t) => t.props.children)).toEqual(['44%']);
    expect(screen.getByText(/^Finalizações contam todo chute tentado;/)).toBeTruthy();
  });

  it('a first half without the market has the columns and no comparison', async () => {
    // The first half is replaced whole rather than merged, which is what removes `mercado`.
    resposta = {
      json: { ...ANALISE, intervalo: { resultado: ANALISE.intervalo.resultado, cartoes: [] } },
    };
    await abrir();
    expect(screen.getByTestId('analise.intervalo.tres')).toBeTruthy();
    expect(screen.queryByTestId('analise.compara')).toBeNull();
  });

  // Too little history arrives as an ordinary answer and a missing forecast as a 404, yet both
  // must end in an empty state without a retry.
  it.each([
    [
      { json: { semBase: true } },
      'Sem histórico suficiente deste confronto. O prognóstico volta quando houver jogos dos dois times na base.',
    ],
    [{ status: 404, json: { erro: 'não há' } }, 'Sem prognóstico para este confronto.'],
  ])('shows only the empty state for %p', async (r, texto) => {
    resposta = r;
    await abrir();
    expect(screen.getByText(texto)).toBeTruthy();
    expect(screen.queryByTestId('analise')).toBeNull();
    expect(screen.queryByTestId('falhou')).toBeNull();
  });

  // The malformed answer is a decoded object without its cards, so it is the reading of the
  // document that fails, not the request.
  it.each([
    ['another status', { status: 500, json: { erro: 'fora do ar' } }],
    ['a malformed answer', { json: { casa: CASA, fora: FORA } }],
  ])('shows the failure for %s and loads again on retry', async (_caso, r) => {
    resposta = r;
    await abrir();
    expect(screen.getByTestId('falhou')).toBeTruthy();
    // The good answer is in place before the press. The loading state has to be checked before the
    // next act, which lets the request finish.
    resposta = { json: ANALISE };
    fireEvent.press(screen.getByTestId('falhou.tentar'));
    expect(screen.getByTestId('carregando')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByTestId('analise')).toBeTruthy();
  });

  it('reads the forecast again, as the new user, on signing in and on signing out', async () => {
    usarPlataforma({ cofre: new CofreEmMemoria() });
    // The session is a shared instance, so it is put back to signed out before the panel opens.
    Object.assign(Sessao.i, { token: null, usuario: null });
    await abrir();
    expect(screen.getByTestId('analise.placar')).toHaveTextContent('1 – 0');
    const contas: Record<string, { json: unknown; cabecalhos?: Record<string, string> }> = {
      '/api/conta/entrar': { json: { ok: true }, cabecalhos: { 'set-cookie': 'sessao=tk' } },
      '/api/conta/sair': { json: { ok: true } },
      '/api/eu': { json: { email: 'ana@x.br' } },
    };
    // This double also answers the account paths. It pushes into the first double's list, so the
    // request made on opening still counts and signing in brings the total to 2.
    usarPlataforma({
      http: new HttpDeTeste((p) => {
        http.pedidos.push(p);
        const c = new URL(p.url).pathname;
        return c === '/api/pro/analise' ? resposta : (contas[c] ?? { status: 404, json: {} });
      }),
    });
    const analises = () => http.pedidos.filter((p) => p.url.includes('/api/pro/analise'));

    // A different score for each user shows that the panel drew the new answer and did not keep
    // the one before.
    resposta = { json: { ...ANALISE, placar: { casa: 2, fora: 2 } } };
    await act(() => Sessao.i.entrar('ana@x.br', 'x'));
    expect(analises()).toHaveLength(2);
    expect(analises()[1]!.cabecalhos.cookie).toBe('sessao=tk');
    expect(screen.getByTestId('analise.placar')).toHaveTextContent('2 – 2');

    resposta = { json: { ...ANALISE, placar: { casa: 0, fora: 1 } } };
    await act(() => Sessao.i.sair());
    expect(analises()).toHaveLength(3);
    // After signing out the forecast is asked for without the cookie.
    expect(analises()[2]!.cabecalhos.cookie).toBeUndefined();
    expect(screen.getByTestId('analise.placar')).toHaveTextContent('0 – 1');
  });
});
