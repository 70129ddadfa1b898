/*
 * Renders the small display pieces (crests, comparison bars, probability rows, league headings,
 * match rows, failure views) and checks them from outside, by their text, labels, final styles and
 * the effect of taps. Queries here skip elements hidden from assistive technology unless
 * `includeHiddenElements` is given, and several tests rest on that difference. Colours, font faces
 * and sizes are written out as literals, so a change to the palette or the type scale shows up
 * here. The match row tests share one league and one date, and empty the shared `Indice` after
 * each run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { urlBase } from '../config';
import { Indice } from '../liga/indice';
import { Liga } from '../liga/liga';
import { Partida } from '../liga/partida';
import { renderizar } from '../testes/montar';
import { BarraDupla } from './BarraDupla';
import { CabecaLiga } from './CabecaLiga';
import { Escudo, inicialDoClube } from './Escudo';
import { Falhou } from './estados';
import { LinhaPartida } from './LinhaPartida';
import { LimiteDeErro } from './LimiteDeErro';
import { colunaDeRotulos, LinhaProb, TabelaProb } from './LinhaProb';
import { LogoLiga } from './LogoLiga';

// Icons load their font asynchronously; let that settle inside act.
async function desenhar(el: ReactElement) {
  // `render` itself is synchronous; the empty async act then lets pending promises and the state
  // updates they cause finish. Callers must await this before they query.
  const r = render(el);
  await act(async () => {});
  return r;
}

/**
 * Flattening merges a style array into one object in which later entries win, so tests compare the
 * result and not the way it was composed. `getByTestId` throws when nothing visible matches, so
 * each use also asserts that the element is there.
 */
