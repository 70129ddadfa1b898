// The day schedule's rules: which matches a chip selects, how they group and order, and
// what each row shows. Pure: the screen passes the clock in.
import { diaChave, emBrasilia } from '../../api/relogio';
import { faseDoJogo, type RegistroVivo } from '../ao_vivo/modelo';

const DIA_MS = 86_400_000;
/** "PRÓXIMOS": matches kicking off within this window. */
export const JANELA_PROXIMOS_MS = 10_800_000;
/** The chip that stands for "PRÓXIMOS". */
export const PROXIMOS = -1;

const ORDEM = [
  'BRA', 'LIB', 'CDB', 'SUD', 'BRA2', 'UCL', 'E0', 'SP1', 'I1', 'D1', 'F1', 'UEL',
  'INT5', 'P1', 'ARG', 'N1', 'MEX', 'USA', 'SAU', 'E1', 'T1', 'B1', 'SC0',
]; // prettier-ignore

/** Rank of a competition in every list of competitions; unlisted codes rank 999. */
export function ordemDaLiga(code: string): number {
  const i = ORDEM.indexOf(code);
  return i < 0 ? 999 : i;
}

/** One match of "/api/rodada". */
export interface EntradaJogo {
  liga: string;
  home: string;
  away: string;
  ts: number;
  homeCrest?: string | null;
  awayCrest?: string | null;
}

/** A final score: home goals, away goals. */
export type Placar = readonly [number, number];

export type { RegistroVivo };

/** "liga|home|away": the key of "placares" and of the live map. */
export function chaveJogo(liga: string, home: string, away: string): string {
  return `${liga}|${home}|${away}`;
}

const texto = (v: unknown): v is string => typeof v === 'string' && v !== '';

/**
 * The schedule's entries. An entry without league, teams or an integer kick-off is outside
 * the format: it is left out, and the rest of the day still shows.
 */
export function entradasValidas(doc: unknown): EntradaJogo[] {
  const jogos = (doc as { jogos?: unknown } | null)?.jogos;
  if (!Array.isArray(jogos)) return [];
  return jogos.filter(
    (j): j is EntradaJogo =>
      j != null && texto(j.liga) && texto(j.home) && texto(j.away) && Number.isInteger(j.ts),
  );
}

/** "placares": only values that are lists of exactly two numbers are final scores. */
export function placaresValidos(doc: unknown): Map<string, Placar> {
  const mapa = new Map<string, Placar>();
  const placares = (doc as { placares?: unknown } | null)?.placares;
  if (placares == null || typeof placares !== 'object') return mapa;
  for (const [chave, v] of Object.entries(placares)) {
    if (Array.isArray(v) && v.length === 2 && v.every((g) => typeof g === 'number')) {
      mapa.set(chave, [v[0], v[1]]);
    }
  }
  return mapa;
}

/** The live feed by "liga|nc|nf"; records without "nc" or "nf" are left out. */
export function mapaAoVivo(doc: unknown): Map<string, RegistroVivo> {
  const mapa = new Map<string, RegistroVivo>();
  const jogos = (doc as { jogos?: unknown } | null)?.jogos;
  if (!Array.isArray(jogos)) return mapa;
  for (const r of jogos) {
    if (r == null || typeof r !== 'object') continue;
    const { liga, nc, nf } = r as Record<string, unknown>;
    if (nc == null || nf == null) continue;
    mapa.set(`${String(liga)}|${String(nc)}|${String(nf)}`, r as RegistroVivo);
  }
  return mapa;
}

const porHorario = (a: EntradaJogo, b: EntradaJogo) => a.ts - b.ts;

/** Kick-offs strictly after now and at most 3 hours ahead, in kick-off order. */
export function _proximos(jogos: readonly EntradaJogo[], agora: number): EntradaJogo[] {
  return jogos.filter((j) => j.ts > agora && j.ts - agora <= JANELA_PROXIMOS_MS).sort(porHorario);
}

/** The Brasília day key `dias` days from now. */
export function chaveDoDia(agora: number, dias: number): string {
  return diaChave(emBrasilia(agora + dias * DIA_MS));
}

/** The matches of a chip: the soon list for "PRÓXIMOS", else the Brasília day's matches. */
export function selecionados(
  jogos: readonly EntradaJogo[],
  dia: number,
  agora: number,
): EntradaJogo[] {
  if (dia === PROXIMOS) return _proximos(jogos, agora);
  const chave = chaveDoDia(agora, dia);
  return jogos.filter((j) => diaChave(emBrasilia(j.ts)) === chave).sort(porHorario);
}

export interface GrupoLiga {
  liga: string;
  jogos: EntradaJogo[];
}

/** By competition in `ordemDaLiga` order; equal ranks in order of their first match. */
export function agruparPorLiga(jogos: readonly EntradaJogo[]): GrupoLiga[] {
  const grupos = new Map<string, GrupoLiga>();
  for (const j of jogos) {
    let g = grupos.get(j.liga);
    if (!g) grupos.set(j.liga, (g = { liga: j.liga, jogos: [] }));
    g.jogos.push(j);
  }
  // Map keeps first-appearance order, and the sort is stable.
  return [...grupos.values()].sort((a, b) => ordemDaLiga(a.liga) - ordemDaLiga(b.liga));
}

/** "N jogos · M competições": the words stay plural whatever the numbers. */
export function linhaDeContagem(jogos: readonly EntradaJogo[]): string {
  return `${jogos.length} jogos · ${new Set(jogos.map((j) => j.liga)).size} competições`;
}

/** What a match row shows. */
export interface EstadoLinha {
  encerrado: boolean;
  vivo: RegistroVivo | null;
  golsCasa: number | null;
  golsFora: number | null;
  comecou: boolean;
  /** Started and not finished: red status and the live dot. */
  emAndamento: boolean;
  casaLidera: boolean;
  foraLidera: boolean;
}

const golDe = (v: unknown): number | null => (typeof v === 'number' ? v : null);

export function estadoDaLinha(
  entrada: EntradaJogo,
  placar: Placar | null | undefined,
  vivoBruto: RegistroVivo | null | undefined,
  agora: number,
): EstadoLinha {
  const encerrado = Array.isArray(placar) && placar.length === 2;
  const vivo = encerrado ? null : (vivoBruto ?? null);
  const golsCasa = encerrado ? placar[0] : vivo ? golDe(vivo.gc) : null;
  const golsFora = encerrado ? placar[1] : vivo ? golDe(vivo.gf) : null;
  const comecou = agora >= entrada.ts;
  const conhecidos = golsCasa != null && golsFora != null;
  return {
    encerrado,
    vivo,
    golsCasa,
    golsFora,
    comecou,
    emAndamento: comecou && !encerrado,
    casaLidera: conhecidos && golsCasa > golsFora,
    foraLidera: conhecidos && golsFora > golsCasa,
  };
}

/**
 * What a fixture row elsewhere (a competition's, a team's) shows of its live record: the score
 * ("1 - 0") and the clock ("59'", "Int."); none without a record or with its goals unknown.
 */
export function _placarVivo(
  vivo: RegistroVivo | null | undefined,
): { placar: string; relogio: string } | null {
  if (!vivo) return null;
  const casa = golDe(vivo.gc);
  const fora = golDe(vivo.gf);
  if (casa === null || fora === null) return null;
  return { placar: `${casa} - ${fora}`, relogio: faseDoJogo(vivo) };
}
