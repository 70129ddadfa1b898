// The pool's week: it turns with the football world's week, and its matches are picked from that
// week's fixtures of the competitions fans here follow most, the Brasileirão first.
import { hash } from '../mundo/acaso';
import type { Base } from '../mundo';
import { diaDe, DURACAO, replay, SEMANA, VIRADA, type Placar } from '../mundo/temporada';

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
  /** The match's round, while the week is being picked. */
  rodada?: string;
}

/** Where a week's picks are kept once made, so that they never change afterwards. */
export interface EscolhasGuardadas {
  /** The week's picks as kept, or null when none were. */
  ler(semana: string): JogoDoBolao[] | null;
  /** Keeps `jogos` unless the week already has picks; answers the ones kept. */
  guardar(semana: string, jogos: JogoDoBolao[]): JogoDoBolao[];
  /** Whether guesses were saved for the week before its picks were kept. */
  temPalpites(semana: string): boolean;
}

/**
 * The week's matches, in kick-off order. Seasons only turn over at a week's start, so the week's
 * first instant shows every season as it stands all week. With `guardadas` a week's picks are
 * made once and kept: what was picked stays picked, whatever the code or the data do later.
 */
export function jogosDaSemana(base: Base, s: Semana, guardadas?: EscolhasGuardadas): JogoDoBolao[] {
  if (!guardadas) return escolhaDaBase(base, s, escolherJogos);
  const feita = guardadas.ler(s.chave);
  if (feita) return feita;
  // guesses saved before picks were kept were on the picks of then, which stay theirs
  const escolher = guardadas.temPalpites(s.chave) ? escolhaDeAntes : escolherJogos;
  const jogos = escolhaDaBase(base, s, escolher);
  // a week without fixtures keeps nothing: there is nothing to freeze
  return jogos.length ? guardadas.guardar(s.chave, jogos) : jogos;
}

type Escolha = (base: Base, s: Semana) => JogoDoBolao[];

/** Picks of each week already made: the same for any clock, so made once. */
const _escolhas = new WeakMap<Base, Map<string, JogoDoBolao[]>>();

function escolhaDaBase(base: Base, s: Semana, escolher: Escolha): JogoDoBolao[] {
  let daBase = _escolhas.get(base);
  if (!daBase) _escolhas.set(base, (daBase = new Map()));
  const chave = `${escolher === escolherJogos ? '' : 'antes|'}${s.chave}`;
  let jogos = daBase.get(chave);
  if (!jogos) daBase.set(chave, (jogos = escolher(base, s)));
  return jogos;
}

/** Each priority competition's fixtures of the week, in a fixed shuffle per week. */
function filasDaSemana(base: Base, s: Semana): Map<string, JogoDoBolao[]> {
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
        rodada: jogo.rodada,
      });
    }
    // a fixed shuffle per week, so the pool is not always a round's first matches
    jogos.sort((a, b) => hash(`${s.chave}|${a.k}`) - hash(`${s.chave}|${b.k}`));
    porLiga.set(code, jogos);
  }
  return porLiga;
}

/** Friday to Monday, Brasília days: the days most fans have time to follow a round. */
export function noFimDeSemana(ts: number): boolean {
  // day 0 of `diaDe` is a Saturday
  const diaDaSemana = (diaDe(ts) + 6) % 7;
  return diaDaSemana === 5 || diaDaSemana === 6 || diaDaSemana <= 1;
}

/** The Brasileirão round with most of its matches from Friday to Monday, if any. */
function rodadaDoFimDeSemana(jogos: readonly JogoDoBolao[]): string | undefined {
  const conta = new Map<string, number>();
  for (const j of jogos)
    if (noFimDeSemana(j.ts)) conta.set(j.rodada!, (conta.get(j.rodada!) ?? 0) + 1);
  let melhor: string | undefined;
  for (const [rodada, n] of conta)
    if (melhor === undefined || n > conta.get(melhor)!) melhor = rodada;
  return melhor;
}

/**
 * The pool: the Brasileirão's weekend round first (up to six), then the weekend matches of the
 * other competitions (up to two each); then the same counts from the rest of the week, then a
 * thin week fills up, weekend first, in order of priority. So a week with a midweek round still
 * has matches to guess on its weekend.
 */
export function escolherJogos(base: Base, s: Semana): JogoDoBolao[] {
  const porLiga = filasDaSemana(base, s);
  const rodada = rodadaDoFimDeSemana(porLiga.get('BRA') ?? []);
  const daRodada = (j: JogoDoBolao) => j.liga === 'BRA' && j.rodada === rodada;
  // the round's weekend matches, then the other weekend matches, then the rest (stable sort)
  const ordem = (j: JogoDoBolao) => (!noFimDeSemana(j.ts) ? 2 : daRodada(j) ? 0 : 1);
  for (const fila of porLiga.values()) fila.sort((a, b) => ordem(a) - ordem(b));
  const escolhidos: JogoDoBolao[] = [];
  const tirar = (code: string, ate: number, soFimDeSemana: boolean) => {
    const fila = porLiga.get(code) ?? [];
    let ja = escolhidos.filter((j) => j.liga === code).length;
    while (fila.length && ja < ate && escolhidos.length < POR_SEMANA) {
      if (soFimDeSemana && !noFimDeSemana(fila[0].ts)) break;
      escolhidos.push(fila.shift()!);
      ja++;
    }
  };
  for (const soFimDeSemana of [true, false]) {
    tirar('BRA', DO_BRASILEIRAO, soFimDeSemana);
    for (const code of PRIORIDADE.slice(1)) tirar(code, POR_COMPETICAO, soFimDeSemana);
  }
  for (const soFimDeSemana of [true, false]) {
    for (const code of PRIORIDADE) tirar(code, POR_SEMANA, soFimDeSemana);
  }
  return emOrdem(escolhidos);
}

/**
 * How weeks were picked before picks were kept, whatever the day: six of the week's Brasileirão
 * fixtures, two of each other competition's, then a thin week's fill.
 */
export function escolhaDeAntes(base: Base, s: Semana): JogoDoBolao[] {
  const porLiga = filasDaSemana(base, s);
  const escolhidos: JogoDoBolao[] = [];
  const tirar = (code: string, n: number) => {
    const fila = porLiga.get(code) ?? [];
    escolhidos.push(...fila.splice(0, Math.min(n, POR_SEMANA - escolhidos.length)));
  };
  tirar('BRA', DO_BRASILEIRAO);
  for (const code of PRIORIDADE.slice(1)) tirar(code, POR_COMPETICAO);
  for (const code of PRIORIDADE) tirar(code, POR_SEMANA);
  return emOrdem(escolhidos);
}

const emOrdem = (jogos: JogoDoBolao[]) =>
  jogos.map(({ rodada: _, ...j }) => j).sort((a, b) => a.ts - b.ts || (a.k < b.k ? -1 : 1));

/** A match's final score at `agora`, once the replay has played it out. */
export function placarEm(jogo: JogoDoBolao, agora: number): Placar | null {
  return jogo.ts + DURACAO <= agora ? jogo.ft : null;
}
