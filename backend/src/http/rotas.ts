// The "/api" read endpoints in one table: the path, the query parameters each document reads, and
// what builds it. Nothing else a request carries reaches a document.
import {
  docAnalise,
  docAoVivo,
  docAoVivoJogadores,
  docBuscaTimes,
  docEncerrados,
  docEscalacao,
  docHistorico,
  docIndice,
  docJogadores,
  docJogadoresDaLiga,
  docJuiz,
  docLiga,
  docNoticias,
  docPainel,
  docPartida,
  docRodada,
  docTimes,
  docVersao,
  type Resultado,
} from '../consultas';
import { falha } from '../consultas/comum';
import type { Mundo } from '../mundo';

export interface Rota {
  /** Query parameters the document reads, in the order they key it. */
  le: readonly string[];
  /** `resto`: the rest of the path after a prefix route's own. */
  doc(mundo: Mundo, consulta: URLSearchParams, resto: string): Resultado;
}

const PAR = ['liga', 'casa', 'fora'] as const;

const sempre = (fazer: (mundo: Mundo) => unknown): Rota => ({
  le: [],
  doc: (m) => ({ ok: fazer(m) }),
});

const com = (
  le: readonly string[],
  fazer: (mundo: Mundo, consulta: URLSearchParams) => Resultado,
): Rota => ({ le, doc: fazer });

/** By exact path; a path ending in "/" is a prefix, and what follows it is the argument. */
export const ROTAS: Readonly<Record<string, Rota>> = {
  '/api': sempre(() => docIndice()),
  '/api/rodada': sempre(docRodada),
  '/api/encerrados': sempre(docEncerrados),
  '/api/ao-vivo': sempre(docAoVivo),
  '/api/ao-vivo-jogadores': sempre(docAoVivoJogadores),
  '/api/painel': com(PAR, docPainel),
  '/api/juiz': com(['nome'], docJuiz),
  '/api/escalacao': com(PAR, docEscalacao),
  '/api/pro/analise': com(PAR, docAnalise),
  '/api/pro/historico': com(['liga'], docHistorico),
  '/api/partida': com(['liga', 'dia', 'casa', 'fora'], docPartida),
  '/api/times': sempre(docTimes),
  '/api/jogadores': sempre(docJogadores),
  '/api/push/times': com(['q'], docBuscaTimes),
  '/api/noticias': sempre(docNoticias),
  '/api/app/versao': sempre(() => docVersao()),
  '/api/liga/': {
    le: [],
    doc: (mundo, _, code) => {
      const doc = /^[A-Z0-9]{1,8}$/.test(code) ? docLiga(mundo, code) : null;
      return doc ? { ok: doc } : falha(404, 'Liga não encontrada.');
    },
  },
  '/api/jogador/': { le: [], doc: (mundo, _, code) => docJogadoresDaLiga(mundo, code) },
};

const PREFIXOS = Object.keys(ROTAS).filter((c) => c.endsWith('/'));

/** The route of a decoded path, with its argument; null when no route answers it. */
export function acharRota(caminho: string): { rota: Rota; base: string; resto: string } | null {
  const exato = caminho === '/api/' ? '/api' : caminho;
  if (!exato.endsWith('/') && ROTAS[exato]) return { rota: ROTAS[exato], base: exato, resto: '' };
  const base = PREFIXOS.find((p) => caminho.startsWith(p) && caminho.length > p.length);
  return base ? { rota: ROTAS[base], base, resto: caminho.slice(base.length) } : null;
}

/** Only the parameters a route reads, in its order: what reaches its document and keys its answer. */
export function lidos(rota: Rota, consulta: URLSearchParams): URLSearchParams {
  const q = new URLSearchParams();
  for (const nome of rota.le) for (const v of consulta.getAll(nome)) q.append(nome, v);
  return q;
}
