import { createContext, useContext, type ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import { cores } from '../visual/cores';
import { useAcao } from './useAcao';

/**
 * Height drawn over the top of the lists below it (a header laid over a pager, say): the
 * spinner comes down from under it.
 */
export const TopoSobreposto = createContext(0);

/**
 * The pull-to-refresh control of a list: runs `acao` and shows the spinner until it ends
 * (nothing is set once the list has closed). Give it to the scroll view's `refreshControl`.
 */
export function usePuxarParaAtualizar(
  acao: () => Promise<unknown>,
): ReactElement<RefreshControlProps> {
  const { ocupado, executar } = useAcao(acao);
  const topo = useContext(TopoSobreposto);
  return (
    <RefreshControl
      refreshing={ocupado}
      onRefresh={executar}
      tintColor={cores.azulClaro}
      colors={[cores.azulClaro]}
      progressBackgroundColor={cores.superficie}
      progressViewOffset={topo || undefined}
    />
  );
}
