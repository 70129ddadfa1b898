import type { TextStyle } from 'react-native';

import { cores } from './cores';
import { fonte, fonteMarca } from './fontes';

const NADA = '—';

/**
 * `x` × 10^casas rounded half away from zero. The product goes through 12 significant digits
 * first, so that 1.15 × 10 (11.4999…) rounds as the 11.5 it means.
 */
function escalar(x: number, casas: number): number {
  const n = Number((Math.abs(x) * 10 ** casas).toPrecision(12));
  return Math.sign(x) * Math.round(n);
}

function valido(x: number | null | undefined): x is number {
  return typeof x === 'number' && Number.isFinite(x);
}

/** One decimal with a decimal comma: 1,5 · 0,0 · 12,3; "—" for nothing. */
export function num1(x: number | null | undefined): string {
  if (!valido(x)) return NADA;
  const texto = (escalar(x, 1) / 10).toFixed(1);
  // -0.01 rounds to zero, which is written without a sign
  return (texto === '-0.0' ? '0.0' : texto).replace('.', ',');
}

/** A fraction as a whole percentage: 0.634 gives 63%; "—" for nothing. */
export function pct(fracao: number | null | undefined): string {
  if (!valido(fracao)) return NADA;
  const n = escalar(fracao, 2);
  return `${n === 0 ? 0 : n}%`;
}

/** Big figures and headings: "Archivo" at weight 800 with tabular figures (not Syne). */
export function syne(tamanho: number, cor: string = cores.texto): TextStyle {
  return {
    ...fonte(800),
    fontSize: tamanho * 1.08,
    letterSpacing: -0.2,
    fontVariant: ['tabular-nums'],
    color: cor,
  };
}

/** The wordmark: "Syne" at weight 800. */
export function marca(tamanho: number, cor: string = cores.texto): TextStyle {
  return { ...fonteMarca(), fontSize: tamanho, letterSpacing: 0.3, color: cor };
}
