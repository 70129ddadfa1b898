// The news feed as the screens show it: Portuguese items about the screen's clubs, newest
// first. One feed serves every screen; each one filters it here, on the device.
import { ehObjeto } from '../jogo/modelo';

export interface Noticia {
  /** The clubs it concerns, by their names in the league documents. */
  times: string[];
  /** Topic; null for a general note about a match. */
  assunto: string | null;
  titulo: string;
  fonte: string;
  /** Publication instant, ms since the epoch. */
  em: number;
  link: string;
}

const texto = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The items of the feed document, unfiltered. A document that is not an object fails; an
 * item that cannot be sorted (no numeric "em") or names its clubs wrongly is dropped alone.
 */
export function lerNoticias(doc: unknown): (Noticia & { lingua: string | null })[] {
  if (!ehObjeto(doc)) throw new Error('documento de notícias inválido');
  const itens = Array.isArray(doc.itens) ? doc.itens : [];
  const lidas: (Noticia & { lingua: string | null })[] = [];
  for (const item of itens) {
    if (!ehObjeto(item) || typeof item.em !== 'number' || !Number.isFinite(item.em)) continue;
    const times = Array.isArray(item.times)
      ? item.times.filter((t): t is string => typeof t === 'string')
      : [];
    lidas.push({
      lingua: typeof item.lingua === 'string' ? item.lingua : null,
      times,
      assunto: typeof item.assunto === 'string' && item.assunto !== '' ? item.assunto : null,
      titulo: texto(item.titulo),
      fonte: texto(item.fonte),
      em: item.em,
      link: texto(item.link),
    });
  }
  return lidas;
}

/**
 * What a screen about `times` (one club, or the two of a match) lists: items in Portuguese
 * about one of them, newest first. A note without a topic belongs to a match, so it is kept
 * only on that match's screen, naming both clubs.
 */
export function noticiasDe(doc: unknown, times: readonly string[]): Noticia[] {
  const jogo = times.length === 2;
  return lerNoticias(doc)
    .filter(
      (n) =>
        n.lingua === 'pt' &&
        n.times.some((t) => times.includes(t)) &&
        (n.assunto !== null || (jogo && times.every((t) => n.times.includes(t)))),
    )
    .map(({ lingua: _, ...n }) => n)
    .sort((a, b) => b.em - a.em);
}

/** The card's top line: the topic in capitals and the screen's clubs it names. */
export function linhaDoAssunto(
  n: Noticia,
  times: readonly string[],
  nomeDe: (time: string) => string,
): { assunto: string; times: string } {
  return {
    assunto: (n.assunto ?? 'o jogo').toLocaleUpperCase('pt-BR'),
    times: n.times
      .filter((t) => times.includes(t))
      .map(nomeDe)
      .join(' · '),
  };
}

/** Nearest integer, halves away from zero. */
const maisProximo = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

/** How long ago `ms` was: "há 5 min", "há 3 h", "há 2 dias" ("dias" for one day too). */
export function quandoFoi(ms: number, agora: number = Date.now()): string {
  const s = Math.trunc((agora - ms) / 1000);
  if (s >= 86_400) return `há ${maisProximo(s / 86_400)} dias`;
  if (s >= 3_600) return `há ${maisProximo(s / 3_600)} h`;
  // a clock running behind the source's still reads as just now
  return `há ${Math.min(59, Math.max(1, maisProximo(s / 60)))} min`;
}
