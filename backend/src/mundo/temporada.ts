// Real seasons, read once from the data folder, and their replay along the clock: each season is
// moved by whole weeks (weekdays kept) and plays forward as time passes; once its real results run
// out, a pause, and the next replay starts as the following season. Nothing ever rewinds.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Acaso, hash } from './acaso';
import { competicoes, type Competicao } from './catalogo';
import { chaveDoClube } from './clubes';

export const PASTA_DADOS = path.resolve(__dirname, '..', '..', 'dados', 'football-json');

export const MINUTO = 60_000;
export const HORA = 60 * MINUTO;
export const DIA = 24 * HORA;
export const SEMANA = 7 * DIA;
/** Brasília is three hours behind UTC, all year. */
export const BRASILIA = -3 * HORA;
/** Day 0 of match rows; every replayed match falls after it for any clock we accept. */
export const EPOCH = '2000-01-01';
export const EPOCH_MS = Date.UTC(2000, 0, 1);
/** The earliest clock we accept: seasons are replayed up to a year before it. */
export const AGORA_MINIMA = Date.UTC(2002, 0, 1);
/** From kick-off to the final whistle, break and stoppage time included. */
export const DURACAO = 112 * MINUTO;
/** Weeks of the replay turn over on Tuesdays at 09:00 UTC, when hardly anyone plays. */
export const VIRADA = Date.UTC(2000, 0, 4, 9);
/**
 * In the week of this instant every season stands where its data leaves off (its anchor week);
 * from there each one plays on with the clock, forwards and backwards alike.
 */
export const REFERENCIA = Date.UTC(2025, 9, 15, 15);
/** Empty weeks between the last round of one replay and the first of the next. */
const PAUSA = 2 * SEMANA;

export type Placar = readonly [number, number];

export interface Gol {
  /** Minute of play, 1 to 90. */
  min: number;
  casa: boolean;
}

export interface Jogo {
  /** Position in the season file: a stable identity for seeds. */
  n: number;
  rodada: string;
  /** Kick-off on the season's own calendar, ms. */
  ts0: number;
  casa: string;
  fora: string;
  /** Real full-time score; null for matches the source has not played. */
  ft: Placar | null;
  /** Real half-time score, or one drawn from the goal times when the source lacks it. */
  ht: Placar | null;
  /** When each goal came, consistent with `ft` and `ht`. */
  gols: Gol[];
}

export interface Temporada {
  comp: Competicao;
  /** The season's name in the source. */
  titulo: string;
  /** Every team, in order of first appearance. */
  times: string[];
  /** Country code of cup entrants, as the source suffixes their names. */
  paises: Record<string, string>;
  /** Sorted by `ts0`. */
  jogos: Jogo[];
  /** The week of the season's calendar that the replay shows in the week of REFERENCIA. */
  ancora: number;
  /** Shift of the replay on at REFERENCIA, ms; the n-th one after it is shifted by `n` periods more. */
  d0: number;
  /** Real start of that replay: the week of its first match (or of its anchor, when earlier). */
  inicio: number;
  /** From one replay's start to the next: whole weeks of matches, then a pause. */
  periodo: number;
  /** The source season's first year, and whether its name spans two years ("2025/26"). */
  ano: number;
  duplo: boolean;
}

interface JogoFonte {
  round?: unknown;
  date?: unknown;
  time?: unknown;
  team1?: unknown;
  team2?: unknown;
  status?: unknown;
  score?: { ft?: unknown; ht?: unknown };
}

function placar(v: unknown): Placar | null {
  if (!Array.isArray(v) || v.length !== 2) return null;
  const [a, b] = v;
  return Number.isInteger(a) && Number.isInteger(b) && a >= 0 && b >= 0 ? [a, b] : null;
}

const SUFIXO_PAIS = /^(.*\S)\s+\(([A-Z]{3})\)$/;

