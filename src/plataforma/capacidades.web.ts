import type { Capacidades } from './contratos';

export const capacidades = {
  // react-native-web has no native driver: asking for it only prints a warning
  usaDriverNativo: false,
  temOndulacaoAoTocar: false,
  temAcoesDeAcessibilidade: false,
  temEstadoPressionado: true,
  temInerte: true,
  descreveCampoInvalido: true,
  dialogoDesliza: false,
  pairaComPonteiro: true,
  // a face still loading would otherwise fall back to the browser's serif font
  reservaDaFonte: ', system-ui, sans-serif',
} satisfies Capacidades;
