// The modules that keep data, in the order their tables are created (later ones refer to users).
import type { Modulo } from './acoes';
import { avisos } from './avisos/registros';
import { contas } from './contas';

export const MODULOS: readonly Modulo[] = [
  contas,
  avisos,
  // each module that keeps data adds its line here
];
