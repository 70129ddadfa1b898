// Focus handling of dialogs on Android: the kit's modal already closes on Back and TalkBack
// stays in the window that holds it, so there is nothing to move by hand.

/** Holds the focus inside `caixa` while it is open; returns what gives it back. */
export function prenderFoco(_caixa: unknown, _aoEscapar: (() => void) | undefined): () => void {
  return () => {};
}

/** Moves the focus of assistive technology to `alvo`. */
export function focar(_alvo: unknown): void {}

/** Keyboard activation is the platform's own on Android. */
export function instalarTeclado(): void {}
