// The league document (results, fixtures with odds, standings, squads' figures) and the index
// that names its match rows' columns.
import { Acaso } from '../mundo/acaso';
import { competicoes } from '../mundo/catalogo';
import type { Clube } from '../mundo/clubes';
import type { Atuacao, Ficha } from '../mundo/ficha';
import { juizDoJogo, type Liga, type Mundo } from '../mundo';
import { forcas, precos } from '../mundo/previsao';
import { tabela } from '../mundo/tabela';
import { DIA, diaDe, EPOCH, rotuloDaTemporada, type JogoNoTempo } from '../mundo/temporada';

/** Column names of match rows; rows carry them in this order. */
export const CAMPOS = [
  'dia',
  'casa',
  'fora',
  'golsM',
  'golsV',
  'htM',
  'htV',
  'chutesM',
  'chutesV',
  'noGolM',
  'noGolV',
  'xgM',
  'xgV',
  'escM',
  'escV',
  'faltasM',
  'faltasV',
  'amarM',
  'amarV',
  'vermM',
  'vermV',
  'posseM',
  'posseV',
];

/** How many recent matches of other competitions a club carries. */
const OUTROS_MAX = 10;
/** Fixtures this close get odds and absences, as the market and the clubs publish them. */
const JANELA_MERCADO = 10 * DIA;

export function docIndice(): unknown {
  const ligas: Record<string, { name: string; country: string; flag: string }> = {};
  for (const c of competicoes) ligas[c.code] = { name: c.name, country: c.country, flag: c.flag };
  return { campos: CAMPOS, epoch: EPOCH, ligas };
}

/**
 * Builds one row whose values are known only by position, so this list and CAMPOS must change
 * together. `h` and `a` are team indexes, and the caller must have checked that both full-time and
 * half-time scores exist.
 */
export function linhaDoJogo(
  jogo: JogoNoTempo,
  h: number,
  a: number,
  ficha: Ficha,
): (number | null)[] {
  const { ft, ht } = jogo.jogo;
  const [m, v] = ficha.numeros;
  return [
    diaDe(jogo.ts),
    h,
    a,
    ft![0],
    ft![1],
    ht![0],
    ht![1],
    m.chutes,
    v.chutes,
    m.noGol,
    v.noGol,
    m.xg,
    v.xg,
    m.esc,
    v.esc,
    m.faltas,
    v.faltas,
    m.amar,
    v.amar,
    m.verm,
    v.verm,
    m.posse,
    v.posse,
  ];
}

/** Finished matches of a club in the other competitions, oldest first, seen from the club. */
function outrosDe(mundo: Mundo, liga: Liga, clube: Clube): unknown[][] {
  // The kick-off time travels beside each row because the row itself holds only the day, too
  // coarse to order by.
  const linhas: [number, unknown[]][] = [];
  for (const outra of mundo.base.ligas) {
    // Clubs are matched as objects, not by name, since another competition may write the same club
    // differently.
    if (outra.code === liga.code || !outra.clubes.includes(clube)) continue;
    for (const j of mundo.jogos.get(outra.code) ?? []) {
      if (j.estado !== 'fim' || !j.jogo.ft) continue;
      const c = mundo.base.clubes;
      const emCasa = c.de(j.jogo.casa) === clube;
      if (!emCasa && c.de(j.jogo.fora) !== clube) continue;
      const f = mundo.base.ficha(outra, j.jogo);
      // Turns the match round to the club's view: for an away club in a 1–2 result, `eu` is 1, so
      // the row reads 2, 1 and 'F'.
      const [eu, ele] = emCasa ? [0, 1] : [1, 0];
      const n = f.numeros;
      linhas.push([
        j.ts,
        [
          diaDe(j.ts),
          outra.code,
          emCasa ? j.jogo.fora : j.jogo.casa,
          j.jogo.ft[eu],
          j.jogo.ft[ele],
          emCasa ? 'C' : 'F',
          n[eu].chutes,
          n[ele].chutes,
          n[eu].noGol,
          n[ele].noGol,
          n[eu].esc,
          n[ele].esc,
          n[eu].faltas,
          n[eu].amar,
          n[eu].posse,
        ],
      ]);
    }
  }
  // The cut comes after sorting all competitions together; cutting first would keep the last ten
  // of whichever league was read last.
  return linhas
    .sort((a, b) => a[0] - b[0])
    .slice(-OUTROS_MAX)
    .map((x) => x[1]);
}

