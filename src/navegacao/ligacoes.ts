// Readable addresses for every screen: the web's address bar and history, and `pelorin://`
// links on Android (a notification's cold start opens one).
import { getPathFromState, type LinkingOptions } from '@react-navigation/native';

import type { RotasRaiz } from './rotas';

/** A feed id read back from an address: the feed writes numbers, an address only has text. */
export function idDoEndereco(texto: string): number | string {
  return /^-?\d{1,15}$/.test(texto) ? Number(texto) : texto;
}

function instante(texto: string): number {
  return /^\d{1,15}$/.test(texto) ? Number(texto) : NaN;
}

type Estado = Parameters<typeof getPathFromState>[0];

/**
 * Only the home view's tabs have addresses: a page's own tab strip (the match's, the panel's)
 * has none, so a reload opens the page on its first tab.
 */
function semAbasInternas(estado: Estado): Estado {
  return {
    ...estado,
    routes: estado.routes.map((r) =>
      r.state && r.name !== 'Inicio' ? { ...r, state: undefined } : r,
    ),
  } as Estado;
}

export const ligacoes: LinkingOptions<RotasRaiz> = {
  prefixes: ['pelorin://'],
  getPathFromState: (estado, opcoes) => {
    // an address that led nowhere stays in the bar as typed, not as the page's name
    const frente = estado.routes[estado.index ?? estado.routes.length - 1];
    if (frente?.name === 'NaoEncontrada' && frente.path) return frente.path;
    return getPathFromState(semAbasInternas(estado), opcoes);
  },
  config: {
    // an address opened from outside still has the home view under it, for Back
    initialRouteName: 'Inicio',
    screens: {
      Inicio: {
        path: '',
        screens: {
          Jogos: '',
          AoVivo: 'ao-vivo',
          Ligas: 'ligas',
          Bolao: 'bolao',
          Conta: 'conta',
        },
      },
      // kick-off and feed id ride in the query: "/jogo/BSA/Flamengo/Palmeiras?ts=…"
      Jogo: { path: 'jogo/:liga/:casa/:fora', parse: { ts: instante, id: idDoEndereco } },
      JogoAoVivo: { path: 'ao-vivo/:id', parse: { id: idDoEndereco } },
      // the name rides in the query, "/competicao/BSA?nome=Brasileirão": an address without it
      // still opens the league, under the index's name
      Competicao: 'competicao/:liga',
      // "/time/BSA/Flamengo"
      Time: 'time/:liga/:time',
      Busca: 'busca',
      // "/partida/BRA/2025-10-18/Flamengo/Palmeiras"
      Partida: 'partida/:liga/:dia/:casa/:fora',
      // "/historico/BRA"
      Historico: 'historico/:liga',
      // the name rides in the query, "/jogador/BRA/4711?nome=Pedro"; an id that is not a whole
      // number reads as NaN, which the page refuses
      Jogador: { path: 'jogador/:liga/:id', parse: { id: instante } },
      Suporte: 'suporte',
      Ticket: 'suporte/:id',
      Afiliado: 'afiliado',
      // "/admin" is the website's address of the panel, which the app opens too
      Admin: { path: 'administracao', alias: ['admin'] },
      TicketAdmin: 'administracao/suporte/:id',
      // "/entrar?modo=criar"; the website's links "/entrar?esqueci=1", "/entrar?redefinir=TOKEN"
      // and "/entrar?confirmar=TOKEN" open their forms on it
      Entrar: 'entrar',
      Perfil: 'perfil',
      // "/escolher-time", the start-up question's form with "?primeiraVez=true"
      EscolherTime: { path: 'escolher-time', parse: { primeiraVez: (t: string) => t === 'true' } },
      Avisos: 'avisos',
      // any other address: the page that says it leads nowhere, with the home view under it
      NaoEncontrada: '*',
    },
  },
};
