// The team screen's pure pieces: its competitions from the teams catalogue, its tabs and its
// squad sections.
import type { JogadorDaLiga } from '../../liga/jogadores';

/** One competition the team plays: its name as that league writes it, and the league code. */
export interface Comp {
  time: string;
  liga: string;
}

export type ChaveAba = 'resumo' | 'classificacao' | 'jogos' | 'elenco' | 'noticias';

export const ABAS_DO_TIME: readonly { chave: ChaveAba; rotulo: string }[] = [
  { chave: 'resumo', rotulo: 'Resumo' },
  { chave: 'classificacao', rotulo: 'Classificação' },
  { chave: 'jogos', rotulo: 'Jogos' },
  { chave: 'elenco', rotulo: 'Elenco' },
  { chave: 'noticias', rotulo: 'Notícias' },
];

const entradasDe = (doc: unknown): unknown[][] => {
  const times = (doc as { times?: unknown } | null)?.times;
  return Array.isArray(times) ? times.filter(Array.isArray) : [];
};

/**
 * The competitions of `time` as seen from league `code`: every catalogue entry with its crest
 * file, main entries first. An entry marked as restricted joins only from its own league.
 * Fewer than two gives an empty list: there is nothing to choose between.
 */
export function compsDoCatalogo(doc: unknown, code: string, time: string): Comp[] {
  const entradas = entradasDe(doc);
  const propria = entradas.find((e) => e[0] === time && e[1] === code);
  if (!propria || propria.length < 4 || propria[3] == null) return [];
  const escudo = propria[3];
  const pares: Comp[] = [];
  for (const e of entradas) {
    if (e.length < 4 || e[3] !== escudo) continue;
    if (e.length >= 6 && e[5] !== 1 && String(e[1]) !== code) continue;
    pares.push({ time: String(e[0]), liga: String(e[1]) });
  }
  const principal = (p: Comp) =>
    entradas.some(
      (e) => e.length >= 5 && e[4] === 1 && String(e[0]) === p.time && String(e[1]) === p.liga,
    );
  // a stable sort keeps the catalogue's order inside each half
  const ordenados = [...pares.filter(principal), ...pares.filter((p) => !principal(p))];
  return ordenados.length >= 2 ? ordenados : [];
}

/**
 * A competition the catalogue has `time` in, other than `code`: for a team opened under a league
 * it does not play (an opponent from another cup). Its main entry first; none when unknown.
 */
export function outraCompeticao(doc: unknown, code: string, time: string): Comp | null {
  const deOutra = entradasDe(doc).filter((e) => e[0] === time && String(e[1]) !== code);
  const escolhida = deOutra.find((e) => e.length >= 5 && e[4] === 1) ?? deOutra[0];
  return escolhida ? { time, liga: String(escolhida[1]) } : null;
}

export const POSICOES: readonly { pos: string; titulo: string }[] = [
  { pos: 'G', titulo: 'Goleiro' },
  { pos: 'D', titulo: 'Defensor' },
  { pos: 'M', titulo: 'Meio-campo' },
  { pos: 'F', titulo: 'Atacante' },
];

const minutos = (j: JogadorDaLiga) => (typeof j.min === 'number' ? j.min : 0);

/** The team's players by position, most minutes first; a position without players is left out. */
export function elencoPorPosicao(
  jogadores: readonly JogadorDaLiga[],
  time: string,
): { titulo: string; jogadores: JogadorDaLiga[] }[] {
  const doTime = jogadores.filter((j) => j.clube === time);
  return POSICOES.map(({ pos, titulo }) => ({
    titulo,
    jogadores: doTime.filter((j) => j.pos === pos).sort((a, b) => minutos(b) - minutos(a)),
  })).filter((s) => s.jogadores.length > 0);
}

const contagem = (v: unknown) => (typeof v === 'number' ? v : 0);

/** "12 jogos · 3 gols · 0 assist." */
export function linhaDoJogador(j: JogadorDaLiga): string {
  return `${contagem(j.jogos)} jogos · ${contagem(j.gols)} gols · ${contagem(j.ass)} assist.`;
}

/** An average rating with two decimals and a comma. */
export function nota(valor: number): string {
  return valor.toFixed(2).replace('.', ',');
}
