// The search's pure side: the catalogues prepared once, with every name already normalised,
// and the filter that runs on each keystroke. It only scans and stops at the groups' limits:
// a keystroke never normalises a catalogue name again, and never sorts a large list.
import type { InfoLiga } from '../../liga/tipos';

const COM_ACENTO = 'áàâãäéèêëíìîïóòôõöúùûüçñÁÀÂÃÄÉÈÊËÍÌÎÏÓÒÔÕÖÚÙÛÜÇÑ';
const SEM_ACENTO = 'aaaaaeeeeiiiiooooouuuucnAAAAAEEEEIIIIOOOOOUUUUCN';
const TROCA = new Map([...COM_ACENTO].map((c, i) => [c, SEM_ACENTO[i]!]));
// A listed letter followed by a combining mark (or a joiner, a skin tone, a tag) is part of a
// longer character the table does not list: it stays as it is.
const LETRA = new RegExp(
  `[${COM_ACENTO}](?![\\p{M}\\u200C\\u200D\\u{1F3FB}-\\u{1F3FF}\\u{E0020}-\\u{E007F}])`,
  'gu',
);

/** A text as the search compares it: the listed accented letters unaccented, lower case. */
export function _sem(texto: string): string {
  return texto.replace(LETRA, (c) => TROCA.get(c)!).toLowerCase();
}

export const LIMITE_LIGAS = 6;
export const LIMITE_TIMES = 25;
export const LIMITE_JOGADORES = 25;

export interface TimeDaBusca {
  /** The name as the league document of `liga` writes it. */
  nome: string;
  liga: string;
  /** Crest file, or null when the entry has none. */
  escudo: string | null;
}

export interface JogadorDaBusca {
  /** Handed to the player screen as the catalogue writes it. */
  id: unknown;
  nome: string;
  /** The catalogue's short text that starts the row's subtitle. */
  detalhe: string;
  liga: string;
}

/** A list and the normalised text each of its entries is searched by, side by side. */
interface Indexada<T> {
  itens: T[];
  chaves: string[];
}

export interface Catalogo {
  ligas: Indexada<InfoLiga>;
  times: Indexada<TimeDaBusca>;
  jogadores: Indexada<JogadorDaBusca>;
}

export interface Resultados {
  ligas: InfoLiga[];
  times: TimeDaBusca[];
  jogadores: JogadorDaBusca[];
}

const texto = (v: unknown): string =>
  typeof v === 'string' ? v : v !== null && typeof v === 'object' ? JSON.stringify(v) : String(v);

/** The list under `chave`; a document without one is not a catalogue. */
function lista(doc: unknown, chave: string): unknown[] {
  const v =
    doc !== null && typeof doc === 'object' ? (doc as Record<string, unknown>)[chave] : null;
  if (!Array.isArray(v)) throw new Error(`catálogo inválido: falta a lista "${chave}"`);
  return v;
}

/**
 * The index's competitions and the two catalogues, normalised once. Only a club's main entry
 * (or an entry too short to say) is searchable; entries that are not arrays are skipped.
 */
export function prepararCatalogo(
  ligas: Iterable<InfoLiga>,
  docTimes: unknown,
  docJogadores: unknown,
): Catalogo {
  const cat: Catalogo = {
    ligas: { itens: [], chaves: [] },
    times: { itens: [], chaves: [] },
    jogadores: { itens: [], chaves: [] },
  };
  for (const l of ligas) {
    cat.ligas.itens.push(l);
    cat.ligas.chaves.push(_sem(`${l.name} ${l.country}`));
  }
  for (const e of lista(docTimes, 'times')) {
    if (!Array.isArray(e) || (e.length >= 5 && e[4] !== 1)) continue;
    const nome = texto(e[0]);
    cat.times.itens.push({
      nome,
      liga: texto(e[1]),
      escudo: e.length > 3 && typeof e[3] === 'string' ? e[3] : null,
    });
    cat.times.chaves.push(_sem(nome));
  }
  for (const e of lista(docJogadores, 'jogadores')) {
    if (!Array.isArray(e)) continue;
    const nome = texto(e[1]);
    cat.jogadores.itens.push({ id: e[0], nome, detalhe: texto(e[2]), liga: texto(e[3]) });
    cat.jogadores.chaves.push(_sem(nome));
  }
  return cat;
}

/** Positions of the first `limite` keys that contain `q`, in list order. */
function achar(chaves: readonly string[], q: string, limite: number): number[] {
  const achados: number[] = [];
  for (let i = 0; i < chaves.length; i++) {
    if (chaves[i]!.includes(q) && achados.push(i) === limite) break;
  }
  return achados;
}

/** The text the groups are filtered by, or null while it is too short to search. */
export function consulta(digitado: string): string | null {
  const q = _sem(digitado.trim());
  // characters, not UTF-16 units: one emoji is not two letters
  return q.length < 2 || (q.length < 4 && [...q].length < 2) ? null : q;
}

/**
 * One keystroke's results: competitions in index order, teams with those whose name begins
 * with `q` first, players in catalogue order, each group cut at its limit.
 */
export function filtrar({ ligas, times, jogadores }: Catalogo, q: string): Resultados {
  const t = achar(times.chaves, q, LIMITE_TIMES);
  const comecam = t.filter((i) => times.chaves[i]!.startsWith(q));
  const contem =
    comecam.length === t.length ? [] : t.filter((i) => !times.chaves[i]!.startsWith(q));
  return {
    ligas: achar(ligas.chaves, q, LIMITE_LIGAS).map((i) => ligas.itens[i]!),
    times: [...comecam, ...contem].map((i) => times.itens[i]!),
    jogadores: achar(jogadores.chaves, q, LIMITE_JOGADORES).map((i) => jogadores.itens[i]!),
  };
}
