// How a screen writes: one run of an action at a time, its busy state and its failure's text,
// an optional reload once it succeeded, and nothing set after the screen closes.
import { useRef, useState } from 'react';

import { textoDoErro } from './conta/erros';
import { useMontado } from './ganchos';

/** What a run that ended well gave back, the screen still open. */
export interface Feita<R> {
  valor: R;
}

export interface OpcoesAcao<A extends unknown[], R> {
  /** Right after success, while the screen is open (a message, clearing a field, closing). */
  aoConcluir?: (valor: R, ...args: A) => void;
  /** On failure, while the screen is open: the user's text, for a bottom message. */
  aoFalhar?: (texto: string) => void;
  /** Reads again after success (a `useCarga`'s `recarregar`); the run lasts until it ends. */
  recarregar?: () => Promise<unknown>;
}

export interface Acao<A extends unknown[], R> {
  /**
   * Runs the action. A call while a run is on its way does nothing. Never rejects: resolves
   * with the result once the run (its reload included) has ended well and the screen is
   * still open, and with undefined otherwise.
   */
  executar: (...args: A) => Promise<Feita<R> | undefined>;
  /** A run is on its way. */
  ocupado: boolean;
  /** The last run's failure as the user reads it (`textoDoErro`), null meanwhile or after a success. */
  erro: string | null;
  /** The last run's failure itself (an `ErroHttp` carries the backend's code), or null. */
  falha: unknown;
  /** Drops the failure shown (the form changed under it). */
  limpar: () => void;
}

/**
 * `fazer` is the write; each run uses the `fazer` and options of the render that called
 * `executar`, as a hand-written handler would.
 */
export function useAcao<A extends unknown[], R>(
  fazer: (...args: A) => Promise<R>,
  { aoConcluir, aoFalhar, recarregar }: OpcoesAcao<A, R> = {},
): Acao<A, R> {
  const montado = useMontado();
  // a ref, not the state: two presses in one frame both see the state of before the first
  const emCurso = useRef(false);
  const [ocupado, setOcupado] = useState(false);
  const [falha, setFalha] = useState<{ erro: unknown } | null>(null);

  const executar = async (...args: A): Promise<Feita<R> | undefined> => {
    if (emCurso.current) return undefined;
    emCurso.current = true;
    setOcupado(true);
    setFalha(null);
    try {
      const valor = await fazer(...args);
      if (!montado.current) return undefined;
      aoConcluir?.(valor, ...args);
      await recarregar?.();
      return montado.current ? { valor } : undefined;
    } catch (erro) {
      if (montado.current) {
        setFalha({ erro });
        aoFalhar?.(textoDoErro(erro));
      }
      return undefined;
    } finally {
      emCurso.current = false;
      if (montado.current) setOcupado(false);
    }
  };

  return {
    executar,
    ocupado,
    erro: falha === null ? null : textoDoErro(falha.erro),
    falha: falha?.erro ?? null,
    limpar: () => setFalha(null),
  };
}
