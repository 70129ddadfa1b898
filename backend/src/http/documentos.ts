// The "/api" documents: each answer built on first request in its clock minute and shared until
// the minute ends, keyed by its route and the parameters the route reads.
import type { Resultado } from '../consultas';
import { criarMundo, type Mundo } from '../mundo';
import { CacheLimitado } from './cache';
import { erro, json, naoPermitido, type Resposta } from './resposta';
import { acharRota, lidos } from './rotas';

/** Budget of the documents, bytes. Every league's documents of one minute take about 9 MB. */
export const ORCAMENTO_RESPOSTAS = 32 * 2 ** 20;

/**
 * Answers that depend on the values a request sends (a query) or refuse what it made up: kept
 * apart, so that a flood of new values only pushes out its own kind, never the documents
 * everyone reads.
 */
export const ORCAMENTO_POR_VALORES = 4 * 2 ** 20;

export const NAO_ENCONTRADO = 'Endereço não encontrado.';

/** An answer's bytes, with room for its compressed copy and its key. */
export const pesoDaResposta = (chave: string, r: Resposta) =>
  2 * chave.length + Math.ceil(r.corpo.length * (r.arquivo ? 2 : 1.25)) + 256;

function resultado(r: Resultado): Resposta {
  return 'ok' in r ? json(r.ok) : erro(r.status, r.erro);
}

/** Answers of one clock minute, built on first request and shared until the minute ends. */
export class Quadro {
  private _mundo: Mundo | null = null;
  private readonly _respostas = new CacheLimitado<Resposta>(ORCAMENTO_RESPOSTAS, pesoDaResposta);
  private readonly _porValores = new CacheLimitado<Resposta>(ORCAMENTO_POR_VALORES, pesoDaResposta);

  constructor(readonly agora: number) {}

  get mundo(): Mundo {
    this._mundo ??= criarMundo(this.agora);
    return this._mundo;
  }

  /** `porValores`: the answer depends on values the request sent. */
  resposta(chave: string, porValores: boolean, fazer: () => Resposta): Resposta {
    const ja = this._respostas.obter(chave) ?? this._porValores.obter(chave);
    if (ja) return ja;
    const r = fazer();
    (porValores || r.status !== 200 ? this._porValores : this._respostas).guardar(chave, r);
    return r;
  }
}

export function responderDocumento(
  quadro: Quadro,
  caminho: string,
  consulta: URLSearchParams,
  metodo: string,
): Resposta {
  const achada = acharRota(caminho);
  if (!achada) return erro(404, NAO_ENCONTRADO);
  const { rota, base: endereco, resto } = achada;
  if (metodo !== 'GET' && metodo !== 'HEAD') return naoPermitido('GET, HEAD');
  // A document depends on the minute and on what it reads, so that alone keys it: made-up
  // parameters neither rebuild it nor reach it, and values stay encoded, so "&" in one cannot
  // pass for another parameter.
  const q = lidos(rota, consulta);
  const chave = `${endereco}${encodeURIComponent(resto)}?${q}`;
  const porValores = q.toString() !== '';
  return quadro.resposta(chave, porValores, () => resultado(rota.doc(quadro.mundo, q, resto)));
}
