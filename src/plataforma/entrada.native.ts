import { EntradaInterrompida, type EntradaNoNavegador } from './contratos';
import { tardio } from './tardio';

const navegador = tardio(() => import('expo-web-browser'));

// Android: a Custom Tab that ends on the app's own scheme, where the library catches it.
export const entrada = {
  retorno: () => 'pelorin://conta/google',
  async preparar() {
    await navegador();
  },
  async abrir(url, retorno) {
    // the library's own errors are in English and meant for developers
    const r = await navegador()
      .then(({ openAuthSessionAsync }) => openAuthSessionAsync(url, retorno))
      .catch(() => {
        throw new Error('Não deu para abrir o navegador. Tente de novo.');
      });
    if (r.type !== 'success') throw new EntradaInterrompida();
    return r.url;
  },
  ehRetorno: () => false,
  concluir: async () => false,
} satisfies EntradaNoNavegador;
