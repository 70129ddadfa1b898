// Focus handling of dialogs on Android: the kit's modal already closes on Back and TalkBack
// stays in the window that holds it, so there is nothing to move by hand.

/** What has the focus now, to give it back later. */
export function emFoco(): unknown {
  return null;
}

/** Holds the focus inside `caixa` while it is open; returns what gives it back to `devolverA`. */
export function prenderFoco(
  _caixa: unknown,
  _aoEscapar: (() => void) | undefined,
  _devolverA: unknown,
): () => void {
  return () => {};
}

/** Keyboard activation is the platform's own on Android. */
export function instalarTeclado(): void {}

/** TalkBack moves to a new screen by itself. */
export function focarTitulo(_titulo: unknown): void {}

/** TalkBack goes back to where it was by itself. */
export function devolver(_el: unknown, _prazoMs: number): void {}

/** TalkBack keeps its place on a control that is disabled for a while. */
export function devolverSePerdido(_marca: unknown): void {}
