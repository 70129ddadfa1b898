import Constants from 'expo-constants';

import type { Aplicativo } from './contratos';

// A page is always the version it was built as: the app config's own version.
export const aplicativo = {
  versao: () => Constants.expoConfig?.version ?? null,
  sair: () => {},
} satisfies Aplicativo;
