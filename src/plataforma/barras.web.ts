import type { Barras } from './contratos';

// A browser has no system bars; the page colour behind the app column is the nearest thing.
export const barras = {
  definir({ fundoPagina }) {
    if (typeof document === 'undefined') return;
    document.documentElement.style.backgroundColor = fundoPagina;
    document.body.style.backgroundColor = fundoPagina;
  },
} satisfies Barras;
