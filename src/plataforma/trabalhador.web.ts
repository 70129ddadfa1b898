import type { Trabalhador } from './contratos';

// Worklet runtimes do not exist on the web and Metro bundles no module Web Workers, so the
// work runs inline, after yielding once so the frame that asked for it can be drawn first.
export const trabalhador = {
  executar: (fn, entrada) =>
    new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(fn(entrada));
        } catch (e) {
          reject(e);
        }
      }, 0);
    }),
} satisfies Trabalhador;
