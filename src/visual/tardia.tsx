import { Component, lazy, useContext, useState, type ComponentType, type ReactNode } from 'react';

import { TentativaDoLimite } from './LimiteDeErro';

/**
 * A component whose code loads on first drawing. React keeps a failed load for good, so the
 * error boundary's "Tentar de novo" starts a fresh one; React's own redraw after the failure
 * does not, or a server that is gone would be asked again without end. `pronta` gives the
 * component when its code is already at hand: then it is drawn at once, not after the suspense
 * boundary's fallback (which React keeps on screen for 300 ms or more).
 */
export function tardia<P extends object>(
  carregar: () => Promise<ComponentType<P>>,
  pronta?: () => ComponentType<P> | undefined,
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
    // decided once per drawing: a switch later would draw the page afresh
    const [Pronta] = useState(() => pronta?.());
    if (Pronta) return <Pronta {...props} />;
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

/**
 * One file of pages loaded on first need: `pagina(escolher)` is the page it holds, drawn at once
 * once the file came for any of its pages.
 */
export function arquivo<M>(carregar: () => Promise<M>) {
  let modulo: M | undefined;
  const obter = () =>
    carregar().then((m) => {
      modulo = m;
      return m;
    });
  return <P extends object>(escolher: (m: M) => ComponentType<P>): ComponentType<P> =>
    tardia(
      () => obter().then(escolher),
      () => (modulo === undefined ? undefined : escolher(modulo)),
    );
}

/**
 * For the extras drawn beside a screen (the update dialog, the footer banner): while their
 * part fails (its code did not download) it draws nothing instead of taking the screen down,
 * and tries again `ms` later.
 */
export class LimiteSilencioso extends Component<
  { children: ReactNode; ms?: number },
  { erro: boolean; tentativa: number }
> {
  state = { erro: false, tentativa: 0 };
  private _timer: ReturnType<typeof setTimeout> | undefined;

  static getDerivedStateFromError() {
    return { erro: true };
  }

  componentDidCatch() {
    clearTimeout(this._timer);
    this._timer = setTimeout(
      () => this.setState((s) => ({ erro: false, tentativa: s.tentativa + 1 })),
      this.props.ms ?? 30_000,
    );
  }

  componentWillUnmount() {
    clearTimeout(this._timer);
  }

  render() {
    if (this.state.erro) return null;
    return (
      <TentativaDoLimite.Provider value={this.state.tentativa}>
        {this.props.children}
      </TentativaDoLimite.Provider>
    );
  }
}
