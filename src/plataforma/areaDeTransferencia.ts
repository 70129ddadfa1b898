import type { AreaDeTransferencia } from './contratos';
import { tardio } from './tardio';

// Copying happens on a tap, so the library loads then rather than with the first bundle.
const biblioteca = tardio(() => import('expo-clipboard'));

// expo-clipboard has one API for Android and the browser.
export const areaDeTransferencia = {
  async preparar() {
    await biblioteca();
  },
  async copiar(texto) {
    await (await biblioteca()).setStringAsync(texto);
  },
} satisfies AreaDeTransferencia;
