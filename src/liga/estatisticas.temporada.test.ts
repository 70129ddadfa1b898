// One pass over a real season as the stand-in backend serves it: every figure is checked
// against a direct count over the raw rows of the document it was assembled from.
import { abrirBackendLocal, type BackendLocal } from '../testes/backendLocal';
import { golsNoSegundoTempo, proximos, resultado } from './estatisticas';
import type { Liga } from './liga';
import { Resumo } from './resumo';

/**
 * Both the backend and `proximos` are given this instant, so the schedule served and the cut-off
 * applied to it rest on one fixed clock.
 */
const AGORA = Date.parse('2025-10-15T15:00:00Z');

/**
 * One row reduced to what the checks need: `g` and `c` are the home and away goals. The half-time
 * values keep null, because a missing half-time score must stay distinct from 0.
 */
interface Bruta {
  casa: string;
  fora: string;
  g: number;
  c: number;
  htM: number | null;
  htV: number | null;
}

let backend: BackendLocal;
let liga: Liga;
let brutas: Bruta[];

// The league and the raw document come from the same read, so any difference found below lies in
// the assembly or the figures, not in the data.
beforeAll(async () => {
  backend = await abrirBackendLocal(new Date(AGORA).toISOString());
  const lida = await backend.liga('BRA');
  liga = lida.liga;
  const { doc, indice } = lida;

  // `indexOf` gives -1 for an unknown name, and reading that column would quietly yield 0 or null
  // in every row. The check stops the setup instead; the lower bound of 3 also keeps clear of
  // columns 1 and 2, which hold the team indexes.
  const col = (nome: string) => {
    const i = indice.campos.indexOf(nome);
    expect(i).toBeGreaterThanOrEqual(3);
    return i;
  };
  const [gM, gV, hM, hV] = ['golsM', 'golsV', 'htM', 'htV'].map(col);
  brutas = doc.matches.map((r) => ({
    casa: doc.teams[r[1]!],
    fora: doc.teams[r[2]!],
    g: r[gM] ?? 0,
    c: r[gV] ?? 0,
    htM: r[hM] ?? null,
    htV: r[hV] ?? null,
  }));
});

afterAll(() => backend.fechar());

/** Goals for and against the club in a raw row; null when it did not play. */
function doClube(b: Bruta, time: string) {
  // For the away side goals and half-time goals swap together: a 2–1 home win reads as pro 1,
  // contra 2 for the visitor.
  if (b.casa === time) return { pro: b.g, contra: b.c, htPro: b.htM, htContra: b.htV };
  if (b.fora === time) return { pro: b.c, contra: b.g, htPro: b.htV, htContra: b.htM };
  return null;
}

test('the season is a real one: twenty clubs, hundreds of matches', () => {
  expect(liga.teams).toHaveLength(20);
  expect(liga.partidas.length).toBeGreaterThan(200);
  expect(liga.partidas).toHaveLength(brutas.length);
});

test('each club: its matches, record, goals and runs agree with the raw rows', () => {
  let golsPro = 0;
  let golsContra = 0;
  let comShares = 0;
  for (const time of liga.teams) {
    const meus = brutas.map((b) => doClube(b, time)).filter((x) => x != null);
    // The count of 1000 lifts the default limit of 10, which would cut the season short.
    const us = liga.ultimos(time, { n: 1000 });
    expect(us).toHaveLength(meus.length);
    expect(
      liga.ultimos(time, { n: 1000, mando: 'C' }).length +
        liga.ultimos(time, { n: 1000, mando: 'F' }).length,
    ).toBe(meus.length);

    const r = Resumo.de(us, time);
    const contar = (f: (x: (typeof meus)[number]) => boolean) => meus.filter(f).length;
    expect([r.vitorias, r.empates, r.derrotas]).toEqual([
      contar((x) => x.pro > x.contra),
      contar((x) => x.pro === x.contra),
      contar((x) => x.pro < x.contra),
    ]);
    expect(r.vitorias + r.empates + r.derrotas).toBe(r.nJogos);
    const pro = meus.reduce((s, x) => s + x.pro, 0);
    const contra = meus.reduce((s, x) => s + x.contra, 0);
    // The averages are multiplied back into totals, so the comparison allows for floating-point
    // rounding.
    expect(r.golsPro! * r.nJogos).toBeCloseTo(pro, 9);
    expect(r.golsContra! * r.nJogos).toBeCloseTo(contra, 9);
    expect(r.semSofrer * r.nJogos).toBeCloseTo(
      contar((x) => x.contra === 0),
      9,
    );
    golsPro += pro;
    golsContra += contra;

    // The current run: the most recent raw rows, newest last in the document.
    const recentes = [...meus].reverse().map((x) => Math.sign(x.pro - x.contra));
    // Finds the first result that differs from the newest one; its index is the run length. Signs
    // 1, 1, 0 give 2, and -1 means the whole list is a single run.
    const k = recentes.findIndex((s) => s !== recentes[0]);
    const tamanho = k < 0 ? recentes.length : k;
    expect(r.sequencia).toMatch(new RegExp(`^${tamanho} (vitória|empate|derrota)s?$`));

    // Second-half shares from the raw half-time columns.
    const comHt = meus.filter((x) => x.htPro != null && x.htContra != null);
    // Totals cover only matches with both half-time scores, the same set `golsNoSegundoTempo`
    // divides by.
    const marcados = comHt.reduce((s, x) => s + x.pro, 0);
    const sofridos = comHt.reduce((s, x) => s + x.contra, 0);
    const st = golsNoSegundoTempo(us, time);
    // The function returns null for four matches or fewer, or when either total is zero. The other
    // branch expects exactly that null.
    if (comHt.length > 4 && marcados > 0 && sofridos > 0) {
      const depois = comHt.reduce((s, x) => s + x.pro - x.htPro!, 0);
      const depoisContra = comHt.reduce((s, x) => s + x.contra - x.htContra!, 0);
      expect(st).toEqual([depois / marcados, depoisContra / sofridos, comHt.length]);
      comShares++;
    } else {
      expect(st).toBeNull();
    }

    // Standings, when the document carries them, follow the same results.
    const linha = liga.linhaDaTabela(time);
    if (linha?.total) {
      expect([linha.total.j, linha.total.v, linha.total.e, linha.total.d]).toEqual([
        r.nJogos,
        r.vitorias,
        r.empates,
        r.derrotas,
      ]);
      expect(linha.pontos).toBe(3 * r.vitorias + r.empates);
      expect(linha.sg).toBe(pro - contra);
    }
  }
  // Each goal counts once for a club and once against another: a 2–1 match adds 3 to both sums.
  const total = brutas.reduce((s, b) => s + b.g + b.c, 0);
  expect([golsPro, golsContra]).toEqual([total, total]);
  // Without this, a season where every club fell into the null branch would pass with no share
  // compared.
  expect(comShares).toBeGreaterThan(0);
});