/** Goal times for a score: the half-time split is the real one when known. */
export function tempoDosGols(semente: string, ft: Placar, ht: Placar | null): Gol[] {
  const r = new Acaso(semente);
  const meio: Placar = ht ?? [0, 0];
  if (!ht) {
    const m = [0, 0];
    for (let lado = 0; lado < 2; lado++) {
      for (let g = 0; g < ft[lado]; g++) if (r.real() < 0.44) m[lado]++;
    }
    return tempoDosGols(semente, ft, [m[0], m[1]]);
  }
  const gols: Gol[] = [];
  for (let lado = 0; lado < 2; lado++) {
    const primeiro = Math.min(meio[lado], ft[lado]);
    for (let g = 0; g < ft[lado]; g++) {
      const min = g < primeiro ? r.inteiro(1, 45) : r.inteiro(46, 90);
      gols.push({ min, casa: lado === 0 });
    }
  }
  // Equal minutes keep home goals first; the order only matters for the live path.
  return gols.sort((a, b) => a.min - b.min || Number(b.casa) - Number(a.casa));
}

function kickoff(comp: Competicao, n: number, data: string, hora: unknown): number | null {
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(data);
  if (!d) return null;
  const h =
    typeof hora === 'string' && /^\d{2}:\d{2}$/.test(hora)
      ? hora
      : comp.horarios[hash(`${comp.code}|${n}|hora`) % comp.horarios.length];
  const [hh, mm] = h.split(':').map(Number);
  return Date.UTC(+d[1], +d[2] - 1, +d[3], hh, mm) - comp.fuso * HORA;
}

/** Reads one season file into its replayable form. */
export function lerTemporada(comp: Competicao, pasta = PASTA_DADOS): Temporada {
  const bruto = JSON.parse(readFileSync(path.join(pasta, comp.arquivo), 'utf8')) as {
    name?: unknown;
    matches?: JogoFonte[];
  };
  const paises: Record<string, string> = {};
  const times: string[] = [];
  // Some files write one club two ways ("Watford FC", "Watford"): the first one seen stands.
  const canonico = new Map<string, string>();
  const nome = (v: unknown): string => {
    let t = String(v ?? '').trim();
    const m = SUFIXO_PAIS.exec(t);
    if (m) {
      t = m[1];
      paises[t] = m[2];
    }
    const chave = chaveDoClube(t);
    const ja = canonico.get(chave);
    if (ja) return ja;
    canonico.set(chave, t);
    times.push(t);
    return t;
  };
  const jogos: Jogo[] = [];
  (bruto.matches ?? []).forEach((m, n) => {
    const ft = placar(m.score?.ft);
    // A cancelled match was never played and never will be.
    if (!ft && m.status === 'cancelled') return;
    const ts0 = kickoff(comp, n, String(m.date ?? ''), m.time);
    if (ts0 === null || m.team1 === undefined || m.team2 === undefined) return;
    const real = ft ? placar(m.score?.ht) : null;
    const ht = real && real[0] <= ft![0] && real[1] <= ft![1] ? real : null;
    const gols = ft ? tempoDosGols(`${comp.code}|${n}|gols`, ft, ht) : [];
    const htFinal: Placar | null = ft
      ? (ht ?? [
          gols.filter((g) => g.casa && g.min <= 45).length,
          gols.filter((g) => !g.casa && g.min <= 45).length,
        ])
      : null;
    jogos.push({
      n,
      rodada: String(m.round ?? ''),
      ts0,
      casa: nome(m.team1),
      fora: nome(m.team2),
      ft,
      ht: htFinal,
      gols,
    });
  });
  jogos.sort((a, b) => a.ts0 - b.ts0 || a.n - b.n);
  const ancora = ancorar(jogos);
  // The replay plays what the source played: with its real results gone, the season is over.
  const jogados = jogos.filter((j) => j.ft);
  const usados = new Set(jogados.flatMap((j) => [j.casa, j.fora]));
  const d0 = SEMANA * Math.floor((REFERENCIA - ancora) / SEMANA);
  const semana = (t: number) => VIRADA + SEMANA * Math.floor((t - VIRADA) / SEMANA);
  const abertura = Math.min(jogados.length ? semana(jogados[0].ts0) : ancora, ancora);
  const ultimo = jogados.length ? jogados[jogados.length - 1].ts0 + DURACAO : ancora;
  const periodo = semana(ultimo) + SEMANA - abertura + PAUSA;
  const anos = /^(\d{4})(-\d{2})?\//.exec(comp.arquivo);
  return {
    comp,
    titulo: String(bruto.name ?? comp.name),
    times: times.filter((t) => usados.has(t)),
    paises,
    jogos: jogados,
    ancora,
    d0,
    inicio: abertura + d0,
    periodo,
    ano: anos ? Number(anos[1]) : new Date(abertura + d0).getUTCFullYear(),
    duplo: Boolean(anos?.[2]),
  };
}

