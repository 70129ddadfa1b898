/*
 * Passes each key and value unchanged to Expo's secure store; failures reject to the caller.
 */
import * as SecureStore from 'expo-secure-store';

import type { Cofre } from './contratos';

export const cofre = {
  ler: (chave) => SecureStore.getItemAsync(chave),
  gravar: (chave, valor) => SecureStore.setItemAsync(chave, valor),
  apagar: (chave) => SecureStore.deleteItemAsync(chave),
} satisfies Cofre;
