// The pool's week: it turns with the football world's week, and its matches are picked from that
// week's fixtures of the competitions fans here follow most, the Brasileirão first.
import { hash } from '../acaso';
import type { Base } from '../mundo';
import { DURACAO, replay, SEMANA, VIRADA, type Placar } from '../temporada';

/** Matches in a week's pool, when the week has that many. */
export const POR_SEMANA = 10;
/** At most this many from the Brasileirão; the rest of the pool comes from the others. */
const DO_BRASILEIRAO = 6;
/** Then at most this many from each other competition, in this order. */
const POR_COMPETICAO = 2;
export const PRIORIDADE = ['BRA', 'LIB', 'UCL', 'E0', 'SP1', 'I1', 'D1', 'F1', 'P1', 'ARG', 'BRA2'];

export interface Semana {
  /** The week's name: the UTC day it starts on ("2025-10-14"). */
  chave: string;
  inicio: number;
  fim: number;
}

export function semanaDe(agora: number): Semana {
  const inicio = VIRADA + SEMANA * Math.floor((agora - VIRADA) / SEMANA);
  return { chave: new Date(inicio).toISOString().slice(0, 10), inicio, fim: inicio + SEMANA };
}

export function semanaAnterior(s: Semana): Semana {
  return semanaDe(s.inicio - SEMANA);
}

export interface JogoDoBolao {
  /** Key of guesses: league and the match's place in its season file. */
  k: string;
  liga: string;
  ts: number;
  casa: string;
  fora: string;
  /** The real score the replay will end on. */
  ft: Placar;
}

/**
 * The week's matches, in kick-off order. Seasons only turn over at a week's start, so the week's
 * first instant shows every season as it stands all week.
 */
export function jogosDaSemana(base: Base, s: Semana): JogoDoBolao[] {
  let daBase = _escolhas.get(base);
  if (!daBase) _escolhas.set(base, (daBase = new Map()));
  let jogos = daBase.get(s.chave);
  if (!jogos) daBase.set(s.chave, (jogos = escolher(base, s)));
  return jogos;
}

/** Picks of each week already made: the same for any clock, so made once. */
const _escolhas = new WeakMap<Base, Map<string, JogoDoBolao[]>>();

function escolher(base: Base, s: Semana): JogoDoBolao[] {
  const porLiga = new Map<string, JogoDoBolao[]>();
  for (const code of PRIORIDADE) {
    const liga = base.liga(code);
    if (!liga) continue;
    const jogos: JogoDoBolao[] = [];
    for (const { jogo, ts } of replay(liga.t, s.inicio)) {
      if (ts < s.inicio || ts >= s.fim || !jogo.ft) continue;
      jogos.push({
        k: `${code}.${jogo.n}`,
        liga: code,
        ts,
        casa: jogo.casa,
        fora: jogo.fora,
        ft: jogo.ft,
      });
    }
    // a fixed shuffle per week, so the pool is not always a round's first matches
    jogos.sort((a, b) => hash(`${s.chave}|${a.k}`) - hash(`${s.chave}|${b.k}`));
    porLiga.set(code, jogos);
  }
  const escolhidos: JogoDoBolao[] = [];
  const tirar = (code: string, n: number) => {
    const fila = porLiga.get(code) ?? [];
    escolhidos.push(...fila.splice(0, Math.min(n, POR_SEMANA - escolhidos.length)));
  };
  tirar('BRA', DO_BRASILEIRAO);
  for (const code of PRIORIDADE.slice(1)) tirar(code, POR_COMPETICAO);
  // a thin week fills up from what is left, still in order of priority
  for (const code of PRIORIDADE) tirar(code, POR_SEMANA);
  return escolhidos.sort((a, b) => a.ts - b.ts || (a.k < b.k ? -1 : 1));
}

/** A match's final score at `agora`, once the replay has played it out. */
export function placarEm(jogo: JogoDoBolao, agora: number): Placar | null {
  return jogo.ts + DURACAO <= agora ? jogo.ft : null;
}
