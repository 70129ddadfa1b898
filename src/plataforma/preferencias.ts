/*
 * Keeps settings by key in AsyncStorage. Plain texts pass through untouched, while booleans and
 * lists are read back through `ler`, which answers null for anything missing, unparsable or of the
 * wrong type.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferencias } from './contratos';

// AsyncStorage keeps texts only: booleans and lists are stored as JSON.
function ler<T>(bruto: string | null, valido: (v: unknown) => v is T): T | null {
  if (bruto == null) return null;
  try {
    const v: unknown = JSON.parse(bruto);
    // Valid JSON is not enough: '["a",1]' parses, but the 1 fails `ehLista` and the whole list
    // reads as null.
    return valido(v) ? v : null;
  } catch {
    return null;
  }
}

const ehBool = (v: unknown): v is boolean => typeof v === 'boolean';
const ehLista = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((x) => typeof x === 'string');

export const preferencias = {
  texto: (chave) => AsyncStorage.getItem(chave),
  gravarTexto: (chave, valor) => AsyncStorage.setItem(chave, valor),
  booleano: async (chave) => ler(await AsyncStorage.getItem(chave), ehBool),
  gravarBooleano: (chave, valor) => AsyncStorage.setItem(chave, JSON.stringify(valor)),
  lista: async (chave) => ler(await AsyncStorage.getItem(chave), ehLista),
  gravarLista: (chave, valor) => AsyncStorage.setItem(chave, JSON.stringify(valor)),
  apagar: (chave) => AsyncStorage.removeItem(chave),
} satisfies Preferencias;
