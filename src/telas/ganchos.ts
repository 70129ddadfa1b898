// Hooks that keep a screen's loads and timers tied to its life: nothing fires after the
// screen closes, and polling pauses while the app is in the background.
import { useEffect, useRef } from 'react';

import { plataforma } from '../plataforma';

/** True while the component is mounted; results that arrive later are dropped. */
export function useMontado(): { readonly current: boolean } {
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return montado;
}

/**
 * Calls `fn` every `ms` while the app is in the foreground; the timer dies with the
 * component. The latest `fn` is always the one called.
 */
export function useIntervalo(fn: () => void, ms: number): void {
  const atual = useRef(fn);
  useEffect(() => {
    atual.current = fn;
  });
  useEffect(() => {
    const id = setInterval(() => {
      if (plataforma.ciclo.estado() === 'ativo') atual.current();
    }, ms);
    return () => clearInterval(id);
  }, [ms]);
}
