/*
 * Checks the sections of the match summary, first one by one on hand-built data, then put together
 * by `resumoDoJogo`. The builders below make a three-club league, past results and an A against B
 * fixture, so each case spells out only the fields it is about. The last block opens a local
 * backend before its test and closes it afterwards; the league and the referee's answer come from
 * there, so it checks structure and totals, not fixed texts.
 */
import { Liga } from '../../liga/liga';
import { abrirBackendLocal, type BackendLocal } from '../../testes/backendLocal';
import { Futuro, Partida, type EntradaRodada } from '../../liga/partida';
import {
  caminhoDoJuiz,
  chancesDasOdds,
  desfalques,
  forma,
  marcadorDeMudanca,
  mercado,
  momento,
  perfilDoJuiz,
  quandoEOnde,
  resumoDoJogo,
  textoDoInicio,
  vereditoDoJuiz,
} from './resumo';

/**
 * Counts days from 1 January 2025 in UTC, so a larger number is a more recent match: `dia(6)` is 7
 * January.
 */
const dia = (n: number) => new Date(Date.UTC(2025, 0, 1) + n * 86_400_000);
const p = (d: number, casa: string, fora: string, gc: number, gf: number) =>
  new Partida(dia(d), casa, fora, { golsM: gc, golsV: gf });

const KICKOFF = Date.parse('2026-03-07T19:00:00Z');

/**
 * Only A and B get display names, which is why the expected texts say "Alfa" and "Beta".
 */
const ligaDe = (partidas: Partida[] = [], rodada: EntradaRodada[] = []) =>
  new Liga({
    code: 'BRA',
    name: 'Série A',
    flag: '',
    teams: ['A', 'B', 'C'],
    clubs: {},
    display: { A: 'Alfa', B: 'Beta' },
    partidas,
    rodada,
    tabela: null,
    elencos: {},
    outros: {},
  });

/**
 * `dados` is spread last, so a case can also replace the default `h`, `a` or `ts`.
 */
const futuro = (dados: Record<string, unknown>) =>
  new Futuro('A', 'B', KICKOFF, { h: 0, a: 1, ts: KICKOFF, ...dados });

describe('Quando e onde', () => {
  // 19:00Z is 16:00 in Brasília. `getUTCDay` gives 6 for that Saturday, and (6 + 6) % 7 = 5 picks
  // "Sábado" from a list that starts on Monday; Sunday's 0 becomes 6, the last entry.
  it.each([
    ['2026-03-07T19:00:00Z', 'Sábado, 07/03 às 16:00 (Brasília)'],
    // still Saturday in Brasília, already Sunday in UTC
    ['2026-03-08T01:30:00Z', 'Sábado, 07/03 às 22:30 (Brasília)'],
    ['2026-03-08T15:00:00Z', 'Domingo, 08/03 às 12:00 (Brasília)'],
    ['2026-03-09T15:05:00Z', 'Segunda, 09/03 às 12:05 (Brasília)'],
  ])('kick-off %p reads %p', (iso, texto) => {
    expect(textoDoInicio(Date.parse(iso))).toBe(texto);
  });

  it('adds the venue and the referee only when the fixture names them', () => {
    const liga = ligaDe();
    const cheio = futuro({ lc: { nome: 'Maracanã', cidade: 'Rio de Janeiro' }, jz: 'Wilton' });
    expect(quandoEOnde(liga, cheio, KICKOFF)).toEqual([
      { icone: 'calendario', texto: 'Sábado, 07/03 às 16:00 (Brasília)' },
      { icone: 'estadio', texto: 'Maracanã · Rio de Janeiro' },
      { icone: 'trofeu', texto: 'Série A' },
      { icone: 'apito', texto: 'Árbitro: Wilton' },
    ]);
    // Without a city the " · " separator goes too, leaving the bare venue name.
    const semCidade = quandoEOnde(liga, futuro({ lc: { nome: 'Maracanã' } }), KICKOFF);
    expect(semCidade.map((i) => i.texto)).toContain('Maracanã');
    // A city without a venue name adds no item, and an empty referee name counts as none, so both
    // cases end with the same two items.
    for (const jogo of [null, futuro({ lc: { cidade: 'Rio' }, jz: '' })]) {
      expect(quandoEOnde(liga, jogo, KICKOFF).map((i) => i.icone)).toEqual([
        'calendario',
        'trofeu',
      ]);
    }
  });
});

