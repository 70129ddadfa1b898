// Open connections counted per peer address, in this process's memory.
import type http from 'node:http';
import type { Socket } from 'node:net';

import { escreverRecusa } from './recusas';

/** Enough for a browser (6 per host), the app and a push stream, well short of a flood. */
export const CONEXOES_POR_ENDERECO = 100;

/**
 * At most `maximo` open connections per peer address: one more is answered 429 and closed at
 * once, so one client cannot hold every socket the process can keep.
 */
export function limitarConexoes(servidor: http.Server, maximo: number): void {
  if (!(maximo > 0)) return;
  const abertas = new Map<string, number>();
  servidor.on('connection', (socket: Socket) => {
    const quem = socket.remoteAddress ?? '';
    const n = (abertas.get(quem) ?? 0) + 1;
    if (n > maximo) {
      escreverRecusa(socket, 429, 'Conexões demais abertas deste endereço. Tente de novo já já.');
      return;
    }
    abertas.set(quem, n);
    socket.once('close', () => {
      const resta = (abertas.get(quem) ?? 1) - 1;
      if (resta > 0) abertas.set(quem, resta);
      else abertas.delete(quem);
    });
  });
}
