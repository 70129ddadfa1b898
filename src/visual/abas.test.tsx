/*
 * Checks the tab strip of a full page: its animation option against the reduced-motion setting,
 * and which tab is in front once the list of tabs changes. The second group mounts a page that
 * holds its tabs in React state and hands the setter out through `mudar`; a test opens a tab,
 * swaps the list and reads the front tab back by its label. Fake timers run throughout that group,
 * so `passar(0)` comes between a press or a swap and the reading.
 */
import { MaterialTopTabBar } from '@react-navigation/material-top-tabs';
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { usarPlataforma } from '../plataforma';
import { MovimentoDeTeste } from '../plataforma/dubles';
import { montar } from '../testes/montar';
import { passar } from '../testes/tempo';
import { AbasDaPagina, useOpcoesDasAbas } from './abas';

test('with less motion asked for, tab pages switch without sliding, and follow the setting', () => {
  const movimento = new MovimentoDeTeste();
  movimento.reduzir(true);
  const desfazer = usarPlataforma({ movimento });
  try {
    const { result } = renderHook(() => useOpcoesDasAbas());
    expect(result.current.animationEnabled).toBe(false);
    // The hook stays mounted across this change, so the next expectation proves it follows the
    // setting rather than reading it once.
    act(() => movimento.reduzir(false));
    expect(result.current.animationEnabled).toBe(true);
  } finally {
    desfazer();
  }
});

describe('a strip whose tabs change while the page is open', () => {
  let mudar: (abas: string[], serie?: number) => void;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function Pagina() {
    const [{ abas, serie }, setEstado] = useState({ abas: ['a', 'b', 'c'], serie: 0 });
    // Set on each render, so it can be called only after the page is mounted. Leaving `s` out
    // keeps the current series, and with it the navigator's `key`: the tabs then change without a
    // remount.
    mudar = (novas, s = serie) => setEstado({ abas: novas, serie: s });
    return (
      <AbasDaPagina
        abas={abas.map((chave) => ({ chave, rotulo: chave.toUpperCase() }))}
        prefixo="prova"
        nome="prova"
        serie={serie}
        vista={(chave) => <Text testID={`pagina.${chave}`}>{chave}</Text>}
        barra={(props, frente) => (
          <>
            <MaterialTopTabBar {...props} />
            <Text testID="frente">{frente}</Text>
          </>
        )}
      />
    );
  }

  const emFrente = () => {
    const aba = screen.getAllByRole('tab').find((t) => t.props.accessibilityState?.selected);
    // the strip's selection and the key the page's own bar is given agree
    expect(screen.getByTestId('frente')).toHaveTextContent(
      aba?.props.accessibilityLabel.toLowerCase(),
    );
    return aba?.props.accessibilityLabel as string;
  };

  async function abrir(frente: string) {
    await montar(Pagina, { rota: 'Admin' });
    fireEvent.press(screen.getByTestId(`prova.aba.${frente}`));
    await passar(0);
    expect(emFrente()).toBe(frente.toUpperCase());
  }

  // Losing `b` (index 1) from a, b, c leaves a, c: min(1, 1) = 1, so C. Losing `c` (index 2)
  // leaves a, b: min(2, 1) = 1, so B.
  test.each([
    { caso: 'a tab added before it', frente: 'c', abas: ['x', 'a', 'b', 'c'], fica: 'C' },
    { caso: 'a tab removed before it', frente: 'c', abas: ['b', 'c'], fica: 'C' },
    { caso: 'the tabs reordered', frente: 'a', abas: ['c', 'b', 'a'], fica: 'A' },
    { caso: 'it removed: the tab now at its place', frente: 'b', abas: ['a', 'c'], fica: 'C' },
    { caso: 'it removed, the last: the new last', frente: 'c', abas: ['a', 'b'], fica: 'B' },
    { caso: 'every tab replaced: the first', frente: 'b', abas: ['x', 'y'], fica: 'X' },
  ])('the tab in front stays by its key; $caso', async ({ frente, abas, fica }) => {
    await abrir(frente);
    act(() => mudar(abas));
    await passar(0);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(
      abas.map((a) => a.toUpperCase()),
    );
    expect(emFrente()).toBe(fica);
    expect(screen.getByTestId(`pagina.${fica.toLowerCase()}`)).toBeTruthy();
  });

  // The route names go from `0.b` to `1.b` and the navigator remounts; with the series unchanged,
  // `b` would have stayed in front.
  test('a new series starts on its first tab, even with the same keys', async () => {
    await abrir('b');
    act(() => mudar(['a', 'b', 'c', 'd'], 1));
    await passar(0);
    expect(emFrente()).toBe('A');
  });
});
