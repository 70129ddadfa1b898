/*
 * Checks the two reading hooks under fake timers. The `useCarga` cases answer each read by hand
 * through `leitorControlado`, which makes it possible to settle reads out of order, after a key
 * change or after unmount. The `useDocumento` cases go through the client and its cache to a test
 * HTTP double that serves whatever `resposta` holds. Setup replaces the platform's lifecycle and
 * HTTP before each test, and teardown restores them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { esquecerCache } from '../api/cliente';
import { usarPlataforma } from '../plataforma';
import { CicloDeTeste, HttpDeTeste } from '../plataforma/dubles';
import { passar } from '../testes/tempo';
import { useCarga, useDocumento, type Leitura } from './useDocumento';

/** A reader whose every call waits until the test answers it. */
function leitorControlado<T>() {
  const chamadas: {
    chave: string;
    forcar: boolean;
    responder: (v: T) => Promise<void>;
    falhar: (e: unknown) => Promise<void>;
  }[] = [];
  // The key is bound when the reader is made, so `chamadas` shows which key each read was started
  // for, in calling order, along with its `forcar` flag.
  const ler = (chave: string) => (l: Leitura) =>
    new Promise<T>((ok, nao) => {
      // Settling inside an async `act` applies the hook's resulting state before the test goes on.
      const assentar = (f: () => void) => act(async () => f());
      chamadas.push({
        chave,
        forcar: l.forcar,
        responder: (v) => assentar(() => ok(v)),
        falhar: (e) => assentar(() => nao(e)),
      });
    });
  return { chamadas, ler };
}

let ciclo: CicloDeTeste;
let http: HttpDeTeste;
/** What the backend answers to every read. */
let resposta: { status?: number; json?: unknown; texto?: string };
let restaurar: () => void;

// The cache has to be emptied because the `useDocumento` cases share the path `/api/x`; a kept
// answer would spare the request they count. The HTTP double reads `resposta` at each request, so
// a test can reassign it midway and the next request gets the new answer.
beforeEach(() => {
  jest.useFakeTimers();
  esquecerCache();
  ciclo = new CicloDeTeste();
  resposta = { json: { n: 1 } };
  http = new HttpDeTeste(() => resposta);
  restaurar = usarPlataforma({ ciclo, http });
});

// Puts back the platform that `usarPlataforma` replaced, then the real clock, so neither leaks
// into another test.
afterEach(() => {
  restaurar();
  jest.useRealTimers();
});

