// Where a request says it came from, and the origins a server is reached at.
import type http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TLSSocket } from 'node:tls';

/** Over TLS here, or at a proxy in front that says so. */
export const ehHttps = (req: http.IncomingMessage): boolean =>
  Boolean((req.socket as TLSSocket).encrypted) || req.headers['x-forwarded-proto'] === 'https';

/**
 * The page's origin as the browser sent it. Only a plain host[:port] is taken, and it keys
 * the drawn page, so a forged one reaches no one else's page.
 */
export function origemDoPedido(req: http.IncomingMessage): string | null {
  const host = String(req.headers.host ?? '');
  if (
    !/^[a-z0-9.-]{1,253}(:\d{1,5})?$/i.test(host) &&
    !/^\[[0-9a-f:.]{2,45}\](:\d{1,5})?$/i.test(host)
  ) {
    return null;
  }
  return `${ehHttps(req) ? 'https' : 'http'}://${host.toLowerCase()}`;
}

/** The origins of the address a server listens on: a loopback one also as "localhost". */
export function origensDoEndereco(endereco: string | AddressInfo | null): string[] {
  if (!endereco || typeof endereco === 'string') return [];
  const { address, port } = endereco;
  const host = address.includes(':') ? `[${address}]` : address;
  const local = address === '::1' || address.startsWith('127.');
  return [`http://${host}:${port}`, ...(local ? [`http://localhost:${port}`] : [])];
}
