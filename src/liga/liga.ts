/*
 * Holds one assembled league document and answers the questions screens ask about it. Standings,
 * display names and crests are looked up here directly, while match queries pass the whole league
 * to the statistics functions. Nothing is computed or cached at construction, so each call works
 * from the fields as given.
 */
import { escudoDoArquivo } from '../api/escudos';
import * as est from './estatisticas';
import type { Futuro, Partida, EntradaRodada } from './partida';
import type { Clube, Elenco, GrupoTabela, LinhaTabela, Tabela } from './tipos';

/** Fields of an assembled league document (what `_montar` produces). */
export interface DadosLiga {
  code: string;
  name: string;
  flag: string;
  teams: string[];
  clubs: Record<string, Clube>;
  display: Record<string, string>;
  partidas: Partida[];
  rodada: EntradaRodada[];
  tabela: Tabela | null;
  elencos: Record<string, Elenco>;
  /**
   * Matches in other competitions, keyed by the club's name as it appears in `teams`.
   */
  outros: Record<string, Partida[]>;
}

export interface OpcoesUltimos {
  /** "C" home only, "F" away only, anything else both. */
  mando?: string | null;
  n?: number;
  /** Include the club's matches in other competitions. */
  todas?: boolean;
}

/** One assembled league document; immutable, shared by every screen. */
export class Liga implements DadosLiga {
  readonly code: string;
  readonly name: string;
  readonly flag: string;
  readonly teams: string[];
  readonly clubs: Record<string, Clube>;
  readonly display: Record<string, string>;
  /** Finished matches, oldest first. */
  readonly partidas: Partida[];
  readonly rodada: EntradaRodada[];
  readonly tabela: Tabela | null;
  readonly elencos: Record<string, Elenco>;
  readonly outros: Record<string, Partida[]>;

  /**
   * Keeps the references it is given without copying. `readonly` only blocks reassigning the
   * fields, so whoever built the data must not change its arrays or records afterwards.
   */
  constructor(d: DadosLiga) {
    this.code = d.code;
    this.name = d.name;
    this.flag = d.flag;
    this.teams = d.teams;
    this.clubs = d.clubs;
    this.display = d.display;
    this.partidas = d.partidas;
    this.rodada = d.rodada;
    this.tabela = d.tabela;
    this.elencos = d.elencos;
    this.outros = d.outros;
  }

  /** Copies of the standings groups; empty without standings. */
  grupos(): GrupoTabela[] {
    const g = this.tabela?.grupos;
    // The copies are shallow: replacing a group's field is local, but its `linhas` array is still
    // the shared one.
    return Array.isArray(g) ? g.map((x) => ({ ...x })) : [];
  }

  /**
   * Returns the stored objects themselves, and the first match in group order wins.
   */
  private _acharLinha(time: string): [GrupoTabela, LinhaTabela] | null {
    for (const g of this.tabela?.grupos ?? []) {
      for (const l of g.linhas ?? []) {
        // A row can be known by either name, so callers may pass whichever they hold.
        if (l.timeApp === time || l.time === time) return [g, l];
      }
    }
    return null;
  }

  /**
   * Hands out the league's own group object, not a copy, so callers must treat it as read-only.
   */
  grupoDe(time: string): GrupoTabela | null {
    return this._acharLinha(time)?.[0] ?? null;
  }

  linhaDaTabela(time: string): LinhaTabela | null {
    const achada = this._acharLinha(time);
    return achada ? { ...achada[1] } : null;
  }

  nomeDe(time: string): string {
    // The type check also covers a team without an entry, which then shows under its own name.
    const d = this.display[time];
    return typeof d === 'string' ? d : time;
  }

  escudo(time: string): string {
    // An unknown club, or one without a textual crest, gives an empty string.
    const crest = this.clubs[time]?.crest;
    return typeof crest === 'string' ? escudoDoArquivo(crest) : '';
  }

  futuros(): Futuro[] {
    return est.futuros(this);
  }

  ultimos(time: string, opcoes: OpcoesUltimos = {}): Partida[] {
    return est.ultimos(this, time, opcoes);
  }

  proximos(time: string): Futuro[] {
    return est.proximos(this, time);
  }

  confronto(a: string, b: string, quantos: number): Partida[] {
    return est.confronto(this, a, b, quantos);
  }

  jogo(casa: string, fora: string): Futuro | null {
    return est.jogo(this, casa, fora);
  }

  temOutros(time: string): boolean {
    // A club with an empty list counts as having none, the same as a club without an entry.
    return (this.outros[time]?.length ?? 0) > 0;
  }

  mediasDaLiga(): est.MediasDaLiga {
    return est.mediasDaLiga(this);
  }
}
