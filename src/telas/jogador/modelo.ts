// The player screen's texts, apart from its views: the boxes of season figures, the shots note
// and the rows of his last matches.
import { diaChave } from '../../api/relogio';
import { porJogo, type JogadorDaLiga } from '../../liga/jogadores';
import type { Liga } from '../../liga/liga';
import type { Partida } from '../../liga/partida';
import { num1 } from '../../visual/formatos';
import { POSICOES } from '../time/modelo';

const numero = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;
const contagem = (v: unknown) => numero(v) ?? 0;

/** "Atacante" for "F"; any other code as it is; null without one. */
export function nomeDaPosicao(pos: unknown): string | null {
  if (pos == null || pos === '') return null;
  return POSICOES.find((p) => p.pos === pos)?.titulo ?? String(pos);
}

/** Minutes per match, rounded half away from zero; "—" without matches. */
export function minPorJogo(j: JogadorDaLiga): string {
  const jogos = contagem(j.jogos);
  if (jogos === 0) return '—';
  const media = contagem(j.min) / jogos;
  return String(Math.sign(media) * Math.round(Math.abs(media)));
}

/** The nine boxes, row by row: value and caption. */
export function caixasDoJogador(j: JogadorDaLiga): [valor: string, legenda: string][] {
  const media = (chave: string) => num1(porJogo(j, chave));
  const n = (chave: string) => String(contagem(j[chave]));
  return [
    [n('jogos'), 'jogos'],
    [n('gols'), 'gols'],
    [n('ass'), 'assistências'],
    [minPorJogo(j), 'min por jogo'],
    [media('chutes'), 'chutes por jogo'],
    [media('noGol'), 'no gol por jogo'],
    [n('titular'), 'titular'],
    [media('desarmes'), 'desarmes por jogo'],
    [`${n('amar')} / ${n('verm')}`, 'amarelos / verm.'],
  ];
}

/** "Médias só sobre as partidas com o dado publicado (chutes em 18 de 20)." */
export function notaDosChutes(j: JogadorDaLiga): string {
  return (
    'Médias só sobre as partidas com o dado publicado (chutes em ' +
    `${contagem(j.chutesEm)} de ${contagem(j.jogos)}).`
  );
}

/** One entry of "ultimas": decoded JSON, read key by key. */
export type UltimaPartida = Readonly<Record<string, unknown>>;

export function ultimasDe(j: JogadorDaLiga): UltimaPartida[] {
  const lista = j.ultimas;
  return Array.isArray(lista)
    ? lista.filter((u): u is UltimaPartida => u !== null && typeof u === 'object')
    : [];
}

const textoDe = (v: unknown) => (typeof v === 'string' ? v : '');

/** "17/08" from "2025-08-17". */
export function diaDaUltima(u: UltimaPartida): string {
  const d = textoDe(u.d);
  return d.length >= 10 ? `${d.slice(8, 10)}/${d.slice(5, 7)}` : '';
}

/** "90 min · reserva · 2 gol · 1 assist. · 3 chutes" */
export function linhaDaUltima(u: UltimaPartida): string {
  let t = `${contagem(u.min)} min`;
  if (u.t !== 1) t += ' · reserva';
  const g = contagem(u.g);
  const a = contagem(u.a);
  if (g > 0) t += ` · ${g} gol`;
  if (a > 0) t += ` · ${a} assist.`;
  if (u.ch != null) t += ` · ${String(u.ch)} chutes`;
  return t;
}

/** The league document's match of that entry: his club's, on its day; null when not there. */
export function partidaDaUltima(liga: Liga, clube: string, u: UltimaPartida): Partida | null {
  const dia = textoDe(u.d).slice(0, 10);
  if (dia.length < 10 || clube === '') return null;
  return (
    liga.partidas.find(
      (p) => (p.mandante === clube || p.visitante === clube) && diaChave(p.data) === dia,
    ) ?? null
  );
}
