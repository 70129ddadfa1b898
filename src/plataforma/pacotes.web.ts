import type { Pacotes } from './contratos';

// A page is always the version the server holds: there is nothing to download or install.
const nenhum = async (): Promise<never> => {
  throw new Error('sem instalador no navegador');
};

export const pacotes = {
  disponivel: false,
  baixar: nenhum,
  sha256: nenhum,
  instalar: nenhum,
} satisfies Pacotes;
