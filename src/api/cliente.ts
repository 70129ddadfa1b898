// The one way to the backend: GET through a process-wide response cache, POST without one,
// and a single error type for every answer the backend refuses.
import { urlBase } from '../config';
import { plataforma, type RespostaHttp } from '../plataforma';
import { Sessao } from '../sessao';

export { escudoDoArquivo, escudoDoId } from './escudos';

/** A failure reported by the backend; `mensagem` is meant for the user. */
export class ErroHttp extends Error {
  constructor(
    readonly codigo: number,
    readonly mensagem: string,
  ) {
    super(mensagem);
    this.name = 'ErroHttp';
  }

  override toString(): string {
    return this.mensagem;
  }
}

/** The time source of the caches, in milliseconds; tests move it instead of waiting. */
export const relogioDoCache = { agora: (): number => Date.now() };

/** Cached answers by token + "|" + path. The values are the ones handed to callers. */
export const _cache = new Map<string, { em: number; valor: unknown }>();

// Reads on their way, by cache key: callers that accept a cached answer share the one request.
const _emCurso = new Map<string, Promise<unknown>>();

export interface OpcoesPegar {
  /** How old an answer the caller accepts, in seconds; 0 always goes to the network. */
  validade?: number;
}

export function cabecalhos(): Record<string, string> {
  const h: Record<string, string> = {
    accept: 'application/json',
    'user-agent': 'PelorinApp/2',
  };
  const token = Sessao.i.token;
  if (token) h.cookie = 'sessao=' + encodeURIComponent(token);
  return h;
}

export function esquecerCache(): void {
  _cache.clear();
  _emCurso.clear();
}

const chaveDe = (caminho: string) => (Sessao.i.token ?? '') + '|' + caminho;

/** The cached answer when it is younger than `validade` seconds; never goes to the network. */
export function doCache<T = unknown>(caminho: string, { validade = 120 }: OpcoesPegar = {}) {
  const guardado = _cache.get(chaveDe(caminho));
  if (guardado && relogioDoCache.agora() - guardado.em < validade * 1000) {
    return guardado.valor as T;
  }
  return undefined;
}

/** Keeps `valor` as the answer at `caminho`, read now: the documents a server-drawn frame came with. */
export function guardarNoCache(caminho: string, valor: unknown): void {
  _cache.set(chaveDe(caminho), { em: relogioDoCache.agora(), valor });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

function textoDe(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** Interprets a backend response: only a 200 with a JSON body is a success. */
export function _ler(resposta: RespostaHttp): unknown {
  let valor: unknown;
  try {
    valor = JSON.parse(utf8.decode(resposta.corpo));
  } catch {
    throw new ErroHttp(resposta.status, `resposta inesperada do servidor (${resposta.status})`);
  }
  if (resposta.status === 200) return valor;
  const erro =
    valor !== null && typeof valor === 'object' && !Array.isArray(valor)
      ? (valor as Record<string, unknown>).erro
      : undefined;
  throw new ErroHttp(resposta.status, erro != null ? textoDe(erro) : String(resposta.status));
}

/** Reads a backend document, from the cache when it is younger than `validade` seconds. */
export async function pegar<T = unknown>(
  caminho: string,
  { validade = 120 }: OpcoesPegar = {},
): Promise<T> {
  const guardado = doCache<T>(caminho, { validade });
  if (guardado !== undefined) return guardado;
  const chave = chaveDe(caminho);
  // a forced read wants an answer given after it was asked for
  if (validade <= 0) return (await buscar(caminho, chave)) as T;
  let pendente = _emCurso.get(chave);
  if (!pendente) {
    const novo = buscar(caminho, chave).finally(() => {
      if (_emCurso.get(chave) === novo) _emCurso.delete(chave);
    });
    _emCurso.set(chave, (pendente = novo));
  }
  return (await pendente) as T;
}

async function buscar(caminho: string, chave: string): Promise<unknown> {
  const resposta = await plataforma.http.pedir({
    metodo: 'GET',
    url: urlBase + caminho,
    cabecalhos: cabecalhos(),
  });
  // A refused session is re-checked in the background; "/api/eu" is that check itself.
  if (resposta.status === 401 && Sessao.i.logado && caminho !== '/api/eu') {
    void Sessao.i.atualizar();
  }
  const valor = _ler(resposta);
  _cache.set(chave, { em: relogioDoCache.agora(), valor });
  return valor;
}

/** Submits `corpo` as JSON; never cached. A session cookie in the answer becomes "_token". */
export async function enviar<T extends Record<string, unknown> = Record<string, unknown>>(
  caminho: string,
  corpo: Record<string, unknown>,
  extra: { cabecalhos?: Record<string, string> } = {},
): Promise<T> {
  const resposta = await plataforma.http.pedir({
    metodo: 'POST',
    url: urlBase + caminho,
    cabecalhos: { ...extra.cabecalhos, ...cabecalhos(), 'content-type': 'application/json' },
    corpo: JSON.stringify(corpo),
  });
  const valor = _ler(resposta);
  const token = /sessao=([^;]*)/.exec(resposta.cabecalho('set-cookie') ?? '')?.[1];
  if (token && valor !== null && typeof valor === 'object' && !Array.isArray(valor)) {
    (valor as Record<string, unknown>)._token = decodificar(token);
  }
  return valor as T;
}

function decodificar(texto: string): string {
  try {
    return decodeURIComponent(texto);
  } catch {
    // A malformed escape is kept as sent; the backend then refuses it like any bad token.
    return texto;
  }
}
