import { createNavigationContainerRef } from '@react-navigation/native';

import type { RotasRaiz } from './rotas';

/** Key of the root navigation container, so screens can be opened from outside any view. */
export const chaveNavegacao = createNavigationContainerRef<RotasRaiz>();

const esperando: (() => void)[] = [];

/**
 * Runs `fn` now when the container is ready, else as soon as it is: a notification tapped
 * while the app is still starting opens its screen instead of being lost.
 */
export function quandoPronta(fn: () => void): void {
  if (chaveNavegacao.isReady()) fn();
  else esperando.push(fn);
}

/** The container's `onReady`: what waited for it runs, in the order it came. */
export function navegacaoPronta(): void {
  for (const fn of esperando.splice(0)) fn();
}
