// The short bottom message a screen shows after an action (a confirmation, a failure).
import { useCallback, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { cores } from './cores';

export const DURACAO_AVISO_MS = 4_000;

/**
 * `avisar(texto)` shows `texto` at the bottom of the screen for 4 seconds; `aviso` is the view
 * to place last in the screen's root.
 */
export function useAviso(prefixo: string): {
  avisar: (texto: string) => void;
  aviso: ReactElement;
} {
  // a counter, so the same text twice shows twice
  const [atual, setAtual] = useState<{ texto: string; vez: number } | null>(null);
  const avisar = useCallback(
    (texto: string) => setAtual((a) => ({ texto, vez: (a?.vez ?? 0) + 1 })),
    [],
  );
  const aviso = (
    <Snackbar
      key={atual?.vez ?? 0}
      visible={atual !== null}
      onDismiss={() => setAtual(null)}
      duration={DURACAO_AVISO_MS}
      style={estilos.caixa}
      testID={`${prefixo}.aviso`}
    >
      {atual?.texto ?? ''}
    </Snackbar>
  );
  return { avisar, aviso };
}

const estilos = StyleSheet.create({
  caixa: { backgroundColor: cores.elevado },
});
