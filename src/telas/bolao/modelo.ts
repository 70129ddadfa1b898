// The pool as the backend sends it, read key by key, and the guesses being typed.

export interface JogoBolao {
  k: string;
  liga: string;
  ts: number;
  casa: string;
  fora: string;
  escC: string;
  escF: string;
  aberto: boolean;
  res: [number, number] | null;
  pontos: number | null;
  meu: [number, number] | null;
}

export interface LinhaRanking {
  pos: number;
  nome: string;
  eu: boolean;
  exatos: number;
  pontos: number;
}

export interface SemanaBolao {
  jogos: JogoBolao[];
  ranking: LinhaRanking[];
  participantes: number;
  eu: { pos: number; pontos: number } | null;
  campeao: string | null;
}

export interface Bolao {
  atual: SemanaBolao | null;
  anterior: SemanaBolao | null;
  regras: { exato: number; resultado: number };
}

/** Guesses by match key: home and away, each unset (null) until a valid number is typed. */
export type Palpites = ReadonlyMap<string, readonly [number | null, number | null]>;

type Obj = Record<string, unknown>;

const ehObj = (v: unknown): v is Obj => v !== null && typeof v === 'object' && !Array.isArray(v);
const texto = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
const inteiro = (v: unknown, senao: number) =>
  typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : senao;
const par = (v: unknown): [number, number] | null =>
  Array.isArray(v) && v.length >= 2 && v.slice(0, 2).every((x) => typeof x === 'number')
    ? [Math.trunc(v[0] as number), Math.trunc(v[1] as number)]
    : null;

function lerSemana(v: unknown): SemanaBolao | null {
  if (v == null) return null;
  if (!ehObj(v) || !Array.isArray(v.jogos)) throw new Error('semana do bolão sem jogos');
  const jogos = v.jogos.filter(ehObj).map((j): JogoBolao => ({
    k: texto(j.k),
    liga: texto(j.liga),
    ts: inteiro(j.ts, 0),
    casa: texto(j.casa),
    fora: texto(j.fora),
    escC: texto(j.escC),
    escF: texto(j.escF),
    aberto: j.aberto === true,
    res: par(j.res),
    pontos: typeof j.pontos === 'number' ? Math.trunc(j.pontos) : null,
    meu: par(j.meu),
  }));
  const ranking = (Array.isArray(v.ranking) ? v.ranking : [])
    .filter(ehObj)
    .map((l): LinhaRanking => ({
      pos: inteiro(l.pos, 0),
      nome: texto(l.nome),
      eu: l.eu === true,
      exatos: inteiro(l.exatos, 0),
      pontos: inteiro(l.pontos, 0),
    }));
  const eu = ehObj(v.eu) ? { pos: inteiro(v.eu.pos, 0), pontos: inteiro(v.eu.pontos, 0) } : null;
  return {
    jogos,
    ranking,
    participantes: inteiro(v.participantes, ranking.length),
    eu,
    campeao: ehObj(v.campeao) ? texto(v.campeao.nome) : null,
  };
}

/** The answer of "/api/bolao"; a shape it cannot read is a failed read, not an empty pool. */
export function lerBolao(v: unknown): Bolao {
  if (!ehObj(v)) throw new Error('resposta do bolão inesperada');
  const regras = ehObj(v.regras) ? v.regras : {};
  return {
    atual: lerSemana(v.atual),
    anterior: lerSemana(v.anterior),
    regras: { exato: inteiro(regras.exato, 3), resultado: inteiro(regras.resultado, 1) },
  };
}

/** The saved guesses of this week, as the boxes start from after every read. */
export function palpitesSalvos(b: Bolao): Map<string, [number | null, number | null]> {
  const m = new Map<string, [number | null, number | null]>();
  for (const j of b.atual?.jogos ?? []) if (j.meu) m.set(j.k, [j.meu[0], j.meu[1]]);
  return m;
}

/** What one box holds: a whole number from 0 to 20, or nothing. */
export function valorDaCaixa(t: string): number | null {
  if (!/^\s*[+-]?\d+\s*$/.test(t)) return null;
  const n = Number(t.trim());
  return n >= 0 && n <= 20 ? n : null;
}

/** The guesses a save sends: only the matches with both numbers set. */
export function paraEnviar(p: Palpites): Record<string, [number, number]> {
  const r: Record<string, [number, number]> = {};
  for (const [k, [c, f]] of p) if (c !== null && f !== null) r[k] = [c, f];
  return r;
}

/** A pair with one number set and the other not: a save leaves it out. */
export const incompleto = (par: readonly [number | null, number | null] | undefined) =>
  par !== undefined && (par[0] === null) !== (par[1] === null);

/** The half-filled guesses, which a save cannot send and the reader must be told about. */
export function incompletos(p: Palpites): Map<string, readonly [number | null, number | null]> {
  return new Map([...p].filter(([, par]) => incompleto(par)));
}