describe('useCarga', () => {
  it('keeps the last data when a refresh fails, and clears the failure on the next success', async () => {
    const { chamadas, ler } = leitorControlado<string>();
    const { result } = renderHook(() => useCarga('a', ler('a'), { intervalo: 30_000 }));
    expect(result.current).toMatchObject({ dados: undefined, erro: null, carregando: true });
    await chamadas[0]!.responder('um');
    expect(result.current).toMatchObject({ dados: 'um', erro: null, carregando: false });

    // One full interval after the opening read brings the second one; its failure sets `erro` but
    // leaves `'um'` in place. The next interval shows that a failure does not end the polling.
    await passar(30_000);
    const falha = new Error('sem rede');
    await chamadas[1]!.falhar(falha);
    expect(result.current).toMatchObject({ dados: 'um', erro: falha, carregando: false });

    await passar(30_000);
    await chamadas[2]!.responder('dois');
    expect(result.current).toMatchObject({ dados: 'dois', erro: null });
  });

  it('drops the answer of an older key: A then B, A answering last', async () => {
    const { chamadas, ler } = leitorControlado<string>();
    const { result, rerender } = renderHook(
      ({ chave }: { chave: string }) => useCarga(chave, ler(chave)),
      {
        initialProps: { chave: 'A' },
      },
    );
    rerender({ chave: 'B' });
    // B's read starts although A's is still pending: a read on its way holds back a poll, not a
    // change of key.
    expect(chamadas.map((c) => c.chave)).toEqual(['A', 'B']);
    await chamadas[1]!.responder('de B');
    await chamadas[0]!.responder('de A');
    expect(result.current.dados).toBe('de B');

    // a failure of the older one is dropped just the same
    rerender({ chave: 'C' });
    // Data belongs to its key: moving to C shows loading, not B's last answer.
    expect(result.current).toMatchObject({ dados: undefined, carregando: true });
    rerender({ chave: 'B' });
    // Index 2 is C's read and 3 the second one for B, since coming back to a key reads it again
    // here.
    await chamadas[2]!.falhar(new Error('tarde'));
    await chamadas[3]!.responder('B de novo');
    expect(result.current).toMatchObject({ dados: 'B de novo', erro: null });
  });

  it('drops the answer of an older read of the same key once a newer one started', async () => {
    const { chamadas, ler } = leitorControlado<string>();
    const { result } = renderHook(() => useCarga('a', ler('a')));
    let recarga!: Promise<void>;
    act(() => {
      // Asked for while the opening read is pending, and it still starts a second one. Answering
      // the newer read first proves that starting order decides, not the order of arrival.
      recarga = result.current.recarregar({ forcar: true });
    });
    expect(chamadas.map((c) => c.forcar)).toEqual([false, true]);
    await chamadas[1]!.responder('nova');
    await chamadas[0]!.responder('velha');
    await act(() => recarga);
    expect(result.current.dados).toBe('nova');
  });

  it('waits with a null key, and a retry after a failure shows loading again', async () => {
    const { chamadas, ler } = leitorControlado<string>();
    const { result, rerender } = renderHook(
      ({ chave }: { chave: string | null }) => useCarga(chave, ler('x')),
      {
        initialProps: { chave: null },
      },
    );
    // A null key means there is nothing to read yet, so neither a request nor a loading state may
    // appear, however long it lasts.
    await passar(60_000);
    expect(chamadas).toHaveLength(0);
    expect(result.current.carregando).toBe(false);

    rerender({ chave: 'x' });
    await chamadas[0]!.falhar(new Error('fora'));
    expect(result.current).toMatchObject({ dados: undefined, carregando: false });
    // `void` keeps the callback from returning the promise, so `act` stays synchronous and the
    // state can be checked with the retry still pending.
    act(() => void result.current.recarregar());
    expect(result.current).toMatchObject({ erro: null, carregando: true });
  });

  it('stops with the screen: no poll after unmount, with or without a read on its way', async () => {
    const { chamadas, ler } = leitorControlado<string>();
    const primeira = renderHook(() => useCarga('a', ler('a'), { intervalo: 30_000 }));
    primeira.unmount();
    await chamadas[0]!.responder('tarde');
    const segunda = renderHook(() => useCarga('b', ler('b'), { intervalo: 30_000 }));
    await chamadas[1]!.responder('b');
    segunda.unmount();
    // Five minutes hold ten intervals of 30 s, yet the count stays at 2: the opening read of each
    // hook. The first was closed mid-read, the second after its answer.
    await passar(5 * 60_000);
    expect(chamadas).toHaveLength(2);
  });

  it('polls only in the foreground, and a tick missed away runs on the return', async () => {
    const { chamadas, ler } = leitorControlado<string>();
    renderHook(() => useCarga('a', ler('a'), { intervalo: 30_000 }));
    await chamadas[0]!.responder('um');
    await passar(10_000);
    act(() => ciclo.mudar('fundo'));
    // Ten seconds in front plus ninety away pass the 30 s mark, but no read may start in the
    // background.
    await passar(90_000);
    expect(chamadas).toHaveLength(1);

    act(() => ciclo.mudar('ativo'));
    // The missed ticks bring one read on the return, not one for each interval that went by.
    expect(chamadas).toHaveLength(2);
    await chamadas[1]!.responder('dois');
    // The count restarts from the return: nothing at 29 s, the next read at 30 s.
    await passar(29_000);
    expect(chamadas).toHaveLength(2);
    await passar(1_000);
    expect(chamadas).toHaveLength(3);

    // back within the interval: nothing was missed, the count just goes on
    await chamadas[2]!.responder('três');
    act(() => ciclo.mudar('fundo'));
    // Five seconds away do not reach the next tick, so the return itself must not read.
    await passar(5_000);
    act(() => ciclo.mudar('ativo'));
    expect(chamadas).toHaveLength(3);
  });

  it('a poll does not start while a read is still on its way', async () => {
    const { chamadas, ler } = leitorControlado<string>();
    const { result } = renderHook(() => useCarga('a', ler('a'), { intervalo: 30_000 }));
    // Two intervals pass with the first read unanswered. The count stays at 1, so slow reads do
    // not pile up.
    await passar(60_000);
    expect(chamadas).toHaveLength(1);
    await chamadas[0]!.responder('lenta');
    expect(result.current.dados).toBe('lenta');
  });
  it('an answer landing between the first render and the opening effect is drawn at once', async () => {
    // a read sent ahead lands after the first render looked for it, before the effect runs
    let noCache: string | undefined;
    const { chamadas, ler } = leitorControlado<string>();
    const { result } = renderHook(() => {
      // `inicial` finds nothing on the first render, then the next line fills `noCache` before
      // effects run. The hook has to ask `inicial` again in its opening effect to see the value,
      // and then needs no read.
      const carga = useCarga('a', ler('a'), { intervalo: 30_000, inicial: () => noCache });
      noCache = 'adiantada';
      return carga;
    });
    expect(result.current).toMatchObject({ dados: 'adiantada', erro: null, carregando: false });
    expect(chamadas).toHaveLength(0);
    // polling carries on from it
    await passar(30_000);
    expect(chamadas).toHaveLength(1);
    await chamadas[0]!.responder('nova');
    expect(result.current.dados).toBe('nova');
  });
  it('a reload asked for after the screen closed reads nothing', async () => {
    const { chamadas, ler } = leitorControlado<string>();
    const { result, unmount } = renderHook(() => useCarga('a', ler('a')));
    await chamadas[0]!.responder('um');
    // Taken before the unmount, as a handler still held by a closed screen would be.
    const { recarregar } = result.current;
    unmount();
    act(() => void recarregar());
    expect(chamadas).toHaveLength(1);
  });
});

