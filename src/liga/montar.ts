// Assembly of a league document into a `Liga`, in two halves. `_montarPartidas` checks and
// decodes the match rows; it is a worklet, run on a background runtime, so it may call only
// worklets, and its result crosses back as a copy (no Dates, no classes). It hands back
// numbers packed in Float64Arrays: a typed array is copied in one block, while nested arrays
// or keyed objects are copied value by value, at several times the cost of building them.
// `_reviver` then builds the records on the calling side.
import { Liga } from './liga';
import { Partida, type EntradaRodada, type Valor } from './partida';
import type { Clube, DocLiga, Elenco, Tabela } from './tipos';

const DIA_MS = 86_400_000;

/** Statistic keys of an other-competition match, the owner's figure first in each pair. */
const CHAVES_OUTROS_CASA = [
  'golsM',
  'golsV',
  'chutesM',
  'chutesV',
  'noGolM',
  'noGolV',
  'escM',
  'escV',
  'faltasM',
  'amarM',
  'posseM',
];
const CHAVES_OUTROS_FORA = [
  'golsV',
  'golsM',
  'chutesV',
  'chutesM',
  'noGolV',
  'noGolM',
  'escV',
  'escM',
  'faltasV',
  'amarV',
  'posseV',
];

/** Positions of an other-competition row read as statistics, in the order of the keys above. */
const POSICOES_OUTROS = [3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14];
const NOMES_OUTROS = [
  'gols do time',
  'gols do adversário',
  'chutes do time',
  'chutes do adversário',
  'chutes no gol do time',
  'chutes no gol do adversário',
  'escanteios do time',
  'escanteios do adversário',
  'faltas do time',
  'amarelos do time',
  'posse do time',
];
/** Width of a packed other-competition match: day in ms, owner at home (1/0), statistics. */
const LARGURA_OUTROS = 2 + POSICOES_OUTROS.length;

/** Other-competition matches of one team, packed. */
export interface OutrosPlanos {
  dono: string;
  /** `LARGURA_OUTROS` numbers per match; NaN stands for null. */
  numeros: Float64Array;
  /** Competition and opponent of each match. */
  textos: string[];
}

/** Decoded match rows, packed for the trip back from the worker. */
export interface PartidasPlanas {
  /**
   * Per match: day in ms, home index, away index, n, then the n statistics named by
   * `campos[3]`… (NaN stands for null: decoded JSON never holds a NaN).
   */
  partidas: Float64Array;
  outros: OutrosPlanos[];
}