/**
 * Picks where now sits in a season: just before its first unplayed match, or at about two thirds
 * of a season the source has played out. Unplayed matches from before that point (postponed in
 * reality) are moved on by whole weeks, so no match without a score is ever in the past.
 */
function ancorar(jogos: Jogo[]): number {
  if (jogos.length === 0) return VIRADA;
  const jogados = jogos.filter((j) => j.ft);
  let alvo: number;
  if (jogados.length >= 0.95 * jogos.length) {
    alvo = jogos[Math.floor(jogos.length * 0.7)].ts0;
  } else {
    const ultimo = jogados.length ? jogados[jogados.length - 1].ts0 : -Infinity;
    const depois = jogos.filter((j) => !j.ft && j.ts0 > ultimo);
    alvo = depois.length ? depois[0].ts0 : ultimo + SEMANA;
  }
  for (const j of jogos) {
    if (j.ft || j.ts0 >= alvo) continue;
    let ts = j.ts0;
    const ocupado = (t: number) =>
      jogos.some(
        (o) =>
          o !== j &&
          Math.abs(o.ts0 - t) < 3 * DIA &&
          [o.casa, o.fora].some((x) => x === j.casa || x === j.fora),
      );
    for (let k = 0; k < 60 && (ts < alvo || ocupado(ts)); k++) ts += SEMANA;
    j.ts0 = ts;
  }
  jogos.sort((a, b) => a.ts0 - b.ts0 || a.n - b.n);
  return VIRADA + SEMANA * Math.floor((alvo - SEMANA - VIRADA) / SEMANA);
}

let _temporadas: Temporada[] | null = null;

/** Every season of the catalogue, read once. */
export function temporadas(): Temporada[] {
  _temporadas ??= competicoes.map((c) => lerTemporada(c));
  return _temporadas;
}

export type Estado = 'fim' | 'vivo' | 'futuro';

export interface JogoNoTempo {
  jogo: Jogo;
  /** Kick-off on the real calendar, ms. */
  ts: number;
  estado: Estado;
}

/** Which replay of a season is on at `agora`: 0 around REFERENCIA, one more each period. */
export function ciclo(t: Temporada, agora: number): number {
  return Math.floor((agora - t.inicio) / t.periodo);
}

/** The whole-week shift of the replay on at `agora`. */
export function deslocamento(t: Temporada, agora: number): number {
  return t.d0 + ciclo(t, agora) * t.periodo;
}

/** The name of the season on at `agora`: "2025", or "2025/26" for one across two years. */
export function rotuloDaTemporada(t: Temporada, agora: number): string {
  const ano = t.ano + ciclo(t, agora);
  return t.duplo ? `${ano}/${String((ano + 1) % 100).padStart(2, '0')}` : String(ano);
}

/** A season's matches on the real calendar, as they stand at `agora`. */
export function replay(t: Temporada, agora: number): JogoNoTempo[] {
  const d = deslocamento(t, agora);
  return t.jogos.map((jogo) => {
    const ts = jogo.ts0 + d;
    const estado: Estado = ts > agora ? 'futuro' : ts + DURACAO <= agora ? 'fim' : 'vivo';
    return { jogo, ts, estado };
  });
}

/** Days after `EPOCH` of the Brasília calendar day of an instant. */
export function diaDe(ts: number): number {
  return Math.floor((ts + BRASILIA - EPOCH_MS) / DIA);
}

/** The Brasília calendar day of an instant, "2025-10-18". */
export function dataEmBrasilia(ts: number): string {
  return new Date(ts + BRASILIA).toISOString().slice(0, 10);
}
