// A competition's forecast record: for every finished match of its season, the chances the
// analysis served before kick-off and the market's prices the league document published, scored
// against what happened, beside a forecaster that only knows how often each outcome comes.
import type { Mundo } from '../mundo';
import { forcas, precos } from '../mundo/previsao';
import { replay, type JogoNoTempo, type Placar } from '../mundo/temporada';
import { resultadoDaAnalise, temHistorico } from './analise';
import { falha, parametro, type Resultado } from './comum';

/** Home, draw and away chances, in that order. */
export type Tres = readonly [number, number, number];

/** 0 home win, 1 draw, 2 away win. */
export type Desfecho = 0 | 1 | 2;

export interface Previsao {
  p: Tres;
  o: Desfecho;
}

export interface Notas {
  rps: number;
  brier: number;
  logloss: number;
  acerto: number;
}

export interface Faixa {
  de: number;
  ate: number;
  n: number;
  previsto: number;
  aconteceu: number;
}

/** The naive forecaster's chances while too few matches have been played to count. */
export const BASE_INICIAL: Tres = [0.46, 0.27, 0.27];
const MINIMO_PARA_CONTAR = 10;
/** A served 0.000 stands for under half a thousandth; ln 0 would make the mean infinite. */
const MENOR_CHANCE = 0.0005;

const arredondar = (x: number, casas: number) => Math.round(x * 10 ** casas) / 10 ** casas;

export function desfecho(ft: Placar): Desfecho {
  return ft[0] > ft[1] ? 0 : ft[0] === ft[1] ? 1 : 2;
}

/** Mean scores of a forecaster over its forecasts; null when it made none. */
export function notas(previsoes: readonly Previsao[]): Notas | null {
  if (previsoes.length === 0) return null;
  let rps = 0;
  let brier = 0;
  let logloss = 0;
  let acertos = 0;
  for (const { p, o } of previsoes) {
    const r = [0, 0, 0];
    r[o] = 1;
    // outcomes are ordered, so a home win forecast as a draw errs less than as an away win
    rps += ((p[0] - r[0]) ** 2 + (p[0] + p[1] - r[0] - r[1]) ** 2) / 2;
    brier += p.reduce((s, x, i) => s + (x - r[i]) ** 2, 0);
    logloss -= Math.log(Math.max(p[o], MENOR_CHANCE));
    // the first of equal chances is the pick
    let pick = 0;
    for (let i = 1; i < 3; i++) if (p[i] > p[pick]) pick = i;
    if (pick === o) acertos++;
  }
  const n = previsoes.length;
  return {
    rps: arredondar(rps / n, 4),
    brier: arredondar(brier / n, 4),
    logloss: arredondar(logloss / n, 4),
    acerto: arredondar(acertos / n, 4),
  };
}

/**
 * Every chance of every forecast in ten bins of width 0.1 (`de` ≤ p < `ate`, the last one taking
 * 1 too): how many, their mean and how often that outcome happened. Empty bins are left out.
 */
export function calibracao(previsoes: readonly Previsao[]): Faixa[] {
  const faixas = Array.from({ length: 10 }, () => ({ n: 0, soma: 0, deram: 0 }));
  for (const { p, o } of previsoes) {
    p.forEach((x, i) => {
      // chances come with three decimals: no real one lies this close under an edge
      const k = Math.min(9, Math.max(0, Math.floor(x * 10 + 1e-9)));
      faixas[k].n++;
      faixas[k].soma += x;
      if (i === o) faixas[k].deram++;
    });
  }
  return faixas.flatMap((f, k) =>
    f.n === 0
      ? []
      : [
          {
            de: k / 10,
            ate: (k + 1) / 10,
            n: f.n,
            previsto: arredondar(f.soma / f.n, 3),
            aconteceu: arredondar(f.deram / f.n, 3),
          },
        ],
  );
}

/** How often each outcome came among finished matches; the usual shares while too few have. */
function frequencias(jogos: readonly JogoNoTempo[]): Tres {
  const c = [0, 0, 0];
  for (const { jogo, estado } of jogos) if (estado === 'fim' && jogo.ft) c[desfecho(jogo.ft)]++;
  const n = c[0] + c[1] + c[2];
  return n < MINIMO_PARA_CONTAR ? BASE_INICIAL : [c[0] / n, c[1] / n, c[2] / n];
}

/** Implied chances of decimal prices: their inverses over the sum, so the margin goes. */
function implicitas(precos: readonly number[]): Tres {
  const inversas = precos.map((x) => 1 / x);
  const s = inversas.reduce((a, b) => a + b, 0);
  const [h, d, a] = inversas.map((x) => arredondar(x / s, 3));
  return [h, d, a];
}

export function docHistorico(mundo: Mundo, q: URLSearchParams): Resultado {
  const code = parametro(q, 'liga');
  if (!code) return falha(400, 'Informe a liga.');
  const liga = mundo.base.liga(code);
  const atuais = mundo.jogos.get(code);
  if (!liga || !atuais) return falha(404, 'Liga não encontrada.');
  const jogos: Record<string, unknown>[] = [];
  const nossa: Previsao[] = [];
  const casas: Previsao[] = [];
  const base: Previsao[] = [];
  for (const j of atuais) {
    const { jogo, ts, estado } = j;
    if (estado !== 'fim' || !jogo.ft) continue;
    // The world as it stood the instant before kick-off: the analysis and the league document
    // served then saw only what had finished by that instant.
    const antes = replay(liga.t, ts - 1);
    const f = forcas(antes);
    if (!temHistorico(f, jogo.casa, jogo.fora)) continue;
    const r = resultadoDaAnalise(f, jogo.casa, jogo.fora);
    const o = desfecho(jogo.ft);
    const p: Tres = [r.casa, r.empate, r.fora];
    nossa.push({ p, o });
    base.push({ p: frequencias(antes), o });
    // The fixture as the document listed it then, a moment from kick-off and so inside the
    // market's window; a fixture of another replay has another date and other prices.
    const entao = antes.find((x) => x.jogo === jogo);
    const publicado = entao !== undefined && entao.ts === ts && entao.estado === 'futuro';
    const mercado = publicado ? implicitas(precos(code, jogo, f)) : null;
    if (mercado) casas.push({ p: mercado, o });
    jogos.push({
      ts,
      casa: jogo.casa,
      fora: jogo.fora,
      placar: [jogo.ft[0], jogo.ft[1]],
      nossa: p,
      casas: mercado,
    });
  }
  return {
    ok: {
      liga: code,
      jogos,
      resumo: {
        jogos: jogos.length,
        nossa: notas(nossa),
        casas: notas(casas),
        base: notas(base),
      },
      calibracao: {
        nossa: calibracao(nossa),
        casas: casas.length ? calibracao(casas) : null,
      },
    },
  };
}
