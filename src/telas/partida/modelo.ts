// The finished match screen's rules, apart from its views: which match of the league document
// an address names, what it asks the backend, and which statistics rows it has.
import { ErroHttp } from '../../api/cliente';
import { diaChave } from '../../api/relogio';
import type { Liga } from '../../liga/liga';
import type { Partida } from '../../liga/partida';
import type { Lance } from '../ao_vivo/modelo';
import { ehObjeto, linhasDeJogadores } from '../jogo/modelo';
import type { JogadorFicha } from './ficha';

/** A finished match does not change: six hours in the response cache. */
export const VALIDADE_PARTIDA = 21_600;

/**
 * The match of that day between those sides: one of the league's own, else one of another
 * competition that a club of the league carries. Null when the document has none.
 */
export function acharPartida(liga: Liga, dia: string, casa: string, fora: string): Partida | null {
  const e = (p: Partida) => p.mandante === casa && p.visitante === fora && diaChave(p.data) === dia;
  const propria = liga.partidas.find(e);
  if (propria) return propria;
  for (const lista of Object.values(liga.outros)) {
    const outra = lista.find(e);
    if (outra) return outra;
  }
  return null;
}

/** "/api/partida?…", asked of the match's own competition. */
export function caminhoDaPartida(liga: Liga, p: Partida): string {
  const q = encodeURIComponent;
  return (
    `/api/partida?liga=${q(p.competicao ?? liga.code)}&dia=${diaChave(p.data)}` +
    `&casa=${q(p.mandante)}&fora=${q(p.visitante)}`
  );
}

export interface DetalheDaPartida {
  lances: Lance[];
  linhas: JogadorFicha[];
}

/** Events and player lines of "/api/partida"; an answer that is not an object is a failure. */
export function lerDetalhe(doc: unknown): DetalheDaPartida {
  if (!ehObjeto(doc)) throw new ErroHttp(200, 'resposta inesperada do servidor');
  return {
    lances: Array.isArray(doc.lances) ? doc.lances.filter(ehObjeto) : [],
    linhas: linhasDeJogadores(doc.linhas),
  };
}

/** The statistics the league document keeps per match: label and base key, in order. */
export const ESTATISTICAS_DA_PARTIDA: readonly (readonly [rotulo: string, chave: string])[] = [
  ['Posse (%)', 'posse'],
  ['Finalizações', 'chutes'],
  ['Chutes no gol', 'noGol'],
  ['xG', 'xg'],
  ['Escanteios', 'esc'],
  ['Faltas', 'faltas'],
  ['Amarelos', 'amar'],
  ['Vermelhos', 'verm'],
];

/** The rows that have both sides' values. */
export function estatisticasDaPartida(p: Partida) {
  return ESTATISTICAS_DA_PARTIDA.map(([rotulo, chave]) => ({
    rotulo,
    casa: p.campo(chave, true),
    fora: p.campo(chave, false),
  })).filter((l) => l.casa !== null && l.fora !== null);
}

/** "intervalo 1–0" when the match record has both half-time scores, else null. */
export function textoDoIntervalo(p: Partida): string | null {
  const [m, v] = [p.stats.htM, p.stats.htV];
  if (m == null || v == null) return null;
  return `intervalo ${Math.trunc(m)}–${Math.trunc(v)}`;
}
