import { AccessibilityInfo } from 'react-native';

import type { Movimento } from './contratos';

// Android's "remove animations". The first answer comes asynchronously, so it is asked for
// as soon as the module loads, before any animated view has drawn.
let reduzido = false;
const ouvintes = new Set<(reduzido: boolean) => void>();

function mudar(valor: boolean) {
  if (valor === reduzido) return;
  reduzido = valor;
  for (const fn of [...ouvintes]) fn(valor);
}

AccessibilityInfo.isReduceMotionEnabled?.().then(mudar, () => {});
AccessibilityInfo.addEventListener?.('reduceMotionChanged', mudar);

export const movimento = {
  reduzido: () => reduzido,
  ouvirReduzido(fn) {
    ouvintes.add(fn);
    return () => void ouvintes.delete(fn);
  },
  // A native view cannot be watched from here; the lists take rows far off screen away.
  observarNaTela: () => () => {},
} satisfies Movimento;
