/*
 * Renders the hook in a counting probe, toggles one club through the shared service, and compares
 * the mark and the render count before and after unmounting.
 */
import { act, renderHook } from '@testing-library/react-native';

import { Favoritos } from '../liga/favoritos';
import { usarPlataforma } from '../plataforma';
import { PreferenciasEmMemoria } from '../plataforma/dubles';

import { useFavoritos } from './useFavoritos';

test('a view redraws when the favourites change, and stops listening when it closes', async () => {
  const desfazer = usarPlataforma({ preferencias: new PreferenciasEmMemoria() });
  try {
    let desenhos = 0;
    const { result, unmount } = renderHook(() => {
      desenhos++;
      return useFavoritos().tem('BRA', 'Mirassol');
    });
    expect(result.current).toBe(false);
    const antes = desenhos;
    await act(() => Favoritos.i.alternar('BRA', 'Mirassol'));
    expect(result.current).toBe(true);
    // Demands an increase, not an exact count, because React may render more than once per change.
    expect(desenhos).toBeGreaterThan(antes);

    unmount();
    // Sampled after unmounting, so the comparison covers the second toggle alone.
    const fim = desenhos;
    await act(() => Favoritos.i.alternar('BRA', 'Mirassol'));
    expect(desenhos).toBe(fim);
  } finally {
    // Sits in finally so it runs even when an expectation throws.
    desfazer();
  }
});
