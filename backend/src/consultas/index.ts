export { docAnalise } from './analise';
export { docEscalacao } from './escalacao';
export { docHistorico } from './historico';
export { docJuiz } from './juiz';
export { docNoticias } from './noticias';
export { docAoVivoJogadores, docPainel, docPartida } from './partida';
export { docBuscaTimes, docJogadores, docJogadoresDaLiga, docTimes } from './times';
export { docVersao } from './versao';
export { parametro, type Resultado } from './comum';
