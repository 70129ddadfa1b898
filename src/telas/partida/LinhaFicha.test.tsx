/*
 * Renders single player rows and checks their marks, rating, dimming, press behaviour and spoken
 * label. The desenhar helper draws one row and returns its outer element, while the other helpers
 * read the opacity and the card from what is on screen. Tests that draw a second row unmount the
 * first, so each row is read alone. Colours are written as literals, so a palette change shows up
 * here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import type { JogadorFicha } from './ficha';
import { LegendaFicha, LinhaFicha } from './LinhaFicha';

/**
 * Returns the pressable itself, which carries the label, the role and the dimming.
 */
const desenhar = (jogador: JogadorFicha, aoTocar?: () => void) => {
  render(<LinhaFicha jogador={jogador} aoTocar={aoTocar} />);
  return screen.getByTestId('linha_ficha');
};
/**
 * The row's style is a list of parts; flattening merges them, with later entries winning.
 */
const opacidade = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as ViewStyle).opacity;
const cartao = () => screen.queryByTestId('linha_ficha.cartao');

// Four goals stop at three balls, 1.9 is cut down to one, and a red card hides the yellow one.
test.each([
  [{ nome: 'A', min: 90, gols: 4 }, '⚽⚽⚽', null],
  [{ nome: 'A', min: 90, gols: 1.9, amarelo: 1 }, '⚽', '#F5B700'],
  [{ nome: 'A', min: 90, amarelo: 1, vermelho: 1 }, null, '#EF4444'],
  [{ nome: 'A', min: 90 }, null, null],
])('marks of %j', (jogador, bolas, cor) => {
  desenhar(jogador);
  // The non-breaking space before the balls is part of the text, so it has to be in the search
  // too.
  if (bolas) expect(screen.getByText(`\u00A0${bolas}`)).toBeTruthy();
  else expect(screen.queryByText(/⚽/)).toBeNull();
  if (cor) {
    expect(cartao()).toHaveStyle({ backgroundColor: cor, width: 9, height: 13, borderRadius: 2 });
  } else expect(cartao()).toBeNull();
});

test('own goals are red balls; rating with one decimal comma, "—" without one', () => {
  desenhar({ nome: 'A', min: 90, contra: 2, nota: 7.34 });
  expect(screen.getByText('\u00A0⚽⚽')).toHaveStyle({ color: '#EF4444' });
  expect(screen.getByTestId('linha_ficha.nota')).toHaveTextContent('7,3');
  screen.unmount();
  desenhar({ nome: 'A', min: 90, nota: 6 });
  expect(screen.getByTestId('linha_ficha.nota')).toHaveTextContent('6,0');
  screen.unmount();
  // With no data the minutes and counts fall back to 0, while the rating shows a dash, since 0
  // would read as a real mark.
  desenhar({ nome: 'A' });
  expect(screen.getByTestId('linha_ficha.nota')).toHaveTextContent('—');
  expect(screen.getByText("0'")).toBeTruthy();
  expect(screen.getByText('Fin 0 · Gol 0 · FC 0 · Des 0 · Pas 0')).toBeTruthy();
});

test('on and off again: only the exit minute, in orange, dimmed; a sub who finished is full', () => {
  // On at 20 and off at 80 makes 60 minutes; the exit takes precedence over the entry.
  const linha = desenhar({ nome: 'A', min: 60, entrouNo: 20, saiuNo: 80, chutes: 2, passes: 31 });
  expect(screen.getByText("\u00A0\u00A0↓80'")).toHaveStyle({ color: '#E8833A' });
  expect(screen.queryByText(/↑/)).toBeNull();
  expect(opacidade(linha)).toBe(0.55);
  expect(screen.getByText('Fin 2 · Gol 0 · FC 0 · Des 0 · Pas 31')).toBeTruthy();
  screen.unmount();
  const sub = desenhar({ nome: 'B', min: 30, entrouNo: 60 });
  expect(screen.getByText("\u00A0\u00A0↑60'")).toHaveStyle({ color: '#3B8FE0' });
  expect(opacidade(sub)).toBe(1);
});

test('the row is the tap target only when given an action', () => {
  const toques: number[] = [];
  fireEvent.press(desenhar({ nome: 'A', min: 90 }, () => toques.push(1)));
  expect(toques).toEqual([1]);
  screen.unmount();
  // Without an action the row is disabled and does not act as a button.
  expect(desenhar({ nome: 'A', min: 90 }).props.accessibilityState?.disabled).toBe(true);
});

test('the legend text', () => {
  render(<LegendaFicha />);
  expect(screen.getByTestId('legenda_ficha')).toHaveTextContent(
    'Fin finalizações · Gol no gol · FC faltas cometidas · Des desarmes · Pas passes. Quem saiu fica apagado com o minuto.',
  );
});

test('the row reads as one sentence, its abbreviations in words', () => {
  const linha = desenhar(
    {
      nome: 'Pedro',
      num: 9,
      min: 70,
      gols: 1,
      amarelo: 1,
      saiuNo: 70,
      nota: 7.5,
      chutes: 3,
      noGol: 2,
      faltasC: 1,
      desarmes: 0,
      passes: 21,
    },
    () => {},
  );
  // Zero counts stay in the statistics part ("0 desarmes"), but absent goals or own goals are left
  // out.
  expect(linha.props.accessibilityLabel).toBe(
    'camisa 9, Pedro, 1 gol, cartão amarelo, saiu aos 70 minutos, 70 minutos em campo, nota 7,5, 3 finalizações, 2 no gol, 1 falta cometida, 0 desarmes, 21 passes',
  );
  expect(linha.props.role).toBe('button');
});
