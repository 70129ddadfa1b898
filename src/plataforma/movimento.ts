// The system's "reduce motion" wish: Android's remove-animations setting, the browser's
// `prefers-reduced-motion`. Read once, then kept current by the system's change events.
import { AccessibilityInfo } from 'react-native';

let reduzido = false;
let ligado = false;
const ouvintes = new Set<() => void>();

function mudar(valor: boolean) {
  if (valor === reduzido) return;
  reduzido = valor;
  for (const fn of ouvintes) fn();
}

function ligar() {
  if (ligado) return;
  ligado = true;
  AccessibilityInfo.isReduceMotionEnabled().then(mudar, () => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', mudar);
}

export const movimento = {
  /** Whether animations should be left out; false until the system has answered. */
  reduzido: () => reduzido,
  ouvir(fn: () => void): () => void {
    ligar();
    ouvintes.add(fn);
    return () => {
      ouvintes.delete(fn);
    };
  },
};
