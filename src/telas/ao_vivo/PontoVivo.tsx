import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { cores } from '../../visual/cores';

/** Each way of the pulse, in milliseconds. */
export const MEIO_PULSO_MS = 1100;

/** The red dot that marks anything live; it pulses for as long as it is shown. */
export function PontoVivo({ diametro }: { diametro: number }) {
  const [opacidade] = useState(() => new Animated.Value(0.35));
  useEffect(() => {
    const ida = {
      duration: MEIO_PULSO_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
      // Off the native driver (the web) every animation counts as an interaction unless told
      // otherwise, and an endless pulse would keep deferred work waiting for ever: the lists
      // render their rows past the first batch only once interactions are over.
      isInteraction: false,
    };
    const pulso = Animated.loop(
      Animated.sequence([
        Animated.timing(opacidade, { ...ida, toValue: 1 }),
        Animated.timing(opacidade, { ...ida, toValue: 0.35 }),
      ]),
    );
    pulso.start();
    return () => pulso.stop();
  }, [opacidade]);
  return (
    <Animated.View
      testID="ponto_vivo"
      accessibilityLabel="Ao vivo"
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
