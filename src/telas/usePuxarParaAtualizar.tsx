import { useCallback, useState, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { cores } from '../visual/cores';
import { useMontado } from './ganchos';

/**
 * The pull-to-refresh control of a list: runs `acao` and shows the spinner until it ends
 * (nothing is set once the list has closed). Give it to the scroll view's `refreshControl`.
 */
export function usePuxarParaAtualizar(
  acao: () => Promise<unknown>,
): ReactElement<RefreshControlProps> {
  const [puxando, setPuxando] = useState(false);
  const montado = useMontado();
  const puxar = useCallback(async () => {
    setPuxando(true);
    try {
      await acao();
    } finally {
      if (montado.current) setPuxando(false);
    }
  }, [acao, montado]);
  return (
    <RefreshControl
      refreshing={puxando}
      onRefresh={puxar}
      tintColor={cores.azulClaro}
      colors={[cores.azulClaro]}
      progressBackgroundColor={cores.superficie}
    />
  );
}
