// Selections of matches from a league and the figures reduced from them. Pure: no network,
// no clock except where "now" is part of the rule (`proximos`), and then it can be passed in.
import type { Liga, OpcoesUltimos } from './liga';
import { Futuro, type Partida } from './partida';

/** What the selections read of a `Liga`; plain objects of this shape work too. */
export type FonteLiga = Pick<Liga, 'teams' | 'partidas' | 'rodada' | 'outros'>;

export type Resultado = 'V' | 'E' | 'D';

/** An average and the number of matches it was taken over. */
export type Media = readonly [media: number, jogos: number];

/** Shares of goals scored and conceded after half-time, and the matches counted. */
export type SegundoTempo = readonly [pro: number, contra: number, jogos: number];

/** League-wide figures per match; the four averages are null when no match has the values. */
export interface MediasDaLiga {
  gols: number | null;
  escanteios: number | null;
  chutes: number | null;
  cartoes: number | null;
  over25: number;
  ambas: number;
  casa: number;
  empate: number;
  fora: number;
  jogos: number;
}

/** A fixture that kicked off less than this long ago still counts as coming. */
const TOLERANCIA_PROXIMOS_MS = 7_200_000;

/** The league averages look at one season's worth of matches at most. */
const MAX_JOGOS_MEDIAS = 380;

const ehIndice = (v: unknown, teams: readonly string[]): v is number =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) < teams.length;

const presente = (v: number | null | undefined): v is number => v != null;

/** The club is the home side only when it is `mandante`; any other case reads as away. */
export const emCasa = (p: Partida, time: string) => p.mandante === time;

const joga = (p: Partida, time: string) => p.mandante === time || p.visitante === time;

export function futuros(liga: FonteLiga): Futuro[] {
  const lista: Futuro[] = [];
  for (const e of liga.rodada) {
    // Entries that cannot name both teams or lack a kick-off are skipped rather than
    // breaking the whole schedule.
    if (!ehIndice(e.h, liga.teams) || !ehIndice(e.a, liga.teams)) continue;
    if (!Number.isInteger(e.ts)) continue;
    lista.push(new Futuro(liga.teams[e.h], liga.teams[e.a], e.ts as number, e));
  }
  // Array sort is stable: equal kick-offs keep the document order.
  return lista.sort((x, y) => x.ts - y.ts);
}

export function ultimos(liga: FonteLiga, time: string, opcoes: OpcoesUltimos = {}): Partida[] {
  const { mando = null, n = 10, todas = false } = opcoes;
  const outros = liga.outros[time];
  const fonte =
    todas && outros?.length
      ? [...liga.partidas, ...outros].sort((x, y) => x.data.getTime() - y.data.getTime())
      : liga.partidas;
  const achados: Partida[] = [];
  for (let i = fonte.length - 1; i >= 0 && achados.length < n; i--) {
    const p = fonte[i];
    if (!joga(p, time)) continue;
    if (mando === 'C' && p.mandante !== time) continue;
    if (mando === 'F' && p.visitante !== time) continue;
    achados.push(p);
  }
  return achados;
}

/** The club's fixtures still to come, in kick-off order; `agora` defaults to the real clock. */
export function proximos(liga: FonteLiga, time: string, agora: number = Date.now()): Futuro[] {
  const limite = agora - TOLERANCIA_PROXIMOS_MS;
  return futuros(liga).filter(
    (f) => (f.mandante === time || f.visitante === time) && f.ts > limite,
  );
}

export function confronto(liga: FonteLiga, a: string, b: string, quantos: number): Partida[] {
  const achados: Partida[] = [];
  const ps = liga.partidas;
  for (let i = ps.length - 1; i >= 0 && achados.length < quantos; i--) {
    const p = ps[i];
    if ((p.mandante === a && p.visitante === b) || (p.mandante === b && p.visitante === a)) {
      achados.push(p);
    }
  }
  return achados;
}

export function jogo(liga: FonteLiga, casa: string, fora: string): Futuro | null {
  return futuros(liga).find((f) => f.mandante === casa && f.visitante === fora) ?? null;
}

export function mediasDaLiga(liga: FonteLiga): MediasDaLiga {
  const todas = liga.partidas;
  const lista = todas.length > MAX_JOGOS_MEDIAS ? todas.slice(-MAX_JOGOS_MEDIAS) : todas;
  const n = lista.length;
  const d = n || 1;

  const total = (ler: (p: Partida) => number | null) => {
    let soma = 0;
    let k = 0;
    for (const p of lista) {
      const v = ler(p);
      if (v == null) continue;
      soma += v;
      k++;
    }
    return k ? soma / k : null;
  };
  const par = (base: string) => {
    const km = base + 'M';
    const kv = base + 'V';
    return (p: Partida) => {
      const m = p.stats[km];
      const v = p.stats[kv];
      return presente(m) && presente(v) ? m + v : null;
    };
  };

  let over25 = 0;
  let ambas = 0;
  let casa = 0;
  let empate = 0;
  for (const p of lista) {
    const { gc, gf } = p;
    if (gc + gf > 2.5) over25++;
    if (gc >= 1 && gf >= 1) ambas++;
    if (gc > gf) casa++;
    else if (gc === gf) empate++;
  }

  return {
    gols: total(par('gols')),
    escanteios: total(par('esc')),
    chutes: total(par('chutes')),
    cartoes: total((p) => {
      const am = p.stats.amarM;
      const av = p.stats.amarV;
      if (!presente(am) || !presente(av)) return null;
      return am + av + (p.stats.vermM ?? 0) + (p.stats.vermV ?? 0);
    }),
    over25: over25 / d,
    ambas: ambas / d,
    casa: casa / d,
    empate: empate / d,
    fora: n ? (n - casa - empate) / d : 0,
    jogos: n,
  };
}

