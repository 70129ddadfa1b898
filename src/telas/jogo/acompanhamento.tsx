// Following one match: the live record, its player sheet and, once it is over, the recorded
// panel. Polls the live feed every 30 s until the recorded panel is accepted.
import { useCallback, useEffect, useRef, useState } from 'react';

import { pegar } from '../../api/cliente';
import type { RegistroVivo } from '../ao_vivo/modelo';
import { useIntervalo, useMontado } from '../ganchos';
import {
  acharNoVivo,
  caminhoDoPainel,
  deveAcompanhar,
  entradaDosJogadores,
  INTERVALO_MS,
  painelAceito,
  type Objeto,
} from './modelo';

export interface ParametrosDoJogo {
  liga: string;
  casa: string;
  fora: string;
  ts: number;
  id?: number | string | null;
}

export interface Acompanhamento {
  vivo: RegistroVivo | null;
  gravado: Objeto | null;
  jogadoresVivo: Objeto | null;
  /** The match was in the live feed and has left it. */
  encerrado: boolean;
  /** The 30 s timer runs (until the recorded panel arrives or the screen closes). */
  sondando: boolean;
  /** One poll of the feed; the timer calls it. */
  lerVivo: () => Promise<void>;
}

export function useAcompanhamento({ liga, casa, fora, ts, id }: ParametrosDoJogo): Acompanhamento {
  const montado = useMontado();
  const [vivo, setVivo] = useState<RegistroVivo | null>(null);
  const [gravado, setGravado] = useState<Objeto | null>(null);
  const [jogadoresVivo, setJogadoresVivo] = useState<Objeto | null>(null);
  const [encerrado, setEncerrado] = useState(false);
  // decided once, when the screen is first shown
  const [sondando, setSondando] = useState(() => deveAcompanhar(id, ts, Date.now()));
  // what the polls read: state would be a render behind when two polls overlap
  const vivoId = useRef<unknown>(id ?? null);
  const temVivo = useRef(false);
  const temGravado = useRef(false);

  const lerGravado = useCallback(async () => {
    try {
      const r = await pegar<unknown>(caminhoDoPainel(liga, casa, fora), { validade: 300 });
      if (!painelAceito(r, ts) || !montado.current) return;
      temGravado.current = true;
      setGravado(r);
      setSondando(false);
    } catch {
      // the next tick tries again
    }
  }, [liga, casa, fora, ts, montado]);

  const lerVivo = useCallback(async () => {
    let registro: RegistroVivo | null;
    try {
      const doc = await pegar<unknown>('/api/ao-vivo', { validade: 15 });
      registro = acharNoVivo(doc, { vivoId: vivoId.current, liga, casa, fora });
      if (!montado.current) return;
      if (registro === null) {
        if (!temGravado.current) await lerGravado();
        if (temVivo.current && montado.current) setEncerrado(true);
        return;
      }
      vivoId.current = registro.id;
      temVivo.current = true;
      setVivo(registro);
    } catch {
      return;
    }
    try {
      const doc = await pegar<unknown>('/api/ao-vivo-jogadores', { validade: 25 });
      const entrada = entradaDosJogadores(doc, registro.id);
      if (entrada && montado.current) setJogadoresVivo(entrada);
    } catch {
      // the sheet is extra: the record already landed
    }
  }, [liga, casa, fora, lerGravado, montado]);

  useEffect(() => {
    // the first poll only, at once; later ones come from the timer. Its state changes land
    // after the fetch answers, never during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (sondando) void lerVivo();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { vivo, gravado, jogadoresVivo, encerrado, sondando, lerVivo };
}

/** The poll timer; drawn only while polling, so that removing it cancels it. */
export function Sondagem({ ler }: { ler: () => void }) {
  useIntervalo(ler, INTERVALO_MS);
  return null;
}
