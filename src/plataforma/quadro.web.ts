// The first frame the stand-in drew into the page, and the documents it drew it from
// (backend/src/http/primeiroQuadro.ts puts them in an element of their own, as JSON: data, not code).
import type { QuadroDoServidor } from './quadro';

export type { QuadroDoServidor } from './quadro';

const ID = 'pelorin-quadro';

/** The page's drawn frame, or null when it came as built (or its data is unreadable). */
export function lerQuadroDoServidor(): QuadroDoServidor | null {
  const elemento = typeof document === 'undefined' ? null : document.getElementById(ID);
  const raiz = typeof document === 'undefined' ? null : document.getElementById('root');
  if (!elemento || !raiz?.firstElementChild) return null;
  try {
    const v = JSON.parse(elemento.textContent ?? '') as Partial<QuadroDoServidor>;
    const documentos = v.documentos;
    if (!Number.isFinite(v.agora) || typeof documentos !== 'object' || documentos === null) {
      return null;
    }
    return {
      agora: v.agora as number,
      documentos: documentos as Record<string, unknown>,
      naAgenda: location.pathname === '/',
    };
  } catch {
    return null;
  }
}