describe('Quem o mercado aponta', () => {
  it('takes the margin out of the odds: 2.0, 3.5 and 4.0 give 48 %, 28 % and 24 %', () => {
    // The inverses 0.5, 0.286 and 0.25 add up to 1.036. Dividing each by that sum removes the
    // excess over 1, so the home share is 0.5 / 1.036 = 0.483.
    const m = mercado(ligaDe(), futuro({ oh: 2, od: 3.5, oa: 4 }))!;
    expect(m.partes.reduce((a, b) => a + b)).toBeCloseTo(1, 12);
    expect(m.partes.map((x) => +x.toFixed(3))).toEqual([0.483, 0.276, 0.241]);
    // The bar weights are whole numbers, here the same shares in thousandths.
    expect(m.pesos).toEqual([483, 276, 241]);
    expect(m.linhas).toEqual([
      { nome: 'Alfa', marcador: null, chance: '48%' },
      { nome: 'Empate', marcador: null, chance: '28%' },
      { nome: 'Beta', marcador: null, chance: '24%' },
    ]);
    expect(m.nota).toBe('Chance que o preço das casas indica, sem a margem delas.');
  });

  it('marks a share that moved 3 points or more since the earlier odds', () => {
    // earlier home share 0.448: up 3.5 points now; draw and away moved less than 2
    const m = mercado(
      ligaDe(),
      futuro({ oh: 2, od: 3.5, oa: 4, p0: { oh: 2.3, od: 3.5, oa: 4 } }),
    )!;
    // The home share rises 3.48 points, which rounds to 3 and earns a marker. The draw falls 1.85
    // and the away share 1.62; both round to 2, still too small to show.
    expect(m.linhas.map((l) => l.marcador)).toEqual([
      { texto: '▲ 3pt', cor: '#22C55E' },
      null,
      null,
    ]);
  });

  // The move is rounded to whole points before it is compared with 2. In floating point 0.52 − 0.5
  // is slightly above 0.02, so comparing the raw difference would give that row a marker.
  it.each([
    [0.47, 0.4, { texto: '▲ 7pt', cor: '#22C55E' }],
    [0.4, 0.43, { texto: '▼ 3pt', cor: '#EF4444' }],
    [0.4, 0.42, null],
    [0.52, 0.5, null],
    [0.5, null, null],
  ])('a share of %p after %p shows %p', (atual, antes, marcador) => {
    expect(marcadorDeMudanca(atual, antes)).toEqual(marcador);
  });

  it('needs all three current odds; an incomplete earlier snapshot only drops the markers', () => {
    expect(mercado(ligaDe(), futuro({ oh: 2, od: 3.5 }))).toBeNull();
    // Odds that arrive as text are not converted; one such value drops the whole section.
    expect(mercado(ligaDe(), futuro({ oh: 2, od: '3.5', oa: 4 }))).toBeNull();
    expect(mercado(ligaDe(), null)).toBeNull();
    // A zero is refused before the division; its inverse would be infinite and its share NaN.
    expect(chancesDasOdds(2, 0, 4)).toBeNull();
    const m = mercado(ligaDe(), futuro({ oh: 2, od: 3.5, oa: 4, p0: { oh: 9 } }))!;
    expect(m.linhas.map((l) => l.marcador)).toEqual([null, null, null]);
  });
});

