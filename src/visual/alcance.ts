import type { ViewStyle } from 'react-native';

/** The least touch target, dp (CSS px in the browser). */
export const ALVO = 48;

/**
 * The style that takes a control drawn `largura` × `altura` to a 48-dp target without moving
 * anything: padding grows its box and the same negative margin gives the room back to the
 * layout. Unlike `hitSlop`, which the browser build ignores, the box is what a finger or a
 * pointer hits on both platforms. A side left out keeps its size.
 */
export function alcance({ largura, altura }: { largura?: number; altura?: number }) {
  const h = largura == null ? 0 : Math.max(0, (ALVO - largura) / 2);
  const v = altura == null ? 0 : Math.max(0, (ALVO - altura) / 2);
  return { paddingHorizontal: h, marginHorizontal: -h, paddingVertical: v, marginVertical: -v };
}

/**
 * The style that makes the kit's icon button (a glyph in a box 16 dp wider, where nothing but
 * the ripple is drawn) a 48-dp box.
 */
export const BOTAO_DE_ICONE: ViewStyle = {
  margin: 0,
  width: ALVO,
  height: ALVO,
  borderRadius: ALVO / 2,
};
