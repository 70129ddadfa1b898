import { useEmFrente } from '../../navegacao/emFrente';
import { useMovimentoReduzido } from '../../plataforma/useMovimentoReduzido';

/** Each way of the live dot's pulse, in milliseconds. */
export const MEIO_PULSO_MS = 1100;
/** The dot's faintest opacity; the brightest is 1. */
export const OPACIDADE_MINIMA = 0.35;

/**
 * How the dot moves: not at all when the user asked for less motion (a steady dot), paused while
 * its screen is behind another, pulsing otherwise.
 */
export function useModoDoPulso(): 'parado' | 'pausado' | 'pulsando' {
  const emFrente = useEmFrente();
  const reduzido = useMovimentoReduzido();
  if (reduzido) return 'parado';
  return emFrente ? 'pulsando' : 'pausado';
}
