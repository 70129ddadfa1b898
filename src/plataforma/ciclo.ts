/*
 * Adapts React Native's app state and frame timing to the app's two-state lifecycle, telling
 * listeners only of real changes.
 */
import { AppState } from 'react-native';

import type { Ciclo, EstadoCiclo } from './contratos';

const traduz = (s: string): EstadoCiclo => (s === 'active' ? 'ativo' : 'fundo');

export const ciclo = {
  estado: () => traduz(AppState.currentState ?? 'active'),
  ouvir(fn) {
    let ultimo = traduz(AppState.currentState ?? 'active');
    const sub = AppState.addEventListener('change', (s) => {
      const novo = traduz(s);
      // 'inactive' and 'background' both become 'fundo', so moving between them calls nobody.
      if (novo === ultimo) return;
      ultimo = novo;
      fn(novo);
    });
    return () => sub.remove();
  },
  depoisDoQuadro(fn) {
    // The animation frame fires before paint; the zero timer after it runs once it is drawn.
    let tarefa: ReturnType<typeof setTimeout> | undefined;
    const quadro = requestAnimationFrame(() => {
      tarefa = setTimeout(fn, 0);
    });
    return () => {
      // Cancelling works before the frame or between it and the timer.
      cancelAnimationFrame(quadro);
      if (tarefa !== undefined) clearTimeout(tarefa);
    };
  },
} satisfies Ciclo;
