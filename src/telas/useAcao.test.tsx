/*
 * Drives `useAcao` through writes that stay pending until a test settles them, so the state
 * before, during and after a run can be checked separately. `escritas` records each write and
 * `montar` renders the hook around it; a test starts a run, looks at the busy state, then settles
 * the write by its index. The cases cover success, failure texts, a double press, closing
 * mid-write and a reload through a real `useCarga`.
 */
import { act, renderHook } from '@testing-library/react-native';

import { ErroHttp } from '../api/cliente';
import { TempoEsgotado } from '../plataforma';
import { DEMOROU, SEM_CONEXAO } from './conta/erros';
import { useAcao, type OpcoesAcao } from './useAcao';
import { useCarga } from './useDocumento';

/** Writes that wait until the test settles them, in order of calling. */
function escritas() {
  const pedidos: {
    args: unknown[];
    ok(v: string): Promise<void>;
    falhar(e: unknown): Promise<void>;
  }[] = [];
  // The entry is pushed while `fazer` is being called, and `executar` reaches `fazer` before its
  // first await, so `pedidos[0]` exists as soon as a run has started.
  const fazer = (...args: unknown[]) =>
    new Promise<string>((ok, nao) => {
      pedidos.push({
        args,
        // The async `act` lets the promise continuations and their state updates finish before the
        // next assertion.
        ok: (v) => act(async () => ok(v)),
        falhar: (e) => act(async () => nao(e)),
      });
    });
  return { pedidos, fazer };
}

function montar(opcoes: OpcoesAcao<unknown[], string> = {}) {
  const { pedidos, fazer } = escritas();
  const hook = renderHook(() => useAcao(fazer, opcoes));
  /** Starts a run inside act and hands back its promise. */
  const executar = (...args: unknown[]) => {
    let p!: Promise<unknown>;
    // The braces matter: returning the promise would turn this into an async `act`, waiting on a
    // write the test has yet to settle. The callback runs synchronously, so `p` is set by the
    // return.
    act(() => {
      p = hook.result.current.executar(...args);
    });
    return p;
  };
  return { pedidos, executar, ...hook };
}

it('busy while the write is on its way; success hands its result on and clears the last failure', async () => {
  const aoConcluir = jest.fn();
  const { pedidos, executar, result } = montar({ aoConcluir });
  const primeira = executar('a');
  expect(result.current.ocupado).toBe(true);
  await pedidos[0]!.falhar(new ErroHttp(400, 'Escreva a mensagem.'));
  expect(await primeira).toBeUndefined();
  expect(result.current).toMatchObject({ ocupado: false, erro: 'Escreva a mensagem.' });

  const segunda = executar('b', 2);
  // a new run hides the old failure at once
  expect(result.current).toMatchObject({ ocupado: true, erro: null, falha: null });
  await pedidos[1]!.ok('feito');
  expect(await segunda).toEqual({ valor: 'feito' });
  // The written value comes first, then the arguments of the run that succeeded; the failed run
  // with `'a'` did not reach this callback.
  expect(aoConcluir).toHaveBeenCalledWith('feito', 'b', 2);
  expect(result.current).toMatchObject({ ocupado: false, erro: null });
});

it.each([
  ['the backend’s own text', new ErroHttp(409, 'Esse jogo já começou.'), 'Esse jogo já começou.'],
  ['an unreachable server', new TypeError('Network request failed'), SEM_CONEXAO],
  ['a timeout', new TempoEsgotado('http://x/api'), DEMOROU],
])('a failure shows the shared text: %s', async (_caso, falha, texto) => {
  const aoFalhar = jest.fn();
  const { pedidos, executar, result } = montar({ aoFalhar });
  void executar();
  await pedidos[0]!.falhar(falha);
  expect(result.current.erro).toBe(texto);
  // the failure itself stays at hand, for a form that looks at the code
  expect(result.current.falha).toBe(falha);
  expect(aoFalhar).toHaveBeenCalledWith(texto);
  act(() => result.current.limpar());
  expect(result.current.erro).toBeNull();
});

it('a second press while busy sends nothing; the next one after it ends does', async () => {
  const { pedidos, executar, result } = montar();
  let primeira!: Promise<unknown>;
  let segunda!: Promise<unknown>;
  // both in one frame, before a render could disable the button
  act(() => {
    // Both calls use the same render's `executar`, whose `ocupado` is still false. The ref set by
    // the first call is what turns the second away.
    primeira = result.current.executar(1);
    segunda = result.current.executar(2);
  });
  expect(pedidos.map((p) => p.args)).toEqual([[1]]);
  // The refused call resolves while the first write is still pending; it does not queue behind it.
  expect(await segunda).toBeUndefined();
  await pedidos[0]!.ok('um');
  await primeira;
  void executar(3);
  expect(pedidos.map((p) => p.args)).toEqual([[1], [3]]);
});

it('closing the screen mid-write: no message, no reload, and the run resolves empty', async () => {
  const aoConcluir = jest.fn();
  const aoFalhar = jest.fn();
  const recarregar = jest.fn(() => Promise.resolve());
  // The mocks are shared by both rounds, so the checks after the loop cover a late success and a
  // late failure alike.
  for (const fim of ['ok', 'falhar'] as const) {
    const { pedidos, executar, unmount } = montar({ aoConcluir, aoFalhar, recarregar });
    const corrida = executar();
    unmount();
    await (fim === 'ok' ? pedidos[0]!.ok('tarde') : pedidos[0]!.falhar(new Error('tarde')));
    expect(await corrida).toBeUndefined();
  }
  expect(aoConcluir).not.toHaveBeenCalled();
  expect(aoFalhar).not.toHaveBeenCalled();
  expect(recarregar).not.toHaveBeenCalled();
});

it('reloads a useCarga after success, busy until the reload has landed', async () => {
  const { pedidos, fazer } = escritas();
  const leituras: ((v: number) => void)[] = [];
  const ler = () => new Promise<number>((ok) => leituras.push(ok));
  const { result } = renderHook(() => {
    const carga = useCarga('doc', ler);
    const acao = useAcao(fazer, {
      recarregar: carga.recarregar,
      // `ordem` is declared further down, which works because this callback runs after the write
      // is answered, long after the `let` has been initialised.
      aoConcluir: () => (ordem += 'concluiu;'),
    });
    return { carga, acao };
  });
  let ordem = '';
  await act(async () => leituras[0]!(1));
  expect(result.current.carga.dados).toBe(1);

  let corrida!: Promise<unknown>;
  act(() => {
    corrida = result.current.acao.executar();
  });
  // Still just the opening read: the reload waits for the write to succeed.
  expect(leituras).toHaveLength(1);
  await pedidos[0]!.ok('salvo');
  // the message comes with the write's answer, before the reload's
  expect(ordem).toBe('concluiu;');
  expect(leituras).toHaveLength(2);
  expect(result.current.acao.ocupado).toBe(true);
  await act(async () => leituras[1]!(2));
  // The run resolves with the write's value, not with the 2 that the reload brought.
  expect(await corrida).toEqual({ valor: 'salvo' });
  expect(result.current.carga.dados).toBe(2);
  expect(result.current.acao.ocupado).toBe(false);
});
