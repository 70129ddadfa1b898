// Scoring rates from the finished matches and the Poisson chances they imply.
import { Acaso } from './acaso';
import type { Jogo, JogoNoTempo } from './temporada';

export interface Forcas {
  /** Average goals of home and away sides in the league. */
  mediaCasa: number;
  mediaFora: number;
  /** Team → [goals scored, goals conceded, matches]. */
  times: Map<string, [number, number, number]>;
}

export function forcas(jogos: readonly JogoNoTempo[]): Forcas {
  let gc = 0;
  let gf = 0;
  let n = 0;
  const times = new Map<string, [number, number, number]>();
  const somar = (t: string, pro: number, contra: number) => {
    const x = times.get(t) ?? [0, 0, 0];
    times.set(t, [x[0] + pro, x[1] + contra, x[2] + 1]);
  };
  for (const { jogo, estado } of jogos) {
    if (estado !== 'fim' || !jogo.ft) continue;
    gc += jogo.ft[0];
    gf += jogo.ft[1];
    n++;
    somar(jogo.casa, jogo.ft[0], jogo.ft[1]);
    somar(jogo.fora, jogo.ft[1], jogo.ft[0]);
  }
  return { mediaCasa: n ? gc / n : 1.4, mediaFora: n ? gf / n : 1.1, times };
}

/** Expected goals of each side: attack times the rival's defence, pulled towards the average. */
export function lambdas(f: Forcas, casa: string, fora: string): [number, number] {
  const media = (f.mediaCasa + f.mediaFora) / 2 || 1.25;
  const taxa = (t: string): [number, number] => {
    const [pro, contra, n] = f.times.get(t) ?? [0, 0, 0];
    // Eight average matches of prior keep early-season figures sane.
    return [(pro + 8 * media) / (n + 8) / media, (contra + 8 * media) / (n + 8) / media];
  };
  const [atC, defC] = taxa(casa);
  const [atF, defF] = taxa(fora);
  return [f.mediaCasa * atC * defF, f.mediaFora * atF * defC];
}

export function poisson(l: number, k: number): number {
  let p = Math.exp(-l);
  for (let i = 1; i <= k; i++) p *= l / i;
  return p;
}

/** Chances of a home win, a draw and an away win; they add up to 1. */
export function chances(lc: number, lf: number, max = 10): [number, number, number] {
  let c = 0;
  let e = 0;
  let f = 0;
  for (let i = 0; i <= max; i++) {
    for (let j = 0; j <= max; j++) {
      const p = poisson(lc, i) * poisson(lf, j);
      if (i > j) c += p;
      else if (i === j) e += p;
      else f += p;
    }
  }
  const s = c + e + f;
  return [c / s, e / s, f / s];
}

/** Decimal odds with the bookmakers' margin. */
export function odds(p: readonly number[], margem = 1.06): number[] {
  return p.map((x) => Math.max(1.01, Math.round(100 / (x * margem)) / 100));
}

/**
 * The prices the league document publishes for a fixture from the rates it stands on: the
 * model's chances moved a few points either way, so the app's comparison against them says
 * something.
 */
export function precos(code: string, jogo: Jogo, f: Forcas): [number, number, number] {
  const opiniao = new Acaso(`${code}|${jogo.n}|mercado`);
  const vistas = chances(...lambdas(f, jogo.casa, jogo.fora)).map(
    (x) => x * (0.85 + opiniao.real() * 0.3),
  );
  const soma = vistas.reduce((a, b) => a + b, 0);
  const [oh, od, oa] = odds(vistas.map((x) => x / soma));
  return [oh, od, oa];
}
