// The live list's rules: the feed's records, their grouping by league and what each side of a
// row shows. Pure, so the list and the live match screen read the feed the same way.
import { ordemDaLiga } from '../jogos/modelo';
import type { RegistroVivo } from './modelo';

function ehObjeto(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function numero(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * The records of a feed document, in the feed's order. A document without "jogos" has none;
 * one that is not an object, or whose "jogos" is not a list, is a broken answer and throws.
 */
export function jogosDoFeed(doc: unknown): RegistroVivo[] {
  if (!ehObjeto(doc)) throw new Error('ao vivo: resposta sem forma de documento');
  if (doc.jogos == null) return [];
  if (!Array.isArray(doc.jogos)) throw new Error('ao vivo: "jogos" não é uma lista');
  return doc.jogos.filter(ehObjeto);
}

export interface GrupoVivo {
  liga: string;
  jogos: RegistroVivo[];
}

/** By league in `ordemDaLiga` order; equal ranks keep the order of their first match. */
export function agruparAoVivo(jogos: readonly RegistroVivo[]): GrupoVivo[] {
  const grupos = new Map<string, GrupoVivo>();
  for (const j of jogos) {
    const liga = String(j.liga ?? '');
    let g = grupos.get(liga);
    if (!g) grupos.set(liga, (g = { liga, jogos: [] }));
    g.jogos.push(j);
  }
  // Map keeps first-appearance order, and the sort is stable.
  return [...grupos.values()].sort((a, b) => ordemDaLiga(a.liga) - ordemDaLiga(b.liga));
}

// No side has more players than this to send off; a wilder figure is a broken record, and
// drawing it mark by mark would stall the list.
const MAX_VERMELHOS = 11;

/** What one side of a row shows. */
export interface LadoDaLinha {
  /** "-" when the feed has no count yet. */
  gols: string;
  lidera: boolean;
  vermelhos: number;
}

/** The home (`casa` true) or away side of a record; a missing count is 0 for who leads. */
export function ladoDaLinha(registro: RegistroVivo, casa: boolean): LadoDaLinha {
  const meus = numero(casa ? registro.gc : registro.gf);
  const deles = numero(casa ? registro.gf : registro.gc);
  const bloco = ehObjeto(registro.est) ? registro.est[casa ? 'casa' : 'fora'] : null;
  const v = ehObjeto(bloco) ? (numero(bloco.vermelhos) ?? 0) : 0;
  return {
    gols: meus === null ? '-' : String(meus),
    lidera: (meus ?? 0) > (deles ?? 0),
    vermelhos: Math.min(MAX_VERMELHOS, Math.max(0, Math.floor(v))),
  };
}
