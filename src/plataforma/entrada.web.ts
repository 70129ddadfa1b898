import { EntradaInterrompida, type EntradaNoNavegador } from './contratos';
import { tardio } from './tardio';

const CAMINHO_RETORNO = '/conta/google';

// Only a sign-in needs the library: it is not part of the first bundle.
const navegador = tardio(() => import('expo-web-browser'));

// A page cannot be reached on the app's scheme: the flow runs in a pop-up that comes back to
// the app's own address, and that pop-up hands the address to this window.
export const entrada = {
  retorno: () => `${window.location.origin}${CAMINHO_RETORNO}`,
  async preparar() {
    await navegador();
  },
  async abrir(url, retorno) {
    const { openAuthSessionAsync } = await navegador().catch(() => {
      throw new Error('Não deu para abrir a entrada com o Google. Confira a internet.');
    });
    // the library's own errors are in English and meant for developers
    const r = await openAuthSessionAsync(url, retorno).catch(() => {
      throw new Error(
        'O navegador não abriu a janela de entrada. Permita janelas deste site e tente de novo.',
      );
    });
    if (r.type !== 'success') throw new EntradaInterrompida();
    return r.url;
  },
  // told from the address alone, so an ordinary start loads nothing for it
  ehRetorno: () => window.location.pathname === CAMINHO_RETORNO,
  async concluir() {
    // This page starts no app, and with it not Expo's package, which sets up how a later file
    // of the web build is fetched.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('expo');
    const { maybeCompleteAuthSession } = await navegador();
    if (maybeCompleteAuthSession().type !== 'success') return false;
    document.body.textContent = 'Voltando ao app…';
    return true;
  },
} satisfies EntradaNoNavegador;
