import { act, renderHook } from '@testing-library/react-native';

import { usarPlataforma } from '../plataforma';
import { MovimentoDeTeste } from '../plataforma/dubles';
import { useOpcoesDasAbas } from './abas';

test('with less motion asked for, tab pages switch without sliding, and follow the setting', () => {
  const movimento = new MovimentoDeTeste();
  movimento.reduzir(true);
  const desfazer = usarPlataforma({ movimento });
  try {
    const { result } = renderHook(() => useOpcoesDasAbas());
    expect(result.current.animationEnabled).toBe(false);
    act(() => movimento.reduzir(false));
    expect(result.current.animationEnabled).toBe(true);
  } finally {
    desfazer();
  }
});
