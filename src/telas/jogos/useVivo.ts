import { useDocumento } from '../useDocumento';
import { VALIDADE_AO_VIVO } from './leitura';
import { mapaAoVivo, type RegistroVivo } from './modelo';

const SEM_JOGOS: ReadonlyMap<string, RegistroVivo> = new Map();

/**
 * The live feed by "liga|nc|nf" for a list of fixtures (a competition's, a team's), read by
 * the list itself every 15 seconds while `algumComecou`: the page may be the first the app
 * opened, with no day schedule under it. A failed read leaves the rows without live marks.
 */
export function useVivo(algumComecou: boolean): ReadonlyMap<string, RegistroVivo> {
  // the day schedule's read of the feed, at the same validity, serves here too
  const { dados } = useDocumento(algumComecou ? '/api/ao-vivo' : null, {
    validade: VALIDADE_AO_VIVO,
    intervalo: VALIDADE_AO_VIVO * 1000,
    transformar: mapaAoVivo,
  });
  return dados ?? SEM_JOGOS;
}