describe('Últimos jogos and Momento', () => {
  // newest first: V E D V V, then an older D that falls outside the five
  const jogos = [p(6, 'A', 'B', 1, 0), p(5, 'C', 'A', 1, 1), p(4, 'A', 'C', 0, 2)];
  // Results are read from the team's own side: the 0–3 at B is a win for A.
  jogos.push(p(3, 'B', 'A', 0, 3), p(2, 'A', 'B', 2, 1), p(1, 'A', 'C', 0, 1));

  it('shows five balls oldest first and the three newest matches', () => {
    const f = forma(ligaDe(), 'A', jogos);
    // The list is cut to five before it is reversed. The other way round, the oldest defeat would
    // come in and the newest win drop out.
    expect(f.bolinhas).toEqual(['V', 'V', 'D', 'E', 'V']);
    expect(f.jogos).toEqual(jogos.slice(0, 3));
    expect(f.nome).toBe('Alfa');
    expect(forma(ligaDe(), 'B', [])).toMatchObject({ bolinhas: [], jogos: [] });
  });

  it('lists only the teams on a run, and nothing when neither is', () => {
    // B wins all three matches, one of them away, without conceding, so two phrases apply at once.
    const tres = [p(3, 'B', 'C', 1, 0), p(2, 'C', 'B', 0, 2), p(1, 'B', 'A', 3, 0)];
    const m = momento(ligaDe(), [
      ['A', jogos],
      ['B', tres],
    ]);
    expect(m).toEqual([
      {
        time: 'B',
        nome: 'Beta',
        escudo: '',
        frases: ['3 vitórias seguidas', '3 jogos sem sofrer gol'],
      },
    ]);
    // With nobody on a run the result is null, not an empty list, and the tab leaves the section
    // out.
    expect(momento(ligaDe(), [['A', jogos]])).toBeNull();
  });
});

describe('Desfalques', () => {
  it('lists each team once per player, in item order, with the icon of its reason', () => {
    const df = [
      ['A', 'Pedro', 'Knee Injury'],
      ['A', 'Pedro', 'Yellow Cards'],
      ['Z', 'Fulano', 'Illness'],
      ['B', 'João', 'YELLOW CARDS'],
      'lixo',
      ['A', 9, null],
    ];
    // Pedro's second entry is dropped, so his first reason stands. Z is neither side, 'lixo' is no
    // list, the number 9 becomes text and a null reason becomes empty. Upper case does not stop a
    // ban from being recognised.
    const [casa, fora] = desfalques(ligaDe(), futuro({ df }), 'A', 'B')!;
    expect(casa.nome).toBe('Alfa');
    expect(casa.entradas).toEqual([
      {
        nome: 'Pedro',
        motivo: 'Knee Injury',
        traducao: 'joelho lesão',
        icone: 'curativo',
        cor: '#EF4444',
      },
      { nome: '9', motivo: '', traducao: '', icone: 'curativo', cor: '#EF4444' },
    ]);
    expect(fora.entradas).toEqual([
      {
        nome: 'João',
        motivo: 'YELLOW CARDS',
        traducao: 'suspenso (amarelos)',
        icone: 'cartao',
        cor: '#F5B700',
      },
    ]);
  });

  it('keeps a team with no entry, and leaves the section out without any "df"', () => {
    // A has no item here but still gets its block with an empty list, so the result keeps two
    // teams, home first.
    const so = desfalques(ligaDe(), futuro({ df: [['B', 'João', 'Suspended']] }), 'A', 'B')!;
    expect(so.map((t) => t.entradas.length)).toEqual([0, 1]);
    expect(so[1].entradas[0].icone).toBe('cartao');
    // An empty or unusable "df" means nothing was reported for either side, so the result is null,
    // not two empty blocks.
    for (const dados of [{ df: [] }, { df: 'x' }, {}]) {
      expect(desfalques(ligaDe(), futuro(dados), 'A', 'B')).toBeNull();
    }
    expect(desfalques(ligaDe(), null, 'A', 'B')).toBeNull();
  });
});

