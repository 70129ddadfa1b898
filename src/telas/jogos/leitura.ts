// The day schedule's reads. The app's entry sends them before the rest of the app is
// evaluated, so that the tab's first frame can already be drawn from the cache.
import { doCache, pegar } from '../../api/cliente';
import { Indice } from '../../liga/indice';
import {
  entradasValidas,
  mapaAoVivo,
  placaresValidos,
  type EntradaJogo,
  type Placar,
  type RegistroVivo,
} from './modelo';

export interface DadosDoDia {
  jogos: EntradaJogo[];
  placares: Map<string, Placar>;
  aoVivo: Map<string, RegistroVivo>;
}

const VALIDADE = 120;
export const VALIDADE_AO_VIVO = 15;

/**
 * The four reads together; only the schedule and the index can fail the day. The web page
 * sends the same four ahead (public/index.html); leitura.test.ts fails when they differ.
 */
export async function lerDia({ forcar = false }: { forcar?: boolean } = {}): Promise<DadosDoDia> {
  const validade = forcar ? 0 : VALIDADE;
  const rodada = pegar('/api/rodada', { validade });
  const indice = Indice.garantir();
  const placares = pegar('/api/encerrados', { validade }).then(placaresValidos, () => null);
  const aoVivo = pegar('/api/ao-vivo', { validade: VALIDADE_AO_VIVO }).then(mapaAoVivo, () => null);
  const [doc] = await Promise.all([rodada, indice]);
  const [p, v] = await Promise.all([placares, aoVivo]);
  return {
    jogos: entradasValidas(doc),
    // without scores or the feed the day still shows, without results or live marks
    placares: p ?? new Map(),
    aoVivo: v ?? new Map(),
  };
}

/**
 * The day as the cache holds it within the same validities, or null unless all of it is in:
 * a schedule drawn without its scores would show finished matches as not yet played.
 */
export function diaDoCache(): DadosDoDia | null {
  const doc = doCache('/api/rodada', { validade: VALIDADE });
  const p = doCache('/api/encerrados', { validade: VALIDADE });
  const v = doCache('/api/ao-vivo', { validade: VALIDADE_AO_VIVO });
  if (doc === undefined || p === undefined || v === undefined || Indice.campos === null) {
    return null;
  }
  return { jogos: entradasValidas(doc), placares: placaresValidos(p), aoVivo: mapaAoVivo(v) };
}

/**
 * The home tabs other than Jogos, by address, with what each reads as it opens (the web page
 * sends those ahead). Every other address has the Jogos tab at or under it, which reads the day.
 */
export const LEITURAS_DAS_ABAS: Readonly<Record<string, readonly string[]>> = {
  '/ao-vivo': ['/api/ao-vivo', '/api', '/api/rodada'],
  '/ligas': ['/api'],
  '/bolao': [],
  '/conta': [],
};

/** Whether the screen the app opens on reads the day; with no address (Android), Jogos does. */
export function abreNoDia(caminho: string | undefined): boolean {
  if (caminho === undefined) return true;
  return !Object.hasOwn(LEITURAS_DAS_ABAS, caminho.replace(/\/+$/, '') || '/');
}

/** Sends the day's reads ahead of the first frame; a failure is the tab's to show. */
export function anteciparDia(): void {
  lerDia().catch(() => {});
}
