/*
 * Pins how a forecast document turns into the values the panel draws, and how its request and
 * failures are read. Most tests use small hand-written documents and a league that can only give
 * display names. The last block opens a local backend and follows the whole chain, from a coming
 * fixture to its path, the answer and the finished layout.
 */
import { ErroHttp } from '../../api/cliente';
import { abrirBackendLocal, type BackendLocal } from '../../testes/backendLocal';
import {
  AnaliseInvalida,
  caminhoDaAnalise,
  cartao,
  lerAnalise,
  semPrognostico,
  tres,
  type Analise,
} from './regras';

const AZUL = '#3B8FE0';
const LARANJA = '#E8833A';
const TEXTO = '#E9EEF3';

/**
 * Reading a forecast needs nothing of a league but `nomeDe`. Names other than A and B come back
 * unchanged.
 */
const liga = { nomeDe: (t: string) => ({ A: 'Alfa', B: 'Beta' })[t] ?? t };

describe('tres', () => {
  const rotulos = ['Alfa', 'Empate', 'Beta'] as const;
  const vista = (chances: unknown) =>
    tres(rotulos, chances).colunas.map((c) => [c.texto, c.cor, c.opacidade]);

  it('colours only the favourite and weighs the bar by chance', () => {
    const t = tres(rotulos, { casa: 0.5, empate: 0.3, fora: 0.2 });
    expect(vista({ casa: 0.5, empate: 0.3, fora: 0.2 })).toEqual([
      ['50%', AZUL, 1],
      ['30%', TEXTO, 0.75],
      ['20%', TEXTO, 0.75],
    ]);
    expect(t.pesos).toEqual([500, 300, 200]);
    // The bar's colours do not depend on who is the favourite, unlike those of the figures above
    // it.
    expect(t.cores).toEqual([AZUL, '#6B7785', LARANJA]);
    expect(t.colunas.map((c) => c.rotulo)).toEqual(rotulos);
  });

  it('keeps the colour of tied favourites', () => {
    // Both sides equal the highest chance, 0.4, so neither loses its colour.
    expect(vista({ casa: 0.4, empate: 0.2, fora: 0.4 })).toEqual([
      ['40%', AZUL, 1],
      ['20%', TEXTO, 0.75],
      ['40%', LARANJA, 1],
    ]);
  });

  it('counts an absent chance as 0: a dash, a sliver of bar, never the favourite', () => {
    // The draw's '0.9' is a text, not a number, so it counts as 0 and does not beat 0.6. Its
    // weight is 1 instead of 0, which keeps a sliver of the bar for it.
    const t = tres(rotulos, { casa: 0.6, empate: '0.9', fora: 0.4 });
    expect(t.colunas[1]).toMatchObject({ texto: '—', opacidade: 0.75 });
    expect(t.pesos).toEqual([600, 1, 400]);
  });
});

describe('cartao', () => {
  it('shows the market header and figures only where a line has them', () => {
    // One line with a p2 is enough to bring the header. A headline or line name given as a number
    // becomes text, with a point as in '2.5', and a line without chances is kept with nulls.
    const c = cartao({
      titulo: 'Gols',
      estimativa: true,
      cabeca: 2.5,
      linhas: [
        { nome: 'Mais de 1,5', p: 0.71, p2: 0.66, destaque: true, nota: 'linha da casa' },
        { nome: 3, p: 0.42 },
        { nome: 'Mais de 3,5' },
      ],
    });
    expect(c).toEqual({
      titulo: 'Gols',
      estimativa: true,
      cabeca: '2.5',
      cabecalho: ['nossa', 'casas'],
      linhas: [
        { rotulo: 'Mais de 1,5', p: 0.71, p2: 0.66, nota: 'linha da casa', destaque: true },
        { rotulo: '3', p: 0.42, p2: null, nota: null, destaque: false },
        { rotulo: 'Mais de 3,5', p: null, p2: null, nota: null, destaque: false },
      ],
    });
  });

  it('has no header without any market figure', () => {
    const c = cartao({ titulo: 'Handicap', linhas: [{ nome: 'Mandante -1,5', p: 0.2 }] });
    expect([c.cabecalho, c.estimativa, c.cabeca]).toEqual([null, false, null]);
  });

  // In turn: no title, no lines, a line without a name, and something that is not an object.
  it.each([
    [{ linhas: [] }],
    [{ titulo: 'Gols' }],
    [{ titulo: 'Gols', linhas: [{ p: 0.5 }] }],
    ['Gols'],
  ])('refuses a card without its title, lines or line names: %p', (c) => {
    expect(() => cartao(c)).toThrow(AnaliseInvalida);
  });
});

