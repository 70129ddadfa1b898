// A referee's profile: his finished matches and their cards against his leagues' averages.
import type { Ficha } from '../mundo/ficha';
import { juizDoJogo, type Liga, type Mundo } from '../mundo';
import { dataEmBrasilia, type JogoNoTempo } from '../mundo/temporada';
import { falha, parametro, type Resultado } from './comum';

type Finalizado = { liga: Liga; j: JogoNoTempo; f: Ficha };

/** A minute's finished matches by referee, and each league's cards per match. */
interface Indice {
  /**
   * Each list runs from oldest to newest, which the last-ten cut in docJuiz relies on.
   */
  porJuiz: Map<string, Finalizado[]>;
  /**
   * Yellows plus reds of both sides per finished match; a league with none has no entry.
   */
  mediaDaLiga: Map<string, number>;
}

/** Built once per world (one clock minute): a new name then costs a lookup, not a scan. */
const _indices = new WeakMap<Mundo, Indice>();

/**
 * The cache is keyed by the world object itself, so a new world gets a fresh index and the old one
 * can be collected with its world.
 */
function indice(mundo: Mundo): Indice {
  let feito = _indices.get(mundo);
  if (feito) return feito;
  const todos: Finalizado[] = [];
  for (const liga of mundo.base.ligas) {
    for (const j of mundo.jogos.get(liga.code) ?? []) {
      if (j.estado === 'fim' && j.jogo.ft)
        todos.push({ liga, j, f: mundo.base.ficha(liga, j.jogo) });
    }
  }
  // Sorting before grouping puts every referee's list in time order across leagues.
  todos.sort((a, b) => a.j.ts - b.j.ts);
  const cartoes = new Map<string, [number, number]>();
  const porJuiz = new Map<string, Finalizado[]>();
  for (const x of todos) {
    const [s, n] = cartoes.get(x.liga.code) ?? [0, 0];
    const [m, v] = x.f.numeros;
    cartoes.set(x.liga.code, [s + m.amar + v.amar + m.verm + v.verm, n + 1]);
    const juiz = juizDoJogo(x.liga, x.j.jogo);
    let dele = porJuiz.get(juiz);
    if (!dele) porJuiz.set(juiz, (dele = []));
    dele.push(x);
  }
  // A league enters `cartoes` with its first match, so n is at least 1 here.
  const mediaDaLiga = new Map([...cartoes].map(([code, [s, n]]) => [code, s / n]));
  feito = { porJuiz, mediaDaLiga };
  _indices.set(mundo, feito);
  return feito;
}

/**
 * An unknown name is not an error: it gives zero matches and zero totals.
 */
export function docJuiz(mundo: Mundo, q: URLSearchParams): Resultado {
  const nome = parametro(q, 'nome');
  if (!nome) return falha(400, 'Informe o nome do árbitro.');
  const { porJuiz, mediaDaLiga } = indice(mundo);
  const dele = porJuiz.get(nome) ?? [];
  let am = 0;
  let vm = 0;
  let esperado = 0;
  for (const { liga, f } of dele) {
    am += f.numeros[0].amar + f.numeros[1].amar;
    vm += f.numeros[0].verm + f.numeros[1].verm;
    // Adds the league's mean once per match: three matches at 4.2 and two at 5 make 22.6 cards
    // expected, to set against am + vm. The entry exists because these same matches built the
    // means.
    esperado += mediaDaLiga.get(liga.code)!;
  }
  // slice copies before reverse, so the cached list keeps its order; the newest match comes first.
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
