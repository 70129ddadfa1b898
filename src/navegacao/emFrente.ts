import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';

/**
 * Whether the component's screen is in front: false while another screen covers it or its tab is
 * not the one shown. Outside any navigator, always true.
 */
export function useEmFrente(): boolean {
  const navegacao = useContext(NavigationContext);
  const ouvir = useCallback(
    (avisar: () => void) => {
      if (!navegacao) return () => {};
      const ganhou = navegacao.addListener('focus', avisar);
      const perdeu = navegacao.addListener('blur', avisar);
      return () => {
        ganhou();
        perdeu();
      };
    },
    [navegacao],
  );
  const ler = () => navegacao?.isFocused() ?? true;
  return useSyncExternalStore(ouvir, ler, ler);
}
