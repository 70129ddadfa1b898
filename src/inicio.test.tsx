import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { INTERVALO_ATUALIZACAO_MS, tarefasDoInicio } from './inicio';
import { usarPlataforma } from './plataforma';
import { CicloDeTeste, HttpDeTeste } from './plataforma/dubles';
import { montarApp } from './testes/montar';

/**
 * The `mock` prefix lets Jest's hoisted mock factories refer to this name. It is touched only in
 * an effect, long after the module has loaded.
 */
const mockMontagens: Record<string, number> = {};

// Stand-ins that keep state and count how often they are created.
function mockTela(nome: string) {
  return function TelaDeTeste() {
    const [toques, setToques] = useState(0);
    // The empty dependency list counts mounts, not redraws, so a tab that was thrown away and
    // rebuilt would show 2.
    useEffect(() => {
      mockMontagens[nome] = (mockMontagens[nome] ?? 0) + 1;
    }, []);
    return (
      <View testID={`tela_${nome}`}>
        <Pressable testID={`tocar_${nome}`} onPress={() => setToques((n) => n + 1)}>
          <Text>{`${nome}: ${toques}`}</Text>
        </Pressable>
      </View>
    );
  };
}

jest.mock('./telas/jogos/TelaJogos', () => ({ TelaJogos: mockTela('jogos') }));
jest.mock('./telas/competicoes/TelaCompeticoes', () => ({
  TelaCompeticoes: mockTela('competicoes'),
}));

let ciclo: CicloDeTeste;
let http: HttpDeTeste;
let desfazer: () => void;
const chamadas: string[] = [];

beforeEach(() => {
  for (const k of Object.keys(mockMontagens)) delete mockMontagens[k];
  // Emptied in place, because the constant array is shared by the task functions and the
  // assertions.
  chamadas.length = 0;
  ciclo = new CicloDeTeste();
  http = new HttpDeTeste();
  desfazer = usarPlataforma({ ciclo, http });
  tarefasDoInicio.verificarAtualizacao = async () => void chamadas.push('atualizacao');
  tarefasDoInicio.perguntarTime = async () => void chamadas.push('time');
  tarefasDoInicio.iniciarAnuncios = async () => void chamadas.push('anuncios');
});

afterEach(() => desfazer());

test('only the first tab exists at start; a tab is created once and keeps its state', async () => {
  await montarApp();
  await screen.findByTestId('tela_jogos');
  expect(screen.queryByTestId('tela_competicoes', { includeHiddenElements: true })).toBeNull();
  expect(screen.queryByTestId('tela_ao_vivo', { includeHiddenElements: true })).toBeNull();
  expect(http.pedidos).toEqual([]);

  fireEvent.press(screen.getByTestId('tocar_jogos'));
  fireEvent.press(screen.getByTestId('tocar_jogos'));
  fireEvent.press(screen.getByTestId('inicio.aba.Ligas'));
  await screen.findByTestId('tela_competicoes');
  fireEvent.press(screen.getByTestId('inicio.aba.Jogos'));
  fireEvent.press(screen.getByTestId('inicio.aba.Ligas'));
  fireEvent.press(screen.getByTestId('inicio.aba.Ligas')); // re-selecting does nothing

  // only the tab in front is shown; the other keeps its state behind it
  expect(screen.getByTestId('tela_competicoes')).toBeTruthy();
  expect(screen.queryByTestId('tela_jogos')).toBeNull();
  expect(screen.getByText('jogos: 2', { includeHiddenElements: true })).toBeTruthy();
  expect(mockMontagens).toEqual({ jogos: 1, competicoes: 1 });
  expect(screen.queryByTestId('tela_bolao', { includeHiddenElements: true })).toBeNull();
  expect(http.pedidos).toEqual([]);
});

test('after the first frame: update check, team prompt, ads, in order; then on resume and every 30 minutes', async () => {
  jest.useFakeTimers();
  try {
    const { unmount } = await montarApp();
    await screen.findByTestId('tela_jogos');
    expect(chamadas).toEqual([]);
    await act(async () => ciclo.desenharQuadro());
    expect(chamadas).toEqual(['atualizacao', 'time', 'anuncios']);

    chamadas.length = 0;
    act(() => ciclo.mudar('fundo'));
    expect(chamadas).toEqual([]);
    act(() => ciclo.mudar('ativo'));
    expect(chamadas).toEqual(['atualizacao']);

    chamadas.length = 0;
    act(() => jest.advanceTimersByTime(INTERVALO_ATUALIZACAO_MS - 1));
    expect(chamadas).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(chamadas).toEqual(['atualizacao']);

    unmount();
    chamadas.length = 0;
    expect(ciclo.ouvintes).toBe(0);
    act(() => jest.advanceTimersByTime(INTERVALO_ATUALIZACAO_MS * 2));
    expect(chamadas).toEqual([]);
  } finally {
    jest.useRealTimers();
  }
});
