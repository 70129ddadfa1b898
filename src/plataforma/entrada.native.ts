import { openAuthSessionAsync } from 'expo-web-browser';

import { EntradaInterrompida, type EntradaNoNavegador } from './contratos';

// Android: a Custom Tab that ends on the app's own scheme, where the library catches it.
export const entrada = {
  retorno: () => 'pelorin://conta/google',
  async abrir(url, retorno) {
    const r = await openAuthSessionAsync(url, retorno);
    if (r.type !== 'success') throw new EntradaInterrompida();
    return r.url;
  },
  concluir: () => false,
} satisfies EntradaNoNavegador;