describe('referee', () => {
  it('asks for the name as a query value', () => {
    // Unencoded, the "&" would end the value and start another query parameter.
    expect(caminhoDoJuiz('Raphael Claus & Filho/2')).toBe(
      '/api/juiz?nome=Raphael%20Claus%20%26%20Filho%2F2',
    );
  });

  // A missing count reads as 0. The count 4.9 is truncated to 4, not rounded to 5, so it stays
  // below the minimum of 5 matches; the card totals are not needed for this answer.
  it.each([
    [{ nome: 'X' }, 'Nenhum jogo dele no nosso acervo, pouco para mostrar o perfil.'],
    [{ nome: 'X', n: 1 }, 'Só 1 jogo dele no nosso acervo, pouco para mostrar o perfil.'],
    [
      { nome: 'X', n: 4.9, am: 20 },
      'Só 4 jogos dele no nosso acervo, pouco para mostrar o perfil.',
    ],
  ])('with few matches %p says %p', (doc, texto) => {
    expect(perfilDoJuiz(doc)).toEqual({ titulo: 'Árbitro: X', tipo: 'pouco', texto });
  });

  it('with 5 matches gives the card figures, the verdict and the latest matches', () => {
    const ultimos = [
      ['2025-04-07T19:00:00Z', 'BRA', 'Flamengo', 'Vasco', 2, 1, 3, 2, 0, 1],
      ['2025-03-30', 'BRA', 'Bahia', 'Vitória', 0, 0, 1, 1, 0, 0],
      'lixo',
    ];
    // The totals cover all 5 matches: (20 + 1) / 5 = 4.2 cards, 20 / 5 = 4.0 yellows, 1 / 5 = 0.20
    // reds. The expected 19 is a total too, 3.8 per match, hence the difference of 0.4.
    const doc = { nome: 'Wilton', n: 5, am: 20, vm: 1, esperado: 19, ultimos };
    // Each match adds both sides' cards: 3 + 2 yellows and 0 + 1 reds in the first. Zero reds are
    // left unwritten, the day and month are cut straight from the date text, and 'lixo' is
    // dropped.
    expect(perfilDoJuiz(doc)).toEqual({
      titulo: 'Árbitro: Wilton',
      tipo: 'perfil',
      destaque: '4,2 cartões por jogo',
      resto: ' em 5 jogos: 4,0 amarelos e 0,20 vermelho por jogo.',
      veredito: {
        texto: 'Dá 0,4 cartões a mais que a média das ligas em que apita (3,8)',
        cor: '#F5B700',
      },
      tituloUltimos: 'Últimos jogos dele',
      ultimos: [
        { data: '07/04', jogo: 'Flamengo 2–1 Vasco', cartoes: '🟨 5  🟥 1' },
        { data: '30/03', jogo: 'Bahia 0–0 Vitória', cartoes: '🟨 2' },
      ],
    });
  });

  // The singular follows the figure as shown: differences from 0.95 up to, but not including, 1.05
  // read "1,0 cartão". So 4.95 against 4 is singular, while 5.05 (shown as 1,1) and 3.06 (shown as
  // 0,9) take the plural.
  it.each([
    // 4.6 − 4.3 is 0.2999… in floating point: still 0.3, so not "perto"
    [4.6, 4.3, 'Dá 0,3 cartões a mais que a média das ligas em que apita (4,3)', '#F5B700'],
    [4.01, 4.3, 'Fica perto da média das ligas em que apita (4,3)', '#8796A6'],
    [3, 4, 'Dá 1,0 cartão a menos que a média das ligas em que apita (4,0)', '#22C55E'],
    [4.95, 4, 'Dá 1,0 cartão a mais que a média das ligas em que apita (4,0)', '#F5B700'],
    [5.05, 4, 'Dá 1,1 cartões a mais que a média das ligas em que apita (4,0)', '#F5B700'],
    [3.06, 4, 'Dá 0,9 cartões a menos que a média das ligas em que apita (4,0)', '#22C55E'],
  ])('%p cards a match against %p expected: %p', (k, e, texto, cor) => {
    expect(vereditoDoJuiz(k, e)).toEqual({ texto, cor });
  });

  it('has no section for an answer it cannot read', () => {
    // Five matches are enough for a profile, but without `vm` the averages cannot be worked out,
    // so there is no section.
    expect(perfilDoJuiz({ nome: 'X', n: 5, am: 20, esperado: 19 })).toBeNull();
    expect(perfilDoJuiz('erro')).toBeNull();
    // An answer without a name falls back on the name that was asked for.
    expect(perfilDoJuiz({ n: 0 }, 'Pedido')?.titulo).toBe('Árbitro: Pedido');
  });
});