/**
 * Running totals of one player. Most of its short keys go out unchanged in the document, so
 * renaming one changes what readers receive.
 */
interface Soma {
  id: number;
  n: string;
  p: string;
  num: number;
  j: number;
  m: number;
  g: number;
  a: number;
  ch: number;
  cg: number;
  fc: number;
  ca: number;
  cv: number;
  /**
   * Sum of the match ratings, not a mean; listar divides it by `j`.
   */
  notas: number;
}

/**
 * Adds one appearance to the player's totals, creating them at zero the first time. Name, position
 * and number stay as that first appearance gave them.
 */
function somar(m: Map<number, Soma>, at: Atuacao): void {
  const jg = at.jogador;
  const s = m.get(jg.id) ?? {
    id: jg.id,
    n: jg.nome,
    p: jg.pos,
    num: jg.numero,
    j: 0,
    m: 0,
    g: 0,
    a: 0,
    ch: 0,
    cg: 0,
    fc: 0,
    ca: 0,
    cv: 0,
    notas: 0,
  };
  s.j++;
  // Minutes on the pitch: in at 60 and out at 90 adds 30.
  s.m += at.sai - at.entra;
  s.g += at.g;
  s.a += at.a;
  s.ch += at.ch;
  s.cg += at.cg;
  s.fc += at.fc;
  s.ca += at.ca;
  s.cv += at.cv;
  s.notas += at.nota;
  m.set(jg.id, s);
}

function listar(m: Map<number, Soma>): Record<string, unknown>[] {
  // Most minutes first; the id settles ties, so equal players don't swap places between requests.
  return [...m.values()]
    .sort((a, b) => b.m - a.m || a.id - b.id)
    .map(({ notas, ...s }) => {
      // Zero counts are left out: readers take a missing count as 0, and squads are most of the size.
      const linha: Record<string, unknown> = { id: s.id, n: s.n, p: s.p, j: s.j, m: s.m };
      for (const k of ['g', 'a', 'ch', 'cg', 'fc', 'ca', 'cv'] as const) if (s[k]) linha[k] = s[k];
      // `j` is at least 1, as somar counts the match when it creates the entry. Ratings adding up
      // to 20.5 over three matches give 6.83.
      linha.nota = Math.round((notas / s.j) * 100) / 100;
      return linha;
    });
}

/** Season figures of every player, over all matches, home matches and away matches. */
export function elencos(
  mundo: Mundo,
  liga: Liga,
): Record<string, { t: unknown[]; c: unknown[]; f: unknown[] }> {
  // Every team starts with three empty maps, so a club yet to finish a match still gets its lists,
  // only empty.
  const somas = new Map(liga.t.times.map((t) => [t, { t: new Map(), c: new Map(), f: new Map() }]));
  for (const j of mundo.jogos.get(liga.code) ?? []) {
    if (j.estado !== 'fim' || !j.jogo.ft) continue;
    const f = mundo.base.ficha(liga, j.jogo);
    const lados = [somas.get(j.jogo.casa)!, somas.get(j.jogo.fora)!];
    f.atuacoes.forEach((lista, lado) => {
      for (const at of lista) {
        somar(lados[lado].t, at);
        // Each appearance is counted twice, once in the total and once under home (`c`) or away
        // (`f`), so those two always add up to `t`.
        somar(lado === 0 ? lados[lado].c : lados[lado].f, at);
      }
    });
  }
  const r: Record<string, { t: unknown[]; c: unknown[]; f: unknown[] }> = {};
  for (const [time, s] of somas) r[time] = { t: listar(s.t), c: listar(s.c), f: listar(s.f) };
  return r;
}

