/*
 * Draws event rows, the events view, the statistics view and the live dot, and checks what a
 * reader would see of each. The views are plain functions that return an element, so records go
 * straight in as literals and pass through the real reading code before they reach the screen.
 * Views that end in the empty state are drawn through `desenhar`, which waits for the icon font;
 * the others are rendered directly. The dot's test swaps the platform and the clock, and puts both
 * back at its end.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { LinhaLance } from './LinhaLance';
import { MEIO_PULSO_MS, PontoVivo } from './PontoVivo';
import { estatisticasDoVivo, lancesDoVivo } from './vistas';

// Icons load their font asynchronously; let that settle inside act.
async function desenhar(el: ReactElement) {
  render(el);
  await act(async () => {});
}

/**
 * Styles arrive as nested arrays, so they are merged first; in the result a later entry wins, as
 * it does on screen.
 */
const estilo = (el: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(el.props.style);

describe('LinhaLance', () => {
  // Without "quem" the name falls back to the label of the kind, "gol" giving "Gol". A "lado"
  // other than "c" puts the row on the away side.
  test('an away goal without a name: ball and "Gol" on the right, heavy, blue pill', () => {
    render(<LinhaLance lance={{ tipo: 'gol', lado: 'f', min: 90, extra: 4 }} />);
    const direita = screen.getByTestId('linha_lance.fora');
    expect(within(direita).getByTestId('linha_lance.texto')).toHaveTextContent('⚽  Gol');
    expect(
      within(screen.getByTestId('linha_lance.casa')).queryByTestId('linha_lance.texto'),
    ).toBeNull();
    expect(estilo(screen.getByTestId('linha_lance.nome')).fontFamily).toBe('Archivo_800ExtraBold');
    expect(estilo(screen.getByTestId('linha_lance.texto')).textAlign).toBe('left');
    // Minute 90 with extra 4 is joined into one text, with the apostrophe before the plus sign.
    expect(screen.getByText("90'+4")).toBeTruthy();
    expect(estilo(screen.getByTestId('linha_lance.minuto')).backgroundColor).toBe(
      'rgba(11, 102, 178, 0.3)',
    );
  });

  test('a home substitution: on the left, right-aligned, regular weight, plain pill', () => {
    render(<LinhaLance lance={{ tipo: 'troca', lado: 'c', min: 70, quem: 'Ana', sai: 'Bia' }} />);
    const esquerda = screen.getByTestId('linha_lance.casa');
    const texto = within(esquerda).getByTestId('linha_lance.texto');
    // The arrow and the second name come from "sai", which counts only for a "troca".
    expect(texto).toHaveTextContent('🔁  Ana ↔ Bia');
    expect(texto.props.numberOfLines).toBe(2);
    expect(estilo(texto).textAlign).toBe('right');
    expect(estilo(screen.getByTestId('linha_lance.nome')).fontFamily).toBe('Archivo_500Medium');
    expect(estilo(screen.getByTestId('linha_lance.minuto')).backgroundColor).toBe('#1E2935');
  });
});

describe('lancesDoVivo', () => {
  test('no events: the empty state', async () => {
    await desenhar(lancesDoVivo({ id: 1 }));
    expect(screen.getByText('Nenhum lance ainda.')).toBeTruthy();
  });

  test('one timeline section, last event first', () => {
    render(
      lancesDoVivo({
        linha: [
          { tipo: 'gol', lado: 'c', min: 12, quem: 'Primeiro' },
          { tipo: 'escanteio', lado: 'f', min: 30 },
          { tipo: 'cartao', lado: 'c', min: 44, quem: 'Último', detalhe: 'Red Card' },
        ],
      }),
    );
    expect(screen.getByText('LINHA DO TEMPO')).toBeTruthy();
    // Reads the name out of the second child of each row's text, after the icon. A change to how
    // LinhaLance nests its texts breaks this line even if the screen looks the same.
    expect(
      screen.getAllByTestId('linha_lance.texto').map((t) => t.props.children[1].props.children),
    ).toEqual(['Último', 'Escanteio', 'Primeiro']);
  });
});

describe('estatisticasDoVivo', () => {
  // Only the home block decides whether statistics exist, so the away side's 60 alone does not
  // bring up the table.
  test('an empty home block: the no-statistics message, even with away values', async () => {
    await desenhar(estatisticasDoVivo({ est: { casa: {}, fora: { posse: 60 } } }));
    expect(screen.getByText('A fonte ainda não publicou estatística deste jogo.')).toBeTruthy();
  });

  // "faltas" has a home value and no away value, so its row reaches the bar with null on one side.
  // Of the eleven rows, only "posse" and "chutes" are complete.
  test('a bar per statistic both sides have; the others draw nothing', () => {
    render(
      estatisticasDoVivo({
        est: { casa: { posse: 52, chutes: 9, faltas: 11 }, fora: { posse: 48, chutes: 4 } },
      }),
    );
    expect(screen.getByText('ESTATÍSTICAS')).toBeTruthy();
    const bares = screen.getAllByTestId('barra_dupla');
    expect(bares).toHaveLength(2);
    expect(within(bares[0]!).getByText('Posse (%)')).toBeTruthy();
    expect(within(bares[1]!).getByText('Finalizações')).toBeTruthy();
    expect(screen.queryByText('Faltas')).toBeNull();
  });
});

test('the live dot pulses between 0.35 and 1, 1100 ms each way, until it goes', () => {
  // As in the browser: the animation runs in JavaScript, where the test can watch it.
  const so = Platform.OS;
  // Set before the render, because the dot's animation starts with it.
  (Platform as { OS: string }).OS = 'web';
  jest.useFakeTimers();
  try {
    const { unmount } = render(<PontoVivo diametro={8} />);
    const opacidade = () =>
      estilo(screen.getByTestId('ponto_vivo', { includeHiddenElements: true })).opacity;
    expect(estilo(screen.getByTestId('ponto_vivo', { includeHiddenElements: true }))).toMatchObject(
      { width: 8, borderRadius: 4 },
    );
    expect(opacidade()).toBeCloseTo(0.35);
    act(() => jest.advanceTimersByTime(MEIO_PULSO_MS));
    expect(opacidade()).toBeCloseTo(1);
    act(() => jest.advanceTimersByTime(MEIO_PULSO_MS));
    expect(opacidade()).toBeCloseTo(0.35);
    // Half of 1100 ms is 550 ms, midway up again. The bound is loose on purpose of the curve: a
    // straight line would give 0.675 here, an eased one something else.
    act(() => jest.advanceTimersByTime(MEIO_PULSO_MS / 2));
    expect(opacidade()).toBeGreaterThan(0.5);
    unmount();
    // a running pulse would schedule frame after frame
    act(() => jest.advanceTimersByTime(MEIO_PULSO_MS));
    // No timer left means that the unmount stopped the loop.
    expect(jest.getTimerCount()).toBe(0);
  } finally {
    // In `finally`, so that a failed expectation does not leave later tests with a frozen clock or
    // the wrong platform.
    jest.useRealTimers();
    (Platform as { OS: string }).OS = so;
  }
});