describe('resumoDoJogo', () => {
  it('without a fixture keeps only the sections that need none', () => {
    const r = resumoDoJogo(ligaDe([p(1, 'A', 'B', 1, 0)]), 'A', 'B', KICKOFF);
    expect(r.quando.map((i) => i.icone)).toEqual(['calendario', 'trofeu']);
    // One past match makes no run, so `momento` is null as well, although it does not depend on
    // the fixture.
    expect([r.mercado, r.desfalques, r.juiz, r.momento]).toEqual([null, null, null, null]);
    expect(r.comparativo.titulo).toBe('Comparativo · por jogo');
    // The same 1–0 result is a win in A's list and a defeat in B's.
    expect(r.forma.map((f) => f.bolinhas)).toEqual([['V'], ['D']]);
  });

  describe('over a season of the stand-in backend', () => {
    let backend: BackendLocal;
    const ler = (caminho: string) => backend.ler(caminho);

    beforeAll(async () => {
      backend = await abrirBackendLocal('2025-10-15T15:00:00Z');
    });

    afterAll(() => backend.fechar());

    it('shows every section of a fixture with odds and absences, and its referee', async () => {
      const { liga } = await backend.liga('BRA');
      // The fixture is searched for by its non-empty "df", not named; the next expectation fails
      // if the season has none.
      const jogo = liga.futuros().find((f) => Array.isArray(f.dados.df) && f.dados.df.length > 0)!;
      expect(jogo).toBeDefined();

      const r = resumoDoJogo(liga, jogo.mandante, jogo.visitante, jogo.ts);
      // The 'apito' item appears only when the fixture names a referee, and `r.juiz` comes from
      // the same field, so the `r.juiz!` further down relies on this check.
      expect(r.quando.map((i) => i.icone)).toEqual(['calendario', 'estadio', 'trofeu', 'apito']);
      expect(r.mercado!.partes.reduce((a, b) => a + b)).toBeCloseTo(1, 9);
      const listados = r.desfalques!.reduce((n, t) => n + t.entradas.length, 0);
      const doJogo = (jogo.dados.df as unknown[][]).filter(
        (d) => d[0] === jogo.mandante || d[0] === jogo.visitante,
      );
      // Counts distinct pairs of team and player, because the section lists a player once per team
      // even when several items name him.
      expect(listados).toBe(new Set(doJogo.map((d) => `${d[0]}|${d[1]}`)).size);
      expect(r.comparativo.linhas.filter((l) => l.casa != null && l.fora != null)).toHaveLength(11);

      const perfil = perfilDoJuiz(await ler(caminhoDoJuiz(r.juiz!)), r.juiz!);
      expect(perfil?.titulo).toBe(`Árbitro: ${r.juiz}`);
      expect(perfil).toMatchObject({
        tipo: 'perfil',
        destaque: expect.stringMatching(/^\d+,\d cartões por jogo$/),
      });
      // Narrows the union type so that `ultimos` can be read. It hides no failure, since the
      // expectation above already requires 'perfil'.
      if (perfil?.tipo !== 'perfil') return;
      expect(perfil.ultimos.length).toBeGreaterThan(0);
      for (const u of perfil.ultimos) expect(u.data).toMatch(/^\d\d\/\d\d$/);
    });
  });
});
