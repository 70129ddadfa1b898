// What the competition's "Jogos" tab lists: which fixtures, under which Brasília day, and the
// score of those already played. Pure: "now" is passed in.
import { diaChave, emBrasilia } from '../../api/relogio';
import { chaveJogo } from '../jogos/modelo';
import type { Liga } from '../../liga/liga';
import type { Futuro, Partida } from '../../liga/partida';

const HORA_MS = 3_600_000;
/** Kicked off less than this long ago: still listed, whatever happened. */
const AINDA_AGORA_MS = 3 * HORA_MS;
/** Kicked off this long ago or more: never listed. */
const PASSADO_MS = 72 * HORA_MS;
/** A finished match this close to a fixture's kick-off is that fixture's result. */
const MESMO_JOGO_MS = 48 * HORA_MS;
const MAX_FIXTURES = 40;
const MAX_RECENTES = 20;

type FonteJogos = Pick<Liga, 'futuros' | 'partidas'>;

function temResultado(partidas: readonly Partida[], f: Futuro): boolean {
  return partidas.some(
    (p) =>
      p.mandante === f.mandante &&
      p.visitante === f.visitante &&
      Math.abs(p.data.getTime() - f.ts) < MESMO_JOGO_MS,
  );
}

/**
 * The fixtures to list at `agora`: those to come or kicked off in the last 3 hours, and those of
 * the last 72 hours the league has no result for yet; the first 40, in kick-off order.
 */
export function _janela(liga: FonteJogos, agora: number): Futuro[] {
  const lista: Futuro[] = [];
  for (const f of liga.futuros()) {
    if (lista.length >= MAX_FIXTURES) break;
    if (f.ts > agora - AINDA_AGORA_MS) lista.push(f);
    else if (f.ts > agora - PASSADO_MS && !temResultado(liga.partidas, f)) lista.push(f);
  }
  return lista;
}

export interface DiaDeJogos {
  /** Day key of the Brasília calendar day. */
  chave: string;
  /** That day as a Brasília time (for `nomeDoDia`). */
  dia: Date;
  jogos: Futuro[];
}

/** The fixtures grouped by their Brasília day, days in order of first appearance. */
export function _porDia(futuros: readonly Futuro[]): DiaDeJogos[] {
  const dias = new Map<string, DiaDeJogos>();
  for (const f of futuros) {
    const dia = emBrasilia(f.ts);
    const chave = diaChave(dia);
    const grupo = dias.get(chave);
    if (grupo) grupo.jogos.push(f);
    else dias.set(chave, { chave, dia, jogos: [f] });
  }
  return [...dias.values()];
}

/** The 20 most recent finished matches, newest first. */
export function _recentes(liga: Pick<Liga, 'partidas'>): Partida[] {
  return liga.partidas.slice(-MAX_RECENTES).reverse();
}

/**
 * "2 - 1" for the fixture from the finished-scores document, or null when it has no score: the
 * entry must be a list of at least two goals (anything after them is ignored).
 */
export function _placarDe(doc: unknown, code: string, f: Pick<Futuro, 'mandante' | 'visitante'>) {
  const placares = (doc as { placares?: unknown } | null)?.placares;
  if (placares === null || typeof placares !== 'object') return null;
  const chave = chaveJogo(code, f.mandante, f.visitante);
  if (!Object.hasOwn(placares, chave)) return null;
  const v: unknown = (placares as Record<string, unknown>)[chave];
  if (!Array.isArray(v) || v.length < 2) return null;
  const [casa, fora] = v as unknown[];
  if (typeof casa !== 'number' || typeof fora !== 'number') return null;
  return `${casa} - ${fora}`;
}
