// Standings computed from the finished matches, with the zone notes in the standings source's
// English wording.
import type { JogoNoTempo, Temporada } from './temporada';

/**
 * One team's record on one side of the fixture list, home or away. `classificar` fills two of
 * these per team and adds them up for the totals.
 */
interface Mando {
  v: number;
  e: number;
  d: number;
  gp: number;
  gc: number;
}

/**
 * `sg` is `gp` minus `gc`. A row starts with `pos` 0 and `zona` null, and both get real values
 * only after the rows are sorted.
 */
export interface LinhaTabela {
  timeApp: string;
  time: string;
  pos: number;
  pontos: number;
  sg: number;
  gp: number;
  gc: number;
  zona: string | null;
  total: { j: number; v: number; e: number; d: number };
  casa: Mando;
  fora: Mando;
}

export interface Grupo {
  nome: string;
  linhas: LinhaTabela[];
}

type Zonas = [number, number, string][];

const CL = 'Champions League';
const EL = 'Europa League';
const ECL = 'Conference League Qualifiers';
const REB = 'Relegation';

// Positions (first to last, inclusive) and their notes; negative positions count from the bottom.
const ZONAS: Record<string, Zonas> = {
  BRA: [
    [1, 4, 'Copa Libertadores'],
    [5, 6, 'Copa Libertadores Qualifiers'],
    [7, 12, 'Copa Sudamericana'],
    [-4, -1, REB],
  ],
  BRA2: [
    [1, 2, 'Promotion'],
    [3, 6, 'Promotion Play Offs'],
    [-4, -1, REB],
  ],
  E0: [
    [1, 4, CL],
    [5, 5, EL],
    [6, 6, ECL],
    [-3, -1, REB],
  ],
  SP1: [
    [1, 4, CL],
    [5, 5, EL],
    [6, 6, ECL],
    [-3, -1, REB],
  ],
  I1: [
    [1, 4, CL],
    [5, 5, EL],
    [6, 6, ECL],
    [-3, -1, REB],
  ],
  D1: [
    [1, 4, CL],
    [5, 5, EL],
    [6, 6, ECL],
    [-3, -3, 'Relegation Play Offs'],
    [-2, -1, REB],
  ],
  F1: [
    [1, 3, CL],
    [4, 4, 'Champions League Qualifiers'],
    [5, 5, EL],
    [6, 6, ECL],
    [-3, -3, 'Relegation Play Offs'],
    [-2, -1, REB],
  ],
  P1: [
    [1, 2, CL],
    [3, 3, 'Champions League Qualifiers'],
    [4, 4, EL],
    [5, 5, ECL],
    [-3, -3, 'Relegation Play Offs'],
    [-2, -1, REB],
  ],
  N1: [
    [1, 2, CL],
    [3, 3, 'Champions League Qualifiers'],
    [4, 4, EL],
    [5, 8, 'Conference League Play Offs'],
    [-3, -3, 'Relegation Play Offs'],
    [-2, -1, REB],
  ],
  T1: [
    [1, 1, CL],
    [2, 2, 'Champions League Qualifiers'],
    [3, 3, 'Europa League Qualifiers'],
    [4, 4, ECL],
    [-3, -1, REB],
  ],
  E1: [
    [1, 2, 'Promotion'],
    [3, 6, 'Promotion Play Offs'],
    [-3, -1, REB],
  ],
  B1: [
    [1, 6, 'Championship Round'],
    [7, 12, 'Europe Play Offs'],
    [-4, -1, 'Relegation Round'],
  ],
  SC0: [
    [1, 6, 'Championship Round'],
    [7, 12, 'Relegation Round'],
  ],
  ARG: [[1, 16, 'Final Series']],
  MEX: [
    [1, 6, 'Final Series'],
    [7, 10, 'Play Offs'],
  ],
  USA: [[1, 18, 'Play Offs']],
  LIB: [
    [1, 2, 'Knockout Phase'],
    [3, 3, 'Copa Sudamericana'],
  ],
  UCL: [
    [1, 8, 'Round of 16'],
    [9, 24, 'Knockout Phase Play Offs'],
  ],
};

/**
 * Negative bounds become real positions through `n + 1 + a`: with 20 teams, -4 gives 17 and -1
 * gives 20. The first matching range wins, so in a table short enough for ranges to overlap, the
 * earlier entry decides. A code without zones gives null.
 */
function zonaDe(code: string, pos: number, n: number): string | null {
  for (const [a, b, nota] of ZONAS[code] ?? []) {
    const de = a < 0 ? n + 1 + a : a;
    const ate = b < 0 ? n + 1 + b : b;
    if (pos >= de && pos <= ate) return nota;
  }
  return null;
}

/** The stage a round belongs to ("Apertura", "Group", …), or "" for a plain league round. */
export function fase(rodada: string): string {
  const i = rodada.indexOf(',');
  return i < 0 ? '' : rodada.slice(0, i);
}

/**
 * Matches anywhere in the text, so "Quarter-finals" and "Semifinal" are caught too.
 */
const MATA_MATA = /playoff|play-off|final|knockout|qualifying/i;

