import type { Cripto } from './contratos';
import { tardio } from './tardio';

// The same library on both platforms: the system's generator on Android, Web Crypto in a page.
// Only the Google sign-in needs it, so it is loaded then.
const biblioteca = tardio(() => import('expo-crypto'));

export const cripto = {
  async preparar() {
    await biblioteca();
  },
  aleatorios: async (n) => (await biblioteca()).getRandomBytes(n),
  async sha256(dados) {
    const { CryptoDigestAlgorithm, digest } = await biblioteca();
    return new Uint8Array(
      await digest(CryptoDigestAlgorithm.SHA256, dados as Uint8Array<ArrayBuffer>),
    );
  },
} satisfies Cripto;
