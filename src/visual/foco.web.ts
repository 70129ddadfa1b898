// Focus handling of dialogs in the browser: focus moves into the dialog, Tab and Shift+Tab go
// round inside it, Escape closes it where it may close, and the focus goes back to where it
// was when it opened.
import { cores } from './cores';

const FOCAVEIS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function focaveis(caixa: HTMLElement): HTMLElement[] {
  return [...caixa.querySelectorAll<HTMLElement>(FOCAVEIS)].filter(
    (el) => el.offsetParent !== null || el === document.activeElement,
  );
}

/**
 * What has the focus now, to give it back later: the element and its test id, since a list may
 * draw the row again (a new element) while another screen is in front.
 */
interface Marca {
  el: HTMLElement;
  id: string | null;
}

export function emFoco(): unknown {
  const el = document.activeElement;
  return el instanceof HTMLElement
    ? ({ el, id: el.getAttribute('data-testid') } satisfies Marca)
    : null;
}

const ehMarca = (m: unknown): m is Marca =>
  typeof m === 'object' && m !== null && (m as Marca).el instanceof HTMLElement;

/** The element the mark names now: itself, or what was drawn in its place. */
function achar(m: Marca): HTMLElement | null {
  if (m.el.isConnected || m.id === null) return m.el.isConnected ? m.el : null;
  const iguais = document.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(m.id)}"]`);
  return [...iguais].find((el) => !el.closest('[inert]')) ?? iguais[0] ?? null;
}

export function prenderFoco(
  caixa: unknown,
  aoEscapar: (() => void) | undefined,
  devolverA: unknown,
): () => void {
  if (!(caixa instanceof HTMLElement)) return () => {};
  const antes = ehMarca(devolverA) ? devolverA : null;
  // the kit fades the dialog in: its controls can take focus once they are laid out
  const entrar = setTimeout(() => {
    if (caixa.contains(document.activeElement)) return;
    (focaveis(caixa)[0] ?? caixa).focus();
  }, 0);
  const tecla = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && aoEscapar) {
      e.preventDefault();
      aoEscapar();
      return;
    }
    if (e.key !== 'Tab') return;
    const lista = focaveis(caixa);
    if (lista.length === 0) {
      e.preventDefault();
      return;
    }
    const i = lista.indexOf(document.activeElement as HTMLElement);
    const proximo = e.shiftKey
      ? i <= 0
        ? lista[lista.length - 1]
        : lista[i - 1]
      : i < 0 || i === lista.length - 1
        ? lista[0]
        : lista[i + 1];
    e.preventDefault();
    proximo!.focus();
  };
  document.addEventListener('keydown', tecla, true);
  return () => {
    clearTimeout(entrar);
    document.removeEventListener('keydown', tecla, true);
    devolver(antes, 3000);
  };
}

/** Focus back to `el` once it can take it again: no longer inert, shown (the next frames). */
/**
 * Gives the focus back to what `marca` names once it can take it, waiting up to `prazoMs`: a busy
 * phone may take a while to bring the screen underneath back into view.
 */
export function devolver(marca: unknown, prazoMs: number, ate = Date.now() + prazoMs): void {
  if (!ehMarca(marca) || Date.now() > ate) return;
  const el = achar(marca);
  // still behind the dialog, or on a screen that is coming back into view
  if (!el || el.closest('[inert]') || el.getClientRects().length === 0) {
    setTimeout(() => devolver(marca, prazoMs, ate), 16);
    return;
  }
  el.focus();
  // the closing screen may still take the focus down with it as it goes (back to the page's
  // body), or the list draw the row again: then it is given back, unless the user moved it
  const perdido = () =>
    document.activeElement === null || document.activeElement === document.body || !el.isConnected;
  const manter = (vezes: number) => {
    if (vezes <= 0) return;
    if (perdido()) devolver(marca, prazoMs, ate);
    else if (document.activeElement === el) setTimeout(() => manter(vezes - 1), 50);
  };
  setTimeout(() => manter(20), 50);
}

/** `devolver`, when the focus was lost meanwhile (to the page's body) and nothing else took it. */
export function devolverSePerdido(marca: unknown): void {
  const el = document.activeElement;
  if (el === null || el === document.body) devolver(marca, 1000);
}

const COM_ESPACO = new Set(['tab', 'radio', 'checkbox', 'switch']);

/**
 * Space picks a tab, a radio, a check box or a switch, as it does a button: the drawn controls
 * are not native buttons, and the browser only gives Space to those. Enter follows a drawn link
 * (no `<a>`): react-native-web leaves a link's Enter to the browser, which does nothing there.
 */
export function instalarTeclado(): void {
  // The focus ring of every control: the palette's light blue (3:1 and more on every ground),
  // drawn inside the control's box, where a card that clips its rows cannot cut it.
  const anel = document.createElement('style');
  anel.textContent = `:focus-visible { outline: 2px solid ${cores.azulClaro}; outline-offset: -2px; }`;
  document.head.append(anel);
  // before the pressable's own handler, which stops the key from going further
  document.addEventListener(
    'keydown',
    (e) => {
      const alvo = e.target;
      if (e.key !== 'Enter' || e.repeat || !(alvo instanceof HTMLElement)) return;
      if (alvo.tagName === 'A' || alvo.getAttribute('role') !== 'link') return;
      if (alvo.getAttribute('aria-disabled') === 'true') return;
      e.preventDefault();
      alvo.click();
    },
    true,
  );
  document.addEventListener('keydown', (e) => {
    if (e.key !== ' ' || e.repeat || !(e.target instanceof HTMLElement)) return;
    const alvo = e.target;
    if (alvo.tagName === 'BUTTON' || alvo.tagName === 'INPUT' || alvo.isContentEditable) return;
    if (!COM_ESPACO.has(alvo.getAttribute('role') ?? '')) return;
    e.preventDefault();
    alvo.click();
  });
}

/** Moves the focus to a screen's title, which is no Tab stop of its own. */
export function focarTitulo(titulo: unknown): void {
  if (!(titulo instanceof HTMLElement)) return;
  titulo.setAttribute('tabindex', '-1');
  titulo.focus({ preventScroll: true });
}
