import { useSyncExternalStore } from 'react';
import { Snackbar } from 'react-native-paper';

import { avisoAtual, esconderAviso, ouvirAviso } from './aviso';

export const DURACAO_AVISO_MS = 3000;

/** Where the bottom messages appear; the root view holds one. */
export function RodapeAviso() {
  const aviso = useSyncExternalStore(ouvirAviso, avisoAtual, avisoAtual);
  return (
    <Snackbar
      // a new message starts its own 3 seconds
      key={aviso?.n ?? 0}
      visible={aviso !== null}
      onDismiss={esconderAviso}
      duration={aviso?.ms ?? DURACAO_AVISO_MS}
      testID="aviso"
    >
      {aviso?.texto ?? ''}
    </Snackbar>
  );
}
