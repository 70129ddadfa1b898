/*
 * Checks the forecast history of a league: the scoring functions on small hand-computed cases,
 * then the whole document, then the HTTP route. The document's summary is recomputed from its own
 * rows with notas, which the first cases have already pinned down. Other tests rebuild the world
 * just before a kick-off, or with later results changed, to show that a forecast uses only what
 * was known at the time.
 */
import { docAnalise, docHistorico, docLiga } from '../src/consultas';
import { calibracao, notas, type Previsao } from '../src/consultas/historico';
import { Base, base, criarMundo } from '../src/mundo';
import type { Temporada } from '../src/mundo/temporada';
import { abrir } from './ajuda';

const AGORA = Date.parse('2025-10-18T22:00:00Z');
/**
 * Unwraps a successful result. A refusal throws with its status and message, so the test does not
 * go on to read fields that are not there.
 */
const ok = (r: any) => {
  if (!('ok' in r)) throw new Error(`${r.status} ${r.erro}`);
  return r.ok as any;
};
const historico = (mundo = criarMundo(AGORA), liga = 'E0') =>
  ok(docHistorico(mundo, new URLSearchParams({ liga })));

describe('scores of a forecaster', () => {
  const terco = 1 / 3;
  // Outcomes are 0 home, 1 draw, 2 away. For a draw at even chances, rps compares running totals:
  // ((1/3 - 0)² + (2/3 - 1)²) / 2 = 0.1111. Brier adds the three squared errors: 1/9 + 4/9 + 1/9 =
  // 0.6667. Logloss is -ln(1/3) = 1.0986. A tie for the highest chance counts as a pick of the
  // earlier outcome, which decides acerto in the tied rows.
  it.each<[string, Previsao, { rps: number; brier: number; logloss: number; acerto: number }]>([
    [
      'a certain win that came',
      { p: [1, 0, 0], o: 0 },
      { rps: 0, brier: 0, logloss: 0, acerto: 1 },
    ],
    // the outcome it ruled out: ln 0 is read at half a thousandth, so the mean stays finite
    [
      'a certain win that did not',
      { p: [1, 0, 0], o: 2 },
      { rps: 1, brier: 2, logloss: 7.6009, acerto: 0 },
    ],
    // even chances pick the first of them, the home win
    [
      'a draw at even chances',
      { p: [terco, terco, terco], o: 1 },
      { rps: 0.1111, brier: 0.6667, logloss: 1.0986, acerto: 0 },
    ],
    [
      'home and draw tied, a draw',
      { p: [0.4, 0.4, 0.2], o: 1 },
      { rps: 0.1, brier: 0.56, logloss: 0.9163, acerto: 0 },
    ],
    [
      'draw and away tied, a draw',
      { p: [0.2, 0.4, 0.4], o: 1 },
      { rps: 0.1, brier: 0.56, logloss: 0.9163, acerto: 1 },
    ],
    [
      'draw and away tied, an away win',
      { p: [0.2, 0.4, 0.4], o: 2 },
      { rps: 0.2, brier: 0.56, logloss: 0.9163, acerto: 0 },
    ],
  ])('%s', (_, previsao, esperado) => {
    expect(notas([previsao])).toEqual(esperado);
  });

  it('averages over the matches, and has nothing to say without one', () => {
    const n = notas([
      { p: [1, 0, 0], o: 0 },
      { p: [0.2, 0.4, 0.4], o: 2 },
    ]);
    // The mean is taken before rounding: -ln 0.4 is 0.91629, and half of it gives 0.4581. Halving
    // the already rounded 0.9163 would give 0.45815.
    expect(n).toEqual({ rps: 0.1, brier: 0.28, logloss: 0.4581, acerto: 0.5 });
    // Null, where dividing by zero matches would give NaN.
    expect(notas([])).toBeNull();
  });
});