/** The text form of any decoded JSON value. */
export function textoDe(v: unknown): string {
  'worklet';
  if (typeof v === 'string') return v;
  if (v !== null && typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

function mostrar(v: unknown): string {
  'worklet';
  return v === undefined ? 'nada' : JSON.stringify(v);
}

function falha(onde: string, problema: string): never {
  'worklet';
  throw new Error(`documento da liga inválido: ${onde}: ${problema}`);
}

function ehObjeto(v: unknown): v is Record<string, unknown> {
  'worklet';
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function diaDe(linha: unknown[], onde: string): number {
  'worklet';
  const dia = linha[0];
  if (!Number.isInteger(dia)) {
    falha(onde, `o dia (posição 0) não é um número inteiro: ${mostrar(dia)}`);
  }
  return dia as number;
}

/**
 * Checks and decodes the match rows of a league document; `doc` needs only "teams",
 * "matches" and "outros". Throws an Error naming the first row that breaks the format.
 */
export function _montarPartidas(
  doc: unknown,
  campos: readonly string[],
  epochMs: number,
): PartidasPlanas {
  'worklet';
  if (!ehObjeto(doc)) falha('documento', `não é um objeto: ${mostrar(doc)}`);
  const teams = doc.teams;
  if (!Array.isArray(teams)) falha('documento', 'falta a lista "teams"');
  const nt = teams.length;
  for (let i = 0; i < nt; i++) {
    if (typeof teams[i] !== 'string') {
      falha(`"teams"[${i}]`, `o nome do time não é um texto: ${mostrar(teams[i])}`);
    }
  }
  const matches = doc.matches;
  if (!Array.isArray(matches)) falha('documento', 'falta a lista "matches"');

  const nm = matches.length;
  const colunas = campos.length > 3 ? campos.length - 3 : 0;
  const partidas = new Float64Array(nm * (4 + colunas));
  let j = 0;
  for (let k = 0; k < nm; k++) {
    const linha = matches[k];
    const onde = `linha ${k} de "matches"`;
    if (!Array.isArray(linha)) falha(onde, `não é uma lista: ${mostrar(linha)}`);
    const dia = diaDe(linha, onde);
    const h = linha[1];
    const a = linha[2];
    if (!Number.isInteger(h) || h < 0 || h >= nt) {
      falha(onde, `o mandante (posição 1) não é um índice de "teams": ${mostrar(h)}`);
    }
    if (!Number.isInteger(a) || a < 0 || a >= nt) {
      falha(onde, `o visitante (posição 2) não é um índice de "teams": ${mostrar(a)}`);
    }
    const fim = linha.length < campos.length ? linha.length : campos.length;
    partidas[j] = epochMs + dia * DIA_MS;
    partidas[j + 1] = h;
    partidas[j + 2] = a;
    partidas[j + 3] = fim > 3 ? fim - 3 : 0;
    j += 4;
    for (let i = 3; i < fim; i++) {
      const v = linha[i];
      if (v === null) partidas[j++] = NaN;
      else if (typeof v === 'number') partidas[j++] = v;
      else
        falha(onde, `a estatística "${campos[i]}" (posição ${i}) não é um número: ${mostrar(v)}`);
    }
  }

  const outros: OutrosPlanos[] = [];
  const docOutros = doc.outros;
  if (docOutros !== undefined && docOutros !== null) {
    if (!ehObjeto(docOutros)) falha('documento', '"outros" não é um objeto');
    for (const chave of Object.keys(docOutros)) {
      if (!/^[+-]?[0-9]+$/.test(chave)) continue;
      const n = Number(chave);
      if (n < 0 || n >= nt) continue;
      const lista = docOutros[chave];
      if (!Array.isArray(lista)) falha(`"outros"["${chave}"]`, 'não é uma lista');
      const numeros = new Float64Array(lista.length * LARGURA_OUTROS);
      const textos: string[] = new Array(lista.length * 2);
      for (let k = 0; k < lista.length; k++) {
        const r = lista[k];
        const onde = `linha ${k} de "outros"["${chave}"]`;
        if (!Array.isArray(r)) falha(onde, `não é uma lista: ${mostrar(r)}`);
        const base = k * LARGURA_OUTROS;
        numeros[base] = epochMs + diaDe(r, onde) * DIA_MS;
        numeros[base + 1] = r[5] === 'C' ? 1 : 0;
        for (let i = 0; i < POSICOES_OUTROS.length; i++) {
          const pos = POSICOES_OUTROS[i];
          // positions past the row's end are null, not absent
          const v = pos < r.length ? r[pos] : null;
          if (v === null) numeros[base + 2 + i] = NaN;
          else if (typeof v === 'number') numeros[base + 2 + i] = v;
          else {
            falha(onde, `${NOMES_OUTROS[i]} (posição ${pos}) não é um número: ${mostrar(v)}`);
          }
        }
        textos[2 * k] = textoDe(r[1]);
        textos[2 * k + 1] = textoDe(r[2]);
      }
      outros.push({ dono: teams[n], numeros, textos });
    }
  }
  return { partidas: partidas.slice(0, j), outros };
}

/** NaN back to null; whole numbers back to small integers, which need no boxing. */
function valor(v: number): Valor {
  const inteiro = v | 0;
  return inteiro === v ? inteiro : v === v ? v : null;
}

/**
 * An object holding every key, each null. Spreading it gives a new object with all its slots
 * laid out at once; adding the keys one by one grows and re-shapes each object, which made
 * assembly as slow as parsing the whole document.
 */
function moldeDe(chaves: readonly string[]): Record<string, Valor> {
  const molde: Record<string, Valor> = {};
  for (const k of chaves) molde[k] = null;
  // JSON.parse sizes an object for exactly its keys
  return JSON.parse(JSON.stringify(molde));
}

const moldeCasa = moldeDe(CHAVES_OUTROS_CASA);
const moldeFora = moldeDe(CHAVES_OUTROS_FORA);

function reviverOutros({ dono, numeros, textos }: OutrosPlanos): Partida[] {
  const n = textos.length / 2;
  const lista: Partida[] = new Array(n);
  for (let k = 0; k < n; k++) {
    const base = k * LARGURA_OUTROS;
    const emCasa = numeros[base + 1] === 1;
    const chaves = emCasa ? CHAVES_OUTROS_CASA : CHAVES_OUTROS_FORA;
    const stats = { ...(emCasa ? moldeCasa : moldeFora) };
    for (let i = 0; i < chaves.length; i++) {
      stats[chaves[i]] = valor(numeros[base + 2 + i]);
    }
    const rival = textos[2 * k + 1];
    lista[k] = new Partida(
      new Date(numeros[base]),
      emCasa ? dono : rival,
      emCasa ? rival : dono,
      stats,
      textos[2 * k],
    );
  }
  return lista;
}

function texto(v: unknown): string {
  return v == null ? '' : textoDe(v);
}

function mapa<T>(v: unknown): Record<string, T> {
  return ehObjeto(v) ? (v as Record<string, T>) : {};
}

/** Builds the `Liga` from the decoded matches and the rest of the document, shared as is. */
export function _reviver(planas: PartidasPlanas, doc: DocLiga, campos: readonly string[]): Liga {
  const teams = doc.teams;
  const nomes = campos.slice(3);
  const molde = moldeDe(nomes);
  const p = planas.partidas;
  const partidas: Partida[] = [];
  let j = 0;
  while (j < p.length) {
    const n = p[j + 3] | 0;
    // a short row has no keys for its missing statistics
    const stats: Record<string, Valor> = n === nomes.length ? { ...molde } : {};
    for (let i = 0; i < n; i++) {
      const v = p[j + 4 + i];
      stats[nomes[i]] = valor(v);
    }
    partidas.push(new Partida(new Date(p[j]), teams[p[j + 1] | 0], teams[p[j + 2] | 0], stats));
    j += 4 + n;
  }
  const outros: Record<string, Partida[]> = {};
  for (const o of planas.outros) outros[o.dono] = reviverOutros(o);
  return new Liga({
    code: texto(doc.code),
    name: texto(doc.name),
    flag: texto(doc.flag),
    teams,
    clubs: mapa<Clube>(doc.clubs),
    display: mapa<string>(doc.display),
    partidas,
    rodada: Array.isArray(doc.rodada) ? (doc.rodada as EntradaRodada[]) : [],
    tabela: ehObjeto(doc.tabela) ? (doc.tabela as Tabela) : null,
    elencos: mapa<Elenco>(doc.elencos),
    outros,
  });
}

/**
 * A league document, the column names of its match rows and the day-0 instant (ms, UTC) →
 * the assembled `Liga`. Throws an Error naming the row when the document breaks the format.
 */
export function _montar(doc: unknown, campos: readonly string[], epochMs: number): Liga {
  return _reviver(_montarPartidas(doc, campos, epochMs), doc as DocLiga, campos);
}
