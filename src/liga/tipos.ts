// Shapes of the league documents as the backend writes them.
import type { EntradaRodada } from './partida';

export interface InfoLiga {
  code: string;
  name: string;
  country: string;
  flag: string;
}

export interface TotalTabela {
  j?: number;
  v?: number;
  e?: number;
  d?: number;
}

export interface MandoTabela {
  v?: number;
  e?: number;
  d?: number;
  gp?: number;
  gc?: number;
}

export interface LinhaTabela {
  timeApp?: string | null;
  time?: string | null;
  pos?: number;
  pontos?: number;
  sg?: number;
  zona?: string | null;
  total?: TotalTabela;
  casa?: MandoTabela;
  fora?: MandoTabela;
  /**
   * Other keys are allowed but typed unknown, so they must be narrowed before use.
   */
  [outra: string]: unknown;
}

export interface GrupoTabela {
  nome?: string;
  linhas?: LinhaTabela[];
  [outra: string]: unknown;
}

export interface Tabela {
  grupos?: GrupoTabela[];
  [outra: string]: unknown;
}

export interface JogadorElenco {
  n?: string;
  p?: string;
  j?: number;
  m?: number;
  g?: number;
  a?: number;
  ch?: number;
  cg?: number;
  fc?: number;
  ca?: number;
  cv?: number;
  nota?: number | null;
  [outra: string]: unknown;
}

export interface Elenco {
  t?: JogadorElenco[];
  c?: JogadorElenco[];
  f?: JogadorElenco[];
}

export interface Clube {
  crest?: string | null;
  [outra: string]: unknown;
}

/** "/api" */
export interface DocIndice {
  /**
   * Names the positions of a match row: 0 to 2 are day, home and away, and statistics start at 3.
   */
  campos: string[];
  epoch: string;
  ligas: Record<string, { name: unknown; country?: string; flag?: string; demo?: unknown }>;
}

/** "/api/liga/" + code */
export interface DocLiga {
  code?: string;
  name?: string;
  flag?: string;
  /**
   * Order matters: match rows refer to teams by their index in this list, and so do the keys of
   * `outros`.
   */
  teams: string[];
  /**
   * A row may be shorter than `campos`; the match then has no keys for the statistics left off.
   */
  matches: (number | null)[][];
  /**
   * Keyed by team index as text, such as "0"; keys that are no index into `teams` are skipped in
   * assembly.
   */
  outros?: Record<string, unknown[][]>;
  clubs?: Record<string, Clube>;
  display?: Record<string, string>;
  rodada?: EntradaRodada[];
  tabela?: Tabela;
  elencos?: Record<string, Elenco>;
}
