// A referee's profile: his finished matches and their cards against his leagues' averages.
import type { Ficha } from '../ficha';
import { juizDoJogo, type Liga, type Mundo } from '../mundo';
import { dataEmBrasilia, type JogoNoTempo } from '../temporada';
import { falha, parametro, type Resultado } from './comum';

/** Every finished match of every league, with its sheet, newest last. */
function finalizados(mundo: Mundo): { liga: Liga; j: JogoNoTempo; f: Ficha }[] {
  const out: { liga: Liga; j: JogoNoTempo; f: Ficha }[] = [];
  for (const liga of mundo.base.ligas) {
    for (const j of mundo.jogos.get(liga.code) ?? []) {
      // Both tests matter: docJuiz reads ft with a non-null assertion, so a match without a score
      // must not get in.
      if (j.estado === 'fim' && j.jogo.ft) out.push({ liga, j, f: mundo.base.ficha(liga, j.jogo) });
    }
  }
  // Oldest kick-off first; the slice(-10) in docJuiz relies on this order to pick the latest
  // matches.
  return out.sort((a, b) => a.j.ts - b.j.ts);
}

export function docJuiz(mundo: Mundo, q: URLSearchParams): Resultado {
  const nome = parametro(q, 'nome');
  if (!nome) return falha(400, 'Informe o nome do árbitro.');
  const todos = finalizados(mundo);
  // Per league code: total yellow and red cards of both sides, and the number of matches, whoever
  // refereed them.
  const cartoes = new Map<string, [number, number]>();
  for (const { liga, f } of todos) {
    const [s, n] = cartoes.get(liga.code) ?? [0, 0];
    const [m, v] = f.numeros;
    cartoes.set(liga.code, [s + m.amar + v.amar + m.verm + v.verm, n + 1]);
  }
  // The name must match exactly. One that matches no match still answers ok, with n 0 and an empty
  // list.
  const dele = todos.filter((x) => juizDoJogo(x.liga, x.j.jogo) === nome);
  let am = 0;
  let vm = 0;
  let esperado = 0;
  for (const { liga, f } of dele) {
    am += f.numeros[0].amar + f.numeros[1].amar;
    vm += f.numeros[0].verm + f.numeros[1].verm;
    // The entry exists and n is at least 1, since dele is a subset of the matches counted above.
    const [s, n] = cartoes.get(liga.code)!;
    // Each match adds its league's average: 45 cards in 10 matches add 4.5, so two such matches
    // expect 9.
    esperado += s / n;
  }
  const ultimos = dele
    .slice(-10)
    .reverse()
    .map(({ liga, j, f }) => [
      dataEmBrasilia(j.ts),
      liga.code,
      j.jogo.casa,
      j.jogo.fora,
      j.jogo.ft![0],
      j.jogo.ft![1],
      f.numeros[0].amar,
      f.numeros[1].amar,
      f.numeros[0].verm,
      f.numeros[1].verm,
    ]);
  return {
    ok: { nome, n: dele.length, am, vm, esperado: Math.round(esperado * 100) / 100, ultimos },
  };
}
