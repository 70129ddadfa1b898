import { useSyncExternalStore } from 'react';

import { plataforma } from '.';

const ouvir = (fn: () => void) => plataforma.movimento.ouvirReduzido(fn);
const ler = () => plataforma.movimento.reduzido();
// A page drawn on the server knows no setting; the client's first render must match it.
const noServidor = () => false;

/** Whether the user asked for less motion; redraws when the setting changes. */
export function useMovimentoReduzido(): boolean {
  return useSyncExternalStore(ouvir, ler, noServidor);
}
