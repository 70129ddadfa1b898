// The client's address, which the refusal windows count by. Behind a proxy every request comes
// from the proxy's socket, so its X-Forwarded-For is read, but only when the socket is a proxy
// the settings name: anyone else could write any address there.
import type http from 'node:http';
import { isIP } from 'node:net';

/** "::ffff:127.0.0.1" is the IPv4 address itself. */
const normal = (ip: string) => ip.trim().replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');

/** PELORIN_PROXY: addresses separated by commas; each must be an IP address. */
export function lerProxies(valor: string | undefined): string[] {
  const lista = (valor ?? '').split(',').map(normal).filter(Boolean);
  for (const ip of lista) {
    if (!isIP(ip)) throw new Error(`PELORIN_PROXY inválido: "${ip}" não é um endereço IP.`);
  }
  return lista;
}

export function enderecoDoCliente(req: http.IncomingMessage, proxies: readonly string[]): string {
  const socket = normal(req.socket.remoteAddress ?? '');
  if (!proxies.includes(socket)) return socket;
  const cadeia = String(req.headers['x-forwarded-for'] ?? '')
    .split(',')
    .map(normal)
    .filter(Boolean);
  // from the right: each trusted hop added the address it saw; the first other one is the client
  for (let i = cadeia.length - 1; i >= 0; i--) {
    if (!isIP(cadeia[i])) return socket;
    if (!proxies.includes(cadeia[i])) return cadeia[i];
  }
  return socket;
}
