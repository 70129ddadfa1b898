import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { plataforma } from '../../plataforma';
import { cores } from '../../visual/cores';
import { MEIO_PULSO_MS, OPACIDADE_MINIMA, useModoDoPulso } from './pulso';

export { MEIO_PULSO_MS } from './pulso';

/**
 * The red dot that marks anything live; it pulses for as long as it is shown. In a browser the
 * pulse is a CSS animation, so no JavaScript runs per frame; it is paused while the dot is off
 * screen or its screen is behind another.
 */
export function PontoVivo({ diametro }: { diametro: number }) {
  const modo = useModoDoPulso();
  const vista = useRef<View>(null);
  const [naTela, setNaTela] = useState(true);
  useEffect(() => plataforma.movimento.observarNaTela(vista.current, setNaTela), []);
  const rodando = modo === 'pulsando' && naTela;
  return (
    <View
      ref={vista}
      testID="ponto_vivo"
      // a drawing: the text beside it or the row's sentence says "ao vivo"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={[
        { width: diametro, height: diametro, borderRadius: diametro / 2 },
        estilos.disco,
        modo === 'parado' ? estilos.parado : [estilos.pulso, rodando ? null : estilos.pausado],
      ]}
    />
  );
}

// Keyframes and play state are react-native-web's own style keys, unknown to the native types.
const pulso = {
  opacity: OPACIDADE_MINIMA,
  animationKeyframes: [{ '0%': { opacity: OPACIDADE_MINIMA }, '100%': { opacity: 1 } }],
  animationDuration: `${MEIO_PULSO_MS}ms`,
  animationDirection: 'alternate',
  animationIterationCount: 'infinite',
  animationTimingFunction: 'ease-in-out',
} as ViewStyle;

const estilos = StyleSheet.create({
  disco: { backgroundColor: cores.aoVivo },
  pulso,
  pausado: { animationPlayState: 'paused' } as ViewStyle,
  parado: { opacity: 1 },
});
