// A modules' endpoint answering one request: the checks every write passes before its handler
// (origin, guard, body type, the body itself), then the handler. Never cached.
import type http from 'node:http';

import {
  exigirTipo,
  lerCorpo,
  provarOrigem,
  Recusa,
  type Casada,
  type Contexto,
  type Pedido,
} from '../acoes';
import { enderecoDoCliente } from '../contas/endereco';
import type { Mundo } from '../mundo';
import { ehHttps } from './origens';
import type { Resposta } from './resposta';

/** What every endpoint's request is given, the same for the server's life. */
export interface AmbienteDasAcoes {
  contexto: Contexto;
  /** Addresses of the proxies whose X-Forwarded-For is believed. */
  proxies: readonly string[];
  /** The fixed clock, ms, if any. */
  agora?: number;
  /** The world of the current minute. */
  mundo: () => Mundo;
  /** How long a body may take to arrive, ms. */
  prazoDoCorpoMs: number;
}

/** `continuar`: for a client waiting on "Expect: 100-continue", the go-ahead for its body. */
export async function responderAcao(
  amb: AmbienteDasAcoes,
  req: http.IncomingMessage,
  { acao, params }: Casada,
  caminho: string,
  consulta: URLSearchParams,
  continuar?: () => void,
): Promise<Resposta> {
  const { contexto } = amb;
  let r: Resposta;
  try {
    const pedido: Pedido = {
      metodo: req.method ?? 'GET',
      caminho,
      consulta,
      params,
      corpo: {},
      cabecalhos: req.headers,
      ip: enderecoDoCliente(req, amb.proxies),
      https: ehHttps(req),
      contexto,
      banco: contexto.banco,
      agora: amb.agora ?? Date.now(),
      mundo: amb.mundo,
    };
    if (pedido.metodo !== 'GET' && pedido.metodo !== 'HEAD') provarOrigem(pedido);
    acao.guarda?.(pedido);
    if (acao.metodo === 'POST') {
      exigirTipo(pedido, acao.corpo ?? 'json');
      pedido.corpo = await lerCorpo(req, acao.corpo ?? 'json', {
        prazoMs: amb.prazoDoCorpoMs,
        continuar,
      });
    }
    r = await acao.fazer(pedido);
  } catch (e) {
    if (!(e instanceof Recusa)) throw e;
    r = e.resposta;
    // an unread body is dropped, and the connection with it
    if (r.status === 413 || r.status === 408) {
      r.cabecalhos = { ...r.cabecalhos, connection: 'close' };
    }
  }
  r.cabecalhos = { 'cache-control': 'no-store', ...r.cabecalhos };
  return r;
}
