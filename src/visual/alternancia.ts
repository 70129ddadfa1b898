import { plataforma } from '../plataforma';

/**
 * Props of a toggle button that says whether it is on: `aria-pressed` in the browser; Android
 * has no pressed state, so there it is a toggle button, checked or not, which TalkBack reads as
 * "ativado" / "desativado".
 */
export function alternancia(ligado: boolean) {
  return plataforma.capacidades.temEstadoPressionado
    ? ({ role: 'button', 'aria-pressed': ligado } as const)
    : ({ accessibilityRole: 'togglebutton', accessibilityState: { checked: ligado } } as const);
}
