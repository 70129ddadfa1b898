// Writing an answer: the headers every answer carries, and the body in the encoding the client takes.
import type http from 'node:http';

import { corpoPara } from './compressao';
import type { Resposta } from './resposta';

export function enviar(req: http.IncomingMessage, res: http.ServerResponse, r: Resposta): void {
  const cab: Record<string, string | string[] | number> = {
    'content-type': r.tipo,
    'cache-control': 'no-cache',
    'x-content-type-options': 'nosniff',
    ...r.cabecalhos,
  };
  const { corpo, codificacao, varia } = corpoPara(String(req.headers['accept-encoding'] ?? ''), r);
  if (varia) cab['vary'] = 'accept-encoding';
  if (codificacao) cab['content-encoding'] = codificacao;
  cab['content-length'] = corpo.length;
  res.writeHead(r.status, cab);
  res.end(req.method === 'HEAD' ? undefined : corpo);
}
