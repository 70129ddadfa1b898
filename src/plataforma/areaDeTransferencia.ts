import { setStringAsync } from 'expo-clipboard';

import type { AreaDeTransferencia } from './contratos';

// expo-clipboard has one API for Android and the browser.
export const areaDeTransferencia = {
  async copiar(texto) {
    await setStringAsync(texto);
  },
} satisfies AreaDeTransferencia;
