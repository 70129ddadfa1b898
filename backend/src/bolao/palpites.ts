// Checks a save of guesses against this week's pool before anything is stored: the whole request
// is taken or the whole request is refused.
import type { Placar } from '../mundo/temporada';
import type { JogoDoBolao } from './semana';

export const MAXIMO_GOLS = 20;

export type Conferidos = { ok: Map<string, Placar> } | { erro: string };

const ehObjeto = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

const gols = (v: unknown): v is number =>
  typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= MAXIMO_GOLS;

/**
 * The guesses to store, or why the request is refused. A match that has kicked off takes no new
 * guess; the guess already stored for it may come back unchanged (the app sends every pair it
 * shows) and is then left as it is.
 */
export function conferirPalpites(
  corpo: unknown,
  jogos: readonly JogoDoBolao[],
  agora: number,
  meus: ReadonlyMap<string, Placar>,
): Conferidos {
  if (!ehObjeto(corpo) || !ehObjeto(corpo.palpites)) {
    return { erro: 'Envie os palpites como {"palpites": {"jogo": [casa, fora]}}.' };
  }
  const porChave = new Map(jogos.map((j) => [j.k, j]));
  const novos = new Map<string, Placar>();
  const entradas = Object.entries(corpo.palpites);
  if (entradas.length === 0) return { erro: 'Preencha o placar de pelo menos um jogo.' };
  for (const [k, par] of entradas) {
    const jogo = porChave.get(k);
    if (!jogo) return { erro: 'Esse jogo não está no bolão desta semana.' };
    if (!Array.isArray(par) || par.length !== 2 || !gols(par[0]) || !gols(par[1])) {
      return {
        erro: `Placar inválido para ${jogo.casa} x ${jogo.fora}: use números inteiros de 0 a ${MAXIMO_GOLS}.`,
      };
    }
    if (agora >= jogo.ts) {
      const antes = meus.get(k);
      if (antes && antes[0] === par[0] && antes[1] === par[1]) continue;
      return { erro: `${jogo.casa} x ${jogo.fora} já começou: não aceita mais palpite.` };
    }
    novos.set(k, [par[0], par[1]]);
  }
  return { ok: novos };
}
