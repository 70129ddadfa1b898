import { useCallback, useSyncExternalStore } from 'react';

import { Favoritos } from '../liga/favoritos';

/**
 * The favourites service; the calling view redraws whenever the list changes.
 * Read marks through it (`tem`, `temTime`) so they always match the current list.
 */
export function useFavoritos(): Favoritos {
  const fav = Favoritos.i;
  const assinar = useCallback((fn: () => void) => fav.ouvir(fn), [fav]);
  // the same snapshot for a frame drawn on the server and the render that takes it over
  useSyncExternalStore(
    assinar,
    () => fav.itens,
    () => fav.itens,
  );
  return fav;
}
