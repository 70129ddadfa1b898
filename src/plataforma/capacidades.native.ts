import { Platform } from 'react-native';

import type { Capacidades } from './contratos';

const android = Platform.OS === 'android';

export const capacidades = {
  usaDriverNativo: true,
  temOndulacaoAoTocar: android,
  temAcoesDeAcessibilidade: android,
  // TalkBack reads a checked toggle button as "ativado" / "desativado"
  temEstadoPressionado: false,
  temInerte: false,
  descreveCampoInvalido: false,
  dialogoDesliza: true,
  pairaComPonteiro: false,
  // the faces are bundled with the app
  reservaDaFonte: '',
} satisfies Capacidades;
