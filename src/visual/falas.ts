// What a screen reader says for rows and headers that draw their facts in columns: one
// sentence, in reading order, with the words the columns leave out.

/** A match phase as drawn ("67'", "45+2'", "Int.", "Fim") in words. */
export function faseFalada(fase: string): string {
  const t = fase.trim();
  if (t === 'Int.') return 'intervalo';
  if (t === 'Fim') return 'encerrado';
  const m = /^(\d+)(?:\s*'?\s*\+\s*(\d+))?\s*'?$/.exec(t);
  if (!m) return t;
  const [, min, mais] = m;
  const total = mais ? `${min} mais ${mais}` : min!;
  return `${total} ${!mais && min === '1' ? 'minuto' : 'minutos'}`;
}

interface Jogo {
  casa: string;
  fora: string;
  golsCasa: number | string | null;
  golsFora: number | string | null;
  /** The phase as drawn, or null before kick-off. */
  fase: string | null;
  /** The kick-off time "19:00", read before kick-off. */
  hora?: string;
  /** Live now: "ao vivo" joins the phase. */
  vivo?: boolean;
  liga?: string | null;
}

/**
 * "Palmeiras 2 x 1 Juventude, ao vivo, 67 minutos, Brasileirão Série A", or before kick-off
 * "Palmeiras x Juventude, às 19:00, Brasileirão Série A".
 */
export function fraseDoJogo(j: Jogo): string {
  const placar =
    j.golsCasa != null && j.golsFora != null ? ` ${j.golsCasa} x ${j.golsFora} ` : ' x ';
  const partes = [`${j.casa}${placar}${j.fora}`];
  if (j.vivo) partes.push('ao vivo');
  if (j.fase) partes.push(faseFalada(j.fase));
  else if (j.hora) partes.push(`às ${j.hora}`);
  if (j.liga) partes.push(j.liga);
  return partes.join(', ');
}

const RESULTADOS: Record<string, string> = { V: 'vitória', E: 'empate', D: 'derrota' };

/** A result letter ("V", "E", "D") as its word; anything else as it is. */
export const resultadoFalado = (letra: string) => RESULTADOS[letra] ?? letra;

/** A form strip, oldest first as drawn: "vitória, vitória, derrota". */
export const formaFalada = (letras: readonly string[]) => letras.map(resultadoFalado).join(', ');

interface LinhaFalada {
  pos: unknown;
  nome: string;
  j: unknown;
  v: unknown;
  e: unknown;
  d: unknown;
  sg: unknown;
  pontos: unknown;
  /** The zone's legend words, "rebaixamento". */
  zona?: string | null;
}

const conta = (n: unknown, um: string, varios: string) =>
  n == null || n === '' ? null : `${String(n)} ${Number(n) === 1 ? um : varios}`;

/**
 * A standings row with its column words: "1º, Palmeiras, 65 pontos, 30 jogos, 20 vitórias,
 * 5 empates, 5 derrotas, saldo 25, acesso / título". A missing cell is left out.
 */
export function fraseDaClassificacao(l: LinhaFalada): string {
  return [
    l.pos == null ? null : `${String(l.pos)}º`,
    l.nome,
    conta(l.pontos, 'ponto', 'pontos'),
    conta(l.j, 'jogo', 'jogos'),
    conta(l.v, 'vitória', 'vitórias'),
    conta(l.e, 'empate', 'empates'),
    conta(l.d, 'derrota', 'derrotas'),
    l.sg == null ? null : `saldo ${String(l.sg)}`,
    l.zona ?? null,
  ]
    .filter((p): p is string => p !== null)
    .join(', ');
}
