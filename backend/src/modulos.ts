// The modules that keep data, in the order their tables are created (later ones refer to users).
import type { Modulo } from './acoes';
import { admin } from './admin';
import { afiliado } from './afiliado';
import { avisos } from './avisos/registros';
import { bolao } from './bolao';
import { contas } from './contas';
import { suporte } from './suporte';

export const MODULOS: readonly Modulo[] = [
  contas,
  bolao,
  suporte,
  afiliado,
  admin,
  avisos,
  // each module that keeps data adds its line here
];
