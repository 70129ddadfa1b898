import { useSyncExternalStore } from 'react';

import { Notificacoes } from './Notificacoes';

const ouvir = (fn: () => void) => Notificacoes.i.ouvir(fn);
const versao = () => Notificacoes.i.versao;

/** The notification service; the calling view redraws whenever it announces a change. */
export function useNotificacoes(): Notificacoes {
  useSyncExternalStore(ouvir, versao, versao);
  return Notificacoes.i;
}
