/*
 * Checks the edge colours of the kit's text field styles against the palette's grounds, reading
 * the style objects directly without rendering, so a change to either can fail a row.
 */
import { contraste, cores } from './cores';
import { estilosDoKit } from './tema';

const { campo, campoContornado } = estilosDoKit;

// a field's edge is what shows where it is: 3:1 against every ground it is drawn on
test.each([
  ['filled, its own ground', campo.underlineColor, campo.style.backgroundColor],
  ['filled, the page', campo.underlineColor, cores.fundo],
  ['filled, a card', campo.underlineColor, cores.superficie],
  ['filled and focused, its own ground', campo.activeUnderlineColor, campo.style.backgroundColor],
  ['outlined, the page', campoContornado.outlineColor, cores.fundo],
  ['outlined, a card', campoContornado.outlineColor, cores.superficie],
  ['outlined and focused, the page', campoContornado.activeOutlineColor, cores.fundo],
])('the edge of a text field (%s) meets 3:1', (_caso, borda, chao) => {
  // The limit is inclusive: a ratio of exactly 3 passes.
  expect(contraste(borda, chao)).toBeGreaterThanOrEqual(3);
});
