// One club's record over a chosen list of matches: what the statistics grid shows.
import { emCasa, resultado, type Resultado } from './estatisticas';
import type { Partida } from './partida';

/**
 * In the nullable fields, null means there was nothing to compute from, while 0 is a real result.
 * The other numbers are 0 for an empty list.
 */
export interface CamposResumo {
  nJogos: number;
  vitorias: number;
  empates: number;
  derrotas: number;
  golsPro: number | null;
  golsContra: number | null;
  golsTotal: number | null;
  golsPrimeiroTempo: number | null;
  chutes: number | null;
  chutesNoGol: number | null;
  /**
   * Ratio of the two averages above, not an average of per-match ratios; null also when the shots
   * average is 0.
   */
  pontaria: number | null;
  posse: number | null;
  escanteios: number | null;
  escanteiosJogo: number | null;
  faltas: number | null;
  amarelos: number | null;
  xg: number | null;
  /**
   * This and the next two are shares of the matches, from 0 to 1, not percentages.
   */
  over25: number;
  ambas: number;
  semSofrer: number;
  /**
   * A total over the list, unlike the averages and shares around it.
   */
  vermelhos: number;
  sequencia: string | null;
}

/**
 * Singular, then plural; `sequencia` takes the singular only for a run of 1.
 */
const PALAVRAS: Record<Resultado, [um: string, varios: string]> = {
  V: ['vitória', 'vitórias'],
  E: ['empate', 'empates'],
  D: ['derrota', 'derrotas'],
};

/** Immutable; built only by `Resumo.de`. */
export class Resumo implements CamposResumo {
  readonly nJogos: number;
  readonly vitorias: number;
  readonly empates: number;
  readonly derrotas: number;
  readonly golsPro: number | null;
  readonly golsContra: number | null;
  readonly golsTotal: number | null;
  readonly golsPrimeiroTempo: number | null;
  readonly chutes: number | null;
  readonly chutesNoGol: number | null;
  readonly pontaria: number | null;
  readonly posse: number | null;
  readonly escanteios: number | null;
  readonly escanteiosJogo: number | null;
  readonly faltas: number | null;
  readonly amarelos: number | null;
  readonly xg: number | null;
  readonly over25: number;
  readonly ambas: number;
  readonly semSofrer: number;
  readonly vermelhos: number;
  readonly sequencia: string | null;

  private constructor(c: CamposResumo) {
    this.nJogos = c.nJogos;
    this.vitorias = c.vitorias;
    this.empates = c.empates;
    this.derrotas = c.derrotas;
    this.golsPro = c.golsPro;
    this.golsContra = c.golsContra;
    this.golsTotal = c.golsTotal;
    this.golsPrimeiroTempo = c.golsPrimeiroTempo;
    this.chutes = c.chutes;
    this.chutesNoGol = c.chutesNoGol;
    this.pontaria = c.pontaria;
    this.posse = c.posse;
    this.escanteios = c.escanteios;
    this.escanteiosJogo = c.escanteiosJogo;
    this.faltas = c.faltas;
    this.amarelos = c.amarelos;
    this.xg = c.xg;
    this.over25 = c.over25;
    this.ambas = c.ambas;
    this.semSofrer = c.semSofrer;
    this.vermelhos = c.vermelhos;
    this.sequencia = c.sequencia;
    // Must stay last: assigning to a frozen object throws in module code. The freeze is shallow,
    // which suffices because the fields hold only numbers, strings and null.
    Object.freeze(this);
  }

  /** `lista` is most recent first, as `Liga.ultimos` and `Liga.confronto` give it. */
  static de(lista: readonly Partida[], time: string): Resumo {
    const n = lista.length;
    const contagem: Record<Resultado, number> = { V: 0, E: 0, D: 0 };
    let pro = 0;
    let contra = 0;
    let over25 = 0;
    let ambas = 0;
    let semSofrer = 0;
    let vermelhos = 0;
    for (const p of lista) {
      const casa = emCasa(p, time);
      const meus = casa ? p.gc : p.gf;
      const deles = casa ? p.gf : p.gc;
      // Missing goals count as 0 here, through `gc` and `gf`, so each match enters the goal
      // averages and their divisor is `n`. The averages from `propria` differ: they skip matches
      // without the value.
      pro += meus;
      contra += deles;
      contagem[resultado(p, time)]++;
      // Both goal counts are already truncated, so this means three or more: 2–1 counts, 1–1 does
      // not.
      if (p.gc + p.gf > 2.5) over25++;
      if (p.gc >= 1 && p.gf >= 1) ambas++;
      if (deles === 0) semSofrer++;
      // Truncated match by match before adding, so 1.9 and 1 give 2; a missing value adds nothing.
      vermelhos += Math.trunc(p.campo('verm', casa) ?? 0);
    }

    // Average of the club's own side, over the matches that have the value.
    const propria = (base: string) => mediaDe(lista.map((p) => p.campo(base, emCasa(p, time))));
    // Kept in locals because accuracy divides one by the other. Each may cover different matches,
    // and the `chutes > 0` test below keeps 0 / 0 from yielding NaN.
    const chutes = propria('chutes');
    const chutesNoGol = propria('noGol');

    return new Resumo({
      nJogos: n,
      vitorias: contagem.V,
      empates: contagem.E,
      derrotas: contagem.D,
      golsPro: n ? pro / n : null,
      golsContra: n ? contra / n : null,
      golsTotal: n ? (pro + contra) / n : null,
      golsPrimeiroTempo: propria('ht'),
      chutes,
      chutesNoGol,
      pontaria: chutes != null && chutesNoGol != null && chutes > 0 ? chutesNoGol / chutes : null,
      posse: propria('posse'),
      escanteios: propria('esc'),
      escanteiosJogo: mediaDe(
        lista.map((p) => {
          // A match total needs both sides, so 7 and 3 give 10, while 2 and null leave the match
          // out of the average. The club's venue plays no part, as the sum is the same either way.
          const m = p.stats.escM;
          const v = p.stats.escV;
          return m != null && v != null ? m + v : null;
        }),
      ),
      faltas: propria('faltas'),
      amarelos: propria('amar'),
      xg: propria('xg'),
      over25: n ? over25 / n : 0,
      ambas: n ? ambas / n : 0,
      semSofrer: n ? semSofrer / n : 0,
      vermelhos,
      sequencia: sequencia(lista, time),
    });
  }
}

/**
 * Null and undefined enter neither the sum nor the divisor, while 0 enters both: 60, null, 45
 * gives 105 / 2 = 52.5. With no value present the result is null rather than 0 / 0.
 */
function mediaDe(valores: readonly (number | null | undefined)[]): number | null {
  let soma = 0;
  let k = 0;
  for (const v of valores) {
    if (v == null) continue;
    soma += v;
    k++;
  }
  return k ? soma / k : null;
}

/**
 * Counts the matches from the front that share the first one's result, so the list must be newest
 * first. V, V, D gives "2 vitórias"; D, V, V gives "1 derrota".
 */
function sequencia(lista: readonly Partida[], time: string): string | null {
  if (!lista.length) return null;
  const primeiro = resultado(lista[0], time);
  let k = 1;
  while (k < lista.length && resultado(lista[k], time) === primeiro) k++;
  const [um, varios] = PALAVRAS[primeiro];
  return `${k} ${k === 1 ? um : varios}`;
}
