// Refusals written straight on the socket, where there is no request object to answer: what
// the HTTP parser refused, a CONNECT, a connection over its address's cap.
import http from 'node:http';
import type { Duplex } from 'node:stream';

import { JSON_UTF8 } from './resposta';

/** What a request the HTTP parser refused gets: the same JSON refusal as any other. */
function recusaDoParser(e: Error & { code?: string; rawPacket?: unknown }): {
  status: number;
  texto: string;
} {
  switch (e.code) {
    case 'HPE_HEADER_OVERFLOW':
      return { status: 431, texto: 'Endereço ou cabeçalhos grandes demais.' };
    case 'HPE_INVALID_METHOD':
      // A method-like word the parser does not know, or bytes that are not HTTP at all.
      return Buffer.isBuffer(e.rawPacket) &&
        /^[A-Z][A-Z_-]* \//.test(e.rawPacket.toString('latin1'))
        ? { status: 501, texto: 'Método não suportado.' }
        : { status: 400, texto: 'Pedido inválido.' };
    case 'ERR_HTTP_REQUEST_TIMEOUT':
      return { status: 408, texto: 'O pedido demorou demais para chegar.' };
    default:
      return { status: 400, texto: 'Pedido inválido.' };
  }
}

/** The server's `clientError`. */
export function recusarPedido(e: NodeJS.ErrnoException, socket: Duplex): void {
  const emCurso = (socket as Duplex & { _httpMessage?: http.ServerResponse })._httpMessage;
  if (e.code === 'ECONNRESET' || !socket.writable || emCurso?.headersSent) {
    socket.destroy();
    return;
  }
  const { status, texto } = recusaDoParser(e);
  escreverRecusa(socket, status, texto, status === 501 ? ['allow: GET, HEAD'] : []);
}

/** A JSON refusal written on the socket, then closed. */
export function escreverRecusa(
  socket: Duplex,
  status: number,
  texto: string,
  extra: string[] = [],
) {
  const corpo = Buffer.from(JSON.stringify({ erro: texto }));
  const cabecalhos = [
    `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}`,
    `content-type: ${JSON_UTF8}`,
    `content-length: ${corpo.length}`,
    'cache-control: no-cache',
    'x-content-type-options: nosniff',
    ...extra,
    'connection: close',
  ];
  socket.end(Buffer.concat([Buffer.from(cabecalhos.join('\r\n') + '\r\n\r\n'), corpo]));
}