/**
 * Splits the season's matches in two: finished ones become rows of figures, the others become
 * fixtures. An unknown code gives null, and the caller has to handle it.
 */
export function docLiga(mundo: Mundo, code: string): unknown | null {
  const liga = mundo.base.liga(code);
  const jogos = mundo.jogos.get(code);
  if (!liga || !jogos) return null;
  const { t } = liga;
  const clubes = mundo.base.clubes;
  // Matches name a team by its position in `t.times`; `teams` sends that same list, so readers can
  // turn the index back into a name.
  const indice = new Map(t.times.map((nome, i) => [nome, i]));
  const matches: (number | null)[][] = [];
  const rodada: Record<string, unknown>[] = [];
  // Computed once from the whole list and shared by the prices of every fixture below.
  const f = forcas(jogos);
  const comMercado = new Set<string>();
  for (const j of jogos) {
    const { jogo, ts, estado } = j;
    const h = indice.get(jogo.casa)!;
    const a = indice.get(jogo.fora)!;
    if (estado === 'fim') {
      // linhaDoJogo reads both scores without checking, so a match lacking either is left out
      // here.
      if (!jogo.ft || !jogo.ht) continue;
      matches.push(linhaDoJogo(j, h, a, mundo.base.ficha(liga, jogo)));
      continue;
    }
    const casa = clubes.de(jogo.casa)!;
    const entrada: Record<string, unknown> = {
      h,
      a,
      ts,
      lc: casa.cidade ? { nome: casa.estadio, cidade: casa.cidade } : { nome: casa.estadio },
      jz: juizDoJogo(liga, jogo),
    };
    // A match already under way has a negative difference and passes too, so it also carries
    // prices.
    if (ts - mundo.agora <= JANELA_MERCADO) {
      const [oh, od, oa] = precos(code, jogo, f);
      // The seed text names only the league and the match, not the current time, so the draws
      // don't hang on when the document is asked for.
      const r = new Acaso(`${code}|${jogo.n}|p0`);
      // Moves a price by up to 10% either way for draws between 0 and 1, never under 1.01: 2.00
      // lands between 1.80 and 2.20, while 1.05 × 0.9 = 0.945 is raised to 1.01.
      const mexe = (x: number) =>
        Math.max(1.01, Math.round(x * (0.9 + r.real() * 0.2) * 100) / 100);
      Object.assign(entrada, { oh, od, oa, p0: { oh: mexe(oh), od: mexe(od), oa: mexe(oa) } });
      // Absences are known for a club's next match only.
      const proximo = !comMercado.has(jogo.casa) && !comMercado.has(jogo.fora);
      comMercado.add(jogo.casa);
      comMercado.add(jogo.fora);
      if (proximo) {
        entrada.df = mundo.base
          .desfalques(liga, jogo)
          .map((d) => [d.time, d.jogador.nome, d.motivo]);
      }
    }
    rodada.push(entrada);
  }
  const clubs: Record<string, unknown> = {};
  const display: Record<string, string> = {};
  const outros: Record<string, unknown[][]> = {};
  t.times.forEach((nome, i) => {
    const c = clubes.de(nome)!;
    clubs[nome] = {
      crest: c.crest,
      id: c.id,
      cores: c.cores,
      estadio: c.estadio,
      ...(c.cidade ? { cidade: c.cidade } : {}),
      ...(t.paises[nome] ? { pais: t.paises[nome] } : {}),
    };
    // Sent only when it differs from the league's name, so a missing entry means the name itself
    // is shown.
    if (c.display && c.display !== nome) display[nome] = c.display;
    const o = outrosDe(mundo, liga, c);
    // Keyed by the team's index as text, the same index the match rows use; clubs with no such
    // matches are left out.
    if (o.length) outros[String(i)] = o;
  });
  return {
    code,
    name: t.comp.name,
    temporada: rotuloDaTemporada(t, mundo.agora),
    flag: t.comp.flag,
    teams: t.times,
    clubs,
    display,
    matches,
    outros,
    rodada,
    tabela: tabela(t, jogos),
    elencos: elencos(mundo, liga),
  };
}
