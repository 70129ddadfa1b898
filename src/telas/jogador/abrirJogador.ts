// Every player name that opens the player screen goes through here.
import type { NavigationAction } from '@react-navigation/native';

import { abrir } from '../../navegacao/abrir';

/**
 * The tap that opens `jogador` (a sheet line or a player record) in league `liga`; none when
 * his id is not a whole number, which the player screen needs to find his record and the
 * page's address carries ("/jogador/BRA/4711").
 */
export function acaoDeAbrirJogador(
  navegacao: { dispatch(acao: NavigationAction): void },
  liga: string,
  jogador: { readonly id?: unknown; readonly nome?: unknown },
): (() => void) | undefined {
  const { id, nome } = jogador;
  if (typeof id !== 'number' || !/^\d{1,15}$/.test(String(id))) return undefined;
  const params = { liga, id, nome: typeof nome === 'string' ? nome : String(nome ?? '') };
  return () => void abrir(navegacao, 'Jogador', params);
}