describe('calibration bins', () => {
  it('puts each chance on the lower edge of its bin, 1 in the last, and leaves empty bins out', () => {
    // Each match puts its three chances in bins separately, nine in all. The first bin receives 0,
    // 0 and 0.099: their mean is 0.033, and only the 0.099 came true, so aconteceu is 0.333. The
    // two 0.601 share a bin, and one of them happened.
    const bins = calibracao([
      { p: [0.1, 0.299, 0.601], o: 2 },
      { p: [0, 0, 1], o: 2 },
      { p: [0.099, 0.3, 0.601], o: 0 },
    ]);
    expect(bins).toEqual([
      { de: 0, ate: 0.1, n: 3, previsto: 0.033, aconteceu: 0.333 },
      { de: 0.1, ate: 0.2, n: 1, previsto: 0.1, aconteceu: 0 },
      { de: 0.2, ate: 0.3, n: 1, previsto: 0.299, aconteceu: 0 },
      { de: 0.3, ate: 0.4, n: 1, previsto: 0.3, aconteceu: 0 },
      { de: 0.6, ate: 0.7, n: 2, previsto: 0.601, aconteceu: 0.5 },
      { de: 0.9, ate: 1, n: 1, previsto: 1, aconteceu: 1 },
    ]);
  });
});

