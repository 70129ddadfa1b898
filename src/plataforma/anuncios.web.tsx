import type { SdkDeAnuncios } from './contratos';

// No ad SDK in a browser: ads stay off, and the banner never takes space.
const nenhum = async () => {
  throw new Error('sem anúncios no navegador');
};

export const anuncios = {
  disponivel: false,
  atualizarConsentimento: nenhum,
  formularioSeNecessario: nenhum,
  podePedirAnuncios: async () => false,
  iniciar: nenhum,
  Banner: () => null,
} satisfies SdkDeAnuncios;
