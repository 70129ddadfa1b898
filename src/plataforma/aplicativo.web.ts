import type { Aplicativo } from './contratos';

// A page is always the version it was built as, the one the native package also carries. It
// is read on first use, so the package file stays out of the first bundle.
export const aplicativo = {
  versao: () => import('../../package.json').then((p) => p.version),
  sair: () => {},
} satisfies Aplicativo;
