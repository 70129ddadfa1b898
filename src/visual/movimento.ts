import { useSyncExternalStore } from 'react';

import { movimento } from '../plataforma/movimento';

/** Whether the user asked the system for less motion; redraws when that changes. */
export function useMovimentoReduzido(): boolean {
  return useSyncExternalStore(movimento.ouvir, movimento.reduzido, movimento.reduzido);
}