/** Rounds that count for the table: the group or league stage of the current tournament. */
function faseDaTabela(t: Temporada, jogos: JogoNoTempo[]): string | null {
  // The full round name is tested as well because `fase` returns "" for a knockout round written
  // without a comma.
  const regulares = jogos.filter(
    (j) => !MATA_MATA.test(fase(j.jogo.rodada)) && !MATA_MATA.test(j.jogo.rodada),
  );
  if (!regulares.length) return null;
  // Relies on `jogos` being in kick-off order, as `replay` returns them: the last finished match
  // then names the current stage, and before any has finished the first fixture does.
  const jogados = regulares.filter((j) => j.estado === 'fim');
  // A split season (Apertura, Clausura) shows the tournament being played.
  return fase((jogados.length ? jogados[jogados.length - 1] : regulares[0]).jogo.rodada);
}

/** Groups of a group stage: teams that meet each other in it. */
function agrupar(times: string[], jogos: JogoNoTempo[]): string[][] {
  // Union-find: every team starts as its own root and each fixture joins two roots. A-B, C-D and
  // B-C end up as one group of four.
  const pai = new Map(times.map((t) => [t, t]));
  const raiz = (t: string): string => (pai.get(t) === t ? t : raiz(pai.get(t)!));
  // Both roots are looked up before linking, so a return leg only points a root at itself and
  // never makes a cycle.
  for (const { jogo } of jogos) pai.set(raiz(jogo.casa), raiz(jogo.fora));
  const grupos = new Map<string, string[]>();
  // Walking `times` in order keeps each group in that order, so its first member is its earliest
  // team; `tabela` sorts the groups by it.
  for (const t of times) grupos.set(raiz(t), [...(grupos.get(raiz(t)) ?? []), t]);
  return [...grupos.values()];
}

function vazio(): Mando {
  return { v: 0, e: 0, d: 0, gp: 0, gc: 0 };
}

/**
 * `times` must hold both sides of every finished match, since the lookups below assume an entry. A
 * team with nothing finished still gets a row of zeros.
 */
function classificar(code: string, times: string[], jogos: JogoNoTempo[]): LinhaTabela[] {
  const m = new Map(times.map((t) => [t, { casa: vazio(), fora: vazio() }]));
  for (const { jogo, estado } of jogos) {
    // Matches in progress are skipped, so the table moves only at the final whistle.
    if (estado !== 'fim' || !jogo.ft) continue;
    const [gm, gv] = jogo.ft;
    const c = m.get(jogo.casa)!.casa;
    const f = m.get(jogo.fora)!.fora;
    c.gp += gm;
    c.gc += gv;
    f.gp += gv;
    f.gc += gm;
    if (gm > gv) {
      c.v++;
      f.d++;
    } else if (gm < gv) {
      c.d++;
      f.v++;
    } else {
      c.e++;
      f.e++;
    }
  }
  const linhas = times.map((time) => {
    const { casa, fora } = m.get(time)!;
    const v = casa.v + fora.v;
    const e = casa.e + fora.e;
    const d = casa.d + fora.d;
    const gp = casa.gp + fora.gp;
    const gc = casa.gc + fora.gc;
    return {
      timeApp: time,
      time,
      pos: 0,
      pontos: 3 * v + e,
      sg: gp - gc,
      gp,
      gc,
      zona: null as string | null,
      total: { j: v + e + d, v, e, d },
      casa,
      fora,
    };
  });
  // Brazil breaks ties on wins first; elsewhere on goal difference.
  const vitoriasPrimeiro = code === 'BRA' || code === 'BRA2';
  // With 10 points each, three wins and a draw beat two wins and four draws in Brazil whatever the
  // goal difference. The name comes last so that full ties have a fixed order.
  linhas.sort(
    (a, b) =>
      b.pontos - a.pontos ||
      (vitoriasPrimeiro ? b.total.v - a.total.v : 0) ||
      b.sg - a.sg ||
      b.gp - a.gp ||
      b.total.v - a.total.v ||
      (a.time < b.time ? -1 : a.time > b.time ? 1 : 0),
  );
  // Must follow the sort. Level teams still get distinct positions, and bottom zones count from
  // the size of this table, which is one group in a group stage.
  linhas.forEach((l, i) => {
    l.pos = i + 1;
    l.zona = zonaDe(code, l.pos, linhas.length);
  });
  return linhas;
}

export function tabela(t: Temporada, jogos: JogoNoTempo[]): { grupos: Grupo[] } | null {
  const f = faseDaTabela(t, jogos);
  // Compared with null because "" is a valid stage, that of a plain league.
  if (f === null) return null;
  // Unplayed fixtures stay in, so groups and team lists are complete before the first result.
  const daFase = jogos.filter((j) => fase(j.jogo.rodada) === f && !MATA_MATA.test(j.jogo.rodada));
  const times = t.times.filter((n) => daFase.some((j) => j.jogo.casa === n || j.jogo.fora === n));
  const code = t.comp.code;
  if (f === 'Group') {
    // Groups are lettered by their earliest team in `t.times`: index 0 becomes "Grupo A".
    // Filtering by home team is enough, as opponents always share a group.
    const grupos = agrupar(times, daFase).sort((a, b) => times.indexOf(a[0]) - times.indexOf(b[0]));
    return {
      grupos: grupos.map((g, i) => ({
        nome: `Grupo ${String.fromCharCode(65 + i)}`,
        linhas: classificar(
          code,
          g,
          daFase.filter((j) => g.includes(j.jogo.casa)),
        ),
      })),
    };
  }
  const nome = f === 'League' ? 'Fase de liga' : f || t.comp.name;
  return { grupos: [{ nome, linhas: classificar(code, times, daFase) }] };
}
