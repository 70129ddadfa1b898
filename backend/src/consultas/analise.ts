// A fixture's analysis: the model's chances per market, with the market's own view beside them.
import { Acaso } from '../mundo/acaso';
import type { Mundo } from '../mundo';
import { chances, forcas, lambdas, poisson, type Forcas } from '../mundo/previsao';
import { ehPar, falha, par, type Resultado } from './comum';

/**
 * Keeps three decimals. Each number is rounded by itself, so a set need not add up to exactly 1:
 * three equal thirds come out as 0.333 each, 0.999 in all.
 */
const r3 = (x: number) => Math.round(x * 1000) / 1000;

function tres(p: [number, number, number]) {
  return { casa: r3(p[0]), empate: r3(p[1]), fora: r3(p[2]) };
}

/** P(total goals > k) for two independent Poisson scorers. */
function acima(l: number, k: number): number {
  // Adds up P(0) to P(k) and takes the rest from 1, since the upper tail has no end to sum. With k
  // = 2 it removes 0, 1 and 2 goals, which leaves "over 2.5".
  let ate = 0;
  for (let i = 0; i <= k; i++) ate += poisson(l, i);
  return 1 - ate;
}

/** Finished matches each side needs before the analysis gives a pairing any chance. */
const MINIMO_DE_JOGOS = 3;

/** Whether the rates hold enough of both sides for the analysis to answer. */
export function temHistorico(f: Forcas, casa: string, fora: string): boolean {
  // The third number of a team's entry is compared as its match count; a team with no entry counts
  // as 0 and so fails the minimum.
  const partidas = (t: string) => f.times.get(t)?.[2] ?? 0;
  return partidas(casa) >= MINIMO_DE_JOGOS && partidas(fora) >= MINIMO_DE_JOGOS;
}

/** The full-time chances the analysis serves for a pairing, as it rounds them. */
export function resultadoDaAnalise(f: Forcas, casa: string, fora: string) {
  // docHistorico scores these same rounded numbers, so a change of rounding here also moves the
  // forecast record.
  return tres(chances(...lambdas(f, casa, fora)));
}

/**
 * Turns the two scoring rates of the pairing into every market shown. A bad pairing returns par's
 * own error, and a side with too few matches gets a 404 before any rate is used.
 */
