/** A statistic value: a number, or nothing when the source has none. */
export type Valor = number | null;

/** A finished match. Statistic keys are a base name plus "M" (home) or "V" (away). */
export class Partida {
  constructor(
    /** The match day, 00:00 UTC. */
    readonly data: Date,
    readonly mandante: string,
    readonly visitante: string,
    readonly stats: Readonly<Record<string, Valor | undefined>>,
    /** Only for matches from another competition (`Liga.outros`). */
    readonly competicao: string | null = null,
  ) {}

  /** Home goals, truncated; 0 when missing. */
  get gc(): number {
    return Math.trunc(this.stats.golsM ?? 0);
  }

  /** Away goals, truncated; 0 when missing. */
  get gf(): number {
    return Math.trunc(this.stats.golsV ?? 0);
  }

  campo(base: string, mandante: boolean): Valor {
    return this.stats[base + (mandante ? 'M' : 'V')] ?? null;
  }
}

/** A fixture entry of "rodada", passed through untouched. */
export type EntradaRodada = Readonly<Record<string, unknown>> & {
  h?: unknown;
  a?: unknown;
  ts?: unknown;
  lc?: { nome?: string; cidade?: string } | null;
  jz?: string | null;
};

/** A fixture to come. */
export class Futuro {
  constructor(
    readonly mandante: string,
    readonly visitante: string,
    /** Kick-off, milliseconds since the epoch. */
    readonly ts: number,
    readonly dados: EntradaRodada,
  ) {}
}
