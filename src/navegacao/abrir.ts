// Opening a full page on the root stack and getting back the value it was closed with.
import {
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import { devolver, emFoco } from '../visual/foco';
import { chaveNavegacao } from './chave';
import type { RotasRaiz } from './rotas';

/** Keys of the pages opened by `abrir` that are still on the stack. */
const _abertas = new Set<string>();
/** Values given to `fecharCom`, by page key, until the page leaves the stack. */
const _valores = new Map<string, unknown>();

type ParamsDe<N extends keyof RotasRaiz> = undefined extends RotasRaiz[N]
  ? [params?: RotasRaiz[N]]
  : [params: RotasRaiz[N]];

function rotasDaRaiz(): readonly { key: string; name: string }[] {
  return chaveNavegacao.isReady() ? (chaveNavegacao.getRootState()?.routes ?? []) : [];
}

/**
 * Pushes `rota` as a new page on the root stack. Completes when that page leaves the stack —
 * closed by `fecharCom`, by the back button or by the back gesture — with the value given to
 * `fecharCom`, or undefined.
 */
export function abrir<N extends keyof RotasRaiz, T = unknown>(
  navegacao: { dispatch(acao: NavigationAction): void },
  rota: N,
  ...[params]: ParamsDe<N>
): Promise<T | undefined> {
  const antes = new Set(rotasDaRaiz().map((r) => r.key));
  // what opened the page gets the focus back when it closes (the web; TalkBack does it itself)
  const quemAbriu = emFoco();
  return new Promise((resolver) => {
    let minha: string | null = null;
    const conferir = () => {
      const rotas = rotasDaRaiz();
      if (minha === null) {
        // the first page of this name that was not there before, and no other call took
        const nova = rotas.find(
          (r) => r.name === rota && !antes.has(r.key) && !_abertas.has(r.key),
        );
        if (nova) {
          minha = nova.key;
          _abertas.add(minha);
        }
        return;
      }
      if (rotas.some((r) => r.key === minha)) return;
      parar();
      const valor = _valores.get(minha) as T | undefined;
      _valores.delete(minha);
      _abertas.delete(minha);
      devolver(quemAbriu, 3000);
      resolver(valor);
    };
    const parar = chaveNavegacao.addListener('state', conferir);
    navegacao.dispatch(StackActions.push(rota, params));
    conferir();
  });
}

/**
 * Closes the page in front with `valor`, which its `abrir` completes with. Call it with the
 * navigation of the page itself.
 */
export function fecharCom(
  navegacao: { getState(): NavigationState | undefined; goBack(): void },
  valor: unknown,
): void {
  const estado = navegacao.getState();
  const chave = estado?.routes[estado.index]?.key;
  // only a page someone waits for keeps its value
  if (chave !== undefined && _abertas.has(chave)) _valores.set(chave, valor);
  navegacao.goBack();
}
