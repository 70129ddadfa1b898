import { CryptoDigestAlgorithm, digest, getRandomBytes } from 'expo-crypto';

import type { Cripto } from './contratos';

// The same library on both platforms: the system's generator on Android, Web Crypto in a page.
export const cripto = {
  aleatorios: (n) => getRandomBytes(n),
  sha256: async (dados) =>
    new Uint8Array(await digest(CryptoDigestAlgorithm.SHA256, dados as Uint8Array<ArrayBuffer>)),
} satisfies Cripto;
