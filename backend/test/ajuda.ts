// Starts a server on a free port and makes raw requests to it (no decompression, no redirects).
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { criarServidor, type OpcoesServidor } from '../src/http/servidor';

/**
 * `corpo` holds the bytes as received, still compressed if the server compressed them; `texto` is
 * the same answer read as UTF-8, useful only for plain text.
 */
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
    opcoes?: { metodo?: string; headers?: Record<string, string>; corpo?: string | Buffer },
  ): Promise<RespostaBruta>;
  /** POSTs `corpo` as JSON (a text is sent as is), with the given cookie. */
  enviar(caminho: string, corpo: unknown, cookie?: string): Promise<RespostaBruta>;
  /**
   * Rejects on any status but 200, with the status and body in the error, so use `pedir` where a
   * refusal is expected.
   */
  json<T = any>(caminho: string): Promise<T>;
  fechar(): Promise<void>;
}

export async function abrir(opcoes: OpcoesServidor): Promise<Aberto> {
  const servidor = criarServidor(opcoes);
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const porta = (servidor.address() as AddressInfo).port;
  // Resolves for every HTTP status, including 4xx and 5xx; an error on the request rejects.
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
      req.end(o.corpo);
    });
  return {
    porta,
    pedir,
    enviar: (caminho, corpo, cookie) =>
      pedir(caminho, {
        metodo: 'POST',
        headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
        corpo: typeof corpo === 'string' ? corpo : JSON.stringify(corpo),
      }),
    async json(caminho) {
      const r = await pedir(caminho);
      if (r.status !== 200) throw new Error(`${caminho}: ${r.status} ${r.texto}`);
      return JSON.parse(r.texto);
    },
    fechar: () =>
      new Promise<void>((ok) => {
        // `close` waits for open connections to end, and an event stream does not end by itself,
        // so the connections are cut first.
        servidor.closeAllConnections();
        servidor.close(() => ok());
      }),
  };
}

/** Sends raw bytes on a new connection and reads the whole answer until the server closes it. */
export function bruto(porta: number, bytes: string | Buffer): Promise<RespostaBruta> {
  return new Promise((ok, falha) => {
    const partes: Buffer[] = [];
    // `end` closes only the sending side after the bytes; the answer can still arrive.
    const sock = net.connect(porta, '127.0.0.1', () => sock.end(bytes));
    sock.on('data', (p) => partes.push(p));
    sock.on('error', falha);
    sock.on('close', () => {
      const tudo = Buffer.concat(partes).toString('utf8');
      const fim = tudo.indexOf('\r\n\r\n');
      const [linha, ...resto] = tudo.slice(0, fim).split('\r\n');
      const headers: http.IncomingHttpHeaders = {};
      for (const h of resto) {
        // Only the first colon separates, so 'Host: a:1' gives 'host' and 'a:1'. A repeated header
        // keeps its last value.
        const i = h.indexOf(':');
        headers[h.slice(0, i).toLowerCase()] = h.slice(i + 1).trim();
      }
      // The body is left as it was on the wire: a chunked answer still shows its chunk sizes.
      const texto = tudo.slice(fim + 4);
      ok({ status: Number(linha.split(' ')[1]), headers, corpo: Buffer.from(texto), texto });
    });
  });
}
