// Starts a server on a free port and makes raw requests to it (no decompression, no redirects).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { criarServidor, type OpcoesServidor } from '../src/servidor';

export interface RespostaBruta {
  status: number;
  headers: http.IncomingHttpHeaders;
  corpo: Buffer;
  texto: string;
}

export interface Aberto {
  porta: number;
  pedir(
    caminho: string,
    opcoes?: { metodo?: string; headers?: Record<string, string> },
  ): Promise<RespostaBruta>;
  json<T = any>(caminho: string): Promise<T>;
  fechar(): Promise<void>;
}

export async function abrir(opcoes: OpcoesServidor): Promise<Aberto> {
  const servidor = criarServidor(opcoes);
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const porta = (servidor.address() as AddressInfo).port;
  const pedir: Aberto['pedir'] = (caminho, o = {}) =>
    new Promise((ok, falha) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: porta,
          path: caminho,
          method: o.metodo ?? 'GET',
          headers: o.headers,
        },
        (res) => {
          const partes: Buffer[] = [];
          res.on('data', (p: Buffer) => partes.push(p));
          res.on('end', () => {
            const corpo = Buffer.concat(partes);
            ok({
              status: res.statusCode!,
              headers: res.headers,
              corpo,
              texto: corpo.toString('utf8'),
            });
          });
        },
      );
      req.on('error', falha);
      req.end();
    });
  return {
    porta,
    pedir,
    async json(caminho) {
      const r = await pedir(caminho);
      if (r.status !== 200) throw new Error(`${caminho}: ${r.status} ${r.texto}`);
      return JSON.parse(r.texto);
    },
    fechar: () =>
      new Promise<void>((ok) => {
        servidor.closeAllConnections();
        servidor.close(() => ok());
      }),
  };
}