describe('the history document', () => {
  // Built once, when the block is read, and shared by its tests, which must not change it.
  const mundo = criarMundo(AGORA);
  const doc = historico(mundo);

  it('lists finished matches in kick-off order and sums up what it lists', () => {
    expect(doc.liga).toBe('E0');
    expect(doc.jogos.length).toBeGreaterThan(100);
    expect(doc.resumo.jogos).toBe(doc.jogos.length);
    const ts = doc.jogos.map((j: any) => j.ts);
    // Sorts a copy, since sort() works in place and would otherwise reorder the very list being
    // checked.
    expect(ts).toEqual([...ts].sort((a, b) => a - b));
    expect(Math.max(...ts)).toBeLessThan(AGORA);
    // the figures are those of the listed rows: anyone can check them from the document
    const o = (j: any) => (j.placar[0] > j.placar[1] ? 0 : j.placar[0] === j.placar[1] ? 1 : 2);
    expect(doc.resumo.nossa).toEqual(notas(doc.jogos.map((j: any) => ({ p: j.nossa, o: o(j) }))));
    // Not every row has bookmaker chances, so their scores are averaged only over the rows that
    // do.
    const comPreco = doc.jogos.filter((j: any) => j.casas);
    expect(doc.resumo.casas).toEqual(notas(comPreco.map((j: any) => ({ p: j.casas, o: o(j) }))));
    const contados = doc.calibracao.nossa.reduce((s: number, b: any) => s + b.n, 0);
    // Each match adds three chances, so a total below this means that some fell outside the bins.
    expect(contados).toBe(3 * doc.jogos.length);
    for (const f of ['nossa', 'casas', 'base']) {
      // NaN and Infinity turn into null in JSON, so they have to be caught before that.
      for (const v of Object.values(doc.resumo[f])) expect(Number.isFinite(v)).toBe(true);
    }
  });

  it('carries what the analysis and the league document served the instant before kick-off', () => {
    const amostra = [doc.jogos[0], doc.jogos[Math.floor(doc.jogos.length / 2)], doc.jogos.at(-1)];
    for (const j of amostra) {
      // One millisecond before kick-off, the match has not begun and its result cannot reach the
      // analysis.
      const entao = criarMundo(j.ts - 1);
      const a = ok(
        docAnalise(entao, new URLSearchParams({ liga: 'E0', casa: j.casa, fora: j.fora })),
      );
      expect(j.nossa).toEqual([a.resultado.casa, a.resultado.empate, a.resultado.fora]);
    }
    const j = amostra[1];
    const liga = docLiga(criarMundo(j.ts - 1), 'E0') as any;
    // Rows of the round name clubs by their index in teams, so both sides are looked up before
    // comparing.
    const e = liga.rodada.find(
      (r: any) => r.ts === j.ts && liga.teams[r.h] === j.casa && liga.teams[r.a] === j.fora,
    );
    // Turns decimal odds into chances. The inverses add up to more than 1 by the bookmaker's
    // margin, and dividing by their sum removes it: 1.8, 3.6 and 4.5 give 0.556, 0.278 and 0.222,
    // which sum to 1.056 and become 0.526, 0.263 and 0.211.
    const inv = [e.oh, e.od, e.oa].map((x: number) => 1 / x);
    const s = inv.reduce((a: number, b: number) => a + b, 0);
    expect(j.casas).toEqual(inv.map((x: number) => Math.round((x / s) * 1000) / 1000));
  });

  it('leaves out a match the analysis refused for lack of history', () => {
    const primeiro = mundo.jogos.get('E0')!.find((j) => j.estado === 'fim')!;
    // Matches are told apart by kick-off alone here, so no listed match may share this one's time.
    expect(doc.jogos.some((j: any) => j.ts === primeiro.ts)).toBe(false);
    const a = docAnalise(
      criarMundo(primeiro.ts - 1),
      new URLSearchParams({ liga: 'E0', casa: primeiro.jogo.casa, fora: primeiro.jogo.fora }),
    );
    expect(a).toMatchObject({ status: 404 });
  });

  it('lets no later result change an earlier forecast', () => {
    const corte = doc.jogos[Math.floor(doc.jogos.length / 2)].ts;
    const real = base().liga('E0')!.t;
    // The shift between the stored dates and the replayed ones, measured on the first match.
    // Subtracting it from a stored date gives replay time, which is what corte is in.
    const d = real.jogos[0].ts0 - mundo.jogos.get('E0')![0].ts;
    // every later result turned around
    const outra: Temporada = {
      ...real,
      jogos: real.jogos.map((j) =>
        j.ts0 - d >= corte && j.ft ? { ...j, ft: [j.ft[1], j.ft[0]] as const } : j,
      ),
    };
    // A 2-1 becomes 1-2 from the cut onwards, while draws stay as they are. The clock is the same,
    // so a difference can come only from the results.
    const mudado = historico(criarMundo(AGORA, new Base([outra])));
    // Strictly before the cut, because the match at the cut is itself turned around.
    const antes = (x: any) => x.jogos.filter((j: any) => j.ts < corte);
    expect(antes(mudado)).toEqual(antes(doc));
    expect(antes(doc).length).toBeGreaterThan(50);
    // and the later ones did move, so the comparison above could have failed
    const depois = (x: any) => x.jogos.filter((j: any) => j.ts > corte).map((j: any) => j.nossa);
    expect(depois(mudado)).not.toEqual(depois(doc));
  });

  it('is the same for the same clock', () => {
    // Comparing text also catches a change in the order of keys, which toEqual would let pass.
    expect(JSON.stringify(historico(criarMundo(AGORA)))).toBe(JSON.stringify(doc));
  });
});

describe('GET /api/pro/historico', () => {
  it('answers the document, refuses an unknown league and a missing one', async () => {
    // The server gets the same clock as the worlds above, without which its answer could not equal
    // the document built here.
    const s = await abrir({ agora: AGORA });
    try {
      const r = await s.pedir('/api/pro/historico?liga=BRA&v=1');
      expect(r.status).toBe(200);
      expect(JSON.parse(r.texto)).toEqual(historico(criarMundo(AGORA), 'BRA'));
      const nao = await s.pedir('/api/pro/historico?liga=XYZ');
      expect([nao.status, JSON.parse(nao.texto)]).toEqual([404, { erro: 'Liga não encontrada.' }]);
      const sem = await s.pedir('/api/pro/historico');
      expect(sem.status).toBe(400);
      expect(JSON.parse(sem.texto).erro).toBe('Informe a liga.');
    } finally {
      await s.fechar();
    }
  });
});
