import { barras } from './barras';
import { ciclo } from './ciclo';
import { cofre } from './cofre';
import type { Barras, Ciclo, Cofre, Preferencias, TransporteHttp, Trabalhador } from './contratos';
import { transporte } from './http';
import { preferencias } from './preferencias';
import { trabalhador } from './trabalhador';

export interface Plataforma {
  http: TransporteHttp;
  preferencias: Preferencias;
  cofre: Cofre;
  ciclo: Ciclo;
  trabalhador: Trabalhador;
  barras: Barras;
}

/** The adapters in use. Tests swap in the doubles of `dubles.ts` with `usarPlataforma`. */
export const plataforma: Plataforma = {
  http: transporte,
  preferencias,
  cofre,
  ciclo,
  trabalhador,
  barras,
};

/** Replaces some adapters; returns the function that puts the previous ones back. */
export function usarPlataforma(parcial: Partial<Plataforma>): () => void {
  const antes = { ...plataforma };
  Object.assign(plataforma, parcial);
  return () => {
    Object.assign(plataforma, antes);
  };
}

export * from './contratos';
