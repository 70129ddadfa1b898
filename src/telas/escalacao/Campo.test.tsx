import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { urlBase } from '../../config';
import { _Campo, _Simbolo } from './Campo';

// The away side's grid slots, listed out of order on purpose.
const GRADE = ['1:1', '2:4', '2:1', '2:3', '2:2', '3:3', '3:1', '3:2', '4:2', '4:1', '4:3'];
/**
 * Ids run from 100 and shirt numbers from 1 in list order, so slot 1:1 is player 100 with number 1
 * and slot 2:4 is player 101 with number 2.
 */
const fora = {
  formacao: '4-3-3',
  jogadores: GRADE.map((grid, i) => ({
    id: 100 + i,
    nome: `Visitante ${grid}`,
    num: i + 1,
    pos: 'M',
    grid,
  })),
};
// The home side has no grid: its rows come from the formation.
const casa = {
  formacao: '4-2-3-1',
  jogadores: Array.from({ length: 11 }, (_, i) => ({
    id: i === 10 ? 'sem-foto' : 200 + i,
    nome: i === 10 ? 'Centroavante Titular' : `Mandante ${'ABCDEFGHIJ'[i]}`,
    num: 20 + i,
    pos: 'X',
  })),
};
/**
 * Player 209 is home list index 9 and owns two goals and a yellow card. Player 100 is the away
 * goalkeeper, the only one substituted.
 */
const eventos = [
  { t: 'gol', id: 209, min: 12 },
  { t: 'gol', nome: 'Centroavante Titular', min: 50 },
  { t: 'amarelo', id: 209, min: 30 },
  { t: 'gol', id: 209, min: 60 },
  { t: 'sai', id: 100, min: 70 },
];

/**
 * The test renderer lays nothing out, so the width has to be sent by hand before any marker
 * exists. The extra props are spread last and replace the shared sides, events or colours.
 */
function desenhar(largura = 600, props: Partial<Parameters<typeof _Campo>[0]> = {}) {
  render(<_Campo casa={casa} fora={fora} eventos={eventos} cores={undefined} {...props} />);
  fireEvent(screen.getByTestId('campo'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: largura, height: 0 } },
  });
}

const caixa = (id: string) =>
  StyleSheet.flatten(screen.getByTestId(id, { includeHiddenElements: true }).props.style);

