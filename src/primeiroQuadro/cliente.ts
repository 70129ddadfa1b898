// Taking over the first frame the server drew into the web page: the client's first render
// must draw exactly what is there, so it starts from the same documents and the same clock,
// and only then does the app start over it.
import { guardarNoCache } from '../api/cliente';
import { Favoritos } from '../liga/favoritos';
import { Indice } from '../liga/indice';
import type { QuadroDoServidor } from '../plataforma/quadro';
import { Sessao } from '../sessao';
import { diaDoCache } from '../telas/jogos/leitura';
import { anteciparFontes } from '../visual/fontes';
import { fixarInstanteDoQuadro } from './instante';

declare global {
  // read by the web entry of the app's root (expo's registerRootComponent)
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * Fills the cache with the frame's documents and says whether the first render may take the
 * frame over: only the schedule's, whose every input comes with the page. Not a deep link's
 * (its screen draws from the session and from documents of its own, read by then), nor when
 * what this device keeps changes the frame: a signed-in user's (their follows and account),
 * or a favourite team playing on the day (it heads the schedule). Then the app draws over it.
 */
export async function assumirQuadro(quadro: QuadroDoServidor): Promise<boolean> {
  // the server drew the icons with their fonts registered: so must the first render here
  anteciparFontes();
  // the documents are everyone's, kept under the session the app reads them with
  await Sessao.i.tokenLido;
  for (const [caminho, valor] of Object.entries(quadro.documentos)) guardarNoCache(caminho, valor);
  await Indice.garantir().catch(() => {});
  await Favoritos.iniciar();
  const dia = diaDoCache();
  const fav = Favoritos.i;
  const mudaOQuadro =
    !quadro.naAgenda ||
    Sessao.i.token !== null ||
    dia?.jogos.some((e) => fav.temTime(e.home) || fav.temTime(e.away));
  if (mudaOQuadro) return false;
  fixarInstanteDoQuadro(quadro.agora);
  globalThis.__EXPO_ROUTER_HYDRATE__ = true;
  return true;
}
