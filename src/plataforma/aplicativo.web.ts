import { version } from '../../package.json';
import type { Aplicativo } from './contratos';

// A page is always the version it was built as, the one the native package also carries.
export const aplicativo = {
  versao: () => version,
  sair: () => {},
} satisfies Aplicativo;
