// Points and the ranking of a week: pure, so the stored guesses and the replayed scores are all
// they need.
import type { Placar } from '../mundo/temporada';

export interface Regras {
  exato: number;
  resultado: number;
}

export const REGRAS: Regras = { exato: 3, resultado: 1 };

/** Points of one guess against a final score: the exact score, else the right outcome. */
export function pontuar(palpite: Placar, res: Placar, regras: Regras = REGRAS): number {
  if (palpite[0] === res[0] && palpite[1] === res[1]) return regras.exato;
  return Math.sign(palpite[0] - palpite[1]) === Math.sign(res[0] - res[1]) ? regras.resultado : 0;
}

export interface Participante {
  usuario: number;
  nome: string;
  /** When the participant first had a guess on every match of the week; null if never. */
  completo: number | null;
}

export interface Linha {
  pos: number;
  usuario: number;
  nome: string;
  pontos: number;
  exatos: number;
}

/**
 * Ranks by points, then exact scores, then the earliest complete set of guesses (never complete
 * comes last). Participants equal on all three share a place; the next place skips past them.
 * `palpites` yields (user, match key, home, away) rows in any order.
 */
export function classificar(
  participantes: Iterable<Participante>,
  palpites: Iterable<readonly [number, string, number, number]>,
  resultados: ReadonlyMap<string, Placar>,
  regras: Regras = REGRAS,
): Linha[] {
  const soma = new Map<number, { pontos: number; exatos: number }>();
  for (const [usuario, k, casa, fora] of palpites) {
    const res = resultados.get(k);
    if (!res) continue;
    const p = pontuar([casa, fora], res, regras);
    let s = soma.get(usuario);
    if (!s) soma.set(usuario, (s = { pontos: 0, exatos: 0 }));
    s.pontos += p;
    if (casa === res[0] && fora === res[1]) s.exatos++;
  }
  const linhas: (Linha & { completo: number })[] = [];
  for (const p of participantes) {
    const s = soma.get(p.usuario);
    linhas.push({
      pos: 0,
      usuario: p.usuario,
      nome: p.nome,
      pontos: s?.pontos ?? 0,
      exatos: s?.exatos ?? 0,
      completo: p.completo ?? Infinity,
    });
  }
  linhas.sort(
    (a, b) =>
      b.pontos - a.pontos ||
      b.exatos - a.exatos ||
      a.completo - b.completo ||
      (a.nome < b.nome ? -1 : a.nome > b.nome ? 1 : a.usuario - b.usuario),
  );
  const out: Linha[] = new Array(linhas.length);
  for (let i = 0; i < linhas.length; i++) {
    const l = linhas[i];
    const antes = linhas[i - 1];
    const empate =
      antes &&
      antes.pontos === l.pontos &&
      antes.exatos === l.exatos &&
      antes.completo === l.completo;
    out[i] = {
      pos: empate ? out[i - 1].pos : i + 1,
      usuario: l.usuario,
      nome: l.nome,
      pontos: l.pontos,
      exatos: l.exatos,
    };
  }
  return out;
}