describe('useDocumento', () => {
  const lidos = () => http.pedidos.length;
  // Throwing on a wrong shape is how a `transformar` reports a malformed answer; the hook turns it
  // into `erro`.
  const numero = (v: unknown) => {
    const n = (v as { n?: unknown } | null)?.n;
    if (typeof n !== 'number') throw new Error('sem n');
    return n;
  };

  it('reads within validity from the cache; a forced read goes to the network', async () => {
    const { result } = renderHook(() =>
      useDocumento('/api/x', { validade: 60, transformar: numero }),
    );
    // Advances no time; it lets the pending request and the state it sets come through.
    await passar(0);
    expect([result.current.dados, lidos()]).toEqual([1, 1]);

    resposta = { json: { n: 2 } };
    // The backend would now answer 2, but the unforced reload still gives 1 and the request count
    // stays at 1, so the cache served it.
    await act(() => result.current.recarregar());
    expect([result.current.dados, lidos()]).toEqual([1, 1]);
    await act(() => result.current.recarregar({ forcar: true }));
    expect([result.current.dados, lidos()]).toEqual([2, 2]);
    expect(http.pedidos[1]!.url).toMatch(/\/api\/x$/);

    // a second screen on the same document draws it at once, without a request
    const outra = renderHook(() => useDocumento('/api/x', { validade: 60, transformar: numero }));
    expect(outra.result.current).toMatchObject({ dados: 2, carregando: false });
    await passar(0);
    expect(lidos()).toBe(2);
  });

  // Each bad answer is tried twice: as the first read, where there is no data to keep, and after a
  // good one, where the 3 must survive beside the error. The three cases fail at different steps:
  // the transform, the JSON parsing and the HTTP status.
  it.each([
    ['a malformed answer', { json: { n: 'um' } }],
    ['an answer that is not JSON', { texto: '<html>' }],
    ['a refused read', { status: 500, json: { erro: 'fora do ar' } }],
  ])('%s is a failure, and the data before it stays', async (_caso, ruim) => {
    resposta = ruim;
    const { result } = renderHook(() =>
      useDocumento('/api/x', { validade: 60, intervalo: 30_000, transformar: numero }),
    );
    await passar(0);
    expect(result.current.dados).toBeUndefined();
    expect(result.current.erro).toBeInstanceOf(Error);

    // the retry is forced: a malformed answer kept in the cache is not served back
    resposta = { json: { n: 3 } };
    await act(() => result.current.recarregar({ forcar: true }));
    expect(result.current).toMatchObject({ dados: 3, erro: null });

    resposta = ruim;
    await act(() => result.current.recarregar({ forcar: true }));
    expect(result.current.dados).toBe(3);
    expect(result.current.erro).toBeInstanceOf(Error);
  });
});
