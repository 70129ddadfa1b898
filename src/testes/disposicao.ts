import { act, fireEvent, screen } from '@testing-library/react-native';

const caixa = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } });

/**
 * Lays the screen out as a phone would: the list `lista` (a test id) a screen's height, every
 * other view that listens to its layout a row's, and again for the rows each new batch brings.
 * Jest lays nothing out, and without sizes a virtualised list never renders past its first batch.
 */
export async function dispor(lista: string) {
  const vista = screen.getByTestId(lista);
  fireEvent(vista, 'layout', caixa(800));
  fireEvent(vista, 'contentSizeChange', 400, 300);
  const dispostos = new Set<unknown>();
  for (let lote = 0; lote < 20; lote++) {
    const novos = screen.UNSAFE_root.findAll(
      (n: ReturnType<typeof screen.getByTestId>) =>
        typeof n.props.onLayout === 'function' &&
        n.props.testID !== lista &&
        !dispostos.has(n.props.onLayout),
    );
    for (const n of novos) {
      dispostos.add(n.props.onLayout);
      act(() => n.props.onLayout(caixa(100)));
    }
    await act(async () => {
      await jest.advanceTimersByTimeAsync(lote === 0 ? 1_000 : 100);
    });
    if (novos.length === 0) break;
  }
}
