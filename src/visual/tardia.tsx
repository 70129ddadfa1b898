import { lazy, useContext, type ComponentType } from 'react';

import { TentativaDoLimite } from './LimiteDeErro';

/**
 * A component whose code loads on first drawing. React keeps a failed load for good, so the
 * error boundary's "Tentar de novo" starts a fresh one; React's own redraw after the failure
 * does not, or a server that is gone would be asked again without end.
 */
export function tardia<P extends object>(
  carregar: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let desenhadaNa = 0;
  let falhouNa: number | null = null;
  const criar = () =>
    lazy(() => {
      const tentativa = desenhadaNa;
      return carregar().then(
        (componente) => ({ default: componente }),
        (erro: unknown) => {
          falhouNa = tentativa;
          throw erro;
        },
      );
    });
  let atual = criar();
  function Tardia(props: P) {
    const tentativa = useContext(TentativaDoLimite);
    if (falhouNa !== null && falhouNa !== tentativa) {
      falhouNa = null;
      atual = criar();
    }
    desenhadaNa = tentativa;
    const Atual = atual as ComponentType<P>;
    return <Atual {...props} />;
  }
  return Tardia;
}
