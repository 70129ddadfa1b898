import { linhaDoAssunto, noticiasDe, quandoFoi } from './modelo';

const FLA = 'Flamengo RJ';
const PAL = 'Palmeiras SP';
const SAN = 'Santos SP';

const item = (em: number, times: unknown[], extra: Record<string, unknown> = {}) => ({
  lingua: 'pt',
  times,
  assunto: 'lesão',
  titulo: `t${em}`,
  fonte: 'Giro da Bola',
  em,
  link: `https://x.test/${em}`,
  ...extra,
});

const FEED = {
  itens: [
    item(1, [FLA]),
    item(5, [PAL, SAN]),
    item(3, [SAN]),
    item(4, [FLA], { lingua: 'en', titulo: 'Flamengo striker ruled out' }),
    item(6, [FLA, PAL], { assunto: undefined }), // a note about the match itself
    item(7, [FLA], { assunto: undefined }), // a note about another match of one club
    item(2, [PAL], { lingua: undefined }),
  ],
};

const ems = (times: string[]) => noticiasDe(FEED, times).map((n) => n.em);

describe('noticiasDe', () => {
  it("keeps Portuguese items about the screen's clubs, newest first", () => {
    // a match: topic-less notes only when they name both clubs
    expect(ems([FLA, PAL])).toEqual([6, 5, 1]);
    // a team's page: never a topic-less note, never another club's or another language's
    expect(ems([FLA])).toEqual([1]);
    expect(ems([PAL])).toEqual([5]);
    expect(ems([SAN])).toEqual([5, 3]);
  });

  it('never shows an item in another language, whatever else it has', () => {
    const shown = noticiasDe(FEED, [FLA, PAL]).concat(noticiasDe(FEED, [FLA]));
    expect(shown.map((n) => n.titulo)).not.toContain('Flamengo striker ruled out');
  });

  it('drops malformed items alone and fails on a document that is not one', () => {
    const doc = {
      itens: [null, 'x', item(NaN, [FLA]), { ...item(9, [FLA]), em: '9' }, item(8, [FLA])],
    };
    expect(noticiasDe(doc, [FLA]).map((n) => n.em)).toEqual([8]);
    // an item names its title, source and link in any form; they are shown as text
    const texto = noticiasDe({ itens: [item(1, [FLA, 7], { titulo: 42, fonte: null })] }, [FLA]);
    expect(texto[0]).toMatchObject({ titulo: '42', fonte: '', times: [FLA] });
    expect(noticiasDe({}, [FLA])).toEqual([]);
    expect(() => noticiasDe([], [FLA])).toThrow();
  });
});

describe('linhaDoAssunto', () => {
  const nomes: Record<string, string> = { [FLA]: 'Flamengo', [PAL]: 'Palmeiras' };
  const nomeDe = (t: string) => nomes[t] ?? t;
  it("capitalises the topic and lists the screen's clubs in the item's order", () => {
    const [n] = noticiasDe({ itens: [item(1, [SAN, PAL, FLA], { assunto: 'técnico' })] }, [
      FLA,
      PAL,
    ]);
    expect(linhaDoAssunto(n!, [FLA, PAL], nomeDe)).toEqual({
      assunto: 'TÉCNICO',
      times: 'Palmeiras · Flamengo',
    });
    // a club without a display name keeps its own
    expect(linhaDoAssunto(n!, [SAN], nomeDe).times).toBe(SAN);
  });

  it('calls a note without a topic "O JOGO"', () => {
    const [n] = noticiasDe({ itens: [item(1, [FLA, PAL], { assunto: undefined })] }, [FLA, PAL]);
    expect(linhaDoAssunto(n!, [FLA, PAL], nomeDe).assunto).toBe('O JOGO');
  });
});

describe('quandoFoi', () => {
  const AGORA = Date.parse('2025-10-18T20:00:00Z');
  const S = 1000;
  const MIN = 60 * S;
  const H = 60 * MIN;
  beforeAll(() => jest.useFakeTimers({ now: AGORA }));
  afterAll(() => jest.useRealTimers());

  it.each([
    [0, 'há 1 min'],
    [29 * S, 'há 1 min'],
    [-5 * MIN, 'há 1 min'], // clock skew: published "in the future"
    [30 * MIN, 'há 30 min'],
    [30 * MIN + 29 * S, 'há 30 min'],
    [30 * MIN + 30 * S, 'há 31 min'], // halves go up
    [59 * MIN + 59 * S, 'há 59 min'],
    [H, 'há 1 h'],
    [89 * MIN, 'há 1 h'],
    [90 * MIN, 'há 2 h'],
    [23 * H + 40 * MIN, 'há 24 h'],
    [24 * H - S, 'há 24 h'],
    [24 * H, 'há 1 dias'],
    [25 * H, 'há 1 dias'],
    [36 * H, 'há 2 dias'],
    [10 * 24 * H, 'há 10 dias'],
  ])('%i ms ago reads %s', (atras, texto) => {
    expect(quandoFoi(AGORA - atras)).toBe(texto);
  });
});
