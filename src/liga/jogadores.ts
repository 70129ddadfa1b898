// A league's player records ("/api/jogador/<code>"), kept in memory for 30 minutes per league
// and shared by every tab and screen that reads them.
import { ErroHttp, pegar, relogioDoCache } from '../api/cliente';

/** One player's season in one league, as the backend writes it; any key may be missing. */
export type JogadorDaLiga = Readonly<Record<string, unknown>> & {
  id?: unknown;
  nome?: unknown;
  clube?: unknown;
  jogos?: unknown;
};

const VIDA_MS = 1_800_000;

/** Records by league code, with the moment they were fetched. */
export const _porLiga = new Map<string, { em: number; jogadores: readonly JogadorDaLiga[] }>();

// Fetches on their way, so that callers asking at the same time share one request.
const _emCurso = new Map<string, Promise<readonly JogadorDaLiga[]>>();

// Leagues whose last answer was malformed: the client still caches it, so the next read skips
// the cache instead of failing on the same answer for 30 minutes.
const _relerDaRede = new Set<string>();

export function esquecerJogadores(): void {
  _porLiga.clear();
  _emCurso.clear();
  _relerDaRede.clear();
}

const ehObjeto = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The records of the document; a document that is not one is a failure, not an empty league. */
export function _lerJogadores(doc: unknown): JogadorDaLiga[] {
  if (!ehObjeto(doc)) throw new ErroHttp(200, 'resposta inesperada do servidor');
  const lista = doc.jogadores;
  if (lista === undefined || lista === null) return [];
  if (!Array.isArray(lista)) throw new ErroHttp(200, 'resposta inesperada do servidor');
  return lista.filter(ehObjeto);
}

/** The league's player records; fails when the request fails, and then nothing is kept. */
export function jogadoresDaLiga(code: string): Promise<readonly JogadorDaLiga[]> {
  const guardado = _porLiga.get(code);
  if (guardado && relogioDoCache.agora() - guardado.em < VIDA_MS) {
    return Promise.resolve(guardado.jogadores);
  }
  const pendente = _emCurso.get(code);
  if (pendente) return pendente;
  const novo = (async () => {
    const doc = await pegar('/api/jogador/' + encodeURIComponent(code), {
      validade: _relerDaRede.has(code) ? 0 : VIDA_MS / 1000,
    });
    let jogadores;
    try {
      jogadores = _lerJogadores(doc);
    } catch (erro) {
      _relerDaRede.add(code);
      throw erro;
    }
    _relerDaRede.delete(code);
    _porLiga.set(code, { em: relogioDoCache.agora(), jogadores });
    return jogadores;
  })().finally(() => {
    if (_emCurso.get(code) === novo) _emCurso.delete(code);
  });
  _emCurso.set(code, novo);
  return novo;
}

const numero = (v: unknown): number | null =>
  typeof v === 'number' && Number.isFinite(v) ? v : null;

/** `chave` per match it was counted over (`chave` + "Em"); null without both or over 0. */
export function porJogo(jogador: JogadorDaLiga, chave: string): number | null {
  const valor = numero(jogador[chave]);
  const em = numero(jogador[chave + 'Em']);
  if (valor === null || em === null || em === 0) return null;
  return valor / em;
}

export type Criterio = 'gols' | 'ass' | 'amar';

/** The records with `criterio` above 0, highest first; a missing value counts as 0. */
export function _ranking(jogadores: readonly JogadorDaLiga[], criterio: Criterio): JogadorDaLiga[] {
  const valor = (j: JogadorDaLiga) => numero(j[criterio]) ?? 0;
  return jogadores.filter((j) => valor(j) > 0).sort((a, b) => valor(b) - valor(a));
}
