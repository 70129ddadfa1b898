import { useState } from 'react';

import { useIntervalo } from '../ganchos';
import { vivoDoCache } from './leitura';
import type { RegistroVivo } from './modelo';

const RELEITURA_MS = 15_000;

/**
 * The live feed the day schedule keeps in the cache, looked at again every 15 seconds: a
 * competition's or a team's fixtures follow the live score without a request of their own.
 */
export function useVivoDoCache(): Map<string, RegistroVivo> {
  const [vivo, setVivo] = useState(vivoDoCache);
  useIntervalo(() => setVivo(vivoDoCache()), RELEITURA_MS);
  return vivo;
}
