// A navigation object of one screen whose focus a test moves, for views that read only the
// navigation context (whether their screen is in front).
import type { NavigationContext } from '@react-navigation/native';
import type { ContextType } from 'react';

type Evento = 'focus' | 'blur';

export function navegacaoDeTeste(emFrente = true) {
  let focada = emFrente;
  const ouvintes: Record<Evento, Set<() => void>> = { focus: new Set(), blur: new Set() };
  const navegacao = {
    isFocused: () => focada,
    addListener(evento: Evento, fn: () => void) {
      ouvintes[evento].add(fn);
      return () => void ouvintes[evento].delete(fn);
    },
  } as unknown as NonNullable<ContextType<typeof NavigationContext>>;
  return {
    navegacao,
    /** Another screen covers this one (false) or it comes back in front (true). */
    focar(valor: boolean) {
      focada = valor;
      for (const fn of [...ouvintes[valor ? 'focus' : 'blur']]) fn();
    },
  };
}
