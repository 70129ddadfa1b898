/*
 * Checks hint placement around a 48 by 48 button, with and without a margin.
 */
import { lugarDaDica } from './Dica';

const janela = { width: 400, height: 800 };
const dica = { largura: 120, altura: 32 };

describe('where a hint goes', () => {
  // Centring gives 176 + (48 - 120) / 2 = 140; at the edges, -36 is raised to 0 and 316 is cut to
  // 400 - 120 = 280.
  it.each([
    ['centred under a button in the middle', { x: 176, y: 100 }, { left: 140, top: 148 }],
    ['kept inside the left edge', { x: 0, y: 100 }, { left: 0, top: 148 }],
    ['kept inside the right edge', { x: 352, y: 100 }, { left: 280, top: 148 }],
    ['above a button at the bottom', { x: 176, y: 760 }, { left: 140, top: 728 }],
  ])('%s', (_, canto, lugar) => {
    expect(lugarDaDica({ ...canto, largura: 48, altura: 48 }, dica, janela)).toEqual(lugar);
  });

  it('keeps its margin from the button below it and above it', () => {
    const botao = { largura: 48, altura: 48, x: 176 };
    expect(lugarDaDica({ ...botao, y: 100 }, dica, janela, 8).top).toBe(156);
    // Below would end at 760 + 48 + 8 + 32 = 848, past 800, so it flips to 760 - 8 - 32.
    expect(lugarDaDica({ ...botao, y: 760 }, dica, janela, 8).top).toBe(720);
  });
});
