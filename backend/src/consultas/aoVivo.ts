// The live feed document: every match being played now, covered leagues and the rest.
import type { Mundo } from '../mundo';
import { jogosAoVivo } from '../mundo/vivo';

export function docAoVivo(mundo: Mundo): unknown {
  return { jogos: jogosAoVivo(mundo) };
}
