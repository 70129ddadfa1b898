// Hooks that keep a screen's loads and timers tied to its life: nothing fires after the
// screen closes, and polling pauses while the app is in the background.
import { useEffect, useRef, useState } from 'react';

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
 * Calls `fn` every `ms` while the app is in the foreground (`null` stops it); the timer dies
 * with the component. A tick missed in the background runs on the return to the foreground,
 * and the count starts again from there. The latest `fn` is always the one called.
 */
export function useIntervalo(fn: () => void, ms: number | null): void {
  const atual = useRef(fn);
  useEffect(() => {
    atual.current = fn;
  });
  useEffect(() => {
    if (ms === null) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    let ultimo = Date.now();
    const tique = () => {
      ultimo = Date.now();
      atual.current();
    };
    const ligar = () => {
      timer ??= setInterval(tique, ms);
    };
    const desligar = () => {
      clearInterval(timer);
      timer = undefined;
    };
    if (plataforma.ciclo.estado() === 'ativo') ligar();
    const parar = plataforma.ciclo.ouvir((estado) => {
      if (estado !== 'ativo') return desligar();
      if (timer !== undefined) return;
      if (Date.now() - ultimo >= ms) tique();
      ligar();
    });
    return () => {
      parar();
      desligar();
    };
  }, [ms]);
}

/**
 * `valor` once it has held still for `ms` (a search 350 ms after the last key); the first
 * one at once. The timer dies with the component.
 */
export function useAdiado<T>(valor: T, ms: number): T {
  const [adiado, setAdiado] = useState(valor);
  useEffect(() => {
    const timer = setTimeout(() => setAdiado(valor), ms);
    return () => clearTimeout(timer);
  }, [valor, ms]);
  return adiado;
}
