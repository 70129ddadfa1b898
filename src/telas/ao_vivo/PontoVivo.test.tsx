import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { usarPlataforma } from '../../plataforma';
import { MovimentoDeTeste } from '../../plataforma/dubles';
import { navegacaoDeTeste } from '../../testes/navegacao';
import { MEIO_PULSO_MS, PontoVivo } from './PontoVivo';

let movimento: MovimentoDeTeste;
let desfazer: () => void;
/**
 * One entry for each call to Animated.loop, in order; a pulse that resumes adds a new entry.
 */
let pulsos: { start: jest.Mock; stop: jest.Mock }[];
let loop: jest.SpyInstance;
let timing: jest.SpyInstance;

beforeEach(() => {
  movimento = new MovimentoDeTeste();
  desfazer = usarPlataforma({ movimento });
  pulsos = [];
  timing = jest.spyOn(Animated, 'timing');
  // The replaced loop animates nothing. Animated.timing is only watched and still builds real
  // animations, so its arguments can be read.
  loop = jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const p = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    pulsos.push(p);
    return p;
  });
});

afterEach(() => {
  loop.mockRestore();
  timing.mockRestore();
  desfazer();
});

/**
 * A loop counts as running while it has more starts than stops: 1 against 0 does, 1 against 1 does
 * not.
 */
const rodando = () => pulsos.filter((p) => p.start.mock.calls.length > p.stop.mock.calls.length);
/**
 * The dot is hidden from accessibility, so the query finds it only when hidden elements are
 * included.
 */
const opacidade = () =>
  StyleSheet.flatten(screen.getByTestId('ponto_vivo', { includeHiddenElements: true }).props.style)
    .opacity;

test('pulses 0.35 ↔ 1, 1100 ms each way, on the native driver, and stops with its view', () => {
  const { unmount } = render(<PontoVivo diametro={8} />);
  expect(
    StyleSheet.flatten(
      screen.getByTestId('ponto_vivo', { includeHiddenElements: true }).props.style,
    ),
  ).toMatchObject({
    width: 8,
    borderRadius: 4,
  });
  expect(rodando()).toHaveLength(1);
  expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration, c.useNativeDriver])).toEqual([
    [1, MEIO_PULSO_MS, true],
    [0.35, MEIO_PULSO_MS, true],
  ]);
  unmount();
  expect(rodando()).toHaveLength(0);
});

test('rests while its screen is behind another, and pulses again in front', () => {
  const { navegacao, focar } = navegacaoDeTeste(true);
  render(
    <NavigationContext.Provider value={navegacao}>
      <PontoVivo diametro={6} />
    </NavigationContext.Provider>,
  );
  expect(rodando()).toHaveLength(1);
  act(() => focar(false));
  expect(rodando()).toHaveLength(0);
  // Coming back builds a second loop, so pulsos now has two entries with one of them running.
  act(() => focar(true));
  expect(rodando()).toHaveLength(1);
});

test('drawn behind another screen, it never starts', () => {
  const { navegacao } = navegacaoDeTeste(false);
  render(
    <NavigationContext.Provider value={navegacao}>
      <PontoVivo diametro={6} />
    </NavigationContext.Provider>,
  );
  // Looks at the starts themselves, because a loop started and stopped at once would also leave
  // rodando empty.
  expect(pulsos.some((p) => p.start.mock.calls.length > 0)).toBe(false);
});

test('with reduced motion it is a steady dot; turning the setting off brings the pulse back', () => {
  movimento.reduzir(true);
  render(<PontoVivo diametro={6} />);
  expect(rodando()).toHaveLength(0);
  expect(opacidade()).toBe(1);
  act(() => movimento.reduzir(false));
  expect(rodando()).toHaveLength(1);
  act(() => movimento.reduzir(true));
  expect(rodando()).toHaveLength(0);
  expect(opacidade()).toBe(1);
});
