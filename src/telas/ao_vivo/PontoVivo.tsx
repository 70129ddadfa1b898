import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { cores } from '../../visual/cores';
import { MEIO_PULSO_MS, OPACIDADE_MINIMA, useModoDoPulso } from './pulso';

export { MEIO_PULSO_MS } from './pulso';

/**
 * The red dot that marks anything live; it pulses for as long as it is shown. The pulse runs on
 * the native driver, so no JavaScript runs per frame; it rests while its screen is behind another.
 */
export function PontoVivo({ diametro }: { diametro: number }) {
  const modo = useModoDoPulso();
  const [opacidade] = useState(() => new Animated.Value(OPACIDADE_MINIMA));
  useEffect(() => {
    if (modo === 'parado') {
      opacidade.setValue(1);
      return;
    }
    if (modo === 'pausado') return;
    const ida = {
      duration: MEIO_PULSO_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
      // an endless pulse must not hold off what waits for interactions to end
      isInteraction: false,
    };
    const pulso = Animated.loop(
      Animated.sequence([
        Animated.timing(opacidade, { ...ida, toValue: 1 }),
        Animated.timing(opacidade, { ...ida, toValue: OPACIDADE_MINIMA }),
      ]),
    );
    pulso.start();
    return () => pulso.stop();
  }, [opacidade, modo]);
  return (
    <Animated.View
      testID="ponto_vivo"
      // a drawing: the text beside it or the row's sentence says "ao vivo"
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: diametro,
        height: diametro,
        borderRadius: diametro / 2,
        backgroundColor: cores.aoVivo,
        opacity: opacidade,
      }}
    />
  );
}
