import { useCallback, useSyncExternalStore } from 'react';

import { Favoritos } from '../liga/favoritos';

/**
 * The favourites service; the calling view redraws whenever the list changes.
 * Read marks through it (`tem`, `temTime`) so they always match the current list.
 */
export function useFavoritos(): Favoritos {
  const fav = Favoritos.i;
  const assinar = useCallback((fn: () => void) => fav.ouvir(fn), [fav]);
  useSyncExternalStore(assinar, () => fav.itens);
  return fav;
}
