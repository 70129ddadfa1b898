// The modules that keep data, in the order their tables are created (later ones refer to users).
import type { Modulo } from './acoes';
import { bolao } from './bolao';
import { contas } from './contas';

export const MODULOS: readonly Modulo[] = [
  contas,
  bolao,
  // each module that keeps data adds its line here
];