describe('_Campo', () => {
  it('draws a 480 × 744 pitch when 600 are available', () => {
    desenhar(600);
    // The width stops at 480 and the height is 1.55 times that: 480 × 1.55 = 744.
    expect(caixa('campo.quadro')).toMatchObject({ width: 480, height: 744 });
    expect(screen.getByTestId('campo.gramado').props).toMatchObject({ width: 480, height: 744 });
  });

  it('places the away side by its grid and the home side by its formation', () => {
    desenhar(600);
    const W = 480;
    const H = 744;
    // away: rows 1, 4, 3, 3 in column order, at 6 %, 18 %, 30 %, 42 % of the height
    const foraEsperado: [string, number, number, number][] = [
      ['fora.0.0', 0.06, 1 / 2, 84],
      ['fora.1.0', 0.18, 1 / 5, 84],
      ['fora.1.3', 0.18, 4 / 5, 84],
      ['fora.2.1', 0.3, 2 / 4, 84],
      ['fora.3.2', 0.42, 3 / 4, 84],
    ];
    // home: rows 1, 4, 2, 3, 1 from 94 % up to 58 %, mirrored left to right
    const casaEsperado: [string, number, number, number][] = [
      ['casa.0.0', 0.94, 1 / 2, 84],
      ['casa.1.0', 0.85, 1 - 1 / 5, 84],
      ['casa.2.0', 0.76, 1 - 1 / 3, 84],
      ['casa.3.2', 0.67, 1 - 3 / 4, 84],
      ['casa.4.0', 0.58, 1 / 2, 84],
    ];
    // A row of n players has its centres at k / (n + 1) of the width, and each box starts half a
    // slot further left. For fora.1.0 that gives left = 480 / 5 - 42 = 54 and top = 744 × 0.18 -
    // 22 = 111.92.
    for (const [chave, y, fracao, c] of [...foraEsperado, ...casaEsperado]) {
      const s = caixa(`campo.${chave}`);
      expect(s.width).toBe(c);
      expect(s.top).toBeCloseTo(H * y - 22, 6);
      expect(s.left).toBeCloseTo(W * fracao - c / 2, 6);
    }
    // One index past the last row must find nothing, which fixes the counts at four away rows and
    // five home rows.
    expect(screen.queryByTestId('campo.fora.4.0')).toBeNull();
    expect(screen.queryByTestId('campo.casa.5.0')).toBeNull();
    // grid order, not list order: the second row's left end is slot 2:1
    const marcador = (chave: string) => within(screen.getByTestId(`campo.${chave}`));
    // (a row of four is compact: last words only)
    expect(marcador('fora.1.0').getByText('2:1')).toBeTruthy();
    expect(marcador('fora.0.0').getByText('Visitante 1:1')).toBeTruthy();
    // a lone striker's row is not compact: a long name shortens to its last word
    expect(marcador('casa.4.0').getByText('Titular')).toBeTruthy();
  });

  it('shows photos until a marker is tapped, then shirt numbers everywhere', () => {
    desenhar(600);
    const goleiro = () => within(screen.getByTestId('campo.fora.0.0'));
    const fotos = screen.getAllByTestId('campo.foto', { includeHiddenElements: true });
    // the one player whose id is not an integer shows his number
    expect(fotos).toHaveLength(21);
    expect(
      goleiro().getByTestId('campo.foto', { includeHiddenElements: true }).props.source,
    ).toEqual([expect.objectContaining({ uri: `${urlBase}/foto/100.png` })]);
    expect(goleiro().queryByText('1')).toBeNull();
    expect(within(screen.getByTestId('campo.casa.4.0')).getByText('30')).toBeTruthy();

    fireEvent.press(screen.getByTestId('campo.fora.2.2'));
    expect(screen.queryAllByTestId('campo.foto', { includeHiddenElements: true })).toHaveLength(0);
    expect(goleiro().getByText('1')).toBeTruthy();

    fireEvent.press(screen.getByTestId('campo.casa.0.0'));
    expect(screen.getAllByTestId('campo.foto', { includeHiddenElements: true })).toHaveLength(21);
  });

  it('falls back to the shirt number when a photo fails to load', () => {
    desenhar(600);
    const goleiro = within(screen.getByTestId('campo.fora.0.0'));
    fireEvent(goleiro.getByTestId('campo.foto', { includeHiddenElements: true }), 'error', {
      nativeEvent: { error: 'not found' },
    });
    expect(goleiro.queryByTestId('campo.foto', { includeHiddenElements: true })).toBeNull();
    expect(goleiro.getByText('1')).toBeTruthy();
    expect(screen.getAllByTestId('campo.foto', { includeHiddenElements: true })).toHaveLength(20);
  });

  it('puts goals, cards and substitutions on the right players', () => {
    desenhar(600);
    const marcador = (chave: string) => within(screen.getByTestId(`campo.${chave}`));
    // home list index 9 is the last of the row of three, mirrored to its left end
    expect(marcador('casa.3.2').getByText('⚽2')).toBeTruthy();
    expect(marcador('casa.3.2').getByTestId('campo.cartao.amarelo')).toBeTruthy();
    // matched by name: this player's id is not an integer
    expect(marcador('casa.4.0').getByText('⚽')).toBeTruthy();
    expect(marcador('fora.0.0').getByText("70'")).toBeTruthy();
    // The totals would expose a badge on a wrong player: two goal texts, since the two goals of
    // 209 share one, then one card and one minute.
    expect(screen.getAllByText(/⚽/)).toHaveLength(2);
    expect(screen.getAllByTestId(/campo\.cartao/)).toHaveLength(1);
    expect(screen.getAllByText(/'$/)).toHaveLength(1);
  });

  it('marks a probable replacement and a doubtful starter', async () => {
    const [g, ...resto] = fora.jogadores;
    const duvidas = {
      jogadores: [
        { ...g, substituto: true },
        { ...resto[0], fora: true, motivo: 'Red Card' },
      ],
    };
    desenhar(600, { fora: duvidas });
    const marcador = (chave: string) => within(screen.getByTestId(`campo.${chave}`));
    await screen.findAllByTestId('simbolo.cartao', { includeHiddenElements: true });
    expect(marcador('fora.0.0').getByText('?')).toBeTruthy();
    expect(marcador('fora.0.0').queryByTestId(/^simbolo/)).toBeNull();
    expect(
      marcador('fora.1.0').getByTestId('simbolo.cartao', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(marcador('fora.1.0').queryByText('?')).toBeNull();
  });

  it('paints the kit colours it is given, with defaults for the rest', () => {
    desenhar(600, { cores: { fora: { fundo: '#123456', num: '#abcdef' } } });
    // Players with a photo show no number until a tap. Away numbers run from 1 to 11 and home
    // numbers from 20 to 30, so "1" and "21" each match a single marker.
    fireEvent.press(screen.getByTestId('campo.fora.0.0'));
    const cor = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style).color;
    expect(cor('1')).toBe('#ABCDEF');
    expect(cor('21')).toBe('#FFFFFF');
  });
});

describe('_Simbolo', () => {
  it.each([
    ['Yellow Cards', 'simbolo.cartao', '#F5B700'],
    ['Red Card', 'simbolo.cartao', '#EF4444'],
    ['Knee Injury', 'simbolo.lesao', '#FFFFFF'],
    ["Coach's decision", 'simbolo.outro', undefined],
  ])('%p draws %p', async (motivo, id, fundo) => {
    render(<_Simbolo motivo={motivo} tamanho={14} />);
    await screen.findByTestId(id, { includeHiddenElements: true });
    expect(
      screen
        .getAllByTestId(/^simbolo\./, { includeHiddenElements: true })
        .map((e) => e.props.testID),
    ).toEqual([id]);
    const s = caixa(id);
    if (fundo) expect(s.backgroundColor).toBe(fundo);
    if (id === 'simbolo.cartao') expect(s).toMatchObject({ width: 0.7 * 14, height: 14 });
  });
});