const estilo = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('Escudo', () => {
  // Leading spaces are skipped before the letter is taken, and a name with nothing left gives "?".
  // The decomposed case is two code units long, so taking just the first one would lose the
  // accent.
  test.each([
    ['ñandú FC', 'Ñ'],
    ['Átlético', 'Á'],
    ['A\u0301gua Santa', 'A\u0301'], // a decomposed accent stays with its letter
    ['  são paulo', 'S'],
    ['', '?'],
    ['   ', '?'],
  ])('the placeholder of %p shows %p', (nome, letra) => {
    expect(inicialDoClube(nome)).toBe(letra);
  });

  test('without an address it draws the initial at 45% of the size', () => {
    render(<Escudo url="" nome="ñublense" tamanho={40} falado />);
    expect(screen.getByLabelText('ñublense')).toBeTruthy();
    // 40 × 0.45 = 18 for the font size. The initial is upper-cased on the way: "ñublense" gives
    // "Ñ".
    expect(StyleSheet.flatten(screen.getByText('Ñ').props.style)).toMatchObject({
      fontSize: 18,
      color: '#8796A6',
      fontFamily: 'Archivo_800ExtraBold',
    });
    // The radius is half the side, 40 / 2 = 20, which turns the square into a circle.
    expect(estilo('escudo.inicial')).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  });

  test('an image that fails falls back to the initial; a new address is tried again', () => {
    const { rerender } = render(<Escudo url="https://x/a.png" nome="Bahia" tamanho={30} falado />);
    expect(screen.queryByText('B')).toBeNull();
    // No image is really fetched in a test, so the failure is sent by hand to the image's error
    // handler.
    fireEvent(screen.getByTestId('escudo.imagem'), 'error', { nativeEvent: { error: 'falhou' } });
    expect(screen.getByText('B')).toBeTruthy();
    // `rerender` keeps the same instance mounted, with its state. The remembered failure must
    // therefore belong to the address: a plain "failed" flag would survive this step and keep the
    // initial on screen.
    rerender(<Escudo url="https://x/b.png" nome="Bahia" tamanho={30} falado />);
    expect(screen.getByTestId('escudo.imagem')).toBeTruthy();
  });

  test('beside a written name it is hidden from screen readers, image or initial', () => {
    // Without `falado` the crest is silent, because the name written beside it would otherwise be
    // read twice. Each pair of queries proves both halves: not found by default, yet found once
    // hidden elements are included, so it is drawn and not merely absent.
    const { rerender } = render(<Escudo url="https://x/a.png" nome="Bahia" tamanho={30} />);
    expect(screen.queryByTestId('escudo.imagem')).toBeNull();
    expect(screen.getByTestId('escudo.imagem', { includeHiddenElements: true })).toBeTruthy();
    rerender(<Escudo url="" nome="Bahia" tamanho={30} />);
    expect(screen.queryByText('B')).toBeNull();
    expect(screen.getByText('B', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('BarraDupla', () => {
  // A function and not a constant, so that the widths are read from the tree as it stands when the
  // test asks.
  const larguras = () => [
    estilo('barra_dupla.barra_casa').width,
    estilo('barra_dupla.barra_fora').width,
  ];

  test('shares of the two bars, and which side is faded', () => {
    render(<BarraDupla titulo="Chutes" casa={3} fora={1} />);
    // Each share is the value over the sum of both: 3 / (3 + 1) = 75% and 1 / 4 = 25%.
    expect(larguras()).toEqual(['75%', '25%']);
    // the side behind: a lighter face, never a fainter colour (small text on the card)
    expect(estilo('barra_dupla.casa')).toMatchObject({ fontFamily: 'Archivo_800ExtraBold' });
    expect(estilo('barra_dupla.fora')).toMatchObject({ fontFamily: 'Archivo_500Medium' });
    expect(estilo('barra_dupla.fora').opacity).toBeUndefined();
    expect(estilo('barra_dupla.barra_casa').backgroundColor).toBe('#3B8FE0');
    // Fading a bar keeps its colour and lowers the alpha to 0.4. The bar may fade where the number
    // may not, since it carries no text to read.
    expect(estilo('barra_dupla.barra_fora').backgroundColor).toBe('rgba(232, 131, 58, 0.4)');
  });

  test('0 against 0: both values, two even faded bars', () => {
    render(<BarraDupla titulo="Gols" casa={0} fora={0} />);
    expect(screen.getByTestId('barra_dupla.casa')).toHaveTextContent('0');
    expect(screen.getByTestId('barra_dupla.fora')).toHaveTextContent('0');
    // The sum is 0 here, so a plain division would give NaN; the expected result is an even split.
    // Neither side leads, so both numbers take the lighter face and both bars fade.
    expect(larguras()).toEqual(['50%', '50%']);
    expect(estilo('barra_dupla.casa').fontFamily).toBe('Archivo_500Medium');
    expect(estilo('barra_dupla.fora').fontFamily).toBe('Archivo_500Medium');
    expect(estilo('barra_dupla.barra_casa').backgroundColor).toBe('rgba(59, 143, 224, 0.4)');
  });

  test('a side with nothing is never drawn shorter than 2%', () => {
    render(<BarraDupla titulo="Cartões" casa={0} fora={5} />);
    // 0 / 5 is raised from 0% to 2% so that a sliver stays visible, while the other side keeps its
    // full 100%. The two widths may therefore add up to more than 100%.
    expect(larguras()).toEqual(['2%', '100%']);
  });

  test('values: whole numbers as they are, others with one decimal, or the formatter', () => {
    const { rerender } = render(<BarraDupla titulo="Média" casa={4} fora={4.25} />);
    expect(screen.getByTestId('barra_dupla.casa')).toHaveTextContent('4');
    // 4.25 lies exactly halfway between two tenths; it is rounded up to 4.3 and written with a
    // decimal comma.
    expect(screen.getByTestId('barra_dupla.fora')).toHaveTextContent('4,3');
    // A given formatter replaces the default number format and receives the raw number.
    rerender(<BarraDupla titulo="Posse" casa={55} fora={45} formatar={(v) => `${v}%`} />);
    expect(screen.getByTestId('barra_dupla.casa')).toHaveTextContent('55%');
  });

  // Zero is a value but null and undefined are not. One missing side drops the whole row, even
  // against a real 0, so that missing data is not shown as a count of nothing.
  test.each([
    [3, null],
    [null, 3],
    [undefined, 0],
  ])('%p against %p draws nothing', (casa, fora) => {
    render(<BarraDupla titulo="Chutes" casa={casa} fora={fora} />);
    expect(screen.queryByTestId('barra_dupla')).toBeNull();
  });
});

describe('LinhaProb', () => {
  // The limit applies to the bar's width and not to the text: 1.3 fills 100% but is still written
  // as 130%. `destaque` selects the opaque bar colour; the next test shows the translucent one
  // used without it.
  test('a probability above 1 fills the bar but writes its own value', () => {
    render(<LinhaProb rotulo="Casa" prob={1.3} larguraRotulo={80} destaque />);
    expect(estilo('linha_prob.barra').width).toBe('100%');
    expect(estilo('linha_prob.barra').backgroundColor).toBe('#4C9BE0');
    expect(screen.getByText('130%')).toBeTruthy();
  });

  test('nothing draws an empty bar and "—"; the reference and the note show when given', () => {
    render(
      <LinhaProb
        rotulo="Fora"
        prob={null}
        referencia={0.42}
        nota="pela média"
        larguraRotulo={80}
      />,
    );
    expect(estilo('linha_prob.barra').width).toBe('0%');
    expect(estilo('linha_prob.barra').backgroundColor).toBe('rgba(11, 102, 178, 0.55)');
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('42%')).toBeTruthy();
    // The note is indented by the label column's width, 80, so it starts where that column ends.
    expect(StyleSheet.flatten(screen.getByText('pela média').props.style).marginLeft).toBe(80);
  });

  // The lower limit matters as much as the upper one: unclamped, -0.2 would ask for a width of
  // -20%.
  test('a negative probability draws an empty bar', () => {
    render(<LinhaProb rotulo="Empate" prob={-0.2} larguraRotulo={80} />);
    expect(estilo('linha_prob.barra').width).toBe('0%');
  });
});

describe('TabelaProb', () => {
  // The figures fit a margin of 9 beside the word: 62 + 9 = 71, while 40 + 9 = 49 stays under the
  // least column of 58. For 200 the column stops at 40% of 360 = 144, leaving 135 for the word,
  // and 13.5 × 135 / 200 ≈ 9.1. A row width of 0 means not measured yet, so no cap applies;
  // otherwise the column would collapse to 0.
  test.each([
    // widest word, row width, least column → column, label size
    [0, 0, 58, 58, 13.5], // not laid out yet: the given column
    [40, 360, 58, 58, 13.5], // the word fits the given column
    [62, 360, 58, 71, 13.5], // "Mandante": the column widens to hold it
    [62, 0, 58, 71, 13.5],
    [200, 360, 58, 144, 9.1], // past 40 % of the row the text shrinks instead
  ])('a widest word of %p in a row of %p (at least %p) gives %p and size %p', (p, l, m, w, t) => {
    expect(colunaDeRotulos(p, l, m)).toEqual({ largura: w, tamanho: t });
  });

  test("every line takes the column its widest word needs, the note's indent too", () => {
    render(
      <TabelaProb
        larguraRotulo={58}
        linhas={[
          { rotulo: 'Mandante -1,5', prob: 0.2, nota: 'pelo saldo' },
          { rotulo: 'Sim', prob: 0.8, destaque: true },
        ]}
      />,
    );
    // Returns the whole flattened style, not just the width, so the same helper also reads the
    // font size and the indent.
    const largura = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style);
    expect(largura('Mandante -1,5').width).toBe(58);
    // The test renderer computes no layout, so measurements reach the table only through these
    // hand-made events. The ruler is hidden, hence `includeHiddenElements`.
    const layout = (id: string, width: number) =>
      fireEvent(screen.getByTestId(id, { includeHiddenElements: true }), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
      });
    layout('tabela_prob', 360);
    // A fractional measure must round up: 61.98 + 9 = 70.98 becomes 71. Rounding down could leave
    // the column narrower than its word.
    layout('tabela_prob.regua', 61.98);
    expect(largura('Mandante -1,5')).toMatchObject({ width: 71, fontSize: 13.5 });
    expect(largura('Sim')).toMatchObject({ width: 71, fontSize: 13.5 });
    expect(largura('pelo saldo').marginLeft).toBe(71);
    // the ruler holds each word once and is hidden from assistive technology
    expect(screen.queryByText('Mandante')).toBeNull();
    // The visible label is "Mandante -1,5" and a string query matches the full text, so the bare
    // word can come only from the ruler. `getByText` also throws on a second match, which proves
    // that it is there once.
    expect(screen.getByText('Mandante', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('LogoLiga and CabecaLiga', () => {
  test('the flag stays until the logo is drawn, and comes back when it fails', () => {
    render(<LogoLiga code="BRA/1" bandeira="🇧🇷" tamanho={22} />);
    const imagem = screen.getByTestId('logo_liga.imagem');
    // the code names one file, never a path
    expect(imagem.props.source).toEqual({ uri: `${urlBase}/liga-logo/BRA%2F1.png` });
    // Until the load event arrives the flag stands in for the logo, so a slow download leaves no
    // gap.
    expect(screen.getByText('🇧🇷')).toBeTruthy();
    fireEvent(imagem, 'load', { nativeEvent: { source: { width: 10, height: 10 } } });
    expect(screen.queryByText('🇧🇷')).toBeNull();
    // The failure comes after a successful load, so the flag must return even though it had
    // already been taken away.
    fireEvent(screen.getByTestId('logo_liga.imagem'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByText('🇧🇷')).toBeTruthy();
    expect(screen.queryByTestId('logo_liga.imagem')).toBeNull();
  });

  test('a flag without a code is text, not a logo; a tap runs the action', async () => {
    const aoTocar = jest.fn();
    await desenhar(
      <CabecaLiga nome="Série A" bandeira="🇧🇷" subtitulo="Rodada 3" aoTocar={aoTocar} testID="c" />,
    );
    expect(screen.queryByTestId('logo_liga')).toBeNull();
    expect(screen.getByTestId('cabeca_liga.bandeira')).toHaveTextContent('🇧🇷');
    expect(screen.getByText('Série A  ·  Rodada 3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('c'));
    expect(aoTocar).toHaveBeenCalledTimes(1);
  });

  test('with a code and a flag the mark is the logo', () => {
    render(<CabecaLiga nome="Série A" bandeira="🇧🇷" code="bra1" />);
    expect(screen.getByTestId('logo_liga')).toBeTruthy();
    expect(screen.queryByTestId('cabeca_liga.bandeira')).toBeNull();
  });
});

describe('LinhaPartida', () => {
  // "Gremio" is the key and "Grêmio" the display name. They differ on purpose in this fixture:
  // rows must show the second, while navigation must carry the first.
  const liga = new Liga({
    code: 'bra1',
    name: 'Série A',
    flag: '🇧🇷',
    teams: ['Gremio', 'Bahia'],
    clubs: {},
    display: { Gremio: 'Grêmio' },
    partidas: [],
    rodada: [],
    tabela: null,
    elencos: {},
    outros: {},
  });
  // Months count from 0, so 2 is March. This is midnight UTC, so formatting it in a time zone west
  // of UTC would give 06/03 instead of 07/03.
  const data = new Date(Date.UTC(2026, 2, 7));

  // `Indice.ligas` is shared by the whole module, so an entry added by one test would otherwise
  // still be there in the next.
  afterEach(() => Indice.ligas.clear());

  test('display names, the winner in bold, the score tinted by the given team', () => {
    const p = new Partida(data, 'Gremio', 'Bahia', { golsM: 2, golsV: 1 });
    render(<LinhaPartida liga={liga} partida={p} time="Bahia" />);
    expect(screen.getByText('07/03/26')).toBeTruthy();
    expect(screen.getByTestId('linha_partida.casa')).toHaveTextContent('Grêmio');
    expect(estilo('linha_partida.casa').fontFamily).toBe('Archivo_700Bold');
    expect(estilo('linha_partida.fora').fontFamily).toBe('Archivo_400Regular');
    expect(screen.getByText('2 - 1')).toBeTruthy();
    // The tint follows the given team and not the home side: Bahia plays away and lost 2 - 1, so
    // the score turns red.
    expect(estilo('linha_partida.placar').backgroundColor).toBe('rgba(239, 68, 68, 0.22)');
  });

  test("another competition's match names it; without a team the score is neutral", () => {
    Indice.ligas.set('cdb', { code: 'cdb', name: 'Copa do Brasil', country: '', flag: '' });
    // The last argument, "cdb", differs from the league's own code "bra1"; that is what makes the
    // row look up and write the competition's name. At 0 - 0 there is no winner, so the home name
    // stays in the regular face.
    const p = new Partida(data, 'Bahia', 'Gremio', { golsM: 0, golsV: 0 }, 'cdb');
    const abrir = jest.fn();
    render(<LinhaPartida liga={liga} partida={p} aoTocar={abrir} testID="linha" />);
    expect(screen.getByText('Copa do Brasil')).toBeTruthy();
    expect(estilo('linha_partida.casa').fontFamily).toBe('Archivo_400Regular');
    expect(estilo('linha_partida.placar').backgroundColor).toBe('#1E2935');
    fireEvent.press(screen.getByTestId('linha'));
    expect(abrir).toHaveBeenCalledTimes(1);
  });

  test('inside a navigator a tap opens the finished match by its league, day and names', async () => {
    const p = new Partida(data, 'Gremio', 'Bahia', { golsM: 2, golsV: 1 });
    // No `aoTocar` is passed, so the tap falls through to the row's own navigation.
    const Lista = () => <LinhaPartida liga={liga} partida={p} testID="linha" />;
    renderizar(Lista, { abertas: ['Partida'] });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('linha'));
    await act(async () => {});
    // The comparison is on the JSON text, so the order of the keys counts as well as their values.
    // The teams travel as keys ("Gremio"), not as display names.
    expect(screen.getByTestId('aberta.Partida')).toHaveTextContent(
      JSON.stringify({ liga: 'bra1', dia: '2026-03-07', casa: 'Gremio', fora: 'Bahia' }),
    );
  });
});

test('Falhou says what happened and retries on the button', async () => {
  const aoTentar = jest.fn();
  await desenhar(<Falhou aoTentar={aoTentar} />);
  expect(screen.getByText('Não consegui carregar')).toBeTruthy();
  expect(screen.getByText('Confira a internet e tente de novo.')).toBeTruthy();
  fireEvent.press(screen.getByText('Tentar de novo'));
  expect(aoTentar).toHaveBeenCalledTimes(1);
});

test('a crash below the boundary shows Falhou; trying again draws the view anew', async () => {
  // React reports errors caught by a boundary through `console.error`; the mock keeps that
  // expected noise out of the test output.
  const silencio = jest.spyOn(console, 'error').mockImplementation(() => {});
  let quebrar = true;
  function Fragil() {
    if (quebrar) throw new Error('quebrou');
    return <Text>de pé</Text>;
  }
  try {
    await desenhar(
      <LimiteDeErro nome="teste">
        <Fragil />
      </LimiteDeErro>,
    );
    expect(screen.getByTestId('limite.teste')).toBeTruthy();
    // This has to change before the press: trying again draws `Fragil` at once, and it would throw
    // a second time.
    quebrar = false;
    fireEvent.press(screen.getByTestId('falhou.tentar'));
    expect(screen.getByText('de pé')).toBeTruthy();
  } finally {
    // Restored in `finally`, so a failed assertion does not leave the console muted for later
    // tests.
    silencio.mockRestore();
  }
});

test('a statistics row is read with both team names', () => {
  // The names pair with the values by position: the first goes with `casa` (12), the second with
  // `fora` (8).
  render(<BarraDupla titulo="Chutes" casa={12} fora={8} nomes={['Palmeiras', 'Juventude']} />);
  expect(screen.getByLabelText('Chutes: Palmeiras 12, Juventude 8')).toBeTruthy();
});