export function resultado(partida: Partida, time: string): Resultado {
  const casa = emCasa(partida, time);
  const meus = casa ? partida.gc : partida.gf;
  const deles = casa ? partida.gf : partida.gc;
  return meus > deles ? 'V' : meus === deles ? 'E' : 'D';
}

export function media(
  lista: readonly Partida[],
  time: string,
  base: string,
  opcoes: { contra?: boolean } = {},
): Media | null {
  const contra = opcoes.contra ?? false;
  let soma = 0;
  let k = 0;
  for (const p of lista) {
    // The opponent's side is the other one: contra flips which side is read.
    const v = p.campo(base, emCasa(p, time) !== contra);
    if (v == null) continue;
    soma += v;
    k++;
  }
  return k ? [soma / k, k] : null;
}

export function mediaCartoes(lista: readonly Partida[], time: string): Media | null {
  let soma = 0;
  let k = 0;
  for (const p of lista) {
    const casa = emCasa(p, time);
    const amarelos = p.campo('amar', casa);
    if (amarelos == null) continue;
    soma += amarelos + (p.campo('verm', casa) ?? 0);
    k++;
  }
  return k ? [soma / k, k] : null;
}

const inteiro = (v: number | null) => Math.trunc(v ?? 0);

export function golsNoSegundoTempo(lista: readonly Partida[], time: string): SegundoTempo | null {
  let pro1 = 0;
  let pro2 = 0;
  let contra1 = 0;
  let contra2 = 0;
  let jogos = 0;
  for (const p of lista) {
    if (!presente(p.stats.htM) || !presente(p.stats.htV)) continue;
    const casa = emCasa(p, time);
    const g = inteiro(p.campo('gols', casa));
    const c = inteiro(p.campo('gols', !casa));
    const h1 = inteiro(p.campo('ht', casa));
    const c1 = inteiro(p.campo('ht', !casa));
    pro1 += h1;
    pro2 += g - h1;
    contra1 += c1;
    contra2 += c - c1;
    jogos++;
  }
  const pro = pro1 + pro2;
  const contra = contra1 + contra2;
  // Fewer than five matches say too little to be shown.
  if (jogos <= 4 || pro === 0 || contra === 0) return null;
  return [pro2 / pro, contra2 / contra, jogos];
}

/** Up to three texts on the club's current runs; `lista` is most recent first. */
export function sequencias(lista: readonly Partida[], time: string): string[] {
  let w = 0;
  let l = 0;
  let nw = 0;
  let nl = 0;
  let cs = 0;
  let ns = 0;
  let seguem = { w: true, l: true, nw: true, nl: true, cs: true, ns: true };
  for (const p of lista) {
    const r = resultado(p, time);
    const casa = emCasa(p, time);
    const meus = casa ? p.gc : p.gf;
    const deles = casa ? p.gf : p.gc;
    seguem = {
      w: seguem.w && r === 'V',
      l: seguem.l && r === 'D',
      nw: seguem.nw && r !== 'V',
      nl: seguem.nl && r !== 'D',
      cs: seguem.cs && deles === 0,
      ns: seguem.ns && meus === 0,
    };
    if (seguem.w) w++;
    if (seguem.l) l++;
    if (seguem.nw) nw++;
    if (seguem.nl) nl++;
    if (seguem.cs) cs++;
    if (seguem.ns) ns++;
    if (!Object.values(seguem).some(Boolean)) break;
  }

  const candidatos: [peso: number, texto: string][] = [];
  if (w > 1) candidatos.push([w * 3, `${w} vitórias seguidas`]);
  if (l > 1) candidatos.push([l * 3, `${l} derrotas seguidas`]);
  if (nw > 2 && l < 2) candidatos.push([nw * 2, `${nw} jogos sem vencer`]);
  if (nl > 3 && w < 2) candidatos.push([nl * 2, `${nl} jogos sem perder`]);
  if (cs > 1) candidatos.push([cs * 2, `${cs} jogos sem sofrer gol`]);
  if (ns > 1) candidatos.push([ns * 2, `${ns} jogos sem marcar`]);
  // Stable sort: equal weights keep the order above.
  return candidatos
    .sort((x, y) => y[0] - x[0])
    .slice(0, 3)
    .map(([, texto]) => texto);
}