test('league figures agree with a direct count of the rows', () => {
  const m = liga.mediasDaLiga();
  // Mirrors the cap of 380 matches in `mediasDaLiga`; a shorter season is taken whole.
  const ultimas = brutas.slice(-380);
  const n = ultimas.length;
  const parte = (f: (b: Bruta) => boolean) => ultimas.filter(f).length / n;
  expect(m.jogos).toBe(n);
  expect(m.gols).toBeCloseTo(ultimas.reduce((s, b) => s + b.g + b.c, 0) / n, 12);
  expect(m.casa).toBeCloseTo(
    parte((b) => b.g > b.c),
    12,
  );
  expect(m.empate).toBeCloseTo(
    parte((b) => b.g === b.c),
    12,
  );
  expect(m.fora).toBeCloseTo(
    parte((b) => b.g < b.c),
    12,
  );
  // Goals are whole numbers, so 3 or more is the same test as above 2.5.
  expect(m.over25).toBeCloseTo(
    parte((b) => b.g + b.c >= 3),
    12,
  );
  expect(m.ambas).toBeCloseTo(
    parte((b) => b.g > 0 && b.c > 0),
    12,
  );
});

test('head-to-head lists split the season exactly, and read the same from both sides', () => {
  let soma = 0;
  for (const [i, a] of liga.teams.entries()) {
    // Starting after `i` visits each pair of clubs once, which is why the list lengths can add up
    // to the number of matches.
    for (const b of liga.teams.slice(i + 1)) {
      const ab = liga.confronto(a, b, 1000);
      expect(liga.confronto(b, a, 1000)).toEqual(ab);
      const ra = ab.map((p) => resultado(p, a));
      const rb = ab.map((p) => resultado(p, b));
      expect(ra.filter((x) => x === 'V')).toHaveLength(rb.filter((x) => x === 'D').length);
      soma += ab.length;
    }
  }
  expect(soma).toBe(liga.partidas.length);
});

test('fixtures: in time order; each club’s coming ones are its fixtures after the clock', () => {
  const fs = liga.futuros();
  // Equal lengths mean that no schedule entry was skipped as malformed.
  expect(fs.length).toBe(liga.rodada.length);
  expect(fs.map((f) => f.ts)).toEqual(fs.map((f) => f.ts).sort((x, y) => x - y));
  // Two hours before the clock, 13:00 UTC here. The comparison is strict, so a kick-off at exactly
  // that moment is left out.
  const limite = AGORA - 7_200_000;
  let vindos = 0;
  for (const time of liga.teams) {
    const prox = proximos(liga, time, AGORA);
    const esperados = liga.rodada.filter(
      (e) =>
        (liga.teams[e.h as number] === time || liga.teams[e.a as number] === time) &&
        (e.ts as number) > limite,
    );
    expect(prox.map((f) => f.dados)).toEqual(
      [...esperados].sort((x, y) => (x.ts as number) - (y.ts as number)),
    );
    vindos += prox.length;
  }
  // Every coming fixture appears in the lists of both its clubs, hence the factor of 2.
  expect(vindos).toBe(2 * fs.filter((f) => f.ts > limite).length);
  expect(vindos).toBeGreaterThan(0);
  const primeiro = fs[0];
  expect(liga.jogo(primeiro.mandante, primeiro.visitante)).toEqual(primeiro);
});
