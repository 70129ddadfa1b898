// The league index and the cache of assembled league documents.
import { pegar, relogioDoCache } from '../api/cliente';
import { plataforma } from '../plataforma';
import type { Liga } from './liga';
import { _montarPartidas, _reviver, textoDe, type PartidasPlanas } from './montar';
import type { DocLiga, InfoLiga } from './tipos';

/** An assembled league is reused this long, like its document in the response cache. */
const VIDA_LIGA_MS = 600_000;

function ehObjeto(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function dataDoEpoch(v: unknown): Date {
  const m = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null;
  if (m) {
    const data = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
    // Date.UTC rolls 02-30 over into March; only a real calendar date is accepted.
    if (data.getUTCMonth() === Number(m[2]) - 1 && data.getUTCDate() === Number(m[3])) {
      return data;
    }
  }
  throw new Error(`índice de ligas inválido: "epoch" não é uma data ano-mês-dia: ${String(v)}`);
}

/** The covered competitions and the layout of match rows, for the whole process. */
/**
 * The teams catalogue across competitions (the team screen's competitions, the search). It
 * changes rarely: an hour in the response cache.
 */
export function lerCatalogoDeTimes(): Promise<unknown> {
  return pegar<unknown>('/api/times', { validade: 3600 });
}

export class Indice {
  /** League code → competition, in the order of the index document. */
  static ligas = new Map<string, InfoLiga>();
  /** Column names of match rows; null until the index is loaded. */
  static campos: string[] | null = null;
  /** Day 0 of match rows, 00:00 UTC; null until the index is loaded. */
  static epoch: Date | null = null;

  /** Loads the index unless a non-empty one is already in. */
  static async garantir(): Promise<void> {
    if (Indice.campos !== null && Indice.ligas.size > 0) return;
    const doc = await pegar<unknown>('/api', { validade: 3600 });
    const d = ehObjeto(doc) ? doc : {};
    if (!Array.isArray(d.campos)) {
      throw new Error('índice de ligas inválido: falta a lista "campos"');
    }
    const campos = d.campos.map(textoDe);
    const epoch = dataDoEpoch(d.epoch);
    Indice.campos = campos;
    Indice.epoch = epoch;
    // An unreadable "ligas" keeps the competitions known so far.
    if (!ehObjeto(d.ligas)) return;
    const ligas = new Map<string, InfoLiga>();
    for (const [code, e] of Object.entries(d.ligas)) {
      if (!ehObjeto(e) || e.demo != null) continue;
      ligas.set(code, {
        code,
        name: e.name == null ? code : textoDe(e.name),
        country: e.country == null ? '' : textoDe(e.country),
        flag: e.flag == null ? '' : textoDe(e.flag),
      });
    }
    Indice.ligas = ligas;
  }

  /** The competition's name, or the code itself when the index does not know it. */
  static nome(code: string): string {
    return Indice.ligas.get(code)?.name ?? code;
  }
}

/** Assembled league documents by code, with the time they were assembled. */
export const _ligas = new Map<string, { em: number; liga: Liga }>();

interface Encomenda {
  doc: unknown;
  campos: readonly string[];
  epochMs: number;
}

function montarNoTrabalhador(e: Encomenda): PartidasPlanas {
  'worklet';
  return _montarPartidas(e.doc, e.campos, e.epochMs);
}

/**
 * The assembled league `code`; reused for ten minutes after it was assembled. `forcar` takes
 * no cached document (a retry after one that could not be assembled); an assembled league is
 * still reused.
 */
export async function lerLiga(
  code: string,
  { forcar = false }: { forcar?: boolean } = {},
): Promise<Liga> {
  const guardada = _ligas.get(code);
  if (guardada && relogioDoCache.agora() - guardada.em < VIDA_LIGA_MS) return guardada.liga;
  await Indice.garantir();
  const doc = await pegar<unknown>('/api/liga/' + encodeURIComponent(code), {
    validade: forcar ? 0 : 600,
  });
  // The worker gets only what it decodes: squads, standings and fixtures would be copied there
  // and back for nothing, and the calling side already holds them.
  const parte = ehObjeto(doc)
    ? { teams: doc.teams, matches: doc.matches, outros: doc.outros }
    : doc;
  const campos = Indice.campos!;
  const planas = await plataforma.trabalhador.executar(montarNoTrabalhador, {
    doc: parte,
    campos,
    epochMs: Indice.epoch!.getTime(),
  });
  const liga = _reviver(planas, doc as DocLiga, campos);
  _ligas.set(code, { em: relogioDoCache.agora(), liga });
  return liga;
}