export function docAnalise(mundo: Mundo, q: URLSearchParams): Resultado {
  const p = par(mundo, q);
  if (!ehPar(p)) return p;
  const jogos = mundo.jogos.get(p.liga.code) ?? [];
  const f = forcas(jogos);
  if (!temHistorico(f, p.casa, p.fora))
    return falha(404, 'Sem histórico suficiente para este confronto.');
  const [lc, lf] = lambdas(f, p.casa, p.fora);
  // The seed text holds only the league and the pairing. Each call of mercado takes the next draw,
  // so adding or reordering calls changes the market numbers of all the lines after it.
  const r = new Acaso(`analise|${p.liga.code}|${p.casa}|${p.fora}`);
  // For a draw between 0 and 1 the factor lies between 0.93 and 1.07. The clamp keeps the result a
  // plausible chance: 0.95 × 1.07 = 1.0165 is cut to 0.99.
  const mercado = (x: number) => r3(Math.min(0.99, Math.max(0.01, x * (0.93 + r.real() * 0.14))));
  // Starting at -1 lets the first score replace it; the strict comparison below then keeps the
  // earlier of two equally likely scores.
  let melhor = [0, 0, -1];
  const placares: [number, number, number][] = [];
  // Scores from 0–0 to 6–6, 49 in all, each the product of two independent Poisson chances. The
  // likeliest score, the handicap and the exact-score list all read this grid.
  for (let i = 0; i <= 6; i++) {
    for (let j = 0; j <= 6; j++) {
      const pr = poisson(lc, i) * poisson(lf, j);
      placares.push([i, j, pr]);
      if (pr > melhor[2]) melhor = [i, j, pr];
    }
  }
  // The first half takes 44% of each side's full-match rate: 1.5 goals become 0.66.
  const [hc, hf] = [lc * 0.44, lf * 0.44];
  const intervalo = chances(hc, hf);
  const somaMerc = intervalo.map(mercado);
  // The three noisy chances no longer add up to 1, so the document divides each by this sum: 0.50
  // out of 1.05 is served as 0.476.
  const s = somaMerc.reduce((a, b) => a + b, 0);
  const linhasGols = (l: number, limites: number[]) =>
    limites.map((k) => {
      // Limits are half goals, so the floor gives the last count that still loses: 2.5 becomes 2,
      // and three goals or more win.
      const pr = acima(l, Math.floor(k));
      return {
        nome: `Mais de ${String(k).replace('.', ',')}`,
        p: r3(pr),
        p2: mercado(pr),
        destaque: pr > 0.5 && pr < 0.75,
      };
    });
  // A side scores at least once with chance 1 − e^−rate. Rates of 1.5 and 1.0 give 0.777 × 0.632 =
  // 0.491, just under one half, so the headline reads "Não".
  const ambos = (1 - Math.exp(-lc)) * (1 - Math.exp(-lf));
  const ambosHt = (1 - Math.exp(-hc)) * (1 - Math.exp(-hf));
  // Sums the grid scores the home side wins by at least `min` goals; dif(2) is therefore the home
  // −1.5 line.
  const dif = (min: number) =>
    placares.filter(([i, j]) => i - j >= min).reduce((a, x) => a + x[2], 0);
  // League mean per finished match, both sides together: corners for 'esc', yellows plus reds for
  // 'cartoes'. With no finished match the fixed 9.5 or 4.5 stands in, which also avoids 0 / 0.
  const medias = (k: 'esc' | 'cartoes') => {
    let soma = 0;
    let n = 0;
    for (const j of jogos) {
      if (j.estado !== 'fim' || !j.jogo.ft) continue;
      const fi = mundo.base.ficha(p.liga, j.jogo).numeros;
      soma +=
        k === 'esc' ? fi[0].esc + fi[1].esc : fi[0].amar + fi[1].amar + fi[0].verm + fi[1].verm;
      n++;
    }
    return n ? soma / n : k === 'esc' ? 9.5 : 4.5;
  };
  const esc = medias('esc');
  const cart = medias('cartoes');
  // Sorts a copy, because sort works in place and would reorder the grid. Equal chances keep grid
  // order, so the first entry is the same score as `melhor`.
  const top = [...placares].sort((a, b) => b[2] - a[2]).slice(0, 5);
  return {
    ok: {
      casa: p.casa,
      fora: p.fora,
      resultado: resultadoDaAnalise(f, p.casa, p.fora),
      placar: { casa: melhor[0], fora: melhor[1] },
      intervalo: {
        resultado: tres(intervalo),
        mercado: tres(somaMerc.map((x) => x / s) as [number, number, number]),
        cartoes: [
          {
            titulo: 'Gols no 1º tempo',
            cabeca: `${r3(hc + hf)
              .toString()
              .replace('.', ',')} esperados`,
            linhas: linhasGols(hc + hf, [0.5, 1.5]),
          },
          {
            titulo: 'Ambos marcam no 1º tempo',
            linhas: [
              { nome: 'Sim', p: r3(ambosHt) },
              { nome: 'Não', p: r3(1 - ambosHt) },
            ],
          },
        ],
      },
      cartoes: [
        {
          titulo: 'Gols',
          cabeca: `${(Math.round((lc + lf) * 10) / 10).toString().replace('.', ',')} esperados`,
          linhas: linhasGols(lc + lf, [0.5, 1.5, 2.5, 3.5]),
        },
        {
          titulo: 'Ambos marcam',
          cabeca: ambos >= 0.5 ? 'Sim' : 'Não',
          linhas: [
            { nome: 'Sim', p: r3(ambos), p2: mercado(ambos), destaque: ambos >= 0.5 },
            { nome: 'Não', p: r3(1 - ambos), destaque: ambos < 0.5 },
          ],
        },
        {
          titulo: 'Handicap',
          linhas: [
            { nome: 'Mandante -1,5', p: r3(dif(2)) },
            { nome: 'Visitante +1,5', p: r3(1 - dif(2)) },
          ],
        },
        {
          titulo: 'Placar exato',
          cabeca: `${top[0][0]}–${top[0][1]}`,
          linhas: top.map(([i, j, pr], k) => ({ nome: `${i}–${j}`, p: r3(pr), destaque: k === 0 })),
        },
        {
          titulo: 'Escanteios',
          estimativa: true,
          cabeca: `${(Math.round(esc * 10) / 10).toString().replace('.', ',')} por jogo na liga`,
          linhas: [7.5, 9.5, 11.5].map((k) => ({
            nome: `Mais de ${String(k).replace('.', ',')}`,
            p: r3(acima(esc, Math.floor(k))),
          })),
        },
        {
          titulo: 'Cartões',
          estimativa: true,
          cabeca: `${(Math.round(cart * 10) / 10).toString().replace('.', ',')} por jogo na liga`,
          linhas: [3.5, 4.5, 5.5].map((k) => ({
            nome: `Mais de ${String(k).replace('.', ',')}`,
            p: r3(acima(cart, Math.floor(k))),
          })),
        },
      ],
    },
  };
}
