// How a screen loads what it shows: one read when it opens (or when what it reads changes),
// optional polling while the app is in the foreground, reloads on demand. A failed refresh
// keeps the last data, only the newest read may land, and nothing lands after the screen closes.
import { useCallback, useEffect, useRef, useState } from 'react';

import { doCache, ErroHttp, pegar } from '../api/cliente';
import { Indice, lerLiga } from '../liga/indice';
import type { Liga } from '../liga/liga';
import { useIntervalo, useMontado } from './ganchos';

export interface Leitura {
  /** Skip the response cache: the user asked for fresh data. */
  forcar: boolean;
}

export interface Carga<T> {
  /** The last successful read for the current key; kept when a later read fails. */
  dados: T | undefined;
  /** The failure of the last read, or null once a read succeeds. */
  erro: unknown;
  /** A read is on its way (the opening one included). */
  carregando: boolean;
  /**
   * Reads again now (a retry, a pull, a change the screen listens to); resolves when that
   * read has ended. The last failure is cleared meanwhile, so a retry shows the loading state.
   */
  recarregar: (opcoes?: { forcar?: boolean }) => Promise<void>;
}

export interface OpcoesCarga<T> {
  /** Reads again this often (ms) while the app is in the foreground. */
  intervalo?: number;
  /**
   * What is already at hand for the key (a cache), drawn in the first frame; while it is
   * there the opening read is skipped, and polling carries on from it.
   */
  inicial?: () => T | undefined;
}

interface Estado<T> {
  chave: string | null;
  dados: T | undefined;
  erro: unknown;
  carregando: boolean;
}

function comecar<T>(chave: string | null, inicial: (() => T | undefined) | undefined): Estado<T> {
  const dados = chave === null ? undefined : inicial?.();
  return { chave, dados, erro: null, carregando: chave !== null && dados === undefined };
}

/**
 * The lower layer: `ler` gives the data of `chave` (`null` waits for one). A new key starts
 * from nothing (or from its `inicial`), so another document's data never shows under it.
 */
export function useCarga<T>(
  chave: string | null,
  ler: (leitura: Leitura) => Promise<T>,
  { intervalo, inicial }: OpcoesCarga<T> = {},
): Carga<T> {
  const montado = useMontado();
  const fontes = useRef({ ler, inicial });
  useEffect(() => {
    fontes.current = { ler, inicial };
  });
  const [estado, setEstado] = useState(() => comecar(chave, inicial));
  let atual = estado;
  if (estado.chave !== chave) {
    atual = comecar(chave, inicial);
    setEstado(atual);
  }
  // The newest read; an answer to any older one (or to another key) is dropped.
  const leituras = useRef({ ultima: 0, ocupado: false });

  const buscar = useCallback(
    async (forcar: boolean, limparErro: boolean) => {
      // a reload asked for after the screen closed (a page it opened came back) does nothing
      if (chave === null || !montado.current) return;
      const vez = leituras.current;
      const minha = ++vez.ultima;
      vez.ocupado = true;
      setEstado((e) =>
        e.chave !== chave ? e : { ...e, carregando: true, erro: limparErro ? null : e.erro },
      );
      const aplicar = (f: (e: Estado<T>) => Estado<T>) => {
        if (!montado.current || minha !== vez.ultima) return;
        vez.ocupado = false;
        setEstado((e) => (e.chave === chave ? f(e) : e));
      };
      try {
        const dados = await fontes.current.ler({ forcar });
        aplicar(() => ({ chave, dados, erro: null, carregando: false }));
      } catch (erro) {
        aplicar((e) => ({ ...e, erro, carregando: false }));
      }
    },
    [chave, montado],
  );

  useEffect(() => {
    const vez = leituras.current;
    // Data already at hand makes the opening read pointless. It may have arrived after the
    // first render (a read sent ahead landing before this effect): then it goes into state
    // here, or the screen would wait for the next poll with the answer in the cache.
    const aMao = chave === null ? undefined : fontes.current.inicial?.();
    if (aMao === undefined) void buscar(false, false);
    else
      setEstado((e) =>
        e.chave === chave && e.dados === undefined
          ? { chave, dados: aMao, erro: null, carregando: false }
          : e,
      );
    return () => {
      // the key changed or the screen closed: whatever is on its way is dropped
      vez.ultima++;
      vez.ocupado = false;
    };
  }, [buscar, chave]);

  // a poll waits for a read still on its way instead of dropping it
  useIntervalo(() => {
    if (!leituras.current.ocupado) void buscar(false, false);
  }, intervalo ?? null);

  const recarregar = useCallback(
    ({ forcar = false }: { forcar?: boolean } = {}) => buscar(forcar, true),
    [buscar],
  );
  return { dados: atual.dados, erro: atual.erro, carregando: atual.carregando, recarregar };
}

export interface OpcoesDocumento<T> {
  /** How old a cached answer may be, in seconds (as `pegar`); forced reads take none. */
  validade?: number;
  /** Reads again this often (ms) while the app is in the foreground. */
  intervalo?: number;
  /** Checks and shapes the answer; throwing makes a malformed answer a failure, not data. */
  transformar?: (valor: unknown) => T;
}

const igual = <T>(v: unknown) => v as T;

/**
 * A backend document through `pegar` (`caminho` null waits). An answer still valid in the
 * cache draws the first frame at once.
 */
export function useDocumento<T = unknown>(
  caminho: string | null,
  { validade = 120, intervalo, transformar = igual }: OpcoesDocumento<T> = {},
): Carga<T> {
  return useCarga<T>(
    caminho,
    async ({ forcar }) => transformar(await pegar(caminho!, { validade: forcar ? 0 : validade })),
    {
      intervalo,
      inicial: () => {
        const guardado = caminho === null ? undefined : doCache(caminho, { validade });
        if (guardado === undefined) return undefined;
        try {
          return transformar(guardado);
        } catch {
          // a malformed answer in the cache is read again, and fails as a read
          return undefined;
        }
      },
    },
  );
}

/**
 * A page's league document, loaded when it opens; `tentar` reads it again past the cache.
 * `inexistente`: the index came and the backend has no such league (a 404), which no retry
 * mends.
 */
export function useLiga(code: string | null): {
  liga: Liga | undefined;
  erro: unknown;
  inexistente: boolean;
  tentar: () => void;
} {
  const { dados, erro, recarregar } = useCarga(code, ({ forcar }) => lerLiga(code!, { forcar }));
  const tentar = useCallback(() => void recarregar({ forcar: true }), [recarregar]);
  const inexistente = erro instanceof ErroHttp && erro.codigo === 404 && Indice.campos !== null;
  return { liga: dados, erro, inexistente, tentar };
}
