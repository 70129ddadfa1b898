// The full pages about football: match, live match, competition, team, finished match, player
// and the forecast's record. They share their tab strips, headers, rows and models, and the web
// export puts a module two lazily loaded files share into a file loaded at start; loaded from
// here, as one file on the first opening of any of them, that code stays out of the start-up
// files. A module runs only when its page is first drawn.
export { TelaJogoAoVivo } from './ao_vivo/TelaJogoAoVivo';
export { TelaCompeticao } from './competicoes/TelaCompeticao';
export { TelaHistorico } from './historico/TelaHistorico';
export { TelaJogador } from './jogador/TelaJogador';
export { TelaJogo } from './jogo/TelaJogo';
export { TelaPartida } from './partida/TelaPartida';
export { TelaTime } from './time/TelaTime';
// the tab strip of every full page: with it, the tab view and the top tabs load with this file
export { AbasDaPagina } from '../visual/abas';
