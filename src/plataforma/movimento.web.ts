/*
 * Answers from the browser's media query and intersection observer, falling back to motion allowed
 * and no-op stop functions where they are absent.
 */
import type { Movimento } from './contratos';

const CONSULTA = '(prefers-reduced-motion: reduce)';

const consulta = () =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(CONSULTA)
    : null;

export const movimento = {
  // Asked afresh at each call, so no copy can go stale.
  reduzido: () => consulta()?.matches ?? false,
  ouvirReduzido(fn) {
    const q = consulta();
    if (!q) return () => {};
    // Kept in a constant because removal needs the same function that was added.
    const aoMudar = (e: MediaQueryListEvent) => fn(e.matches);
    q.addEventListener('change', aoMudar);
    return () => q.removeEventListener('change', aoMudar);
  },
  observarNaTela(vista, fn) {
    if (typeof IntersectionObserver === 'undefined' || !(vista instanceof Element)) {
      return () => {};
    }
    const observador = new IntersectionObserver((entradas) => {
      const ultima = entradas[entradas.length - 1];
      if (ultima) fn(ultima.isIntersecting);
    });
    observador.observe(vista);
    return () => observador.disconnect();
  },
} satisfies Movimento;