describe('lerAnalise', () => {
  // The tests spread this document and replace one key at a time. Its market has no draw chance,
  // which gives the dash in the comparison, and its cards show that an empty list of lines is
  // accepted.
  const base = {
    casa: 'A',
    fora: 'B',
    resultado: { casa: 0.5, empate: 0.3, fora: 0.2 },
    placar: { casa: 1, fora: 0 },
    intervalo: {
      resultado: { casa: 0.35, empate: 0.45, fora: 0.2 },
      mercado: { casa: 0.33, fora: 0.22 },
      cartoes: [{ titulo: 'Gols no 1º tempo', linhas: [] }],
    },
    cartoes: [
      { titulo: 'Gols', linhas: [] },
      { titulo: 'Ambos marcam', linhas: [] },
    ],
  };

  it('lays out both halves with display names', () => {
    const a = lerAnalise(liga, base) as Analise;
    expect(a.resultado?.tres.colunas.map((c) => c.rotulo)).toEqual(['Alfa', 'Empate', 'Beta']);
    expect(a.resultado?.placar).toBe('1 – 0');
    // The draw leads with 0.45 and its colour is the plain text colour, so none of the three
    // columns stands out by colour.
    expect(a.intervalo?.tres?.colunas.map((c) => [c.rotulo, c.cor])).toEqual([
      ['Alfa na frente', TEXTO],
      ['Empate', TEXTO],
      ['Beta na frente', TEXTO],
    ]);
    expect(a.intervalo?.compara).toEqual([
      { rotulo: 'Alfa', nossa: '35%', casas: '33%' },
      { rotulo: 'Empate', nossa: '45%', casas: '—' },
      { rotulo: 'Beta', nossa: '20%', casas: '22%' },
    ]);
    expect(a.intervalo?.cartoes.map((c) => c.titulo)).toEqual(['Gols no 1º tempo']);
    expect(a.cartoes.map((c) => c.titulo)).toEqual(['Gols', 'Ambos marcam']);
  });

  it('leaves out what the answer does not carry', () => {
    // A key set to undefined reads the same as one that is absent.
    const semMercado = { ...base.intervalo, mercado: undefined };
    const a = lerAnalise(liga, { ...base, placar: undefined, intervalo: semMercado }) as Analise;
    expect(a.resultado?.placar).toBeNull();
    expect(a.intervalo?.tres).not.toBeNull();
    expect(a.intervalo?.compara).toBeNull();
    // The two teams and a list of cards, even an empty one, are all that an answer must have.
    const b = lerAnalise(liga, { casa: 'A', fora: 'B', cartoes: [] }) as Analise;
    expect([b.resultado, b.intervalo, b.cartoes]).toEqual([null, null, []]);
  });

  it('reads nothing else when there is too little history', () => {
    // The flag is enough by itself: teams and cards are not demanded when it is set.
    expect(lerAnalise(liga, { semBase: true })).toEqual({ semBase: true });
  });

  // Cards are required in the first half as well, so a first half without them makes the whole
  // answer invalid.
  it.each([
    ['no teams', { ...base, casa: undefined }],
    ['no cards', { ...base, cartoes: undefined }],
    ['no first-half cards', { ...base, intervalo: { resultado: base.intervalo.resultado } }],
    ['not an object', null],
  ])('refuses an answer with %s', (_, doc) => {
    expect(() => lerAnalise(liga, doc)).toThrow(AnaliseInvalida);
  });
});

describe('the request and its failures', () => {
  it('sends the league and team names as query values', () => {
    // Unescaped, the & in the team name would end the `fora` value and start another parameter.
    expect(caminhoDaAnalise('BRA', 'São Paulo', 'A&B=1')).toBe(
      '/api/pro/analise?liga=BRA&casa=S%C3%A3o%20Paulo&fora=A%26B%3D1',
    );
  });

  it('reads only a 404 as "no forecast"', () => {
    expect(semPrognostico(new ErroHttp(404, 'x'))).toBe(true);
    expect(semPrognostico(new ErroHttp(500, 'x'))).toBe(false);
    // A malformed document has to stay a failure with a retry and not pass for a missing forecast.
    expect(semPrognostico(new AnaliseInvalida('cartões'))).toBe(false);
  });

  describe('against the stand-in backend', () => {
    let backend: BackendLocal;
    const ler = (caminho: string) => backend.ler(caminho);

    beforeAll(async () => {
      backend = await abrirBackendLocal('2025-10-15T15:00:00Z');
    });

    afterAll(() => backend.fechar());

    it('lays out a real analysis in full', async () => {
      const { liga: bra } = await backend.liga('BRA');
      // Takes the first coming fixture, so the league must have at least one. The request uses its
      // team names as they are, while the column label is expected to be the display name.
      const [jogo] = bra.futuros();
      const a = lerAnalise(
        bra,
        await ler(caminhoDaAnalise('BRA', jogo.mandante, jogo.visitante)),
      ) as Analise;
      // The cast above checks nothing at run time; this line confirms that the answer is a full
      // analysis.
      expect(a.semBase).toBe(false);
      expect(a.resultado?.tres.colunas[0].rotulo).toBe(bra.nomeDe(jogo.mandante));
      expect(a.resultado?.placar).toMatch(/^\d+ – \d+$/);
      expect(a.intervalo?.compara).toHaveLength(3);
      expect(a.cartoes.length).toBeGreaterThan(0);
      // some cards carry the market's prices and some do not
      expect(a.cartoes.map((c) => c.cabecalho != null)).toEqual(
        expect.arrayContaining([true, false]),
      );
    });
  });
});
