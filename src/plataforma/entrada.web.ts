import { maybeCompleteAuthSession, openAuthSessionAsync } from 'expo-web-browser';

import { EntradaInterrompida, type EntradaNoNavegador } from './contratos';

// A page cannot be reached on the app's scheme: the flow runs in a pop-up that comes back to
// the app's own address, and that pop-up hands the address to this window.
export const entrada = {
  retorno: () => `${window.location.origin}/conta/google`,
  async abrir(url, retorno) {
    // the library's own errors are in English and meant for developers
    const r = await openAuthSessionAsync(url, retorno).catch(() => {
      throw new Error(
        'O navegador não abriu a janela de entrada. Permita janelas deste site e tente de novo.',
      );
    });
    if (r.type !== 'success') throw new EntradaInterrompida();
    return r.url;
  },
  concluir() {
    if (maybeCompleteAuthSession().type !== 'success') return false;
    document.body.textContent = 'Voltando ao app…';
    return true;
  },
} satisfies EntradaNoNavegador;
