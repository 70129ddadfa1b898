import type { Cofre } from './contratos';

// The browser keeps the real session in an HttpOnly cookie; what is stored here is only
// the marker that says a session exists, so localStorage is enough.
function armazem(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const cofre = {
  ler: async (chave) => armazem()?.getItem(`cofre:${chave}`) ?? null,
  gravar: async (chave, valor) => armazem()?.setItem(`cofre:${chave}`, valor),
  apagar: async (chave) => armazem()?.removeItem(`cofre:${chave}`),
} satisfies Cofre;
