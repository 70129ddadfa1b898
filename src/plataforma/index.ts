import { anuncios } from './anuncios';
import { aplicativo } from './aplicativo';
import { areaDeTransferencia } from './areaDeTransferencia';
import { barras } from './barras';
import { capacidades } from './capacidades';
import { ciclo } from './ciclo';
import { cofre } from './cofre';
import type {
  Aplicativo,
  AreaDeTransferencia,
  Barras,
  Capacidades,
  Ciclo,
  Cofre,
  Cripto,
  EntradaNoNavegador,
  Links,
  Movimento,
  Pacotes,
  Preferencias,
  SdkDeAnuncios,
  Push,
  TransporteHttp,
  Trabalhador,
} from './contratos';
import { cripto } from './cripto';
import { entrada } from './entrada';
import { transporte } from './http';
import { links } from './links';
import { movimento } from './movimento';
import { pacotes } from './pacotes';
import { preferencias } from './preferencias';
import { push } from './push';
import { trabalhador } from './trabalhador';

export interface Plataforma {
  http: TransporteHttp;
  preferencias: Preferencias;
  cofre: Cofre;
  ciclo: Ciclo;
  trabalhador: Trabalhador;
  barras: Barras;
  links: Links;
  areaDeTransferencia: AreaDeTransferencia;
  entrada: EntradaNoNavegador;
  cripto: Cripto;
  anuncios: SdkDeAnuncios;
  aplicativo: Aplicativo;
  pacotes: Pacotes;
  push: Push;
  movimento: Movimento;
  capacidades: Capacidades;
}

/** The adapters in use. Tests swap in the doubles of `dubles.ts` with `usarPlataforma`. */
export const plataforma: Plataforma = {
  http: transporte,
  preferencias,
  cofre,
  ciclo,
  trabalhador,
  barras,
  links,
  areaDeTransferencia,
  entrada,
  cripto,
  anuncios,
  aplicativo,
  pacotes,
  push,
  movimento,
  capacidades,
};

/** Replaces some adapters; returns the function that puts the previous ones back. */
export function usarPlataforma(parcial: Partial<Plataforma>): () => void {
  const antes = { ...plataforma };
  Object.assign(plataforma, parcial);
  return () => {
    Object.assign(plataforma, antes);
  };
}

/**
 * Opens an article or page address in the external browser. Only http(s) addresses leave
 * the app: anything else (a script, a file, a relative path) is refused with false.
 */
export function abrirNoNavegador(endereco: string): boolean {
  let url: URL;
  try {
    url = new URL(endereco.trim());
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // a browser that cannot be reached leaves the app as it was
  plataforma.links.abrir(url.href).catch(() => {});
  return true;
}

export * from './contratos';
