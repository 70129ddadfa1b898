// Player sheet order and rating colours, shared by every view of a match sheet.

/** One player of a match sheet: decoded JSON, read key by key. */
export type JogadorFicha = Readonly<Record<string, unknown>>;

const numero = (v: unknown): number | null => (typeof v === 'number' ? v : null);

/** Minutes played; 0 when missing. */
export const minutos = (j: JogadorFicha) => numero(j.min) ?? 0;

/** Still on the pitch at the final whistle. */
export const emCampo = (j: JogadorFicha) => minutos(j) > 0 && j.saiuNo == null;

/** 0 on the pitch at the end, 1 came on and went off again, 2 started and went off or sat out. */
export function peso(j: JogadorFicha): 0 | 1 | 2 {
  if (emCampo(j)) return 0;
  return j.entrouNo != null ? 1 : 2;
}

/**
 * The lines that have a name, in sheet order: those who finished the match (longest-serving
 * first), then substitutes taken off again, then starters taken off and those who did not play.
 */
export function ordenarFicha(linhas: Iterable<JogadorFicha>): JogadorFicha[] {
  const com = [...linhas].filter((j) => j.nome != null);
  const chaves = new Map(com.map((j) => [j, [peso(j), minutos(j)] as const]));
  // Array sort is stable, so ties keep their input order at any length.
  return com.sort((a, b) => {
    const [pa, ma] = chaves.get(a)!;
    const [pb, mb] = chaves.get(b)!;
    return pa - pb || mb - ma;
  });
}

/**
 * The colour of a 0–10 rating as a '#RRGGBB' text, ready for a style's `color` or
 * `backgroundColor` (the scale's colours are all opaque).
 */
export function _corNota(nota: number): string {
  if (nota >= 8) return '#1E88E5';
  if (nota >= 7) return '#2E9E57';
  if (nota >= 6.5) return '#7CA83A';
  if (nota >= 6) return '#C79A1E';
  return '#D0583A';
}
